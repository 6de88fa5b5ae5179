/*
 * Checks the outbox rules of the report store, first on a store in memory and then across a
 * simulated restart. The first group calls the store's actions and reads back the outbox, the
 * report states and the sent and unsent lists. The second writes a state as text to storage and
 * lets `setupRootStore` load it into an empty root store. All restarts use the same storage key,
 * so storage is cleared before each of them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { getSnapshot } from "mobx-state-tree"

import { MAX_SENT_REPORTS, ReportModel, RootStoreModel, type RootStore } from "app/models"
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from "app/persistence"
import { reportPayload as payload } from "app/testing"

const draft = (id: string) => ReportModel.create({ id, reported_by_name: id })
const at = (minute: number) => new Date(Date.UTC(2024, 2, 1, 9, minute))

function storeWith(...ids: string[]): RootStore {
  const root = RootStoreModel.create({})
  ids.forEach((id) => root.reportStore.saveReport(draft(id)))
  return root
}

describe("the outbox in the report store", () => {
  test("reports wait in the order submitted; a resubmitted one goes to the back with its new key", () => {
    const { reportStore } = storeWith("a", "b", "c")
    reportStore.queueReport("b", payload("b"), "key-b1", at(1))
    reportStore.queueReport("a", payload("a"), "key-a", at(2))
    // Queueing "b" again removes its first entry and adds a new one at the end, so the order b, a
    // becomes a, b.
    reportStore.queueReport("b", payload("b again"), "key-b2", at(3))
    expect(reportStore.outbox.map((e) => [e.reportId, e.idempotencyKey])).toEqual([
      ["a", "key-a"],
      ["b", "key-b2"],
    ])
    expect(reportStore.getOutboxEntry("b")!.payload.reported_by_name).toBe("b again")
  })

  test("each report's state: waiting, sending, rejected, or none", () => {
    const { reportStore } = storeWith("a", "b", "c", "d")
    reportStore.queueReport("a", payload("a"), "ka", at(1))
    reportStore.queueReport("b", payload("b"), "kb", at(2))
    reportStore.queueReport("c", payload("c"), "kc", at(3))
    reportStore.setSendingReport("b")
    reportStore.markReportRejected("c", { kind: "rejected" })
    // States are read in the order the drafts were saved; "d" was never queued and so has none.
    expect(reportStore.reports.map((r) => reportStore.sendState(r))).toEqual([
      "waiting",
      "sending",
      "rejected",
      undefined,
    ])
    expect(reportStore.getReport("c")).toMatchObject({
      sendingStatus: "Error",
      rejection: { kind: "rejected" },
    })
  })

  test("leaving the outbox or deleting the draft takes the report out of it", () => {
    const { reportStore } = storeWith("a", "b")
    reportStore.queueReport("a", payload("a"), "ka", at(1))
    reportStore.queueReport("b", payload("b"), "kb", at(2))
    // Both ways empty the outbox, but leaving it keeps the draft "a", while removing "b" deletes
    // the report as well.
    reportStore.leaveOutbox("a")
    reportStore.removeReport(reportStore.getReport("b")!)
    expect(reportStore.outbox).toHaveLength(0)
    expect(reportStore.reports.map((r) => r.id)).toEqual(["a"])
  })

  test("a sent report leaves the outbox and the draft list, and only the newest sent are kept", () => {
    // Two more than the limit, so exactly "s0" and "s1" must be dropped.
    const ids = Array.from({ length: MAX_SENT_REPORTS + 2 }, (_, i) => `s${i}`)
    const { reportStore } = storeWith("draft", ...ids)
    for (const id of ids) {
      // The queue times are all equal, so they cannot decide which reports count as newest.
      reportStore.queueReport(id, payload(id), `k-${id}`, at(1))
      reportStore.markReportSent(id)
    }
    expect(reportStore.outbox).toHaveLength(0)
    // The unsent draft is listed here though it was never in the outbox, and the limit on sent
    // reports does not touch it.
    expect(reportStore.getWaitingReport().map((r) => r.id)).toEqual(["draft"])
    expect(reportStore.getSentReport().map((r) => r.id)).toEqual(ids.slice(2))
  })

  test("a rejected draft that is sent later loses its reason", () => {
    const { reportStore } = storeWith("a")
    // The report was never queued: marking it rejected or sent works on the report itself and
    // needs no outbox entry.
    reportStore.markReportRejected("a", { kind: "not-found" })
    reportStore.markReportSent("a")
    expect(reportStore.getReport("a")).toMatchObject({
      sendingStatus: "Sent",
      rejection: undefined,
    })
  })
})

describe("the outbox in storage", () => {
  beforeEach(() => AsyncStorage.clear())

  async function restart(text: string) {
    // The text has to be in storage before `setupRootStore` runs, as that is what loads it into
    // the new root.
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, text)
    const root = RootStoreModel.create({})
    const persistence = await setupRootStore(root, { saveDelay: 10 })
    return { root, persistence }
  }

  test("a waiting report comes back with its key and exact payload; the sending mark does not", async () => {
    const first = storeWith("a")
    first.reportStore.queueReport("a", payload("Ana & <Bo>"), "key-a", at(5))
    first.reportStore.setSendingReport("a")
    const { root, persistence } = await restart(JSON.stringify(getSnapshot(first)))
    // The time is kept as a number of milliseconds, hence the unary plus on the date.
    expect(getSnapshot(root.reportStore.outbox)).toEqual([
      { reportId: "a", idempotencyKey: "key-a", payload: payload("Ana & <Bo>"), queuedAt: +at(5) },
    ])
    // A send cut off by the restart counts as waiting again, and its unchanged key lets the server
    // recognise a repeat.
    expect(root.reportStore.sendState(root.reportStore.getReport("a")!)).toBe("waiting")
    await persistence.dispose()
  })

  test("a damaged state keeps the waiting reports that can still be sent, one with an unusable key under its repaired key", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
    // A valid entry that the others below copy with one field changed, so each shows the effect of
    // a single kind of damage.
    const good = { reportId: "a", idempotencyKey: "key-a", payload: payload("a"), queuedAt: 1 }
    const text = JSON.stringify({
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
    })
    const { root, persistence } = await restart(text)
    expect(root.reportStore.reports.map((r) => r.id)).toEqual(["a", "b"])
    // Of six entries two survive. "a" is intact, and "b" gets a key built from its report id. The
    // bad payload, the bad time, the second entry for "a" and the bare number are dropped; of the
    // two for "a", the first wins.
    expect(getSnapshot(root.reportStore.outbox)).toEqual([
      good,
      { ...good, reportId: "b", idempotencyKey: "repaired-b" },
    ])
    await persistence.dispose()
    warn.mockRestore()
  })
})
