/*
 * Starts the app's root store on storage that still holds the whole state as one text, and checks
 * that it ends up as separate records with the old text gone. The old storage and the new records
 * are both in memory and outlive a start, so a second start on them plays the next launch or
 * another tab. Failures come from copying a tab and replacing one of its methods. After a launch
 * that went wrong, its persistence is disposed first, so that it no longer saves while the next
 * one runs.
 */
import { RootStoreModel } from "app/models"
import { outboxStoreOf } from "app/outbox"
import {
  ROOT_STATE_BACKUP_KEY_PREFIX,
  ROOT_STATE_STORAGE_KEY,
  setupRootStore,
  type KeyValueStorage,
  type RecordStorage,
  type RootStorePersistence,
} from "app/persistence"

import { memoryRecords, memoryStorage, quotaError, reportPayload } from "app/testing"

/**
 * Persistences still running; `afterEach` disposes them so that no delayed save outlives its test.
 */
const open: RootStorePersistence[] = []

/**
 * Builds a new root store each time, so whatever a second start shows can only have come from
 * storage. The short save delay keeps disposing and flushing quick.
 */
async function start(records: RecordStorage, legacy: KeyValueStorage) {
  const rootStore = RootStoreModel.create({})
  const persistence = await setupRootStore(rootStore, { records, legacy, saveDelay: 10 })
  open.push(persistence)
  return {
    rootStore,
    reportStore: rootStore.reportStore,
    persistence,
    outbox: outboxStoreOf(rootStore),
  }
}

/** A state as the last release wrote it: drafts in their short form, the outbox as it is. */
const lastRelease = JSON.stringify({
  storedFormat: 2,
  reportStore: {
    reports: [
      { i: "a", n: "Ana", at: 1714979289010, m: [{ n: "2", g: "g1" }], a: ["o1"] },
      { i: "b", d: "Two by the dock", s: "Pending", g: "Completed" },
      { i: "~~tilde", n: "Kim" },
    ],
    outbox: [
      { reportId: "b", idempotencyKey: "key-b", payload: reportPayload("Ana"), queuedAt: 5 },
    ],
    questionOptions: [{ id: "o1", title: "Calm" }],
    lookupListsFetchedAt: 77,
  },
  reporterStore: { remember: true, name: "Ana", email: "ana@example.org" },
})

/**
 * Ids in the store's order, so comparing them also checks that the drafts kept their order.
 */
const ids = (reportStore: { reports: readonly { id: string }[] }) =>
  reportStore.reports.map((report) => report.id)

let warn: jest.SpyInstance
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
})
afterEach(async () => {
  // `splice(0)` empties the list while disposing. Warnings stay silenced until the last writes are
  // done.
  await Promise.all(open.splice(0).map((p) => p.dispose()))
  warn.mockRestore()
})

test("a state stored by the last release opens whole, moves into records, and is then retired", async () => {
  const legacy = memoryStorage()
  legacy.items.set(ROOT_STATE_STORAGE_KEY, lastRelease)
  const shared = memoryRecords()
  const { rootStore, reportStore, outbox } = await start(shared.tab(), legacy.tab())

  // The short form is read back in full: the stored `~~tilde` stands for the id `~tilde`, and the
  // first entry of `m` becomes a manatee group with amount "2".
  expect(ids(reportStore)).toEqual(["a", "b", "~tilde"])
  expect(reportStore.getReport("a")?.manatees[0].amount).toBe("2")
  expect(reportStore.getReport("b")?.description).toBe("Two by the dock")
  expect(outbox.getOutboxEntry("b")?.idempotencyKey).toBe("key-b")
  expect(reportStore.questionOptions.map((o) => o.title)).toEqual(["Calm"])
  expect(reportStore.lookupListsFetchedAt).toBe(77)
  expect(rootStore.reporterStore.name).toBe("Ana")
  // The old text goes once the records hold everything; the tests below cover a commit or a
  // removal that fails on the way.
  expect(legacy.items.has(ROOT_STATE_STORAGE_KEY)).toBe(false)

  const stored = await shared.tab().readAll("")
  expect([...stored.keys()].filter((key) => /^(report|outbox):/.test(key)).sort()).toEqual([
    "outbox:b",
    "report:a",
    "report:b",
    "report:~tilde",
  ])
  // Started again, the records alone give the same state.
  const again = await start(shared.tab(), memoryStorage().tab())
  expect(ids(again.reportStore)).toEqual(["a", "b", "~tilde"])
  expect(again.outbox.getOutboxEntry("b")).toBeDefined()
})

describe("a move cut short is taken up again, with nothing lost and nothing doubled", () => {
  test("the commit of the records failed: the drafts are there all the same, and moved next time", async () => {
    const legacy = memoryStorage()
    legacy.items.set(ROOT_STATE_STORAGE_KEY, lastRelease)
    const shared = memoryRecords()
    // Reading still works and each commit rejects, as if the tab had closed just before the
    // records were written.
    const broken: RecordStorage = {
      ...shared.tab(),
      commit: async () => {
        throw new Error("the tab was closed")
      },
    }
    const first = await start(broken, legacy.tab())
    expect(ids(first.reportStore)).toEqual(["a", "b", "~tilde"])
    // The text must stay untouched: with the commit refused, it is the only stored copy of the
    // drafts.
    expect(legacy.items.get(ROOT_STATE_STORAGE_KEY)).toBe(lastRelease)
    await first.persistence.dispose()
    // Already disposed by hand, so it is taken off the list that `afterEach` works through.
    open.length = 0

    const second = await start(shared.tab(), legacy.tab())
    expect(ids(second.reportStore)).toEqual(["a", "b", "~tilde"])
    expect(legacy.items.has(ROOT_STATE_STORAGE_KEY)).toBe(false)
  })

  test("the records were committed but the old text not removed: it is only retired, over newer work", async () => {
    const legacy = memoryStorage()
    legacy.items.set(ROOT_STATE_STORAGE_KEY, lastRelease)
    const shared = memoryRecords()
    // The other half of the move fails: the records are in, but the old text cannot be removed and
    // is met again at the next start.
    const stuck = { ...legacy.tab(), removeItem: async () => Promise.reject(new Error("killed")) }
    const first = await start(shared.tab(), stuck)
    expect(legacy.items.has(ROOT_STATE_STORAGE_KEY)).toBe(true)
    // Newer work that exists in the records alone: the old text still has `a` without this
    // description, and still has `~tilde`.
    first.reportStore.saveReport({
      ...first.reportStore.getReport("a")!.toDraft(),
      description: "newer",
    })
    first.reportStore.removeReport(first.reportStore.getReport("~tilde")!)
    await first.persistence.dispose()
    open.length = 0

    const second = await start(shared.tab(), legacy.tab())
    // Moving the old text a second time would bring `~tilde` back and lose "newer". The records
    // win, and the text is only removed.
    expect(ids(second.reportStore)).toEqual(["a", "b"])
    expect(second.reportStore.getReport("a")?.description).toBe("newer")
    expect(legacy.items.has(ROOT_STATE_STORAGE_KEY)).toBe(false)
  })

  test("storage full while moving: the drafts stay, the old text too, until there is room", async () => {
    const legacy = memoryStorage()
    legacy.items.set(ROOT_STATE_STORAGE_KEY, lastRelease)
    const shared = memoryRecords()
    // Read at each commit, so setting it to false later makes room for the persistence that is
    // already running.
    let full = true
    const tab = shared.tab()
    const filling: RecordStorage = {
      ...tab,
      commit: (writes) => (full ? Promise.reject(quotaError()) : tab.commit(writes)),
      // Nothing can be freed, so the failure has to show in the status.
      makeRoom: async () => false,
    }
    const first = await start(filling, legacy.tab())
    expect(ids(first.reportStore)).toEqual(["a", "b", "~tilde"])
    expect(first.persistence.getStatus().failure).toBe("out-of-space")
    expect(legacy.items.get(ROOT_STATE_STORAGE_KEY)).toBe(lastRelease)

    full = false
    // The moved drafts were still pending in memory; with room again, one flush writes them and
    // resolves true.
    expect(await first.persistence.flush()).toBe(true)
    await first.persistence.dispose()
    open.length = 0
    const second = await start(shared.tab(), legacy.tab())
    expect(ids(second.reportStore)).toEqual(["a", "b", "~tilde"])
    expect(legacy.items.has(ROOT_STATE_STORAGE_KEY)).toBe(false)
  })
})

test("two tabs opening on the last release's state at once move it once", async () => {
  const legacy = memoryStorage()
  legacy.items.set(ROOT_STATE_STORAGE_KEY, lastRelease)
  const shared = memoryRecords()
  // Started together, so both tabs may find the old text before either has retired it.
  const [a, b] = await Promise.all([
    start(shared.tab(), legacy.tab()),
    start(shared.tab(), legacy.tab()),
  ])
  expect(ids(a.reportStore)).toEqual(["a", "b", "~tilde"])
  expect(ids(b.reportStore)).toEqual(["a", "b", "~tilde"])
  // Neither tab may take the other's moved drafts for edits made in two tabs at once, which would
  // keep a second copy beside each.
  expect(a.persistence.getStatus().keptBoth).toBeUndefined()
  expect(b.persistence.getStatus().keptBoth).toBeUndefined()
  // Three reports in all, not six: the second mover added none of its own.
  expect([...(await shared.tab().readAll("report:")).keys()]).toHaveLength(3)
})

test("a damaged state of the last release: what fits is moved, the text and old backups kept aside", async () => {
  const legacy = memoryStorage()
  // The first report has a number for a name, which can be reset, so it counts as repaired; the
  // second has no id to be kept under, so it counts as unread.
  const damaged = JSON.stringify({
    reportStore: { reports: [{ id: "kept", reported_by_name: 7 }, { reported_by_name: "no id" }] },
  })
  legacy.items.set(ROOT_STATE_STORAGE_KEY, damaged)
  legacy.items.set(`${ROOT_STATE_BACKUP_KEY_PREFIX}2025-01-01T00:00:00.000Z`, "older copy")
  const shared = memoryRecords()
  const { reportStore, persistence } = await start(shared.tab(), legacy.tab())

  expect(ids(reportStore)).toEqual(["kept"])
  expect(persistence.getStatus()).toMatchObject({
    unreadReports: 1,
    repairedReports: 1,
    unreadCopyKept: true,
  })
  const aside = [...(await shared.tab().readAll("aside:")).values()].map((r) => r.value)
  // Both sides are sorted because the order of the texts kept aside is not part of the rule.
  expect(aside.sort()).toEqual([damaged, "older copy"].sort())
  expect([...legacy.items.keys()]).toEqual([])
})

test("a text that cannot be read at all is kept aside, and counts as an unknown number of drafts", async () => {
  const legacy = memoryStorage()
  // Text that does not parse gives no reports to count, hence "unknown" in place of a number.
  legacy.items.set(ROOT_STATE_STORAGE_KEY, "{not json")
  const shared = memoryRecords()
  const { reportStore, persistence } = await start(shared.tab(), legacy.tab())
  expect(reportStore.reports).toHaveLength(0)
  expect(persistence.getStatus()).toMatchObject({ unreadReports: "unknown", unreadCopyKept: true })
  const aside = [...(await shared.tab().readAll("aside:")).values()].map((r) => r.value)
  expect(aside).toEqual(["{not json"])
})

test("a text storage cannot give back (a phone's row too large) is left where it is, said so, and moved once it can be read", async () => {
  const legacy = memoryStorage()
  legacy.items.set(ROOT_STATE_STORAGE_KEY, lastRelease)
  legacy.items.set(`${ROOT_STATE_BACKUP_KEY_PREFIX}2025-01-01T00:00:00.000Z`, "older copy")
  const tooLarge: KeyValueStorage = {
    ...legacy.tab(),
    // Fails for the state's key alone. The backup stays readable, yet it too must still be in
    // place afterwards, as the count of two below shows.
    getItem: async (key) => {
      if (key === ROOT_STATE_STORAGE_KEY) throw new Error("Row too big to fit into CursorWindow")
      return legacy.items.get(key) ?? null
    },
  }
  const shared = memoryRecords()
  const first = await start(shared.tab(), tooLarge)
  // No copy could be made of a text that was never read, so the status must not claim that one is
  // kept.
  expect(first.persistence.getStatus()).toMatchObject({
    unreadReports: "unknown",
    unreadCopyKept: false,
  })
  expect(first.reportStore.reports).toHaveLength(0)
  expect([...legacy.items.keys()]).toHaveLength(2)
  await first.persistence.dispose()
  open.length = 0

  // The same storage through a tab that can read the row: the move happens now, and the unread
  // count is gone.
  const second = await start(shared.tab(), legacy.tab())
  expect(ids(second.reportStore)).toEqual(["a", "b", "~tilde"])
  expect(second.persistence.getStatus().unreadReports).toBeUndefined()
})
