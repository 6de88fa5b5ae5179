import { deepEqual, isRecord } from "app/utils"

const ID_KEYS = ["id", "guid", "reportId"] as const

/** The key that names each record of a list, when every element has one as text. */
function idKeyOf(...lists: unknown[]): (typeof ID_KEYS)[number] | undefined {
  return ID_KEYS.find((key) =>
    lists.every(
      (list) =>
        list === undefined ||
        (Array.isArray(list) &&
          list.every((item) => isRecord(item) && typeof item[key] === "string")),
    ),
  )
}

type IdRecord = Record<string, unknown>

function mergeById(
  base: IdRecord[],
  local: IdRecord[],
  remote: IdRecord[],
  idKey: string,
): IdRecord[] {
  const byId = (list: IdRecord[]) => new Map(list.map((item) => [item[idKey], item]))
  const baseById = byId(base)
  const localById = byId(local)
  const remoteById = byId(remote)
  const merged: IdRecord[] = []
  // A record that only one side still has was added there, or removed by the other side: it
  // stays removed unless the side that kept it changed it since.
  const keepUnlessRemoved = (item: IdRecord) => {
    const before = baseById.get(item[idKey])
    if (before === undefined || !deepEqual(item, before)) merged.push(item)
  }
  for (const item of remote) {
    const mine = localById.get(item[idKey])
    if (mine !== undefined) merged.push(merge(baseById.get(item[idKey]), mine, item) as IdRecord)
    else keepUnlessRemoved(item)
  }
  for (const item of local) {
    if (!remoteById.has(item[idKey])) keepUnlessRemoved(item)
  }
  return merged
}

/**
 * Joins the changes two writers made to one stored state since `base`, the state both started
 * from. Lists of records with ids are joined record by record, so that what either side added is
 * kept and what either side deleted stays deleted; elsewhere a change wins over no change, and
 * where both changed the same value the local one wins.
 */
export function mergeStoredStates(base: unknown, local: unknown, remote: unknown): unknown {
  return merge(base, local, remote)
}

function merge(base: unknown, local: unknown, remote: unknown): unknown {
  if (deepEqual(local, base)) return remote
  if (deepEqual(remote, base) || remote === undefined) return local
  if (Array.isArray(local) && Array.isArray(remote)) {
    const idKey = idKeyOf(base, local, remote)
    if (idKey && (local.length > 0 || remote.length > 0)) {
      const baseList = Array.isArray(base) ? (base as IdRecord[]) : []
      return mergeById(baseList, local as IdRecord[], remote as IdRecord[], idKey)
    }
    return local
  }
  if (isRecord(local) && isRecord(remote)) {
    const before = isRecord(base) ? base : {}
    const result: Record<string, unknown> = {}
    for (const key of new Set([...Object.keys(remote), ...Object.keys(local)])) {
      const value = merge(before[key], local[key], remote[key])
      if (value !== undefined) result[key] = value
    }
    return result
  }
  return local
}
