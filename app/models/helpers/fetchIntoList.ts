import type { IAnyModelType } from "mobx-state-tree"

import { apiFailureOf, type ServerRecord } from "app/services/api"

import type { FetchFailureLog } from "./fetchFailureLog"
import { sanitizeList } from "./sanitizeRecord"

/**
 * Runs a list call and hands the sanitised list to `apply` on success; otherwise tells `log`,
 * which writes `errorText` and the failure as compact JSON to the console (a lost connection as
 * one info line). Never rejects, and the list is replaced whole or not at all; resolves to whether
 * it was replaced.
 */
export async function fetchIntoList(options: {
  call: () => Promise<ServerRecord[]>
  model: IAnyModelType
  idKey?: string
  errorText: string
  log: FetchFailureLog
  apply: (snapshots: Record<string, unknown>[]) => void
}): Promise<boolean> {
  const { call, model, idKey, errorText, log, apply } = options
  let list: ServerRecord[]
  try {
    list = await call()
  } catch (error) {
    log.failed(errorText, apiFailureOf(error))
    return false
  }
  log.succeeded()
  try {
    apply(sanitizeList(model, list, idKey))
    return true
  } catch {
    log.failed(errorText, { kind: "bad-data" })
    return false
  }
}
