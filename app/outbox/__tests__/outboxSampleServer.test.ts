/*
 * Runs the outbox sender and the real Api against a running sample server, to check what the two
 * sides agree on: one stored report per key, and the shape of a refusal. The server starts once
 * for all tests and is reset before each. Reports go out through the sender, while admin sets
 * faults and reads what the server holds, so client and server can be compared.
 */
import { ReportModel, RootStoreModel } from "app/models"
import { Api } from "app/services/api"
import { reportPayload, startSampleServer, type SampleServer } from "app/testing"

import { createOutboxSender } from "../createOutboxSender"
import { outboxStoreOf, type OutboxStore } from "../OutboxStore"

let server: SampleServer
let base: string
let token: string

beforeAll(async () => {
  server = await startSampleServer()
  base = server.url
  token = server.token
}, 30_000)

afterAll(() => server.stop())

const admin = (method: string, route: string, body?: unknown) =>
  server.admin(method, route, body) as Promise<{ reported_by_name: string }[]>

beforeEach(() => server.reset())

/**
 * Times 0, 1, 2 and so on give the reports a fixed order. The server's token is part of each key.
 */
function waitingStore(...names: string[]): OutboxStore {
  const rootStore = RootStoreModel.create({})
  const outboxStore = outboxStoreOf(rootStore)
  names.forEach((name, i) => {
    rootStore.reportStore.saveReport(ReportModel.create({ id: name }))
    outboxStore.queueReport(name, reportPayload(name), `key-${name}-${token}`, new Date(i))
  })
  return outboxStore
}

const senderFor = (outboxStore: OutboxStore) => {
  const api = new Api({ url: `${base}/api`, timeout: 3000 })
  return createOutboxSender({
    outboxStore,
    send: (payload, idempotencyKey) => api.sendReport(payload, { idempotencyKey }),
  })
}

test("a reply lost after the server stored the report: the next round sends it under its key and the server holds each report once", async () => {
  const sender = senderFor(waitingStore("a", "b", "c"))
  // The fault lets the server store the report and then drops the connection, so the client sees a
  // failure although the report arrived.
  await admin("POST", "/__faults", {
    path: "/api/reports",
    method: "POST",
    drop: true,
    afterHandling: true,
  })

  const first = await sender.sendWaiting()
  // The server already holds "a", but the sender cannot know that, so it reports nothing as sent
  // and stops before "b" and "c".
  expect(first.sent).toEqual([])
  expect(first.stoppedBy?.kind).toBe("cannot-connect")
  expect(
    (await admin("GET", "/api/reports")).map(
      (r: { reported_by_name: string }) => r.reported_by_name,
    ),
  ).toEqual(["a"])

  const second = await sender.sendWaiting()
  // "a" goes out again under its first key and counts as sent. The server recognises the key, so
  // the list below has it once.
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
  const outboxStore = waitingStore("bad")
  // Replaces the payload that waitingStore queued. That works because no attempt has been made
  // yet; a report that may have arrived would be locked.
  outboxStore.queueReport(
    "bad",
    { ...reportPayload("bad"), reported_by_email: "not an address" },
    `key-bad-${token}`,
    new Date(),
  )
  const sender = senderFor(outboxStore)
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
  expect(outboxStore.drafts.getReport("bad")).toMatchObject({ sendingStatus: "Error" })
  // The refused report must not be stored, or a corrected one would become a second copy.
  expect(await admin("GET", "/api/reports")).toEqual([])
  sender.stop()
})
