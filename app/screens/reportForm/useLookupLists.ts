import { useCallback, useEffect, useRef, useState } from "react"

import { useStores } from "app/models"

import type { ReportKind } from "./reportFormBuilders"

export type LookupListsStatus = "loading" | "loaded" | "failed"

/**
 * Fetches the lookup lists a form's pickers offer, each after the previous one has finished,
 * when the form opens and again on `retry`. The pickers show whatever the store holds meanwhile;
 * a failed fetch leaves its list as it was.
 */
export function useLookupLists(kind: ReportKind) {
  const { reportStore } = useStores()
  const [status, setStatus] = useState<LookupListsStatus>("loading")
  const open = useRef(true)

  const load = useCallback(async () => {
    const results: boolean[] = []
    if (kind === "standard") results.push(await reportStore.fetchQuestionOptions())
    results.push(await reportStore.fetchSpeciesAgeGroups())
    results.push(await reportStore.fetchSpeciesConditions())
    if (open.current) setStatus(results.every(Boolean) ? "loaded" : "failed")
  }, [kind, reportStore])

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

  return { status, retry }
}
