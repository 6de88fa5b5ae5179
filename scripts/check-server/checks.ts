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
import {
  readReportAnswer,
  REPORT_ANSWER_READ_BYTES,
  type ReportStored,
} from "app/services/api/reportAnswer"

/**
 * "fail" from answerProblem ends the reading of that answer, while "warn" lets the caller go on to
 * look at the body. "skip" marks a check that the options did not ask for.
 */
export type Verdict = "ok" | "warn" | "fail" | "skip"

/**
 * A row is not final when first built: preflightRows, sendTestReport and checkServer rewrite or
 * extend its detail or fix once they know more about the case.
 */
export interface CheckRow {
  check: string
  verdict: Verdict
  detail: string
  /** What to change on the server, for a row that falls short. */
  fix?: string
}

/**
 * What sending the test report twice under one key showed: the server stored it once, stored it
 * twice, or its answers cannot tell; "not-tried" without --send-test-report, "failed" when the
 * first send fell short.
 */
export type KeyFinding = "not-tried" | "failed" | "once" | "twice" | "unknown"

/**
 * The rows carry the texts to print; key and webMaySendKey carry the same findings in a form a
 * caller can branch on without parsing those texts.
 */
export interface CheckResult {
  rows: CheckRow[]
  key: KeyFinding
  /** Whether the web app's origin may send Idempotency-Key; undefined without --origin. */
  webMaySendKey?: boolean
  /** What marks the test reports in the server's store, once sent. */
  testReportMark?: string
}

export interface CheckOptions {
  /** The API's base address, as a build is given it. */
  apiUrl: string
  /** The web app's origin; without it nothing about CORS is checked. */
  origin?: string
  /**
   * Turns on the one check that writes to the server: the same report is posted twice, so one or
   * two records may stay behind.
   */
  sendTestReport?: boolean
  /**
   * Defaults to API_TIMEOUT_MS. It is both the client's time-out and the measure for slowness: an
   * answer that takes more than half of it gets a warning.
   */
  timeoutMs?: number
}

/**
 * Taken from sanitizeList's own signature, so the lookup table accepts just what that function
 * accepts as a model.
 */
type Model = Parameters<typeof sanitizeList>[0]

interface Lookup {
  path: string
  model: Model
  /** The field the pickers show. */
  label: string
}

/**
 * The rows come out in this order. The path is also a key: lookupRow compares it with
 * "/question_options" to add a check for that list alone, so a renamed path must change there too.
 */
const LOOKUPS: Lookup[] = [
  { path: "/question_options", model: QuestionOption, label: "title" },
  { path: "/question_details", model: QuestionDetail, label: "title" },
  { path: "/species_conditions", model: SpeciesCondition, label: "name" },
  { path: "/species_age_groups", model: SpeciesAgeGroup, label: "name" },
]

/**
 * Shared because checkServer finds the row by this text to set webMaySendKey; a different label in
 * one place would make the lookup miss.
 */
const KEY_HEADER_ROW = "Idempotency-Key header"

/** The request headers the app's report POST carries that a browser asks the server about. */
const REPORT_HEADERS = ["content-type", "idempotency-key"]

/**
 * Rounds to one decimal: 12345 ms reads "12.3 s", and 40 ms reads "0.0 s".
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`
const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`

interface Timed {
  response: HttpResponse
  ms: number
}

/**
 * The time runs until the promise settles with a response. If run rejects, the rejection goes
 * through to the caller and no time is reported.
 */
async function timed(run: () => Promise<HttpResponse>): Promise<Timed> {
  const start = performance.now()
  const response = await run()
  return { response, ms: performance.now() - start }
}

/**
 * Names a body for a "not a JSON list" message. Null and arrays are tested first because typeof
 * calls both "object". A bare value is quoted with its type: 5 gives "the JSON number 5".
 */
function describeBody(data: unknown): string {
  if (data === null) return "an empty body"
  if (Array.isArray(data)) return "a list"
  if (typeof data === "string") return /^\s*</.test(data) ? "an HTML page" : "text that is not JSON"
  return typeof data === "object" ? "a JSON object" : `the JSON ${typeof data} ${String(data)}`
}

/**
 * Where a redirect of `path` sends the app. The same path below another base (http to https,
 * another host, another prefix) is the same API moved; anything else (everything to /login) is a
 * sign-in page or a proxy in the way.
 */
export function redirectTarget(
  location: string,
  requested: string,
  path: string,
): { kind: "moved"; base: string } | { kind: "slash" } | { kind: "elsewhere"; to: string } {
  let target: URL
  // One fix text serves all the rows below that fall short, whatever the reason, since it states
  // the whole shape the list must have.
  try {
    target = new URL(location, requested)
  } catch {
    // A Location that cannot be parsed is still shown to the reader, as the raw text the server
    // sent.
    return { kind: "elsewhere", to: location }
  }
  // Query and fragment are left out, so a redirect that adds parameters is judged by its origin
  // and path alone.
  const to = target.origin + target.pathname
  if (to === `${requested}/`) return { kind: "slash" }
  if (to !== requested && to.endsWith(path))
    return { kind: "moved", base: to.slice(0, -path.length) }
  return { kind: "elsewhere", to }
}

/**
 * Turns a redirect into a failing row whose fix depends on where it leads. Without a Location
 * header there is no target, so the code falls through to the last row, which then leaves out the
 * address.
 */
function redirectRow(check: string, response: HttpResponse, requested: string, path: string) {
  const location = response.headers?.get("location")
  const detail = `redirects (${response.status}) to ${location ?? "an address it does not name"}`
  const target = location ? redirectTarget(location, requested, path) : undefined
  if (target?.kind === "moved") {
    return {
      check,
      verdict: "fail" as const,
      detail: `${detail}: the same API at another address`,
      fix: `Build the app with the address the API answers at, EXPO_PUBLIC_API_URL=${target.base}: the app follows no redirect when it sends a report.`,
    }
  }
  if (target?.kind === "slash") {
    return {
      check,
      verdict: "fail" as const,
      detail: `${detail}: the same route with a trailing slash`,
      fix: "Answer each route without a trailing slash, as the app asks it (Django: APPEND_SLASH = False and routes without the slash).",
    }
  }
  return {
    check,
    verdict: "fail" as const,
    detail: `${detail}: not the API but a sign-in page or a proxy in the way`,
    fix: `Something between the app and the API answers in its place${target?.kind === "elsewhere" ? `, sending requests to ${target.to}` : ""}: let the app's requests through to the API (a network's sign-in, a proxy's or a host's login rule), or check that the address is the API's. That page is no address to build with.`,
  }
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
  // The order of these tests matters, since the first match decides the row. No status means no
  // HTTP answer came, so there are no headers or body to judge.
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
  // Must come before the status test: a redirect status is not a success either, and would
  // otherwise read as a bare "answered 302" without the advice on the address.
  if (response.redirected) return redirectRow(check, response, requested, path)
  if (options.origin) {
    const allowed = response.headers?.get("access-control-allow-origin")
    // The comparison is exact, so an origin given with a trailing slash does not match a header
    // without one. "*" passes for any origin.
    if (allowed !== options.origin && allowed !== "*") {
      return {
        check,
        verdict: "fail",
        detail: `no Access-Control-Allow-Origin for ${options.origin}: the web app cannot read it`,
        fix: `Allow the origin ${options.origin} in the server's CORS settings.`,
      }
    }
  }
  // Tested after CORS, because a browser hides an answer without the allow header from the web app
  // whatever its status.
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
  // A warning rather than a failure, since the answer did arrive in time. With a time-out of 10000
  // ms, 5000 ms still passes and 5001 ms warns. Callers must therefore look at the verdict and not
  // take any returned row for a dead end.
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
 * Judges the body of a list whose answer was already found readable. Cases that leave the app
 * without a usable list come first; flaws in single records are gathered into one warning at the
 * end.
 */
function lookupRow(lookup: Lookup, data: unknown, ms: number): CheckRow {
  const check = `GET ${lookup.path}`
  const took = ` in ${seconds(ms)}`
  const fix = `GET ${lookup.path} must answer a JSON list of records, each with a text "id" and "${lookup.label}".`
  // Kept apart from the other bodies that are not lists: an empty body gives a warning, while an
  // object, a text or an HTML page fails.
  if (data === null) {
    return { check, verdict: "warn", detail: `an empty body: the form offers no choices`, fix }
  }
  if (!Array.isArray(data)) {
    return { check, verdict: "fail", detail: `${describeBody(data)}, not a JSON list`, fix }
  }
  const usable = sanitizeList(lookup.model, data)
  if (data.length === 0) {
    return { check, verdict: "warn", detail: `an empty list: the form offers no choices`, fix }
  }
  // The empty list has returned above, so reaching this means records came and not one survived
  // sanitizing.
  if (usable.length === 0) {
    return {
      check,
      verdict: "fail",
      detail: `none of ${plural(data.length, "record")} has a text id: the app can use none`,
      fix,
    }
  }
  // Counted among the usable records only, so a record skipped for its id is not reported a second
  // time for its label. A label of nothing but spaces counts as missing.
  const unlabelled = usable.filter((record) => {
    const label = record[lookup.label]
    return typeof label !== "string" || label.trim() === ""
  }).length
  // Ten records, one without an id and one repeating another's, leave eight usable and two
  // skipped.
  const skipped = data.length - usable.length
  const problems = [
    skipped > 0 &&
      `${plural(skipped, "record")} without a text id or with a repeated one (skipped)`,
    unlabelled > 0 && `${plural(unlabelled, "record")} without "${lookup.label}" (shown blank)`,
  ].filter(Boolean)
  // The options may be well formed and still useless to the form: they must point at a question it
  // asks. One match is enough to pass, so a question left without options is not noticed here.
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
 * Stricter than lookupRow on single records: one broken post fails the whole list. An empty list
 * passes, as it holds no broken post.
 */
function postsRow(data: unknown, ms: number): CheckRow {
  const check = "GET /posts"
  const fix = 'GET /posts must answer a JSON list of posts, each with a "title" and "slug.current".'
  if (!Array.isArray(data)) {
    return { check, verdict: "fail", detail: `${describeBody(data)}, not a JSON list`, fix }
  }
  const broken = data.filter((post: unknown) => {
    // Must precede the destructuring below, which throws on a null entry.
    if (typeof post !== "object" || post === null) return true
    const { title, slug } = post as { title?: unknown; slug?: { current?: unknown } }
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
 * Header names are case-insensitive, so they are lowercased to match REPORT_HEADERS:
 * "Content-Type, Idempotency-Key" gives content-type and idempotency-key. A missing header gives
 * an empty set, which allows nothing.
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
  // Built the way the request address is expected to look, without doubled slashes, since
  // redirectTarget compares it character by character with the redirect's target.
  const requested = `${client.config.baseURL.replace(/\/+$/, "")}/reports`
  const problem = answerProblem(check, answer, options, requested, "/reports")
  if (problem) {
    // Recognises a bad status by the first word of answerProblem's detail, so the two texts must
    // change together. The advice there speaks of a GET list and would mislead for an OPTIONS
    // request.
    if (problem.detail.startsWith("answered")) {
      problem.fix = `Answer OPTIONS /reports from ${options.origin} with 204 and the CORS headers.`
    }
    // The row goes back alone, without a key header row; checkServer then finds none and gives
    // webMaySendKey as false.
    return [problem]
  }
  const allowed = allowedHeaders(answer.response)
  const lets = (name: string) => allowed.has("*") || allowed.has(name)
  const rows: CheckRow[] = []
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
  // A warning where Content-Type fails: without this header the reports still arrive, they just
  // lose their protection against being stored twice.
  rows.push(
    lets("idempotency-key")
      ? {
          check: KEY_HEADER_ROW,
          verdict: "ok",
          detail: "allowed: the web app's reports can carry their key",
        }
      : {
          check: KEY_HEADER_ROW,
          verdict: "warn",
          detail:
            "not allowed: the web app sends reports without it, so a reply lost after a report was stored can leave two copies",
          fix: "Add Idempotency-Key to the request headers the CORS settings allow (Access-Control-Allow-Headers), and store a report once per key.",
        },
  )
  return rows
}

/** A report the sample server and any server speaking the contract accepts, marked by its key. */
function testReport(now: Date, key: string): ReportPayload {
  // The key in the description lets a person find these records in the store later. The object is
  // built once and posted twice, so both bodies are identical, time of sighting included.
  return {
    reported_by_name: "Server check",
    reported_by_email: "server-check@example.org",
    location_name: "Test report from npm run check-server",
    sighting_datetime: now.toISOString(),
    report_type_id: QUICK_REPORT_TYPE_ID,
    personnel_id: PERSONNEL_ID,
    manatees: [{ amount: 1 }],
    description: `A test report sent by npm run check-server, twice under the key ${key}. It may be deleted.`,
  }
}

export const KEY_STANDARD = 'the IETF draft standard "The Idempotency-Key HTTP Header Field"'

type Options = CheckOptions & { timeoutMs: number }

/** One POST of the test report: its row, and the answer when the report was taken as stored. */
async function sendTestReport(
  client: HttpClient,
  options: Options,
  check: string,
  report: ReportPayload,
  key: string,
): Promise<{ row: CheckRow; stored?: ReportStored; status?: number }> {
  // Origin goes along when one is given, so that the server answers as it would to the web app and
  // its CORS headers can be judged.
  const headers: Record<string, string> = { "Idempotency-Key": key }
  if (options.origin) headers.Origin = options.origin
  const answer = await timed(() =>
    client.post("/reports", report, {
      headers,
      redirect: "manual",
      bodyLimit: REPORT_ANSWER_READ_BYTES,
    }),
  )
  const requested = `${client.config.baseURL.replace(/\/+$/, "")}/reports`
  const { response } = answer
  if (response.status === undefined || response.redirected) {
    // The assertion holds because answerProblem returns a row for both of these cases, before any
    // test that could let the answer pass.
    return { row: answerProblem(check, answer, options, requested, "/reports")! }
  }
  let stored: ReportStored
  try {
    // The app's own reader decides whether the report counts as stored, and throws when it does
    // not; the check thereby follows the app's rules instead of repeating them.
    stored = readReportAnswer(response)
  } catch (error) {
    // An error of another class has no failure to show, so the row below names its kind "unknown".
    const failure = error instanceof ApiError ? error.failure : undefined
    if (failure?.kind === "not-the-server") {
      return {
        status: response.status,
        row: {
          check,
          verdict: "fail",
          detail: `answered ${response.status} with a whole HTML page or a sign-in page: not the API, nothing is taken as stored`,
          fix: "POST /reports must be answered by the API itself, with a 2xx when the report is stored (any body but a whole HTML page).",
        },
      }
    }
    // Rejected fields are joined to the detail as "field message" pairs separated by semicolons,
    // which shows what the server disliked in the test report.
    const fields =
      failure?.kind === "rejected" && failure.fieldErrors
        ? `: ${failure.fieldErrors.map((entry) => `${entry.field} ${entry.message}`).join("; ")}`
        : ""
    return {
      status: response.status,
      row: {
        check,
        verdict: "fail",
        detail: `answered ${response.status} (${failure?.kind ?? "unknown"})${fields}`,
        fix: "POST /reports must answer a 2xx when it stores a report like the app's.",
      },
    }
  }
  // Runs after the reading, so a problem found now concerns a report already taken as stored.
  const problem = answerProblem(check, answer, options, requested, "/reports")
  if (problem?.verdict === "fail") {
    problem.detail +=
      "; the report was stored, but the app would take it for lost and send it again"
    problem.fix = `Send Access-Control-Allow-Origin for ${options.origin} on the answers to POST /reports too.`
    // No stored value is returned, so testReportRows treats this send as fallen short, just as the
    // app would.
    return { row: problem, status: response.status }
  }
  // A slow answer keeps its warning row, but stored is still returned with it and the repeat can
  // go ahead.
  const row: CheckRow = problem ?? {
    check,
    verdict: "ok",
    detail: stored.id
      ? `stored, id ${stored.id} (${response.status} in ${seconds(answer.ms)})`
      : `stored (${response.status} in ${seconds(answer.ms)}; no id in the answer, which the app does not need)`,
  }
  return { row, stored, status: response.status }
}

/**
 * Sends the test report, then the same report under the same key, as the app does when a reply
 * is lost: the answers' ids tell whether the server stored it once.
 */
async function testReportRows(
  client: HttpClient,
  options: Options,
): Promise<Pick<CheckResult, "rows" | "key" | "testReportMark">> {
  const key = randomUUID()
  const report = testReport(new Date(), key)
  const testReportMark = `reports named "Server check" whose description names the key ${key}`
  const first = await sendTestReport(client, options, "POST /reports (test report)", report, key)
  // Without a stored first report a repeat proves nothing, so none is sent. The mark is returned
  // all the same: after a time-out or an unreadable answer the server may hold the report.
  if (!first.stored) return { rows: [first.row], key: "failed", testReportMark }

  const check = "POST /reports again, same key"
  const again = await sendTestReport(client, options, check, report, key)
  // Builds the warning for the cases where the ids cannot be compared; found keeps its initial
  // "unknown" in all of them.
  const unknown = (detail: string, fix: string): CheckRow => ({
    check,
    verdict: "warn",
    detail: `${detail}: whether the server stored the report once or twice cannot be told from its answers`,
    fix,
  })
  const answerWithId =
    'Answer POST /reports with the stored report\'s id (such as {"id": "r-17"}), and a repeat under the same Idempotency-Key with the first answer: then this check can tell.'
  let row: CheckRow
  let found: KeyFinding = "unknown"
  if (!again.stored) {
    row =
      again.status === 409
        ? unknown(
            "answered 409 to the repeat",
            `Answer a repeat under the same Idempotency-Key with the first answer (a 2xx), as ${KEY_STANDARD} describes: the app takes a 409 for a report not stored yet and keeps sending it.`,
          )
        : unknown(`the repeat was not taken as stored (${again.row.detail})`, answerWithId)
  } else if (first.stored.id === undefined || again.stored.id === undefined) {
    // Must come before the comparison: two missing ids are equal to each other and would pass for
    // "stored once".
    row = unknown("no id in both answers", answerWithId)
  } else if (first.stored.id === again.stored.id) {
    found = "once"
    row = {
      check,
      verdict: "ok",
      detail: `answered the same id ${again.stored.id}: the server stores a report once per key`,
    }
  } else {
    found = "twice"
    row = {
      check,
      verdict: "warn",
      detail: `answered another id (${again.stored.id}, first ${first.stored.id}): the server stored the report twice, so a reply lost on the way would store a volunteer's report twice`,
      fix: `Store one report per Idempotency-Key request header and answer a repeat with the first answer, as ${KEY_STANDARD} describes.`,
    }
  }
  return { rows: [first.row, row], key: found, testReportMark }
}

/** Every row of the check, in the order a person reads them. */
export async function checkServer(options: CheckOptions): Promise<CheckResult> {
  // Fills in the time-out once, so the client and the slowness test in answerProblem work with the
  // same number.
  const settings = { ...options, timeoutMs: options.timeoutMs ?? API_TIMEOUT_MS }
  const client = new HttpClient({
    baseURL: options.apiUrl,
    timeout: settings.timeoutMs,
    headers: { Accept: "application/json" },
  })
  const origin: Record<string, string> = options.origin ? { Origin: options.origin } : {}
  const base = options.apiUrl.replace(/\/+$/, "")

  const rows: CheckRow[] = []
  // The undefined entry at the end stands for /posts, which shares the request and the general
  // tests but has its own reading of the body. The requests run one after another, so they do not
  // slow each other's timing.
  for (const lookup of [...LOOKUPS, undefined]) {
    const path = lookup?.path ?? "/posts"
    const answer = await timed(() => client.get(path, { headers: origin, redirect: "manual" }))
    const problem = answerProblem(`GET ${path}`, answer, settings, base + path, path)
    // A failing answer gives its own row and the body is not judged; a slow one goes on to the
    // body below.
    if (problem?.verdict === "fail") rows.push(problem)
    else {
      const row = lookup
        ? lookupRow(lookup, answer.response.data, answer.ms)
        : postsRow(answer.response.data, answer.ms)
      // One row per path: the slowness warning is shown only if the body is fine. A slow list with
      // unlabelled records shows the records' warning, whose detail names the time as well.
      rows.push(problem && row.verdict === "ok" ? problem : row)
    }
  }

  // Stays undefined without an origin, which keeps "not checked" apart from "not allowed".
  let webMaySendKey: boolean | undefined
  if (options.origin) {
    const preflight = await preflightRows(client, { ...settings, origin: options.origin })
    const keyRow = preflight.find((row) => row.check === KEY_HEADER_ROW)
    webMaySendKey = keyRow?.verdict === "ok"
    // Carrying the key is not storing a report once per key.
    if (keyRow && webMaySendKey && !options.sendTestReport)
      keyRow.detail +=
        "; whether the server stores a report once per key, only --send-test-report finds out"
    rows.push(...preflight)
  } else {
    rows.push({
      check: "CORS for the web app",
      verdict: "skip",
      detail: "not checked: give --origin <the web app's origin>",
    })
  }

  if (!options.sendTestReport) {
    rows.push({
      check: "POST /reports",
      verdict: "skip",
      detail:
        "not tried: --send-test-report sends one test report twice under one key (it adds a report, or two)",
    })
    return { rows, key: "not-tried", webMaySendKey }
  }
  const sent = await testReportRows(client, settings)
  // The rows after the spread replace those in sent, putting the report rows behind the ones
  // gathered so far; key and testReportMark come from sent unchanged.
  return { ...sent, rows: [...rows, ...sent.rows], webMaySendKey }
}
