/*
 * Checks that the key of a sent report, once logged, counts in the other tab too, so that no
 * report is posted twice. The log keeps one record per key in storage the tabs share; keys the
 * last release left in a list or a database are moved there on first use, and the old places are
 * removed after that. The last test joins logs, senders and outbox stores over one fake IndexedDB.
 * The first import installs the IndexedDB globals, ahead of the modules that may use them.
 */
import "fake-indexeddb/auto"

import { IDBFactory } from "fake-indexeddb"

import { ReportModel, RootStoreModel } from "app/models"
import { openIndexedDbRecords } from "app/persistence/indexedDbRecords"
import type { ReportPayload } from "app/services/api"
import { memoryRecords, reportPayload as payload, testBroadcastChannel } from "app/testing"

import { createOutboxSender } from "../createOutboxSender"
import { outboxStoreOf, type OutboxStore } from "../OutboxStore"
import {
  KEPT_SENT_KEYS,
  SENT_KEYS_DATABASE,
  SENT_KEYS_STORAGE_KEY,
  SENT_KEYS_TABLE,
  createSentKeyLog,
  type SentKeyStorage,
} from "../sentKeyLog"

/** The key-value storage, with the last release's list in it when given. */
function keyValues(list?: unknown) {
  const items = new Map<string, unknown>()
  if (list !== undefined) items.set(SENT_KEYS_STORAGE_KEY, list)
  const storage: SentKeyStorage = {
    load: async (key) => items.get(key) ?? null,
    remove: async (key) => items.delete(key),
  }
  return { items, storage }
}

/** The last release's database of sent keys, as it left it. */
async function oldDatabase(database: IDBFactory, keys: Record<string, number>) {
  const open = database.open(SENT_KEYS_DATABASE, 1)
  // An object store can be made only during the upgrade. It has no key path, so put takes the key
  // as its second argument.
  open.onupgradeneeded = () => open.result.createObjectStore(SENT_KEYS_TABLE)
  const db = await new Promise<IDBDatabase>(
    (resolve) => (open.onsuccess = () => resolve(open.result)),
  )
  const transaction = db.transaction(SENT_KEYS_TABLE, "readwrite")
  for (const [key, at] of Object.entries(keys))
    transaction.objectStore(SENT_KEYS_TABLE).put(at, key)
  await new Promise((resolve) => (transaction.oncomplete = resolve))
  // An open connection would block the deletion of the database that the tests expect.
  db.close()
}

const databaseNames = async (database: IDBFactory) =>
  (await database.databases()).map((db) => db.name)

function waitingReports(...ids: string[]): OutboxStore {
  const rootStore = RootStoreModel.create({})
  const outboxStore = outboxStoreOf(rootStore)
  // Keys follow from the ids, so two stores built with the same ids hold the same keys, like two
  // tabs with the same queue.
  ids.forEach((id, i) => {
    rootStore.reportStore.saveReport(ReportModel.create({ id }))
    outboxStore.queueReport(id, payload(id), `key-${id}`, new Date(i))
  })
  return outboxStore
}

describe("the log of sent keys", () => {
  test("a key one tab recorded is a record of its own, seen by the other tab", async () => {
    const shared = memoryRecords()
    const [a, b] = [shared.tab(), shared.tab()].map((records) =>
      createSentKeyLog({ records, storage: keyValues().storage }),
    )
    await a.add("key-1")
    expect(await b.has("key-1")).toBe(true)
    expect(await b.has("key-2")).toBe(false)
    expect([...shared.records.keys()]).toEqual(["sent:key-1"])
  })

  test.each([
    ["its stored list", ["key-old", 7, null], {}],
    ["its database", undefined, { "key-old": 5 }],
    ["both", ["key-old"], { "key-old": 5, "key-older": 3 }],
  ])(
    "keys the last release kept in %s still count, moved in before both are retired",
    async (_where, list, inDatabase) => {
      const database = new IDBFactory()
      // Made even when it holds no keys: an empty old database must be deleted too.
      await oldDatabase(database, inDatabase)
      const { items, storage } = keyValues(list)
      const shared = memoryRecords()
      const log = createSentKeyLog({ records: shared.tab(), storage, database })

      expect(await log.has("key-old")).toBe(true)
      expect(await log.has("key-new")).toBe(false)
      // In the third case key-old comes from both places and must end as one record, beside
      // key-older; the set drops the repeat. In the first, 7 and null are no keys and leave no
      // record.
      const moved = ["key-old", ...Object.keys(inDatabase)].map((key) => `sent:${key}`)
      expect([...shared.records.keys()].sort()).toEqual([...new Set(moved)].sort())
      expect(items.has(SENT_KEYS_STORAGE_KEY)).toBe(false)
      expect(await databaseNames(database)).toEqual([])
    },
  )

  test("a move that could not be committed keeps the old keys counting, and is taken up again", async () => {
    const database = new IDBFactory()
    await oldDatabase(database, { "key-b": 5 })
    const { items, storage } = keyValues(["key-a"])
    const shared = memoryRecords()
    const log = createSentKeyLog({ records: shared.tab(), storage, database })

    // Only one commit fails. The first question is answered from the old keys, with nothing moved
    // or removed; the second repeats the move, which then succeeds.
    shared.failNext("commit")
    expect(await log.has("key-b")).toBe(true)
    expect(shared.records.size).toBe(0)
    expect(items.has(SENT_KEYS_STORAGE_KEY)).toBe(true)
    expect(await databaseNames(database)).toEqual([SENT_KEYS_DATABASE])

    expect(await log.has("key-a")).toBe(true)
    expect([...shared.records.keys()].sort()).toEqual(["sent:key-a", "sent:key-b"])
    expect(items.has(SENT_KEYS_STORAGE_KEY)).toBe(false)
    expect(await databaseNames(database)).toEqual([])
  })

  test("with no keys from the last release, it makes no database for them", async () => {
    // Opening a missing IndexedDB database creates it, so looking for old keys could itself leave
    // an empty one behind.
    const database = new IDBFactory()
    const log = createSentKeyLog({
      records: memoryRecords().tab(),
      storage: keyValues().storage,
      database,
    })
    expect(await log.has("key-1")).toBe(false)
    expect(await databaseNames(database)).toEqual([])
  })

  test("the newest keys are kept, the last release's going first", async () => {
    const shared = memoryRecords()
    const now = Date.now()
    // With these, the two old keys and the newest, there are two more than the limit, so old-1 and
    // old-2 must go. recent-0, the oldest of the dated ones, stays.
    const recent = Array.from({ length: KEPT_SENT_KEYS - 1 }, (_, i) => ({
      key: `sent:recent-${i}`,
      value: now - 1000 + i,
    }))
    await shared.tab().commit(recent)
    const log = createSentKeyLog({
      records: shared.tab(),
      storage: keyValues(["old-1", "old-2"]).storage,
    })

    await log.add("newest")
    expect(shared.records.size).toBe(KEPT_SENT_KEYS)
    expect(await log.has("newest")).toBe(true)
    expect(await log.has("recent-0")).toBe(true)
    expect(await log.has("old-1")).toBe(false)
    expect(await log.has("old-2")).toBe(false)
  })
})

test("two tabs send each waiting report once", async () => {
  const database = new IDBFactory()
  const posted: (string | undefined)[] = []
  const send = async (body: ReportPayload, key: string | undefined) => {
    posted.push(key)
    // Lets other work run in mid-send, when a second tab could post the same report if nothing
    // held it back.
    await new Promise((resolve) => setImmediate(resolve))
  }
  // One chain for both senders plays the lock between tabs. The caught copy in last lets the next
  // task run after a failure, which the caller still sees through run.
  let last: Promise<unknown> = Promise.resolve()
  const exclusive = <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task)
    last = run.catch(() => undefined)
    return run
  }
  const records = await Promise.all([
    openIndexedDbRecords(database, { channel: testBroadcastChannel }),
    openIndexedDbRecords(database, { channel: testBroadcastChannel }),
  ])
  // Each tab still has every report waiting, as its stale copy of the drafts says.
  const tabs = records.map((tabRecords) =>
    createOutboxSender({
      outboxStore: waitingReports("a", "b", "c"),
      send,
      exclusive,
      sentKeys: createSentKeyLog({ records: tabRecords, storage: keyValues().storage }),
    }),
  )
  // The sender that gets the lock first posts key-a and logs it before letting go; the other then
  // finds the key in the log and marks its own a as sent without posting. Three reports in two
  // tabs thus make three posts, not six.
  const rounds = await Promise.all(tabs.map((tab) => tab.sendWaiting()))
  expect(posted.sort()).toEqual(["key-a", "key-b", "key-c"])
  // The tab that did not send them hears they were sent all the same.
  expect(rounds.map((round) => round.sent.sort())).toEqual([
    ["a", "b", "c"],
    ["a", "b", "c"],
  ])
})
