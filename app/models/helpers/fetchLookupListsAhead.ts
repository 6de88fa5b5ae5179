import type { ReportStore } from "../ReportStore"

/**
 * Fetches the forms' lookup lists when the stored ones are missing or a day old, so that a form
 * opened later with no connection still has them; a fetch under way is shared. Resolves to
 * whether the lists are fresh.
 */
export async function fetchLookupListsAhead(
  reportStore: ReportStore,
  now: () => number = Date.now,
): Promise<boolean> {
  if (!reportStore.lookupListsDue(now())) return true
  return (await reportStore.fetchLookupLists(now)).length === 0
}
