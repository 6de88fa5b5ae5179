import type { IAnyModelType, IAnyType } from "mobx-state-tree"

// From its own file: the server check (scripts/check-server) runs this in Node.
import { isRecord } from "app/utils/isRecord"

/**
 * Turns an untrusted record into a snapshot of `model`: null when it has no text identifier,
 * and every field whose value does not fit its type is left out so that it takes its default.
 */
export function sanitizeRecord(
  model: IAnyModelType,
  raw: unknown,
  idKey: string = "id",
): Record<string, unknown> | null {
  if (!isRecord(raw)) return null
  const id = raw[idKey]
  if (typeof id !== "string" || id === "") return null
  const snapshot: Record<string, unknown> = { [idKey]: id }
  const properties = model.properties as Record<string, IAnyType>
  for (const [key, type] of Object.entries(properties)) {
    if (key === idKey || !(key in raw)) continue
    if (type.is(raw[key])) snapshot[key] = raw[key]
  }
  return snapshot
}

/** Sanitises a list, skipping unusable records and repeated identifiers (the first one wins). */
export function sanitizeList(
  model: IAnyModelType,
  list: unknown,
  idKey: string = "id",
): Record<string, unknown>[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<unknown>()
  const result: Record<string, unknown>[] = []
  for (const element of list) {
    const snapshot = sanitizeRecord(model, element, idKey)
    if (!snapshot || seen.has(snapshot[idKey])) continue
    seen.add(snapshot[idKey])
    result.push(snapshot)
  }
  return result
}
