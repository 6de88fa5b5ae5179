/*
 * Checks persistence over a key-value storage that holds the whole root state as one JSON text
 * under one key. A test makes an in-memory storage, starts one or more stores on it through tab
 * handles, changes drafts, then compares three views: the raw stored text, the models in memory
 * and the reported status. Failures are staged by lowering the storage's quota, by a storage that
 * throws, or by planting a damaged text before the start. Saves run on real timers, so a test
 * either flushes or waits for the short save delay to pass.
 */
import { getSnapshot } from "mobx-state-tree"

import { ReportModel, RootStoreModel } from "app/models"
import {
  ROOT_STATE_BACKUP_KEY_PREFIX,
  ROOT_STATE_STORAGE_KEY,
  setupRootStore,
  type KeyValueStorage,
  type RootStorePersistence,
} from "app/persistence"
import { REQUEST_CACHE_STORAGE_KEY } from "app/persistence/rootStateKeys"

import { memoryStorage, reportPayload, storedState, type MemoryStorage } from "app/testing"

/**
 * Holds what start() opened, so that afterEach can dispose it even when a test stops at a failed
 * expectation.
 */
const open: RootStorePersistence[] = []

/**
 * Setup is awaited, so loading is over when this returns and a test may read the status at once.
 * The default delay of 10 ms stays well below the 40 ms that settle() waits; a test that passes a
 * longer delay has to flush.
 */
async function start(storage: KeyValueStorage, saveDelay = 10) {
  const rootStore = RootStoreModel.create({})
  const persistence = await setupRootStore(rootStore, { storage, saveDelay })
  open.push(persistence)
  return { rootStore, reportStore: rootStore.reportStore, persistence }
}

/**
 * Goes through ReportModel so that the plain snapshot carries the model's defaults too. `extra` is
 * spread last and wins over the fields above it. The fixed date keeps the text the same from run
 * to run.
 */
const draft = (id: string, extra: object = {}) =>
  getSnapshot(
    ReportModel.create({
      id,
      reported_by_name: "Ana",
      manatees: [{ amount: "2" }],
      saved_date: new Date("2024-05-06T07:08:09.010Z"),
      ...extra,
    }),
  )

/**
 * Reads the stored text and not a store, so it shows what a restart would find. A missing key is
 * read as "{}" and gives an empty list. The stored order is kept, which lets tests check order as
 * well as content.
 */
function storedIds(storage: MemoryStorage): string[] {
  const state = storedState(storage.items.get(ROOT_STATE_STORAGE_KEY) ?? "{}")
  return (state.reportStore?.reports ?? []).map((report: { id: string }) => report.id)
}

/**
 * Returns the texts without their keys, since the part of the key after the prefix differs from
 * copy to copy.
 */
function backups(storage: MemoryStorage): string[] {
  return [...storage.items]
    .filter(([key]) => key.startsWith(ROOT_STATE_BACKUP_KEY_PREFIX))
    .map(([, text]) => text)
}

/**
 * Four times the default save delay: long enough for a delayed save to run and for another tab to
 * take in the news.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40))

let warn: jest.SpyInstance
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
})
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // Some tests dispose a persistence themselves, so dispose() has to bear a second call. The
  // warning spy is restored last, which also keeps warnings made during disposal quiet.
  await Promise.all(open.splice(0).map((p) => p.dispose()))
  warn.mockRestore()
})

describe("a write that fails", () => {
  test("is reported, not taken for saved, and tried again on the next change and flush", async () => {
    const storage = memoryStorage()
    const { reportStore, persistence } = await start(storage.tab())
    reportStore.saveReport(draft("kept"))
    expect(await persistence.flush()).toBe(true)

    storage.quota = 0 // full
    reportStore.saveReport(draft("new"))
    expect(await persistence.flush()).toBe(false)
    expect(persistence.getStatus().failure).toBe("out-of-space")
    // The failed write must leave the earlier text whole: "new" is in memory only, and "kept" is
    // still readable.
    expect(storedIds(storage)).toEqual(["kept"])

    const statuses: (string | undefined)[] = []
    // Subscribed after the failure, so the list holds only the notices that follow it. The single
    // `undefined` expected below is the one notice that the failure is over.
    persistence.subscribe(() => statuses.push(persistence.getStatus().failure))
    storage.quota = Infinity
    reportStore.saveReport(draft("third"))
    // No flush here: the retry has to come from the delayed save that the third draft sets off,
    // and it carries "new" along with it.
    await settle()
    expect(storedIds(storage)).toEqual(["kept", "new", "third"])
    expect(statuses).toEqual([undefined])
    expect(await persistence.flush()).toBe(true)
  })

  test("for want of space drops the blog's kept posts, not the draft, and the draft is saved", async () => {
    const storage = memoryStorage()
    const { reportStore, persistence } = await start(storage.tab())
    reportStore.saveReport(draft("kept"))
    expect(await persistence.flush()).toBe(true)
    const posts = JSON.stringify({ clientState: { queries: [{ data: "p".repeat(5000) }] } })
    await storage.tab().setItem(REQUEST_CACHE_STORAGE_KEY, posts)
    // Sets the quota to exactly what is stored now, counting keys and texts. A state longer by one
    // draft cannot fit until something goes, and the 5000 characters of posts leave ample room
    // once dropped.
    storage.quota = [...storage.items].reduce((sum, [k, v]) => sum + k.length + v.length, 0)

    reportStore.saveReport(draft("new"))
    expect(await persistence.flush()).toBe(true)
    expect(storedIds(storage)).toEqual(["kept", "new"])
    expect(storage.items.has(REQUEST_CACHE_STORAGE_KEY)).toBe(false)
    expect(persistence.getStatus().failure).toBeUndefined()

    // With no posts left to drop, a draft that does not fit is told as before.
    storage.quota = 0
    reportStore.saveReport(draft("third"))
    expect(await persistence.flush()).toBe(false)
    expect(persistence.getStatus().failure).toBe("out-of-space")
    expect(storedIds(storage)).toEqual(["kept", "new"])
  })

  test("for another reason than space says so", async () => {
    const storage: KeyValueStorage = {
      // Null stands for an empty storage, so the start itself succeeds. The plain Error carries no
      // sign of a full device, which is what separates "write-failed" from "out-of-space".
      getItem: async () => null,
      setItem: async () => {
        throw new Error("I/O error")
      },
    }
    const { reportStore, persistence } = await start(storage)
    reportStore.saveReport(draft("a"))
    expect(await persistence.flush()).toBe(false)
    expect(persistence.getStatus().failure).toBe("write-failed")
  })
})

describe("two stores on one storage, as two browser tabs", () => {
  test("each sees the other's drafts, and a deletion stays deleted", async () => {
    const storage = memoryStorage()
    const one = await start(storage.tab())
    const two = await start(storage.tab())

    one.reportStore.saveReport(draft("from-one"))
    two.reportStore.saveReport(draft("from-two"))
    await one.persistence.flush()
    // The second flush finds a text it did not write and has to join its own draft to it; writing
    // only its own list would lose "from-one".
    await two.persistence.flush()
    await settle()
    expect(storedIds(storage)).toEqual(["from-one", "from-two"])
    expect(one.reportStore.reports.map((r) => r.id)).toEqual(["from-one", "from-two"])
    expect(two.reportStore.reports.map((r) => r.id)).toEqual(["from-one", "from-two"])

    one.reportStore.removeReport(one.reportStore.getReport("from-two")!)
    await one.persistence.flush()
    await settle()
    // This save makes the second tab write again after the deletion. If it still counted
    // "from-two" among its drafts, the write would bring it back.
    two.reportStore.saveReport(draft("later"))
    await two.persistence.flush()
    await settle()
    expect(storedIds(storage)).toEqual(["from-one", "later"])
    expect(one.reportStore.reports.map((r) => r.id)).toEqual(["from-one", "later"])
  })

  test("a report one tab takes out of the outbox stays out in the other, which had heard of it", async () => {
    const storage = memoryStorage()
    const one = await start(storage.tab())
    // What it heard is not yet written back when the other tab's next change comes.
    const two = await start(storage.tab(), 5000)
    one.reportStore.saveReport(draft("r"))
    one.reportStore.queueReport("r", reportPayload("Ana"), "key-r", new Date())
    await one.persistence.flush()
    await settle()
    expect(two.reportStore.outbox.map((entry) => entry.reportId)).toEqual(["r"])

    one.reportStore.leaveOutbox("r")
    await one.persistence.flush()
    await settle()
    expect(two.reportStore.outbox).toHaveLength(0)
    // Gives the second tab a reason to write its state. The entry it once heard of must not return
    // to the stored outbox with it.
    two.reportStore.saveReport(draft("later"))
    await two.persistence.flush()
    expect(
      storedState(storage.items.get(ROOT_STATE_STORAGE_KEY) ?? "{}").reportStore.outbox,
    ).toEqual([])
  })

  test("writes that cross before either tab heard of the other lose nothing", async () => {
    const storage = memoryStorage()
    const one = await start(storage.tab())
    const two = await start(storage.tab())
    one.reportStore.saveReport(draft("a"))
    two.reportStore.saveReport(draft("b"))
    two.reportStore.saveReport(draft("c", { reported_by_name: "Bo" }))
    // Both write at once: the second write reads what the first stored and joins it.
    await Promise.all([one.persistence.flush(), two.persistence.flush()])
    await settle()
    // Sorted because either tab may write first; only completeness is claimed here. The next check
    // shows that the other tab's draft arrives with its fields and not just its id.
    expect(storedIds(storage).sort()).toEqual(["a", "b", "c"])
    expect(one.reportStore.getReport("c")?.reported_by_name).toBe("Bo")
  })
})

describe("a damaged stored state", () => {
  // Of the three entries only "good" can be read, hence the count of 2 unread drafts in the tests
  // below.
  const damaged = JSON.stringify({
    reportStore: { reports: [draft("good"), { reported_by_name: "no id" }, "junk"] },
  })

  test("is copied aside once, the repair written back, and the count of lost drafts told", async () => {
    const storage = memoryStorage()
    storage.items.set(ROOT_STATE_STORAGE_KEY, damaged)
    const first = await start(storage.tab())
    expect(first.persistence.getStatus()).toEqual({ unreadReports: 2, unreadCopyKept: true })
    // No flush comes before this check: the repaired text is already stored when start() returns.
    expect(storedIds(storage)).toEqual(["good"])
    expect(backups(storage)).toEqual([damaged])
    await first.persistence.dispose()

    for (let i = 0; i < 3; i++) {
      storage.items.set(ROOT_STATE_STORAGE_KEY, damaged) // the same damage again
      await (await start(storage.tab())).persistence.dispose()
    }
    expect(backups(storage)).toEqual([damaged])
    const again = await start(storage.tab())
    // The last round of the loop left a repaired text behind, so this start meets no damage and
    // reports neither a count nor a copy.
    expect(again.persistence.getStatus()).toEqual({ unreadCopyKept: false })
  })

  test("copies left over from earlier starts are reduced to one", async () => {
    const storage = memoryStorage()
    storage.items.set(ROOT_STATE_STORAGE_KEY, damaged)
    // Two copies hold the same text and one holds another. Of the equal ones the copy with the
    // earliest key stays, "other" stays because its text differs, and this start adds no copy of
    // its own.
    storage.items.set(`${ROOT_STATE_BACKUP_KEY_PREFIX}2025-01-01T00:00:00.000Z`, damaged)
    storage.items.set(`${ROOT_STATE_BACKUP_KEY_PREFIX}2025-01-02T00:00:00.000Z`, damaged)
    storage.items.set(`${ROOT_STATE_BACKUP_KEY_PREFIX}2025-01-03T00:00:00.000Z`, "other")
    await start(storage.tab())
    expect([...storage.items.keys()].filter((k) => k !== ROOT_STATE_STORAGE_KEY).sort()).toEqual([
      `${ROOT_STATE_BACKUP_KEY_PREFIX}2025-01-01T00:00:00.000Z`,
      `${ROOT_STATE_BACKUP_KEY_PREFIX}2025-01-03T00:00:00.000Z`,
    ])
  })

  test("too large to copy is never overwritten: saving pauses until the copy fits", async () => {
    const storage = memoryStorage()
    storage.items.set(ROOT_STATE_STORAGE_KEY, damaged)
    storage.quota = damaged.length + 80 // no room for a second copy
    const { reportStore, persistence } = await start(storage.tab())
    expect(persistence.getStatus()).toEqual({
      failure: "paused",
      unreadReports: 2,
      unreadCopyKept: false,
    })
    reportStore.saveReport(draft("new"))
    expect(await persistence.flush()).toBe(false)
    // While paused, flush() answers false and leaves the original exactly as it was. Editing goes
    // on in memory, where "new" joins the draft that could be read.
    expect(storage.items.get(ROOT_STATE_STORAGE_KEY)).toBe(damaged)
    expect(reportStore.reports.map((r) => r.id)).toEqual(["good", "new"])

    storage.quota = Infinity
    // No further change is needed: the flush itself tries the copy again and, once that is kept,
    // writes the state.
    expect(await persistence.flush()).toBe(true)
    expect(backups(storage)).toEqual([damaged])
    expect(storedIds(storage)).toEqual(["good", "new"])
    expect(persistence.getStatus()).toEqual({ unreadReports: 2, unreadCopyKept: true })
  })

  test("paused, the user takes the original away and starts afresh: the state in memory is written over it", async () => {
    const storage = memoryStorage()
    storage.items.set(ROOT_STATE_STORAGE_KEY, damaged)
    storage.quota = damaged.length + 80 // no room for a second copy
    const { reportStore, persistence } = await start(storage.tab())
    reportStore.saveReport(draft("new"))
    expect(await persistence.flush()).toBe(false)
    expect(await persistence.pausedOriginal()).toBe(damaged)

    // The quota is as tight as before. The write passes because the new state replaces the
    // original and no copy is made beside it.
    expect(await persistence.startAfresh()).toBe(true)
    expect(storedIds(storage)).toEqual(["good", "new"])
    expect(backups(storage)).toEqual([])
    expect(persistence.getStatus()).toEqual({ unreadCopyKept: false })
    expect(await persistence.pausedOriginal()).toBeNull()
  })

  const group = { amount: "3", behaviour: "b1" }
  // Each row gives a name, the stored reports, the expected pairs of id and groups, and the number
  // of drafts lost. A dropped group or a defaulted field costs no draft and counts 0; a repeated
  // or missing id costs one.
  test.each([
    [
      "a group that is not a record is dropped",
      [draft("a", { manatees: [null, group, 4] })],
      [["a", [group]]],
      0,
    ],
    [
      "a repeated id keeps the first draft",
      [draft("a"), draft("b"), draft("a", { reported_by_name: "second" })],
      [
        ["a", [{ amount: "2" }]],
        ["b", [{ amount: "2" }]],
      ],
      1,
    ],
    [
      "a draft without an id is dropped",
      [{ reported_by_name: "x" }, draft("a")],
      [["a", [{ amount: "2" }]]],
      1,
    ],
    [
      "a field of the wrong type takes its default",
      [{ ...draft("a"), manatees: "x" }],
      [["a", []]],
      0,
    ],
  ])("%s, and the stored text is kept aside", async (_name, reports, expected, unread) => {
    const storage = memoryStorage()
    const text = JSON.stringify({ reportStore: { reports } })
    storage.items.set(ROOT_STATE_STORAGE_KEY, text)
    const { reportStore, persistence } = await start(storage.tab())
    expect(reportStore.reports.map((r) => [r.id, r.manatees.slice()])).toEqual(expected)
    // No loss is reported as an absent count, not as 0.
    if (unread > 0) expect(persistence.getStatus().unreadReports).toBe(unread)
    else expect(persistence.getStatus().unreadReports).toBeUndefined()
    // Tells most in the row with the repeated id, where "second" would appear here had the later
    // draft won.
    expect(reportStore.getReport("a")?.reported_by_name).toBe("Ana")
    expect(backups(storage)).toEqual([text])
  })

  test("text that cannot be read at all counts as an unknown number of drafts", async () => {
    const storage = memoryStorage()
    // Without parsed JSON there is no list to count, so the status says "unknown" in place of a
    // number.
    storage.items.set(ROOT_STATE_STORAGE_KEY, "{not json")
    const { persistence } = await start(storage.tab())
    expect(persistence.getStatus()).toEqual({ unreadReports: "unknown", unreadCopyKept: true })
  })
})
