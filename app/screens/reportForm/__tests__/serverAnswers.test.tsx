import { act, fireEvent, screen } from "@testing-library/react-native"
import type { ServerResponse } from "node:http"

import { outboxOf, outboxStoreOf } from "app/outbox"
import { answer, answerJson, type ReceivedRequest, type RecordingServer } from "app/testing"
import {
  fillReportDetails,
  formServerForEachTest,
  renderReportForm,
} from "app/testing/reportFormTestKit"

// The servers an organisation may run, or that may stand between it and the app. Each row's
// server keeps the reports it stores by their Idempotency-Key, as a careful server does, unless
// the row says it stores every POST.

const SENT = "Report sent."
const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."
const BUSY = "Saved on this device. The server is busy just now, so the app will try again."
const NOT_THE_SERVER =
  "Saved on this device but not sent: the network answered instead of the server. It may want you to sign in first: open any web page to see. The report is sent once the server answers."
const REFUSED = "The server did not accept the report's details."

/** How one server answers a report POST; `store` keeps the report and tells whether it is new. */
type Answering = (
  request: ReceivedRequest,
  response: ServerResponse,
  store: () => { id: string; first: boolean },
) => void

const stored =
  (status: number, body?: (id: string) => string, type = "application/json"): Answering =>
  (request, response, store) => {
    const { id } = store()
    answer(status, body?.(id), type)(request, response)
  }

const portalPage = "<!DOCTYPE html><html><body><h1>Welcome aboard</h1>Sign in</body></html>"

interface Row {
  /** The server ignores the key: every POST it stores is one more copy. */
  storesEveryPost?: boolean
  /** Only for a row whose server answers later than the client waits. */
  timeout?: number
  reports: Answering
  /** Routes besides the lookup lists and POST /api/reports. */
  routes?: Record<string, (request: ReceivedRequest, response: ServerResponse) => void>
  told: string
  retried: boolean
  copies: number
  /** Where the report stands after the retry round; "unconfirmed": it may be on the server. */
  then: "sent" | "not-reached" | "unconfirmed" | "rejected"
  /** The id the sent record keeps, where the server named one. */
  serverId?: string
}

const htmlTypedBodies: { body: string; bodyOf: (id: string) => string; serverId?: string }[] = [
  { body: "a short text", bodyOf: () => "Created" },
  { body: "an empty body", bodyOf: () => "" },
  { body: "JSON", bodyOf: (id) => JSON.stringify({ id }), serverId: "r-1" },
]

const table: Record<string, Row> = {
  "201 with an id": {
    reports: stored(201, (id) => JSON.stringify({ id })),
    told: SENT,
    retried: false,
    copies: 1,
    then: "sent",
    serverId: "r-1",
  },
  "201 with an empty body": {
    reports: stored(201),
    told: SENT,
    retried: false,
    copies: 1,
    then: "sent",
  },
  "200 with the text OK": {
    reports: stored(200, () => "OK", "text/plain"),
    told: SENT,
    retried: false,
    copies: 1,
    then: "sent",
  },
  "200 with JSON but no id": {
    reports: stored(200, () => '{"status":"stored"}'),
    told: SENT,
    retried: false,
    copies: 1,
    then: "sent",
  },
  "204 no content": {
    reports: stored(204),
    told: SENT,
    retried: false,
    copies: 1,
    then: "sent",
  },
  // Many frameworks type a plain string text/html, as Express's res.status(201).send("Created").
  ...Object.fromEntries(
    [201, 200].flatMap((status) =>
      htmlTypedBodies.map(({ body, bodyOf, serverId }): [string, Row] => [
        `${status} with ${body} typed text/html, storing every POST`,
        {
          storesEveryPost: true,
          reports: stored(status, bodyOf, "text/html; charset=utf-8"),
          told: SENT,
          retried: false,
          copies: 1,
          then: "sent",
          serverId,
        },
      ]),
    ),
  ),
  "a 511 asking for a sign-in": {
    reports: (request, response) => answer(511, portalPage, "text/html")(request, response),
    told: NOT_THE_SERVER,
    retried: true,
    copies: 0,
    then: "not-reached",
  },
  "a 302 to a page that answers 200 HTML": {
    reports: (_request, response) => {
      response.writeHead(302, { Location: "/portal" })
      response.end()
    },
    routes: { "/portal": answer(200, portalPage, "text/html") },
    told: NOT_THE_SERVER,
    retried: true,
    copies: 0,
    then: "not-reached",
  },
  "a 200 HTML page": {
    reports: (request, response) => answer(200, portalPage, "text/html")(request, response),
    told: NOT_THE_SERVER,
    retried: true,
    copies: 0,
    then: "not-reached",
  },
  "a 502 HTML page from a proxy": {
    reports: (request, response) =>
      answer(502, "<html><h1>502 Bad Gateway</h1></html>", "text/html")(request, response),
    told: BUSY,
    retried: true,
    copies: 0,
    then: "unconfirmed",
  },
  "413 too large": {
    reports: (request, response) => answerJson({ error: "too large" }, 413)(request, response),
    told: REFUSED,
    retried: false,
    copies: 0,
    then: "rejected",
  },
  "415 wrong type": {
    reports: (request, response) => answerJson({ error: "json only" }, 415)(request, response),
    told: REFUSED,
    retried: false,
    copies: 0,
    then: "rejected",
  },
  "a reply lost after storing": {
    reports: (request, response, store) => {
      const { id, first } = store()
      if (first) response.socket?.destroy()
      else answerJson({ id }, 201)(request, response)
    },
    told: NO_ANSWER,
    retried: true,
    copies: 1,
    then: "sent",
    serverId: "r-1",
  },
  "a reply slower than the time-out": {
    timeout: 400,
    reports: (request, response, store) => {
      const { id, first } = store()
      setTimeout(() => answerJson({ id }, 201)(request, response), first ? 1200 : 0)
    },
    told: NO_ANSWER,
    retried: true,
    copies: 1,
    then: "sent",
    serverId: "r-1",
  },
}

let server: RecordingServer
/** The reports the row's server holds, by key. */
let held: Map<string, string>

formServerForEachTest((started) => {
  server = started
  held = new Map()
})

const reportPosts = () =>
  server.requests.filter((request) => request.method === "POST" && request.url === "/api/reports")

test.each(Object.entries(table))(
  "a server answering %s: the user is told what happened, and it is retried only when nothing was stored",
  async (_name, row) => {
    server.route("POST /api/reports", (request, response) => {
      const key = row.storesEveryPost
        ? String(Math.random())
        : String(request.headers["idempotency-key"] ?? Math.random())
      const store = () => {
        const first = !held.has(key)
        if (first) held.set(key, `r-${held.size + 1}`)
        return { id: held.get(key)!, first }
      }
      row.reports(request, response, store)
    })
    for (const [path, handler] of Object.entries(row.routes ?? {})) server.route(path, handler)
    const { rootStore } = renderQuickForm(row.timeout)

    fillReportDetails(screen, { fireEvent })
    fireEvent.press(screen.getByText("Submit"))
    expect(await screen.findByText(row.told)).toBeOnTheScreen()
    expect(reportPosts()).toHaveLength(1)

    // The next round: a report that is not known to be stored goes again, under the same key.
    await act(() => outboxOf(rootStore).sendWaiting())
    expect(reportPosts()).toHaveLength(row.retried ? 2 : 1)
    const keys = new Set(reportPosts().map((request) => request.headers["idempotency-key"]))
    expect(keys.size).toBe(1)
    expect(held.size).toBe(row.copies)

    const { reportStore } = rootStore
    const outboxStore = outboxStoreOf(rootStore)
    const [report] = reportStore.reports
    expect(outboxStore.sendState(report) ?? report.sendingStatus).toBe(
      {
        sent: "Sent",
        "not-reached": "not-reached",
        unconfirmed: "unconfirmed",
        rejected: "rejected",
      }[row.then],
    )
    expect(report.serverId).toBe(row.serverId)
    // Nothing but report POSTs and the lookup lists: no redirect was followed.
    expect(server.requests.filter((request) => request.url.startsWith("/portal"))).toEqual([])
  },
)

function renderQuickForm(timeout?: number) {
  return renderReportForm("QuickForm", { apiUrl: server.apiUrl, timeout })
}
