import { isRecord } from "./isRecord"

// A key holding undefined holds nothing: it is gone once the value is stored as JSON, so a
// snapshot and the same state read back from storage are equal.
const keysWithData = (record: Record<string, unknown>) =>
  Object.keys(record).filter((key) => record[key] !== undefined)

/** Whether two plain values (snapshots, payloads, stored states) hold the same data. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]))
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = keysWithData(a)
    return keys.length === keysWithData(b).length && keys.every((key) => deepEqual(a[key], b[key]))
  }
  return false
}
