import type { ReportStore } from "../ReportStore"

const underWay = new WeakMap<ReportStore, Promise<boolean>>()

/**
 * Fetches the forms' lookup lists when the stored ones are missing or a day old, so that a form
 * opened later with no connection still has them; one fetch at a time per store. Resolves to
 * whether the lists are fresh.
 */
export function fetchLookupListsAhead(
  reportStore: ReportStore,
  now: () => number = Date.now,
): Promise<boolean> {
  const running = underWay.get(reportStore)
  if (running) return running
  if (!reportStore.lookupListsDue(now())) return Promise.resolve(true)
  const fetching = reportStore.fetchLookupLists(now).finally(() => underWay.delete(reportStore))
  underWay.set(reportStore, fetching)
  return fetching
}
