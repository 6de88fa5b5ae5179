import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react"

import { useStores } from "app/models"
import { onConnectionBack } from "app/utils"

export type LookupListsStatus = "loading" | "loaded" | "failed"

/**
 * Fetches the lookup lists a form's pickers offer, each after the previous one has finished,
 * when the form opens, again on `retry`, and again when the connection comes back after a failed
 * fetch. The pickers show whatever the store holds meanwhile; a failed fetch leaves its list as
 * it was. The answer lists come first, for a form that asks the questions (`answers`).
 */
export function useLookupLists(answers: boolean) {
  const { reportStore } = useStores()
  const [status, setStatus] = useState<LookupListsStatus>("loading")
  const open = useRef(true)

  const load = useCallback(async () => {
    const results: boolean[] = []
    if (answers) results.push(await reportStore.fetchQuestionOptions())
    results.push(await reportStore.fetchSpeciesAgeGroups())
    results.push(await reportStore.fetchSpeciesConditions())
    if (open.current) setStatus(results.every(Boolean) ? "loaded" : "failed")
  }, [answers, reportStore])

  useEffect(() => {
    open.current = true
    void load()
    return () => {
      open.current = false
    }
  }, [load])

  const retry = useCallback(() => {
    setStatus("loading")
    void load()
  }, [load])

  const latestStatus = useRef(status)
  useLayoutEffect(() => {
    latestStatus.current = status
  })
  useEffect(
    () =>
      onConnectionBack(() => {
        if (latestStatus.current === "failed") retry()
      }),
    [retry],
  )

  return { status, retry }
}
