import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react"

import { useStores, type LookupListName } from "app/models"
import { onConnectionBack } from "app/utils"

export type LookupListsStatus = "loading" | "loaded" | "failed"

/**
 * Fetches the lookup lists (the store's one fetch of them, which notes when they came in) when
 * the form opens, unless they came in moments ago (fetched ahead at start; a fetch ahead still
 * under way is shared), again on `retry`, and again when the connection comes back after a
 * failed fetch. The pickers show whatever the store holds meanwhile; a failed fetch leaves its
 * list as it was. A form that asks no questions (`answers` false) is not held up by the answer
 * lists.
 */
export function useLookupLists(answers: boolean) {
  const { reportStore } = useStores()
  const [isFreshAtOpen] = useState(() => reportStore.lookupListsJustFetched(Date.now()))
  const [status, setStatus] = useState<LookupListsStatus>(isFreshAtOpen ? "loaded" : "loading")
  const open = useRef(true)

  const load = useCallback(async () => {
    const failed = await reportStore.fetchLookupLists()
    const offered = (name: LookupListName) => answers || name !== "questionOptions"
    if (open.current) setStatus(failed.some(offered) ? "failed" : "loaded")
  }, [answers, reportStore])

  useEffect(() => {
    open.current = true
    if (!isFreshAtOpen) void load()
    return () => {
      open.current = false
    }
  }, [load, isFreshAtOpen])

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
