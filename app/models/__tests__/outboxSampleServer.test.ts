/*
 * Sends queued reports from a real store, through the outbox sender and the API client, to the
 * sample server running as a child process. The server is started once and must be listening
 * before the first test; a reset precedes each one. The tests then compare what a sending round
 * returns with what the server itself says it holds, read through authorised calls that bypass the
 * sender.
 */
import { spawn, type ChildProcess } from "node:child_process"
import { randomBytes } from "node:crypto"
import { createServer } from "node:net"
import path from "node:path"

import { ReportModel, RootStoreModel, type ReportStore } from "app/models"
import { Api } from "app/services/api"
import { installNodeFetch, reportPayload } from "app/testing"

import { createOutboxSender } from "../helpers/createOutboxSender"

// The project's own sample server, started as `npm run server` starts it, in memory with faults.
const token = randomBytes(18).toString("base64url")
let child: ChildProcess
let base: string

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * the probe has closed, so the server can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

beforeAll(async () => {
  installNodeFetch()
  const port = await freePort()
  base = `http://127.0.0.1:${port}`
  // Runs under the same Node binary as the tests. The script path is relative, so the working
  // directory is set to the project root, three levels up.
  child = spawn(
    process.execPath,
    ["--import", "tsx", "server/src/main.ts", "--memory", "--faults"],
    {
      cwd: path.resolve(__dirname, "../../.."),
      env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", REPORTS_TOKEN: token },
      stdio: ["ignore", "pipe", "pipe"],
    },
  )
  await new Promise<void>((resolve, reject) => {
    let output = ""
    child.stdout?.on("data", (chunk: Buffer) => {
      // Output is collected because the awaited words may be split over two chunks, and it also
      // explains an early exit.
      output += chunk
      if (output.includes("listening on")) resolve()
    })
    // Once the promise has resolved this rejection has no effect, so the kill at the end does not
    // fail the run.
    child.once("exit", () => reject(new Error(`the sample server stopped: ${output}`)))
  })
}, 30_000)

afterAll(() => {
  child.kill()
})

const admin = (method: string, route: string, body?: unknown) =>
  fetch(base + route, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((response) => response.json())

beforeEach(() => admin("POST", "/__reset"))

function waitingStore(...names: string[]): ReportStore {
  const { reportStore } = RootStoreModel.create({})
  // Reports are queued in the order given, at 0, 1, 2 ms and so on, each under a key made of its
  // name and the run's token.
  names.forEach((name, i) => {
    reportStore.saveReport(ReportModel.create({ id: name }))
    reportStore.queueReport(name, reportPayload(name), `key-${name}-${token}`, new Date(i))
  })
  return reportStore
}

const senderFor = (reportStore: ReportStore) => {
  const api = new Api({ url: `${base}/api`, timeout: 3000 })
  return createOutboxSender({
    reportStore,
    // The key stored with the outbox entry is passed on, so a repeated send carries the same one.
    send: (payload, idempotencyKey) => api.sendReport(payload, { idempotencyKey }),
  })
}

test("a reply lost after the server stored the report: the next round sends it under its key and the server holds each report once", async () => {
  const reportStore = waitingStore("a", "b", "c")
  const sender = senderFor(reportStore)
  // The server handles the report first and then drops the connection, so "a" is stored but the
  // sender never hears of it.
  await admin("POST", "/__faults", {
    path: "/api/reports",
    method: "POST",
    drop: true,
    afterHandling: true,
  })

  // The round stops at the lost reply: "b" and "c" are not sent, and "a" stays in the outbox.
  const first = await sender.sendWaiting()
  expect(first.sent).toEqual([])
  expect(first.stoppedBy?.kind).toBe("cannot-connect")
  expect(
    (await admin("GET", "/api/reports")).map(
      (r: { reported_by_name: string }) => r.reported_by_name,
    ),
  ).toEqual(["a"])

  // "a" goes out again under its first key and counts as sent, yet the server still holds it once.
  const second = await sender.sendWaiting()
  expect(second).toEqual({ sent: ["a", "b", "c"], rejected: [] })
  const stored = await admin("GET", "/api/reports")
  expect(stored.map((r: { reported_by_name: string }) => r.reported_by_name)).toEqual([
    "a",
    "b",
    "c",
  ])
  sender.stop()
}, 20_000)

test("a report the server's checks refuse leaves the outbox as a draft with the server's field message", async () => {
  const reportStore = waitingStore("bad")
  // Queueing the same report again replaces its entry, so only the payload with the bad address is
  // sent.
  reportStore.queueReport(
    "bad",
    { ...reportPayload("bad"), reported_by_email: "not an address" },
    `key-bad-${token}`,
    new Date(),
  )
  const sender = senderFor(reportStore)
  const result = await sender.sendWaiting()
  expect(result.rejected).toEqual([
    {
      reportId: "bad",
      failure: {
        kind: "rejected",
        fieldErrors: [{ field: "reported_by_email", message: expect.any(String) }],
      },
    },
  ])
  expect(reportStore.getReport("bad")).toMatchObject({ sendingStatus: "Error" })
  expect(await admin("GET", "/api/reports")).toEqual([])
  sender.stop()
})
