/*
 * Checks the queue of waiting reports, first in memory and then through storage. The in-memory
 * tests make a root store with drafts, drive its outbox store, and read the effect on both the
 * queue and the drafts. The storage tests start a root store on shared in-memory records; a second
 * start on the same records plays the part of a restart. Writes there are delayed, so a test
 * flushes the persistence before it looks at the records or starts again.
 */
import { getSnapshot } from "mobx-state-tree"

import { MAX_SENT_REPORTS, ReportModel, RootStoreModel } from "app/models"
import { ROOT_STATE_STORAGE_KEY, setupRootStore, type RootStorePersistence } from "app/persistence"
import {
  memoryRecords,
  memoryStorage,
  reportPayload as payload,
  type MemoryRecords,
} from "app/testing"

import { outboxStoreOf } from "../OutboxStore"

const draft = (id: string) => ReportModel.create({ id, reported_by_name: id })
/**
 * Date.UTC counts months from zero, so 2 is March; UTC keeps the time the same whatever zone the
 * tests run in. at(5) is 09:05.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 2, 1, 9, minute))

/** A root store with a draft of each id, and its outbox store. */
function storeWith(...ids: string[]) {
  const root = RootStoreModel.create({})
  ids.forEach((id) => root.reportStore.saveReport(draft(id)))
  return { reportStore: root.reportStore, outboxStore: outboxStoreOf(root) }
}

describe("the outbox store", () => {
  test("reports wait in the order submitted; a resubmitted one goes to the back with its new key", () => {
    const { outboxStore } = storeWith("a", "b", "c")
    // The queue goes from b, to b and a, to a and b: the second submission of b gives up its first
    // place and leaves no duplicate.
    outboxStore.queueReport("b", payload("b"), "key-b1", at(1))
    outboxStore.queueReport("a", payload("a"), "key-a", at(2))
    outboxStore.queueReport("b", payload("b again"), "key-b2", at(3))
    expect(outboxStore.entries.map((e) => [e.reportId, e.idempotencyKey])).toEqual([
      ["a", "key-a"],
      ["b", "key-b2"],
    ])
    // The payload is replaced along with the key, so an attempt would not post the old text under
    // the new key.
    expect(outboxStore.getOutboxEntry("b")!.payload.reported_by_name).toBe("b again")
  })

  test("each report's state: waiting, sending, rejected, or none", () => {
    const { reportStore, outboxStore } = storeWith("a", "b", "c", "d")
    outboxStore.queueReport("a", payload("a"), "ka", at(1))
    outboxStore.queueReport("b", payload("b"), "kb", at(2))
    outboxStore.queueReport("c", payload("c"), "kc", at(3))
    outboxStore.setSendingReport("b")
    outboxStore.markReportRejected("c", { kind: "rejected" })
    expect(reportStore.reports.map((r) => outboxStore.sendState(r))).toEqual([
      "waiting",
      "sending",
      "rejected",
      undefined,
    ])
    // The reason is kept on the draft itself and is read through the report store.
    expect(reportStore.getReport("c")).toMatchObject({
      sendingStatus: "Error",
      rejection: { kind: "rejected" },
    })
  })

  test("a report that leaves the outbox is a draft again, still listed", () => {
    const { reportStore, outboxStore } = storeWith("a", "b")
    outboxStore.queueReport("a", payload("a"), "ka", at(1))
    outboxStore.queueReport("b", payload("b"), "kb", at(2))
    outboxStore.leaveOutbox("a")
    expect(outboxStore.entries.map((e) => e.reportId)).toEqual(["b"])
    expect(reportStore.reports.map((r) => outboxStore.sendState(r))).toEqual([undefined, "waiting"])
  })

  test("an entry removed with its draft comes back in its place, unless its report waits again", () => {
    const { outboxStore } = storeWith("a", "b", "c")
    for (const id of ["a", "b", "c"]) outboxStore.queueReport(id, payload(id), `k${id}`, at(1))
    // Restoring needs what removeEntry returns: it brings b back between a and c with its key kb,
    // not at the end as queueing would.
    const removed = outboxStore.removeEntry("b")!
    expect(outboxStore.removeEntry("b")).toBeUndefined()
    outboxStore.restoreEntry(removed)
    expect(outboxStore.entries.map((e) => [e.reportId, e.idempotencyKey])).toEqual([
      ["a", "ka"],
      ["b", "kb"],
      ["c", "kc"],
    ])

    // Here b is queued anew between removal and restore. The restore must then change nothing:
    // putting kb back would give b two entries or undo the newer submission.
    const again = outboxStore.removeEntry("b")!
    outboxStore.queueReport("b", payload("b anew"), "kb2", at(2))
    outboxStore.restoreEntry(again)
    expect(outboxStore.entries.map((e) => [e.reportId, e.idempotencyKey])).toEqual([
      ["a", "ka"],
      ["c", "kc"],
      ["b", "kb2"],
    ])
  })

  test("a sent report leaves the outbox and the draft list, and only the newest sent are kept", () => {
    // Two more than the limit, so s0 and s1, sent first, must drop out and slice(2) is what stays.
    const ids = Array.from({ length: MAX_SENT_REPORTS + 2 }, (_, i) => `s${i}`)
    const { reportStore, outboxStore } = storeWith("draft", ...ids)
    for (const id of ids) {
      outboxStore.queueReport(id, payload(id), `k-${id}`, at(1))
      outboxStore.markReportSent(id, `server-${id}`)
    }
    expect(outboxStore.entries).toHaveLength(0)
    expect(reportStore.getWaitingReport().map((r) => r.id)).toEqual(["draft"])
    expect(reportStore.getSentReport().map((r) => r.id)).toEqual(ids.slice(2))
    expect(reportStore.getReport(ids[2])?.serverId).toBe(`server-${ids[2]}`)
  })

  test("a rejected draft that is sent later loses its reason", () => {
    const { reportStore, outboxStore } = storeWith("a")
    // No entry was queued, so both marks work on the draft alone; the second also goes without a
    // server id, which is optional.
    outboxStore.markReportRejected("a", { kind: "not-found" })
    outboxStore.markReportSent("a")
    expect(reportStore.getReport("a")).toMatchObject({
      sendingStatus: "Sent",
      rejection: undefined,
    })
  })

  test("each root store has one outbox store of its own", () => {
    const one = RootStoreModel.create({})
    // The store is looked up twice from the same root: the entry queued through the first call is
    // found through the second.
    outboxStoreOf(one).queueReport("a", payload("a"), "ka", at(1))
    expect(outboxStoreOf(one).getOutboxEntry("a")?.idempotencyKey).toBe("ka")
    expect(outboxStoreOf(RootStoreModel.create({})).entries).toHaveLength(0)
  })
})

describe("the outbox in storage", () => {
  const persistences: RootStorePersistence[] = []
  // splice(0) empties the list as it hands over the persistences, so persistences[0] is the first
  // start of the current test.
  afterEach(() => Promise.all(persistences.splice(0).map((persistence) => persistence.dispose())))

  /** One run of the app on `records`, with `legacy` where the last release kept its state. */
  async function start(records: MemoryRecords, legacy = memoryStorage().tab()) {
    // A new root each time, so what a later run knows can only have come from the records or the
    // legacy storage.
    const root = RootStoreModel.create({})
    persistences.push(await setupRootStore(root, { records: records.tab(), legacy, saveDelay: 10 }))
    return { root, outboxStore: outboxStoreOf(root) }
  }

  /** What the record under `key` holds, as the engine keeps it (the value and its place). */
  const stored = (records: MemoryRecords, key: string) =>
    (records.records.get(key)?.value as { data?: unknown } | undefined)?.data

  test("a waiting report is a record of its own and comes back with its key and exact payload; the sending mark does not", async () => {
    const records = memoryRecords()
    const first = await start(records)
    first.root.reportStore.saveReport(draft("a"))
    first.outboxStore.queueReport("a", payload("Ana & <Bo>"), "key-a", at(5))
    // Marked before the flush, so that the mark would show in the record if it were stored.
    first.outboxStore.setSendingReport("a")
    await persistences[0].flush()
    const entry = {
      reportId: "a",
      idempotencyKey: "key-a",
      payload: payload("Ana & <Bo>"),
      queuedAt: +at(5),
    }
    expect(stored(records, "outbox:a")).toEqual(entry)
    // The queue is in its own records alone: no draft's record carries a key or a payload.
    const holdingKey = [...records.records].filter(([, record]) =>
      JSON.stringify(record.value).includes("key-a"),
    )
    expect(holdingKey.map(([key]) => key)).toEqual(["outbox:a"])

    const next = await start(records)
    expect(getSnapshot(next.outboxStore.entries)).toEqual([entry])
    expect(next.outboxStore.sendState(next.root.reportStore.getReport("a")!)).toBe("waiting")
  })

  test("an outbox store made after the app's state was read takes in the stored queue", async () => {
    const records = memoryRecords()
    const first = await start(records)
    first.outboxStore.queueReport("a", payload("a"), "key-a", at(1))
    await persistences[0].flush()
    // outboxStoreOf is first called for this root after setupRootStore has finished reading, so
    // the store has to pick up the queue when it is made.
    const root = RootStoreModel.create({})
    persistences.push(await setupRootStore(root, { records: records.tab(), saveDelay: 10 }))
    expect(outboxStoreOf(root).entries.map((e) => e.idempotencyKey)).toEqual(["key-a"])
  })

  test("a sent report leaves the queue in storage, and its draft is kept as a sent mark", async () => {
    const records = memoryRecords()
    const { root, outboxStore } = await start(records)
    root.reportStore.saveReport(draft("a"))
    outboxStore.queueReport("a", payload("a"), "key-a", at(1))
    // Written once while still waiting, so that the missing record below proves a deletion and not
    // a write that never happened.
    await persistences[0].flush()
    outboxStore.markReportSent("a", "server-a")
    await persistences[0].flush()
    expect(records.records.has("outbox:a")).toBe(false)
    expect(stored(records, "report:a")).toMatchObject({
      sendingStatus: "Sent",
      serverId: "server-a",
    })
  })

  test("a state stored by the last release keeps the waiting reports that can still be sent, one with an unusable key under its repaired key", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
    const good = { reportId: "a", idempotencyKey: "key-a", payload: payload("a"), queuedAt: 1 }
    const legacy = memoryStorage()
    // The last release kept its state as one JSON text, with the queue inside reportStore. Of the
    // six entries, a is good and b gets the key repaired-b; c has no proper payload, d no numeric
    // time, the second a repeats a report already queued, and 7 is no entry, so those four are
    // dropped.
    legacy.items.set(
      ROOT_STATE_STORAGE_KEY,
      JSON.stringify({
        reportStore: {
          reports: [getSnapshot(draft("a")), getSnapshot(draft("b")), "garbage"],
          outbox: [
            good,
            { ...good, reportId: "b", idempotencyKey: "" },
            { ...good, reportId: "c", payload: "not a payload" },
            { ...good, reportId: "d", queuedAt: "yesterday" },
            { ...good, idempotencyKey: "repeated" },
            7,
          ],
        },
      }),
    )
    const { root, outboxStore } = await start(memoryRecords(), legacy.tab())
    expect(root.reportStore.reports.map((r) => r.id)).toEqual(["a", "b"])
    expect(getSnapshot(outboxStore.entries)).toEqual([
      good,
      { ...good, reportId: "b", idempotencyKey: "repaired-b" },
    ])
    warn.mockRestore()
  })
})
