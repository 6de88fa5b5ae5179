/*
 * Checks persistence over a record storage, where each draft is stored under a key of its own and
 * a save commits only the records that changed. Tests start stores on tab handles of one shared
 * set of records, and a wrapper around a handle logs the commits and can make them fail. What
 * reached storage is judged from the logged keys, from reading the records back, or from a fresh
 * store started on the same records. The last tests repeat the one-record claim on AsyncStorage
 * and IndexedDB by spying on their own write calls.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import "fake-indexeddb/auto"
import { IDBFactory } from "fake-indexeddb"
import { getSnapshot } from "mobx-state-tree"
import { AppState, type AppStateStatus } from "react-native"

import { ReportModel, RootStoreModel } from "app/models"
import { outboxStoreOf } from "app/outbox"
import {
  setupRootStore,
  type RecordStorage,
  type RecordWrite,
  type RootStorePersistence,
} from "app/persistence"
import { appRecords } from "app/persistence/appRecords"
import { openIndexedDbRecords } from "app/persistence/indexedDbRecords"

import {
  memoryRecords,
  memoryStorage,
  quotaError,
  reportPayload,
  testBroadcastChannel,
} from "app/testing"

/**
 * Emptied by afterEach; seeded() also clears it after disposing the one store it opened.
 */
const open: RootStorePersistence[] = []

/**
 * Each start gets a new, empty legacy storage, so what a store loads can only come from `records`.
 */
async function start(records: RecordStorage, saveDelay = 10) {
  const rootStore = RootStoreModel.create({})
  const persistence = await setupRootStore(rootStore, {
    records,
    legacy: memoryStorage().tab(),
    saveDelay,
  })
  open.push(persistence)
  return { rootStore, reportStore: rootStore.reportStore, persistence }
}

/**
 * Fills nested groups and answers as well as plain fields, so a comparison after a restart covers
 * them all. The fixed date makes two calls with the same arguments equal.
 */
const draft = (id: string, extra: object = {}) =>
  getSnapshot(
    ReportModel.create({
      id,
      reported_by_name: "Ana",
      manatees: [{ amount: "2", behaviour: "b1", ageGroup: "g1" }],
      answersRaw: ["o1"],
      saved_date: new Date("2024-05-06T07:08:09.010Z"),
      ...extra,
    }),
  )

/** A tab's storage with every commit it makes kept, and its next commits made to fail on ask. */
function watched(records: RecordStorage) {
  const commits: RecordWrite[][] = []
  const failures: Error[] = []
  // The spread comes first so that the commit below replaces the original one, while the other
  // members, such as makeRoom, pass through.
  const storage: RecordStorage = {
    ...records,
    async commit(writes) {
      // Each queued error is used up by one commit: after a single push the next commit fails and
      // the one after it goes through.
      const failure = failures.shift()
      if (failure) throw failure
      // Logged only once the failure check is passed, so a refused commit leaves no entry. The
      // array is copied so that the log does not depend on what the caller does with it later.
      commits.push([...writes])
      return records.commit(writes)
    },
  }
  return { storage, commits, failures }
}

/**
 * Sorted because the order of writes within one commit is not part of what the tests claim.
 */
const keysOf = (commit: RecordWrite[]) => commit.map((write) => write.key).sort()

/**
 * With no prefix given, the empty one matches the keys of all records.
 */
async function storedKeys(records: RecordStorage, prefix = "") {
  return [...(await records.readAll(prefix)).keys()].sort()
}

let warn: jest.SpyInstance
beforeEach(() => {
  // Keeps expected warnings out of the test output, and lets the restart test assert that a clean
  // load gives none.
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
})
afterEach(async () => {
  // Disposal comes before the spy is restored, so its warnings are muted too. It can reach a
  // persistence that the test has already disposed.
  await Promise.all(open.splice(0).map((p) => p.dispose()))
  warn.mockRestore()
})

/**
 * Outlasts the default save delay of 10 ms, leaving time for the commit and for the other tab to
 * hear of it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40))

describe("each draft a record of its own", () => {
  test("drafts survive a restart with their values, order and saved date", async () => {
    const shared = memoryRecords()
    const first = await start(shared.tab())
    // Set on the first store only. The second store can resolve the answer "o1" further down only
    // if the options were stored as well.
    first.reportStore.setProp("questionOptions", [{ id: "o1" }])
    ;["c", "a", "b"].forEach((id) => first.reportStore.saveReport(draft(id)))
    // No flush comes first: dispose() itself has to write the changes still waiting for their
    // delay.
    await first.persistence.dispose()

    const second = await start(shared.tab())
    const reports = second.reportStore.reports
    // "c", "a", "b" is not the order of the keys, so the place of each draft must have been stored
    // and not derived from its id.
    expect(reports.map((r) => r.id)).toEqual(["c", "a", "b"])
    expect(getSnapshot(reports[1])).toEqual(draft("a"))
    expect(reports[1].saved_date.toISOString()).toBe("2024-05-06T07:08:09.010Z")
    expect(reports[1].resolvedAnswerOptions.map((o) => o.id)).toEqual(["o1"])
    expect(warn).not.toHaveBeenCalled()
  })

  test("a save of one draft among many writes that record alone; a burst makes one commit", async () => {
    const shared = memoryRecords()
    const { storage, commits } = watched(shared.tab())
    const { reportStore, persistence } = await start(storage)
    for (let i = 0; i < 50; i++) reportStore.saveReport(draft(`r${i}`))
    await persistence.flush()
    // Clears the array in place, since the wrapper goes on pushing to this same one.
    commits.length = 0

    reportStore.saveReport(draft("r7", { description: "Two by the dock" }))
    await persistence.flush()
    expect(commits.map(keysOf)).toEqual([["report:r7"]])

    reportStore.removeReport(reportStore.getReport("r3")!)
    reportStore.saveReport(draft("r9", { description: "changed" }))
    // Waits for the delayed save instead of flushing: the removal and the edit fall within one
    // delay and must arrive as a single commit of two records.
    await settle()
    expect(commits.map(keysOf)).toEqual([["report:r7"], ["report:r3", "report:r9"]])
    // Of 50 drafts one was removed. The saves of r7 and r9 replaced their records and added none.
    expect(await storedKeys(shared.tab(), "report:")).toHaveLength(49)
  })

  test("a draft put back where it was keeps its place after a restart, and only it is written", async () => {
    const shared = memoryRecords()
    const { storage, commits } = watched(shared.tab())
    const first = await start(storage)
    ;["a", "b", "c"].forEach((id) => first.reportStore.saveReport(draft(id)))
    await first.persistence.flush()
    // The returned value is handed to restoreReport below, which needs it to put the draft back in
    // first place and not at the end.
    const removed = first.reportStore.removeReport(first.reportStore.getReport("a")!)!
    await first.persistence.flush()
    commits.length = 0
    first.reportStore.restoreReport(removed)
    await first.persistence.dispose()
    // "b" and "c" move down by one in memory, yet their records are not written again. A draft's
    // place must therefore be stored so that it does not depend on rewriting its neighbours.
    expect(commits.map(keysOf)).toEqual([["report:a"]])

    const second = await start(shared.tab())
    expect(second.reportStore.reports.map((r) => r.id)).toEqual(["a", "b", "c"])
  })

  test("no stored value grows with the number of drafts", async () => {
    const shared = memoryRecords()
    const { reportStore, persistence } = await start(shared.tab())
    const sizes = async () =>
      [...(await shared.tab().readAll("")).values()].map(
        (record) => JSON.stringify(record.value).length,
      )
    reportStore.saveReport(draft("d-0000"))
    await persistence.flush()
    const alone = Math.max(...(await sizes()))
    // The ids are padded to one length, as "d-0000" and "d-0999", so a longer id cannot explain a
    // larger record. A shared list of ids would gain 999 entries here and go far past the bound
    // below.
    for (let i = 1; i < 1000; i++) reportStore.saveReport(draft(`d-${String(i).padStart(4, "0")}`))
    await persistence.flush()
    // Only a draft's place among the others (a number) may take a few more digits.
    expect(Math.max(...(await sizes()))).toBeLessThanOrEqual(alone + 3)
  })

  test("the sign-in token stays in memory and never reaches storage", async () => {
    const shared = memoryRecords()
    const { rootStore, persistence } = await start(shared.tab())
    rootStore.authenticationStore.setAuthToken("secret-token")
    rootStore.authenticationStore.setAuthEmail("ana@example.org")
    await persistence.flush()
    const stored = JSON.stringify([...(await shared.tab().readAll("")).values()])
    // Proves that the sign-in data is written at all; without it the check for the missing token
    // would also pass if nothing had been stored.
    expect(stored).toContain("ana@example.org")
    expect(stored).not.toContain("secret-token")
  })

  test.each<AppStateStatus>(["background", "inactive"])(
    "going %s writes pending changes at once",
    async (state) => {
      const shared = memoryRecords()
      const { storage, commits } = watched(shared.tab())
      const listeners: ((s: AppStateStatus) => void)[] = []
      // Catches the listeners that setup registers, so the test can call them as the platform
      // would.
      const spy = jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
        listeners.push(listener)
        return { remove: () => undefined }
      })
      // With a delay of a minute, the commit seen within settle() can only come from the app state
      // listener.
      const { reportStore } = await start(storage, 60_000)
      spy.mockRestore()
      commits.length = 0
      reportStore.saveReport(draft("a"))
      listeners.forEach((listener) => listener(state))
      await settle()
      expect(commits.map(keysOf)).toEqual([["report:a"]])
    },
  )
})

describe("a commit that fails", () => {
  test("is reported, not taken for saved, and tried again with the next flush", async () => {
    const { storage, failures } = watched(memoryRecords().tab())
    const { reportStore, persistence } = await start(storage)
    failures.push(new Error("disk I/O error"))
    reportStore.saveReport(draft("a"))
    expect(await persistence.flush()).toBe(false)
    expect(persistence.getStatus().failure).toBe("write-failed")
    // Nothing was changed in between: the draft whose commit failed is still waiting, and this
    // flush writes it.
    expect(await persistence.flush()).toBe(true)
    expect(persistence.getStatus().failure).toBeUndefined()
    expect(await storedKeys(storage, "report:")).toEqual(["report:a"])
  })

  test("for want of space makes room (the blog's kept posts go) and the draft is saved", async () => {
    const inner = memoryRecords().tab()
    // Answering true means that something was freed, which makes the commit worth another try.
    // Only one error is queued, so the second attempt succeeds within the same flush.
    const makeRoom = jest.fn(async () => true)
    const { storage, failures } = watched({ ...inner, makeRoom })
    const { reportStore, persistence } = await start(storage)
    failures.push(quotaError())
    reportStore.saveReport(draft("a"))
    expect(await persistence.flush()).toBe(true)
    expect(makeRoom).toHaveBeenCalledTimes(1)
    expect(await storedKeys(storage, "report:")).toEqual(["report:a"])
  })

  test("for want of space with nothing to free says the device is full", async () => {
    const { storage, failures } = watched({ ...memoryRecords().tab(), makeRoom: async () => false })
    const { reportStore, persistence } = await start(storage)
    failures.push(quotaError())
    reportStore.saveReport(draft("a"))
    // The only queued error is used up by now, so a second attempt would have succeeded. The false
    // result shows that none is made when makeRoom frees nothing.
    expect(await persistence.flush()).toBe(false)
    expect(persistence.getStatus().failure).toBe("out-of-space")
  })
})

describe("two tabs on one database", () => {
  test("each sees the other's drafts, and a deletion stays deleted", async () => {
    const shared = memoryRecords()
    const a = await start(shared.tab())
    const b = await start(shared.tab())
    a.reportStore.saveReport(draft("from-a"))
    b.reportStore.saveReport(draft("from-b"))
    await Promise.all([a.persistence.flush(), b.persistence.flush()])
    await settle()
    // Sorted because the two flushes run together and either draft may come first.
    expect(a.reportStore.reports.map((r) => r.id).sort()).toEqual(["from-a", "from-b"])
    expect(b.reportStore.reports.map((r) => r.id).sort()).toEqual(["from-a", "from-b"])

    a.reportStore.removeReport(a.reportStore.getReport("from-b")!)
    await a.persistence.flush()
    await settle()
    expect(b.reportStore.reports.map((r) => r.id)).toEqual(["from-a"])
    // The tab that wrote "from-b" flushes after hearing of the deletion; the record must not come
    // back with it.
    await b.persistence.flush()
    expect(await storedKeys(shared.tab(), "report:")).toEqual(["report:from-a"])
  })

  test("two tabs editing two drafts lose neither", async () => {
    const shared = memoryRecords()
    const a = await start(shared.tab())
    a.reportStore.saveReport(draft("x"))
    a.reportStore.saveReport(draft("y"))
    await a.persistence.flush()
    const b = await start(shared.tab())
    // Each tab still holds the old text of the draft the other one edits. Writing only the changed
    // record keeps that old text from replacing the other tab's edit.
    a.reportStore.saveReport(draft("x", { description: "edited in A" }))
    b.reportStore.saveReport(draft("y", { description: "edited in B" }))
    await Promise.all([a.persistence.flush(), b.persistence.flush()])
    await settle()

    // A third store reads the outcome from storage, free of what the first two hold in memory.
    const after = await start(shared.tab())
    expect(after.reportStore.getReport("x")?.description).toBe("edited in A")
    expect(after.reportStore.getReport("y")?.description).toBe("edited in B")
  })

  test("one draft saved in both before either heard of the other: neither edit is lost", async () => {
    const shared = memoryRecords()
    const a = await start(shared.tab())
    a.reportStore.saveReport(draft("x"))
    await a.persistence.flush()
    const b = await start(shared.tab())
    a.reportStore.saveReport(draft("x", { description: "A's count" }))
    await a.persistence.flush()
    // B saves before it has heard of A's commit.
    b.reportStore.saveReport(draft("x", { description: "B's count" }))
    await b.persistence.flush()
    await settle()

    // One draft was in conflict. The text committed first keeps the id "x", and the later one is
    // stored as a draft of its own, so a restart finds two.
    expect(b.persistence.getStatus().keptBoth).toBe(1)
    const after = await start(shared.tab())
    const texts = after.reportStore.reports.map((r) => r.description).sort()
    expect(texts).toEqual(["A's count", "B's count"])
    expect(after.reportStore.getReport("x")?.description).toBe("A's count")
  })

  test("a report one tab takes out of the outbox stays out in the other", async () => {
    const shared = memoryRecords()
    const a = await start(shared.tab())
    a.reportStore.saveReport(draft("w"))
    outboxStoreOf(a.rootStore).queueReport("w", reportPayload("Ana"), "key-w", new Date(0))
    await a.persistence.flush()
    const b = await start(shared.tab())
    expect(outboxStoreOf(b.rootStore).getOutboxEntry("w")).toBeDefined()

    // Touches two things at once: the outbox entry goes and the draft becomes "Sent". The other
    // tab has to take over both.
    outboxStoreOf(a.rootStore).markReportSent("w", "server-7")
    await a.persistence.flush()
    // Asks for the stored changes directly, so the test does not depend on when the other tab's
    // news arrives.
    await b.persistence.refresh()
    expect(outboxStoreOf(b.rootStore).getOutboxEntry("w")).toBeUndefined()
    expect(b.reportStore.getReport("w")?.sendingStatus).toBe("Sent")
    await b.persistence.flush()
    expect(await storedKeys(shared.tab(), "outbox:")).toEqual([])
  })
})

describe("a damaged record among good ones", () => {
  // Leaves two good drafts behind, then commits the extra records straight to storage, past the
  // store that would never write them in this form.
  async function seeded(extra: [string, unknown][]) {
    const shared = memoryRecords()
    const first = await start(shared.tab())
    first.reportStore.saveReport(draft("good-1"))
    first.reportStore.saveReport(draft("good-2"))
    await first.persistence.dispose()
    // The only persistence in the list is already disposed, so it can be dropped here.
    open.length = 0
    await shared.tab().commit(extra.map(([key, value]) => ({ key, value })))
    return shared
  }

  // In the second row the draft itself is well formed, but its id "other" does not match the key
  // "report:bad". It counts as unread and is not loaded under either id.
  test.each([
    ["not a record at all", ["report:bad", "garbage"]],
    ["a draft under another draft's key", ["report:bad", { data: draft("other"), at: 5 }]],
    ["a draft without an id", ["report:bad", { data: { reported_by_name: "Ana" }, at: 5 }]],
  ] as const)("%s is kept aside and the others load", async (_case, [key, value]) => {
    const shared = await seeded([[key, value]])
    const { reportStore, persistence } = await start(shared.tab())
    expect(reportStore.reports.map((r) => r.id)).toEqual(["good-1", "good-2"])
    expect(persistence.getStatus()).toMatchObject({ unreadReports: 1, unreadCopyKept: true })
    const stored = await shared.tab().readAll("")
    // The bad record leaves its key, so a later start does not meet it again. Its value is found
    // unchanged under a key made of "aside:", the old key and "@" with an ending that is not
    // checked.
    expect(stored.has(key)).toBe(false)
    const aside = [...stored].filter(([k]) => k.startsWith(`aside:${key}@`))
    expect(aside.map(([, record]) => record.value)).toEqual([value])
  })

  test("a draft with a field that no longer fits is repaired, written back, and its original kept aside", async () => {
    // Two faults in one draft: a number where text belongs, and a string among the groups. The
    // first becomes the default "", the second is dropped and leaves one group.
    const damaged = { ...draft("mixed"), reported_by_name: 42, manatees: [{ amount: "1" }, "?"] }
    const shared = await seeded([["report:mixed", { data: damaged, at: 9 }]])
    const { reportStore, persistence } = await start(shared.tab())
    expect(reportStore.getReport("mixed")?.reported_by_name).toBe("")
    expect(reportStore.getReport("mixed")?.manatees).toHaveLength(1)
    // Counts drafts, not faults: two fields were mended, but the number is 1.
    expect(persistence.getStatus().repairedReports).toBe(1)
    // Read without a flush, so the repair and the copy of the original are already stored when
    // start() returns.
    const stored = await shared.tab().readAll("")
    expect(stored.get("report:mixed")?.value).toMatchObject({ data: { reported_by_name: "" } })
    expect([...stored.keys()].some((k) => k.startsWith("aside:report:mixed@"))).toBe(true)

    // Read again, it loads as it is: nothing more is repaired or kept aside.
    await persistence.dispose()
    const again = await start(shared.tab())
    expect(again.persistence.getStatus().repairedReports).toBeUndefined()
  })
})

describe("one save writes one record on each platform's storage", () => {
  // A phone's AsyncStorage (the test double): each record a row of its own.
  test("a phone", async () => {
    // AsyncStorage is shared by the whole module, unlike the storages made anew for each test, so
    // leftovers have to be cleared first.
    await AsyncStorage.clear()
    const { reportStore, persistence } = await start(appRecords)
    for (let i = 0; i < 20; i++) reportStore.saveReport(draft(`p${i}`))
    await persistence.flush()
    // The test double's multiSet is a mock already: what it saw so far is forgotten.
    const multiSet = jest.spyOn(AsyncStorage, "multiSet")
    multiSet.mockClear()
    reportStore.saveReport(draft("p7", { description: "changed" }))
    await persistence.flush()
    // One call with one pair: the other 19 drafts are not sent again. On this storage the record's
    // key carries a prefix.
    expect(multiSet.mock.calls.map(([pairs]) => pairs.map(([key]) => key))).toEqual([
      ["tavelo/report:p7"],
    ])
    multiSet.mockRestore()
  })

  // A browser's IndexedDB (fake-indexeddb): each record a row of the one table.
  test("a browser", async () => {
    // A factory of its own gives the test an empty database.
    const records = await openIndexedDbRecords(new IDBFactory(), { channel: testBroadcastChannel })
    const { reportStore, persistence } = await start(records)
    for (let i = 0; i < 20; i++) reportStore.saveReport(draft(`b${i}`))
    await persistence.flush()
    // Spied on the prototype because the code under test opens its own object stores. It is set
    // after the first flush, so the 20 initial writes are not counted.
    const put = jest.spyOn(IDBObjectStore.prototype, "put")
    reportStore.saveReport(draft("b7", { description: "changed" }))
    await persistence.flush()
    // The key is the second argument of put, apart from the value, so the calls show which record
    // was written.
    expect(put.mock.calls.map(([, key]) => key)).toEqual(["report:b7"])
    put.mockRestore()
  })
})
