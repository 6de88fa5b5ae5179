/**
 * @jest-environment jsdom
 */
import "fake-indexeddb/auto"

import AsyncStorage from "@react-native-async-storage/async-storage"
import { IDBFactory } from "fake-indexeddb"
import { createStore, get, set } from "idb-keyval"

import { memoryRecords, testBroadcastChannel } from "app/testing"
import { isOutOfSpaceError } from "app/utils/storage"

import { appRecords as phoneRecords } from "../appRecords"
import { browserRecords } from "../browserRecords"
import { RECORDS_DATABASE, openIndexedDbRecords, openRecordsDatabase } from "../indexedDbRecords"
import { RECORD_ROW_PREFIX } from "../keyValueRecords"
import { UNREADABLE_REVISION } from "../RecordStorage"
import type { RecordStorage } from "../RecordStorage"
import {
  REQUEST_CACHE_DATABASE,
  REQUEST_CACHE_STORAGE_KEY,
  REQUEST_CACHE_TABLE,
} from "../rootStateKeys"

const channel = testBroadcastChannel

/**
 * Two calls with the same `n` give equal drafts, so a test can name the expected value again
 * instead of keeping it. As JSON a draft is about 57 characters, well under the quota of 500 set
 * below.
 */
const draft = (n: number) => ({ id: `d${n}`, reported_by_name: "Ana Souza", notes: "seen" })

/**
 * What a storage must offer to run the shared tests: two writers over the same records, and a way
 * to run out of room once some records are already in.
 */
interface Backend {
  /** Two writers on one storage: two tabs of a browser, or the phone's app twice. */
  open(): Promise<readonly [RecordStorage, RecordStorage]>
  /** Makes writing a value longer than `characters` fail as that platform's full storage does. */
  fillUp(characters: number): Promise<void> | void
}

/**
 * Both places records can land in start empty for each test: a new factory holds no databases, and
 * the rows in AsyncStorage are cleared.
 */
let database: IDBFactory
beforeEach(async () => {
  database = new IDBFactory()
  await AsyncStorage.clear()
})
/**
 * Undoes replacements made by plain assignment, which `jest.restoreAllMocks` knows nothing of.
 * `splice(0)` empties the list as it runs it, so no restore is run again after a later test.
 */
const restores: (() => void)[] = []
afterEach(() => {
  restores.splice(0).forEach((restore) => restore())
  jest.restoreAllMocks()
})

/** fake-indexeddb has no quota: a put past it fails inside its transaction, as Chromium's does. */
async function fillUpIndexedDb(characters: number) {
  // Opened through the app's own function so that the `records` table exists before its
  // transaction asks for it.
  const db = await openRecordsDatabase(database)
  const table = db.transaction("records").objectStore("records")
  // The raw stores share this prototype, so replacing the method here also reaches the connections
  // the test opened before the storage filled up.
  const raw = Object.getPrototypeOf(
    (table as unknown as { _rawObjectStore: object })._rawObjectStore,
  )
  db.close()
  const store = raw as { storeRecord: (record: { value: unknown }, ...rest: unknown[]) => unknown }
  const storeRecord = store.storeRecord
  jest.spyOn(store, "storeRecord").mockImplementation(function (this: unknown, record, ...rest) {
    // Measures the value alone, as JSON: a draft passes a limit of 500, one with 1000 characters
    // of notes does not. Throwing at this point fails the put inside its transaction, after
    // earlier writes of the same commit went through.
    if (JSON.stringify(record.value).length > characters)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError")
    // The real method needs the store it was called on as `this`; the mock is therefore a
    // `function`, not an arrow.
    return storeRecord.call(this, record, ...rest)
  })
}

/**
 * Kept outside `open` because `fillUp` must set the quota on the very memory the test's tabs were
 * opened on.
 */
let memory = memoryRecords()
const backends: [string, Backend][] = [
  [
    "a browser's IndexedDB",
    {
      open: async () => [
        await openIndexedDbRecords(database, { channel }),
        await openIndexedDbRecords(database, { channel }),
      ],
      fillUp: fillUpIndexedDb,
    },
  ],
  [
    "a phone's storage",
    {
      // The same object twice: a phone has one writer, and both names reach the same rows.
      open: async () => [phoneRecords, phoneRecords],
      fillUp: (characters) => {
        const multiSet = AsyncStorage.multiSet
        // Registered before the method is replaced, with the real one already captured, so that a
        // failing test still gives it back.
        restores.push(() => (AsyncStorage.multiSet = multiSet))
        // Looks at all pairs before handing them on: one text that is too long rejects the call
        // with no row written.
        AsyncStorage.multiSet = async (pairs, ...rest) => {
          // Android writes a multiSet in one SQLite transaction: all of it or none.
          if (pairs.some(([, text]) => text.length > characters))
            throw new Error("database or disk is full (code 13 SQLITE_FULL)")
          return multiSet(pairs, ...rest)
        }
      },
    },
  ],
  [
    "the tests' memory",
    {
      open: async () => {
        memory = memoryRecords()
        return [memory.tab(), memory.tab()]
      },
      fillUp: (characters) => {
        memory.quota = characters
      },
    },
  ],
]

// The tests below are the contract of `RecordStorage`, run unchanged on each backend. What holds
// in the tests' memory can then be relied on by tests that use it in place of a real storage.
describe.each(backends)("records in %s", (_where, backend) => {
  test("a commit is read back whole, by prefix or by key, and a removal removes", async () => {
    const [a, b] = await backend.open()
    const first = await a.commit([
      { key: "report:a", value: draft(1), expected: null },
      { key: "report:b", value: draft(2), expected: null },
      { key: "reports", value: 1 },
      { key: "lookup:fetchedAt", value: 7 },
    ])
    expect(first.ok && [...first.revs.keys()].sort()).toEqual([
      "lookup:fetchedAt",
      "report:a",
      "report:b",
      "reports",
    ])
    // The colon matters: `reports` is stored too, but does not start with `report:` and must stay
    // out.
    const reports = await b.readAll("report:")
    expect([...reports.keys()].sort()).toEqual(["report:a", "report:b"])
    expect(reports.get("report:a")).toEqual({
      value: draft(1),
      rev: first.ok && first.revs.get("report:a"),
    })
    // A key that is not stored is simply absent from the result, with no null entry for it.
    expect([...(await b.read(["report:b", "report:zz"])).keys()]).toEqual(["report:b"])

    // Without `expected` the removal goes through whatever revision is stored, though this writer
    // never read the record.
    await b.commit([{ key: "report:a", value: undefined }])
    expect([...(await a.readAll()).keys()].sort()).toEqual([
      "lookup:fetchedAt",
      "report:b",
      "reports",
    ])
  })

  test.each([
    ["saw none, and another writer made it", "made"],
    ["saw one revision, and another writer wrote it since", "rewritten"],
    ["saw one revision, and another writer removed it since", "removed"],
  ])("a writer who %s is refused whole, and told what is stored", async (_case, change) => {
    const [a, b] = await backend.open()
    const made = await a.commit([{ key: "report:x", value: draft(1) }])
    // What the late writer believes: null (no record) in the first case, the revision of the first
    // commit in the others. In the first case that commit itself plays the other writer's part.
    const seen = change === "made" ? null : made.ok ? made.revs.get("report:x") : undefined
    if (change === "rewritten")
      await b.commit([{ key: "report:x", value: draft(2), expected: seen }])
    if (change === "removed")
      await b.commit([{ key: "report:x", value: undefined, expected: seen }])
    // What the refusal must report. After a removal this map is empty, which is why the expected
    // conflict below falls back to null.
    const stored = await b.read(["report:x"])

    // `report:y` could be written on its own. It comes first so that a commit checking and writing
    // one record at a time would leave it behind; the last `expect` shows that it does not.
    const late = await a.commit([
      { key: "report:y", value: draft(3), expected: null },
      { key: "report:x", value: draft(4), expected: seen },
    ])
    expect(late).toEqual({
      ok: false,
      conflicts: new Map([["report:x", stored.get("report:x") ?? null]]),
    })
    expect(await a.readAll()).toEqual(stored)
  })

  test("a write past the room left rejects as the device's full storage does, and writes nothing", async () => {
    const [tab] = await backend.open()
    await tab.commit([{ key: "report:a", value: draft(1) }])
    const before = await tab.readAll()
    // Set only after `report:a` is stored: the limit of 500 lets ordinary drafts through and stops
    // only the one with 1000 characters of notes.
    await backend.fillUp(500)
    const big = { ...draft(3), notes: "x".repeat(1000) }
    // A small write and a removal go ahead of the write that fails, so a commit that was applied
    // in part would differ from `before`.
    const failed = tab.commit([
      { key: "report:b", value: draft(2) },
      { key: "report:a", value: undefined },
      { key: "report:big", value: big },
    ])
    // The `catch` turns the rejection into a value, so the same check the app uses can judge each
    // platform's own error.
    expect(isOutOfSpaceError(await failed.catch((error: unknown) => error))).toBe(true)
    expect(await tab.readAll()).toEqual(before)
  })

  test("ten thousand records are read back", async () => {
    const [a, b] = await backend.open()
    const writes = Array.from({ length: 10_000 }, (_, n) => ({
      key: `report:d${n}`,
      value: draft(n),
    }))
    expect((await a.commit(writes)).ok).toBe(true)
    const all = await b.readAll("report:")
    expect(all.size).toBe(10_000)
    expect(all.get("report:d9999")?.value).toEqual(draft(9999))
  }, 60_000)
})

// The phone is left out because `watch` is absent where the app is the only writer.
describe.each(backends.filter(([where]) => where !== "a phone's storage"))(
  "tabs sharing %s",
  (_where, backend) => {
    test("a tab hears which keys another tab committed, never its own", async () => {
      const [a, b] = await backend.open()
      const heard: [string, readonly string[]][] = []
      const stops = [
        a.watch!((keys) => heard.push(["a", keys])),
        b.watch!((keys) => heard.push(["b", keys])),
      ]
      await a.commit([
        { key: "report:a", value: draft(1) },
        { key: "outbox:a", value: undefined },
      ])
      // Word of a commit arrives after the commit has resolved, so the test waits before it looks.
      await new Promise((resolve) => setTimeout(resolve, 50))
      stops.forEach((stop) => stop())
      // Committed after both listeners were stopped: had a stop not worked, tab a would hear
      // `report:b`. The wait that follows gives such a message time to show up.
      await b.commit([{ key: "report:b", value: draft(2) }])
      await new Promise((resolve) => setTimeout(resolve, 50))
      // One call for the whole commit, with the removed key listed beside the written one, and
      // nothing for the tab that wrote.
      expect(heard).toEqual([["b", ["report:a", "outbox:a"]]])
    })
  },
)

test("on a phone each record is a row of its own, none growing with the number of records", async () => {
  const writes = Array.from({ length: 10_000 }, (_, n) => ({
    key: `report:d${n}`,
    value: draft(n),
  }))
  await phoneRecords.commit(writes)
  const keys = await AsyncStorage.getAllKeys()
  expect(keys).toHaveLength(10_000)
  expect(keys.every((key) => key.startsWith(RECORD_ROW_PREFIX + "report:"))).toBe(true)
  // Reads the rows as raw text, past the record layer, to measure what the phone really holds. A
  // missing row counts as Infinity below and so fails the limit.
  const rows = await AsyncStorage.multiGet(keys)
  // A draft's own length and its revision: far below the ~2 MB a phone reads back in one value.
  expect(Math.max(...rows.map(([, text]) => text?.length ?? Infinity))).toBeLessThan(150)
}, 60_000)

test.each([
  ["a phone's row that is not JSON", "{broken"],
  ["a phone's row that is JSON but no record", '{"value":1}'],
])("%s is read back as its text, for its reader to keep aside", async (_case, text) => {
  // Written straight to AsyncStorage, since `commit` would store a well-formed row. The second
  // text parses but carries no revision.
  await AsyncStorage.setItem(`${RECORD_ROW_PREFIX}report:a`, text)
  expect(await phoneRecords.readAll()).toEqual(
    new Map([["report:a", { value: text, rev: UNREADABLE_REVISION }]]),
  )
  // The marker revision can be passed as `expected` like any other, so a reader can clear the
  // damaged row under the usual check that nobody replaced it meanwhile.
  const replaced = await phoneRecords.commit([
    { key: "report:a", value: undefined, expected: UNREADABLE_REVISION },
  ])
  expect(replaced.ok).toBe(true)
  expect(await AsyncStorage.getAllKeys()).toEqual([])
})

describe("making room", () => {
  // A function, so that the cache's database is touched only by the tests that use it.
  const blogCache = () => createStore(REQUEST_CACHE_DATABASE, REQUEST_CACHE_TABLE)

  test("a phone drops the blog's kept posts, and says whether there were any", async () => {
    await AsyncStorage.setItem(REQUEST_CACHE_STORAGE_KEY, "{}")
    await phoneRecords.commit([{ key: "report:a", value: draft(1) }])
    // The first call finds the kept posts and frees them; the second finds nothing and says false,
    // which tells a caller that trying the write again would not help.
    expect(await phoneRecords.makeRoom?.()).toBe(true)
    expect(await AsyncStorage.getAllKeys()).toEqual([`${RECORD_ROW_PREFIX}report:a`])
    expect(await phoneRecords.makeRoom?.()).toBe(false)
  })

  test.each([
    ["in its own database", true, false],
    ["in localStorage, where an earlier version kept them", false, true],
    ["in both", true, true],
  ])("a browser clears the blog's kept posts %s", async (_case, inDatabase, inLocalStorage) => {
    if (inDatabase) await set("QUERY_CACHE", "{posts}", blogCache())
    if (inLocalStorage) await AsyncStorage.setItem(REQUEST_CACHE_STORAGE_KEY, "{posts}")
    // The blog's cache is opened on the page's own IndexedDB.
    const records = browserRecords(indexedDB)
    // No `expected` here: the page's IndexedDB is not renewed between the cases, so `report:a` may
    // still be there from the one before.
    await records.commit([{ key: "report:a", value: draft(1) }])

    // A single call has to clear both places: in the third case the next two checks would
    // otherwise find one of them still filled.
    expect(await records.makeRoom?.()).toBe(true)
    expect(await get("QUERY_CACHE", blogCache())).toBeUndefined()
    expect(await AsyncStorage.getItem(REQUEST_CACHE_STORAGE_KEY)).toBeNull()
    expect([...(await records.readAll()).keys()]).toEqual(["report:a"])
    expect(await records.makeRoom?.()).toBe(false)
  })

  test("a browser with no blog cache makes no database for one", async () => {
    expect(await browserRecords(database).makeRoom?.()).toBe(false)
    // Opening an IndexedDB database by name creates it, so looking for a blog cache must not leave
    // an empty one behind.
    expect((await database.databases()).map((db) => db.name)).toEqual([RECORDS_DATABASE])
  })
})

test.each<[string, IDBFactory | undefined]>([
  ["has no IndexedDB", undefined],
  [
    "cannot open its IndexedDB",
    {
      // Throws from the call itself instead of failing through the request's error event, so the
      // fallback has to cover that path too.
      open: () => {
        throw new DOMException(
          "A mutation operation was attempted on a database that did not allow mutations.",
          "InvalidStateError",
        )
      },
    } as unknown as IDBFactory,
  ],
])("a browser that %s keeps its records in localStorage, one entry each", async (_case, broken) => {
  const [a, b] = [browserRecords(broken), browserRecords(broken)]
  const made = await a.commit([{ key: "report:a", value: draft(1), expected: null }])
  expect(made.ok).toBe(true)
  expect(await AsyncStorage.getAllKeys()).toEqual([`${RECORD_ROW_PREFIX}report:a`])
  expect((await b.read(["report:a"])).get("report:a")?.value).toEqual(draft(1))
  // The fallback still compares revisions: tab b expects no record, tab a has made one, and the
  // write is refused.
  const late = await b.commit([{ key: "report:a", value: draft(2), expected: null }])
  expect(late.ok).toBe(false)
})

test("records kept in localStorage while IndexedDB could not be opened move into it at the next start that can", async () => {
  const unopenable = {
    open: () => {
      throw new DOMException("The operation is insecure.", "SecurityError")
    },
  } as unknown as IDBFactory
  // Holds what was stored before IndexedDB stopped opening: `report:a` in its old form, and
  // `report:b`, which is not touched again.
  const stale = await openIndexedDbRecords(database)
  await stale.commit([
    { key: "report:a", value: draft(1) },
    { key: "report:b", value: draft(2) },
  ])
  await browserRecords(unopenable).commit([
    { key: "report:a", value: { ...draft(1), notes: "changed" } },
    { key: "report:c", value: draft(3) },
  ])

  const values = new Map(
    [...(await browserRecords(database).readAll())].map(([key, { value }]) => [key, value]),
  )
  // `report:a` is in both places and the localStorage version wins, being the later one;
  // `report:b` stays as IndexedDB had it; `report:c` is added.
  expect(values).toEqual(
    new Map<string, unknown>([
      ["report:a", { ...draft(1), notes: "changed" }],
      ["report:b", draft(2)],
      ["report:c", draft(3)],
    ]),
  )
  // No row stays behind, so a later start has nothing left to move over newer records.
  expect(await AsyncStorage.getAllKeys()).toEqual([])
})

test("a record database made without the records' table is given one", async () => {
  // Makes the database with a table of another name. IndexedDB adds tables only during a version
  // upgrade, so opening it at the version it already has would not be enough.
  const open = database.open(RECORDS_DATABASE, 1)
  open.onupgradeneeded = () => open.result.createObjectStore("something else")
  // The connection must be closed before going on: one left open would block the upgrade that adds
  // the table.
  await new Promise((resolve) => (open.onsuccess = () => resolve(open.result.close())))
  const [a, b] = [await openIndexedDbRecords(database), await openIndexedDbRecords(database)]
  await a.commit([{ key: "report:a", value: draft(1) }])
  expect((await b.read(["report:a"])).get("report:a")?.value).toEqual(draft(1))
})

test.each(["commit", "read"] as const)(
  "the tests' memory fails the next %s when asked, once, and changes nothing",
  async (operation) => {
    const shared = memoryRecords()
    const tab = shared.tab()
    await tab.commit([{ key: "report:a", value: draft(1) }])
    shared.failNext(operation)
    // The commit is a removal, so `report:a` still being there afterwards shows that the failed
    // attempt changed nothing.
    const attempt = () =>
      operation === "commit" ? tab.commit([{ key: "report:a", value: undefined }]) : tab.readAll()
    await expect(attempt()).rejects.toThrow(`The record database could not ${operation}.`)
    expect([...shared.records.keys()]).toEqual(["report:a"])
    // The failure was used up by the first attempt; the same call now goes through.
    await expect(attempt()).resolves.toBeTruthy()
  },
)
