import type { IAnyModelType } from "mobx-state-tree"

import type { ListResult } from "app/services/api"

import type { FetchFailureLog } from "./fetchFailureLog"
import { sanitizeList } from "app/persistence/sanitizeRecord"

/**
 * Runs a list call and hands the sanitised list to `apply` on success; otherwise tells `log`,
 * which writes `errorText` and the result as compact JSON to the console (a lost connection as
 * one info line). Never rejects, and the list is replaced whole or not at all; resolves to whether
 * it was replaced.
 */
export async function fetchIntoList<K extends string>(options: {
  call: () => Promise<ListResult<K>>
  resultKey: K
  model: IAnyModelType
  idKey?: string
  errorText: string
  log: FetchFailureLog
  apply: (snapshots: Record<string, unknown>[]) => void
}): Promise<boolean> {
  const { call, resultKey, model, idKey, errorText, log, apply } = options
  let result: ListResult<K>
  try {
    result = await call()
  } catch {
    result = { kind: "unknown", temporary: true }
  }
  if (result.kind !== "ok") {
    log.failed(errorText, result)
    return false
  }
  log.succeeded()
  const list = (result as Record<K, unknown>)[resultKey]
  try {
    apply(sanitizeList(model, list, idKey))
    return true
  } catch {
    log.failed(errorText, { kind: "bad-data" })
    return false
  }
}
