// What `npm run check-server` asks of a server, row by row, as the app would ask it.
import { randomUUID } from "node:crypto"

import { sanitizeList } from "app/models/helpers/sanitizeRecord"
import { QuestionDetail } from "app/models/QuestionDetail"
import { QuestionOption } from "app/models/QuestionOption"
import { SpeciesAgeGroup } from "app/models/SpeciesAgeGroup"
import { SpeciesCondition } from "app/models/SpeciesCondition"
import {
  API_TIMEOUT_MS,
  PERSONNEL_ID,
  QUESTION_IDS,
  QUICK_REPORT_TYPE_ID,
  type ReportPayload,
} from "app/services/api/api.types"
import { ApiError } from "app/services/api/apiFailure"
import { HttpClient, type HttpResponse } from "app/services/api/httpClient"
import { readReportAnswer } from "app/services/api/reportAnswer"

/**
 * A "fail" marks what the app cannot work with, a "warn" what it gets through with some loss or
 * slowness, and a "skip" a check the options did not ask for.
 */
export type Verdict = "ok" | "warn" | "fail" | "skip"

export interface CheckRow {
  check: string
  verdict: Verdict
  detail: string
  /** What to change on the server, for a row that falls short. */
  fix?: string
}

/**
 * Only apiUrl is needed. An origin turns on the CORS checks: every request then carries it, and a
 * preflight row replaces the skipped one.
 */
export interface CheckOptions {
  /** The API's base address, as a build is given it. */
  apiUrl: string
  /** The web app's origin; without it nothing about CORS is checked. */
  origin?: string
  /**
   * Off unless set, because the POST leaves a real record on the server.
   */
  sendTestReport?: boolean
  /**
   * Falls back to API_TIMEOUT_MS. It bounds each request and also sets the slow mark, which lies
   * at half of it.
   */
  timeoutMs?: number
}

/**
 * Taken from sanitizeList's own parameter, so a model in LOOKUPS is by type one that lookupRow can
 * pass on.
 */
type Model = Parameters<typeof sanitizeList>[0]

interface Lookup {
  path: string
  model: Model
  /** The field the pickers show. */
  label: string
}

/**
 * The order here is the order of the rows. The blog's /posts is not a lookup and is added after
 * these in checkServer.
 */
const LOOKUPS: Lookup[] = [
  { path: "/question_options", model: QuestionOption, label: "title" },
  { path: "/question_details", model: QuestionDetail, label: "title" },
  { path: "/species_conditions", model: SpeciesCondition, label: "name" },
  { path: "/species_age_groups", model: SpeciesAgeGroup, label: "name" },
]

/** The request headers the app's report POST carries that a browser asks the server about. */
const REPORT_HEADERS = ["content-type", "idempotency-key"]

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`
/**
 * Gives "1 record", "0 records" or "3 records"; pass `many` for a word whose plural is not formed
 * with an s.
 */
const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`

interface Timed {
  response: HttpResponse
  ms: number
}

/**
 * The time covers the whole run, from the call until the client hands over its response. If run
 * rejects, the rejection passes through and nothing is measured.
 */
async function timed(run: () => Promise<HttpResponse>): Promise<Timed> {
  const start = performance.now()
  const response = await run()
  return { response, ms: performance.now() - start }
}

/**
 * Words for a body of the wrong shape. Null and arrays are tested first because typeof calls both
 * "object". Text whose first visible character is "<" counts as HTML, and a bare 5 reads "the JSON
 * number 5".
 */
function describeBody(data: unknown): string {
  if (data === null) return "an empty body"
  if (Array.isArray(data)) return "a list"
  if (typeof data === "string") return /^\s*</.test(data) ? "an HTML page" : "text that is not JSON"
  return typeof data === "object" ? "a JSON object" : `the JSON ${typeof data} ${String(data)}`
}

/** The final base address a redirect of `path` points at, when it can be told. */
function finalBase(location: string, requested: string, path: string): string {
  // Location may be relative, so it is resolved against the requested address. With path /posts, a
  // Location of /v2/posts gives the same host followed by /v2. A target that does not end in the
  // path is returned whole.
  const target = new URL(location, requested).href
  return target.endsWith(path) ? target.slice(0, -path.length) : target
}

/**
 * The part every request row shares: an answer at all, no redirect, a success status, CORS for the
 * origin and time. Gives a failing row, or nothing when the answer can be read further.
 */
function answerProblem(
  check: string,
  { response, ms }: Timed,
  options: CheckOptions & { timeoutMs: number },
  requested: string,
  path: string,
): CheckRow | undefined {
  // This comes first because the later tests read a status and headers, which exist only when the
  // server answered.
  if (response.status === undefined) {
    const detail =
      response.problem === "TIMEOUT_ERROR"
        ? `no answer within ${seconds(options.timeoutMs)}, the app's time-out`
        : "no answer: the address cannot be reached"
    return {
      check,
      verdict: "fail",
      detail,
      fix: "Check the address, and that the server answers from where the app runs.",
    }
  }
  // The callers ask with redirect "manual", so a redirect shows up here instead of being followed
  // without notice. It is reported ahead of CORS and status because a new base address changes
  // both.
  if (response.redirected) {
    const location = response.headers?.get("location")
    const final = location ? finalBase(location, requested, path) : undefined
    return {
      check,
      verdict: "fail",
      detail: `redirects (${response.status}) to ${location ?? "another address"}`,
      fix: final
        ? `Build the app with the final address, EXPO_PUBLIC_API_URL=${final}: a redirected POST reaches no report store.`
        : "Build the app with the address that answers itself: a redirected POST reaches no report store.",
    }
  }
  // Tested before the status, so an error answer that also lacks the header is reported as a CORS
  // failure. The comparison is exact: the origin must come back character for character, or as
  // "*". A missing header matches neither.
  if (options.origin) {
    const allowed = response.headers?.get("access-control-allow-origin")
    if (allowed !== options.origin && allowed !== "*") {
      return {
        check,
        verdict: "fail",
        detail: `no Access-Control-Allow-Origin for ${options.origin}: the web app cannot read it`,
        fix: `Allow the origin ${options.origin} in the server's CORS settings.`,
      }
    }
  }
  if (!response.ok) {
    return {
      check,
      verdict: "fail",
      detail: `answered ${response.status}`,
      fix:
        response.status === 404
          ? "The lists must answer 200 with a JSON list; a 404 on each often means the address lacks its path, such as /api."
          : `GET ${path} must answer 200 with a JSON list.`,
    }
  }
  // Tested last, so slowness never hides a failure. With a time-out of 10,000 ms, an answer after
  // 6,000 ms warns and one after exactly 5,000 ms does not.
  if (ms > options.timeoutMs / 2) {
    return {
      check,
      verdict: "warn",
      detail: `took ${seconds(ms)}; the app gives up after ${seconds(options.timeoutMs)}`,
      fix: `Answer GET ${path} faster: on a slow phone connection it will time out.`,
    }
  }
  return undefined
}

/**
 * Judges the body of a lookup list once answerProblem has found no failure. The cases run from
 * unusable to merely incomplete, and the first that applies gives the row; lesser defects are
 * gathered into a single warning.
 */
function lookupRow(lookup: Lookup, data: unknown, ms: number): CheckRow {
  const check = `GET ${lookup.path}`
  const took = ` in ${seconds(ms)}`
  const fix = `GET ${lookup.path} must answer a JSON list of records, each with a text "id" and "${lookup.label}".`
  // An empty body only warns, while any other body that is not a list fails below. Null must
  // therefore be caught before the array test.
  if (data === null) {
    return { check, verdict: "warn", detail: `an empty body: the form offers no choices`, fix }
  }
  if (!Array.isArray(data)) {
    return { check, verdict: "fail", detail: `${describeBody(data)}, not a JSON list`, fix }
  }
  const usable = sanitizeList(lookup.model, data)
  // Must precede the test for no usable records, which would otherwise report an empty list as a
  // failure of "none of 0 records".
  if (data.length === 0) {
    return { check, verdict: "warn", detail: `an empty list: the form offers no choices`, fix }
  }
  if (usable.length === 0) {
    return {
      check,
      verdict: "fail",
      detail: `none of ${plural(data.length, "record")} has a text id: the app can use none`,
      fix,
    }
  }
  // Counted among the usable records only, so a record already skipped for its id is not reported
  // twice. A label made of spaces counts as missing.
  const unlabelled = usable.filter((record) => {
    const label = record[lookup.label]
    return typeof label !== "string" || label.trim() === ""
  }).length
  // Of 10 records with 8 usable, 2 are reported as skipped. The row still gives the full 10 as the
  // size of the list.
  const skipped = data.length - usable.length
  // A condition that does not hold leaves false in the array, and the filter removes it, so an
  // empty array means nothing to report.
  const problems = [
    skipped > 0 &&
      `${plural(skipped, "record")} without a text id or with a repeated one (skipped)`,
    unlabelled > 0 && `${plural(unlabelled, "record")} without "${lookup.label}" (shown blank)`,
  ].filter(Boolean)
  // Options can be well formed and still belong to none of the form's questions. One matching
  // option is enough to pass; this does not check that each question has one.
  if (lookup.path === "/question_options") {
    const asked = new Set(Object.values(QUESTION_IDS))
    const answering = usable.filter((record) => asked.has(record.question_detail_id as string))
    if (answering.length === 0) {
      problems.push(
        "no option belongs to a question the standard form asks (its question ids are in app/services/api/serverIds.json)",
      )
    }
  }
  if (problems.length > 0) {
    return {
      check,
      verdict: "warn",
      detail: `${plural(data.length, "record")}${took}; ${problems.join("; ")}`,
      fix,
    }
  }
  return { check, verdict: "ok", detail: `a list of ${plural(data.length, "record")}${took}` }
}

/**
 * Stricter than lookupRow: an empty body fails, and a single broken post fails the whole list. An
 * empty list passes, since it contains no broken post.
 */
function postsRow(data: unknown, ms: number): CheckRow {
  const check = "GET /posts"
  const fix = 'GET /posts must answer a JSON list of posts, each with a "title" and "slug.current".'
  if (!Array.isArray(data)) {
    return { check, verdict: "fail", detail: `${describeBody(data)}, not a JSON list`, fix }
  }
  const broken = data.filter((post: unknown) => {
    // Counts null and plain values as broken before the destructuring below, which would throw on
    // null.
    if (typeof post !== "object" || post === null) return true
    const { title, slug } = post as { title?: unknown; slug?: { current?: unknown } }
    // Only the type is tested, so an empty title or slug passes. The optional chaining lets a post
    // without a slug count as broken instead of throwing.
    return typeof title !== "string" || typeof slug?.current !== "string"
  }).length
  if (broken > 0) {
    return {
      check,
      verdict: "fail",
      detail: `${plural(broken, "post")} of ${data.length} without a text "title" and "slug.current"`,
      fix,
    }
  }
  return {
    check,
    verdict: "ok",
    detail: `a list of ${plural(data.length, "post")} in ${seconds(ms)}`,
  }
}

/**
 * Header names are case-insensitive, so they are lowered here and must be looked up in lower case.
 * "Content-Type, Idempotency-Key" becomes content-type and idempotency-key. A missing header gives
 * an empty set, because the filter drops the empty name left by the split.
 */
function allowedHeaders(response: HttpResponse): Set<string> {
  const list = response.headers?.get("access-control-allow-headers") ?? ""
  return new Set(
    list
      .split(",")
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  )
}

/** The browser's question before a report POST from the web app: which of its headers may go. */
async function preflightRows(
  client: HttpClient,
  options: CheckOptions & { origin: string; timeoutMs: number },
): Promise<CheckRow[]> {
  const check = "CORS preflight for POST /reports"
  const answer = await timed(() =>
    client.request("OPTIONS", "/reports", {
      headers: {
        Origin: options.origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": REPORT_HEADERS.join(","),
      },
      redirect: "manual",
    }),
  )
  // Trailing slashes are cut so that the joined address has just one before "reports". It serves
  // to resolve a relative redirect.
  const requested = `${client.config.baseURL.replace(/\/+$/, "")}/reports`
  const problem = answerProblem(check, answer, options, requested, "/reports")
  if (problem) {
    // Recognises the bad-status row by the first word of its detail, so that wording in
    // answerProblem must stay in step with this test. The advice there speaks of a GET answering a
    // list, which does not fit an OPTIONS request.
    if (problem.detail.startsWith("answered")) {
      problem.fix = `Answer OPTIONS /reports from ${options.origin} with 204 and the CORS headers.`
    }
    return [problem]
  }
  const allowed = allowedHeaders(answer.response)
  // Names passed in must be lower case, as allowedHeaders stores them.
  const lets = (name: string) => allowed.has("*") || allowed.has(name)
  const rows: CheckRow[] = []
  // A refused Content-Type fails because no report could leave the browser. A refused
  // Idempotency-Key below only warns, since reports still go out without it.
  rows.push(
    lets("content-type")
      ? { check, verdict: "ok", detail: `${options.origin} may send Content-Type` }
      : {
          check,
          verdict: "fail",
          detail: "Content-Type is not among the allowed headers: the browser stops every report",
          fix: "Add Content-Type to the request headers the CORS settings allow (Access-Control-Allow-Headers).",
        },
  )
  rows.push(
    lets("idempotency-key")
      ? {
          check: "Idempotency-Key header",
          verdict: "ok",
          detail: "allowed: each report carries its key",
        }
      : {
          check: "Idempotency-Key header",
          verdict: "warn",
          detail:
            "not allowed: the web app sends reports without it, so a reply lost after a report was stored can leave two copies",
          fix: "Add Idempotency-Key to the request headers the CORS settings allow (Access-Control-Allow-Headers), and store a report once per key.",
        },
  )
  return rows
}

/** A report the sample server and any server speaking the contract accepts. */
function testReport(now: Date): ReportPayload {
  // The texts name the check, so that whoever looks after the server can recognise the record and
  // delete it.
  return {
    reported_by_name: "Server check",
    reported_by_email: "server-check@example.org",
    location_name: "Test report from npm run check-server",
    sighting_datetime: now.toISOString(),
    report_type_id: QUICK_REPORT_TYPE_ID,
    personnel_id: PERSONNEL_ID,
    manatees: [{ amount: 1 }],
    description: "A test report sent by npm run check-server. It may be deleted.",
  }
}

/**
 * Works in a different order from the GET rows: first whether an answer came at all, then whether
 * the report was stored, and only then CORS and time. That way a stored report is still named as
 * stored when the browser could not read the reply.
 */
async function testReportRow(
  client: HttpClient,
  options: CheckOptions & { timeoutMs: number },
): Promise<CheckRow> {
  const check = "POST /reports (test report)"
  // A fresh key for each run, so a server that stores once per key does not take this report for a
  // repeat of an earlier one.
  const headers: Record<string, string> = { "Idempotency-Key": randomUUID() }
  if (options.origin) headers.Origin = options.origin
  const answer = await timed(() =>
    client.post("/reports", testReport(new Date()), { headers, redirect: "manual" }),
  )
  const requested = `${client.config.baseURL.replace(/\/+$/, "")}/reports`
  const { response } = answer
  // For these two cases answerProblem always gives a row, which is what the non-null assertion
  // relies on.
  if (response.status === undefined || response.redirected) {
    return answerProblem(check, answer, options, requested, "/reports")!
  }
  try {
    // Throws when the answer does not count as a stored report, which leads to the catch below.
    // Everything after this line may take the report as stored.
    const stored = readReportAnswer(response)
    const problem = answerProblem(check, answer, options, requested, "/reports")
    if (problem) {
      if (problem.verdict === "fail") {
        problem.detail +=
          "; the report was stored, but the app would take it for lost and send it again"
        problem.fix = `Send Access-Control-Allow-Origin for ${options.origin} on the answers to POST /reports too.`
      }
      return problem
    }
    return {
      check,
      verdict: "ok",
      detail: stored.id
        ? `stored, id ${stored.id} (${response.status} in ${seconds(answer.ms)})`
        : `stored (${response.status} in ${seconds(answer.ms)}; no id in the answer, which the app does not need)`,
    }
  } catch (error) {
    // An error of another kind leaves failure undefined and ends in the last row below as
    // "unknown", so it does not stop the remaining checks.
    const failure = error instanceof ApiError ? error.failure : undefined
    if (failure?.kind === "not-the-server") {
      return {
        check,
        verdict: "fail",
        detail: `answered ${response.status} as an HTML page or a sign-in page: not the API, nothing is taken as stored`,
        fix: "POST /reports must be answered by the API itself, with a 2xx when the report is stored.",
      }
    }
    // Lists the fields the server refused, each with its message: field "manatees" with message
    // "is required" reads ": manatees is required". Otherwise it adds nothing.
    const fields =
      failure?.kind === "rejected" && failure.fieldErrors
        ? `: ${failure.fieldErrors.map((entry) => `${entry.field} ${entry.message}`).join("; ")}`
        : ""
    return {
      check,
      verdict: "fail",
      detail: `answered ${response.status} (${failure?.kind ?? "unknown"})${fields}`,
      fix: "POST /reports must answer a 2xx when it stores a report like the app's.",
    }
  }
}

/** Every row of the check, in the order a person reads them. */
export async function checkServer(options: CheckOptions): Promise<CheckRow[]> {
  // The default is filled in once here, because the helpers compare and print the time-out and
  // need a definite number.
  const settings = { ...options, timeoutMs: options.timeoutMs ?? API_TIMEOUT_MS }
  const client = new HttpClient({
    baseURL: options.apiUrl,
    timeout: settings.timeoutMs,
    headers: { Accept: "application/json" },
  })
  // A browser adds Origin by itself; here it is set by hand so that a server which answers CORS
  // headers only to a known origin does so.
  const origin: Record<string, string> = options.origin ? { Origin: options.origin } : {}
  const base = options.apiUrl.replace(/\/+$/, "")

  const rows: CheckRow[] = []
  // The undefined entry stands for /posts, which shares the request and answerProblem but has its
  // own body check. The requests run one after another, so none slows another's timing.
  for (const lookup of [...LOOKUPS, undefined]) {
    const path = lookup?.path ?? "/posts"
    const answer = await timed(() => client.get(path, { headers: origin, redirect: "manual" }))
    const problem = answerProblem(`GET ${path}`, answer, settings, base + path, path)
    if (problem?.verdict === "fail") rows.push(problem)
    else {
      const row = lookup
        ? lookupRow(lookup, answer.response.data, answer.ms)
        : postsRow(answer.response.data, answer.ms)
      // At this point a problem can only be the slow-answer warning. It replaces an "ok" row,
      // while a finding about the body outranks it, so each path gives one row.
      rows.push(problem && row.verdict === "ok" ? problem : row)
    }
  }

  if (options.origin)
    rows.push(...(await preflightRows(client, { ...settings, origin: options.origin })))
  else {
    rows.push({
      check: "CORS for the web app",
      verdict: "skip",
      detail: "not checked: give --origin <the web app's origin>",
    })
  }

  // Comes last, after the checks that only read. Without the option a "skip" row says that storing
  // a report was not tested.
  if (options.sendTestReport) rows.push(await testReportRow(client, settings))
  else {
    rows.push({
      check: "POST /reports",
      verdict: "skip",
      detail: "not sent: --send-test-report sends one test report (it adds a report)",
    })
  }
  return rows
}
