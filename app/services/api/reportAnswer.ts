// From its own file, as from apiProblem: the server check runs this in Node, without the app.
import { isRecord } from "app/utils/isRecord"

import { ApiError } from "./apiFailure"
import { getGeneralApiProblem } from "./apiProblem"
import type { HttpResponse } from "./httpClient"

/** The server stored the report; the id it gave, when it gave one. */
export interface ReportStored {
  kind: "ok"
  id?: string
}

// A whole HTML document, as a sign-in page is; a short text typed text/html is a server's own
// answer, as many frameworks type a plain string.
const HTML_DOCUMENT_START = /^[\s\uFEFF]*(<!doctype html|<html[\s>])/i

/** How much of an answer's body is read: the start of a document, or an id beside the report. */
export const REPORT_ANSWER_READ_BYTES = 64 * 1024

/** Whether the answer is a whole HTML document: a page from something in between, not data. */
export function isHtmlDocument(response: HttpResponse): boolean {
  return typeof response.data === "string" && HTML_DOCUMENT_START.test(response.data)
}

// Kept with the sent report: a longer one is no id any store hands out, and is not kept.
const MAX_ID_LENGTH = 200

function idOf(body: unknown): string | undefined {
  const id = isRecord(body) ? body.id : undefined
  if (typeof id === "string" && id !== "" && id.length <= MAX_ID_LENGTH) return id
  if (typeof id === "number" && Number.isFinite(id)) return String(id)
  return undefined
}

/**
 * Reads the answer to a report POST. Any success from the server itself means stored, whatever
 * its body and type, and whether or not the body could be read. A redirect or a whole HTML
 * document came from something in between (a captive portal, a proxy's page), which stored
 * nothing: the report must wait. Failures throw an ApiError.
 */
export function readReportAnswer(response: HttpResponse): ReportStored {
  if (response.redirected) throw new ApiError({ kind: "not-the-server" })
  if (!response.ok) {
    const problem = getGeneralApiProblem(response)
    throw new ApiError(problem ?? { kind: "unknown" })
  }
  if (isHtmlDocument(response)) throw new ApiError({ kind: "not-the-server" })
  const id = idOf(response.data)
  return id === undefined ? { kind: "ok" } : { kind: "ok", id }
}
