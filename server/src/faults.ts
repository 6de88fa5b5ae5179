import type { JsonValue } from "./records"

/** What the next requests to a path should suffer. */
export interface Fault {
  /** Request path, e.g. "/api/posts"; a trailing "*" matches every path with that prefix. */
  path: string
  /** Only requests with this method; any method when absent. */
  method?: string
  /** How many requests are affected before the fault wears off. */
  count: number
  /** Answer with this status instead of handling the request. */
  status?: number
  /** Answer with this JSON body (with `status`, or 200). */
  body?: JsonValue
  /** Wait this long before answering (or before dropping). */
  delayMs?: number
  /** Close the connection without answering. */
  drop?: boolean
  /**
   * Handle the request first (a report is stored), then delay, drop or replace the reply: the
   * client's view of a reply lost or late on the way back.
   */
  afterHandling?: boolean
}

export type FaultCheck =
  { ok: true; fault: Fault } | { ok: false; errors: { field: string; message: string }[] }

const MAX_DELAY_MS = 120_000

/** Checks a POST /__faults body; a typo here should fail the test that set it, not be ignored. */
export function parseFault(input: JsonValue): FaultCheck {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    return { ok: false, errors: [{ field: "(body)", message: "expected a JSON object" }] }
  }
  const errors: { field: string; message: string }[] = []
  const known = new Set([
    "path",
    "method",
    "count",
    "status",
    "body",
    "delayMs",
    "drop",
    "afterHandling",
  ])
  for (const key of Object.keys(input))
    if (!known.has(key)) errors.push({ field: key, message: "unknown field" })

  const { path, method, count = 1, status, body, delayMs, drop, afterHandling } = input
  if (typeof path !== "string" || !path.startsWith("/"))
    errors.push({ field: "path", message: "expected a path starting with /" })
  if (method !== undefined && typeof method !== "string")
    errors.push({ field: "method", message: "expected a string" })
  if (!Number.isInteger(count) || (count as number) < 1)
    errors.push({ field: "count", message: "expected a whole number >= 1" })
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    errors.push({ field: "status", message: "expected an HTTP status 200-599" })
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== "number" ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    errors.push({ field: "delayMs", message: `expected milliseconds from 0 to ${MAX_DELAY_MS}` })
  }
  if (drop !== undefined && typeof drop !== "boolean")
    errors.push({ field: "drop", message: "expected true or false" })
  if (afterHandling !== undefined && typeof afterHandling !== "boolean")
    errors.push({ field: "afterHandling", message: "expected true or false" })
  if (status === undefined && body === undefined && delayMs === undefined && !drop) {
    errors.push({ field: "(body)", message: "give at least one of status, body, delayMs, drop" })
  }
  if (errors.length > 0) return { ok: false, errors }
  return {
    ok: true,
    fault: {
      path: path as string,
      method: typeof method === "string" ? method.toUpperCase() : undefined,
      count: count as number,
      status: status as number | undefined,
      body,
      delayMs: delayMs as number | undefined,
      drop: drop === true,
      afterHandling: afterHandling === true,
    },
  }
}

/** The armed faults, consumed one request at a time, oldest first. */
export class FaultBook {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  /** Takes one use of the first fault that matches the request, if any. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    )
    if (index < 0) return undefined
    const fault = this.faults[index]
    fault.count -= 1
    if (fault.count <= 0) this.faults.splice(index, 1)
    return fault
  }
}
