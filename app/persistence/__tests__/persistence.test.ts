/*
 * Runs the saving and restoring of the root store against AsyncStorage, from start-up to disposal.
 * Each start loads what the storage holds into a new root store, so starting twice over the same
 * storage acts as a restart. Later changes are written after a delay, on a flush, on leaving the
 * foreground or on disposal, and the first tests follow those writes. The last group plants a
 * stored text before starting, then checks what is restored and whether the original text is kept
 * under a backup key.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { getSnapshot } from "mobx-state-tree"
import { AppState, type AppStateStatus } from "react-native"

import { ReportModel, RootStoreModel } from "app/models"
import {
  ROOT_STATE_BACKUP_KEY_PREFIX,
  ROOT_STATE_STORAGE_KEY,
  setupRootStore,
  type KeyValueStorage,
  type RootStorePersistence,
} from "app/persistence"
import { storedState } from "app/testing"

/** The key-value storage as the app sees it, with its writes counted. */
function countingStorage(): KeyValueStorage & { writes: string[] } {
  const writes: string[] = []
  return {
    writes,
    // Without `watch` and `exclusive` the store takes itself for the only writer, so no merging
    // with another tab plays into these tests.
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: async (key, value) => {
      // Writes of backup copies pass through uncounted, so the counts below speak of the root
      // state alone.
      if (key === ROOT_STATE_STORAGE_KEY) writes.push(value)
      await AsyncStorage.setItem(key, value)
    },
  }
}

/**
 * Every persistence that `start` hands out is kept here, so that a test need not dispose of its
 * own.
 */
const open: RootStorePersistence[] = []

/**
 * The 20 ms default keeps the tests quick; a test passes a long delay when the timer must not be
 * what writes.
 */
async function start(storage: KeyValueStorage = countingStorage(), saveDelay = 20) {
  const rootStore = RootStoreModel.create({})
  const persistence = await setupRootStore(rootStore, { storage, saveDelay })
  open.push(persistence)
  return { rootStore, persistence }
}

/**
 * The fixed `saved_date` makes two drafts with the same id give equal snapshots, which the restart
 * test relies on. `extra` comes last, so it can replace any of the defaults.
 */
function draft(id: string, extra: object = {}) {
  return ReportModel.create({
    id,
    reported_by_name: "Ana",
    manatees: [{ amount: "2", behaviour: "b1", ageGroup: "g1" }, { amount: "1" }],
    answersRaw: ["o1", "o2", "o3"],
    saved_date: new Date("2024-05-06T07:08:09.010Z"),
    ...extra,
  })
}

async function storedKeys() {
  return AsyncStorage.getAllKeys()
}

let warn: jest.SpyInstance

beforeEach(async () => {
  await AsyncStorage.clear()
  // Silenced and recorded at once: some tests expect exactly one warning, others none.
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
})

afterEach(async () => {
  // `splice(0)` empties the list while handing it over. Disposing writes what is pending and stops
  // saving, so no late write lands in the next test's storage. A test may have disposed of its own
  // already, so a second call has to be harmless.
  await Promise.all(open.splice(0).map((p) => p.dispose()))
  warn.mockRestore()
})

test("drafts survive a restart with their values, order and saved date", async () => {
  const first = await start()
  const { reportStore } = first.rootStore
  // The options are stored along with the drafts, since the answer ids can be resolved after the
  // restart only if their options came back too.
  reportStore.setProp("questionOptions", [{ id: "o1" }, { id: "o2" }, { id: "o3" }])
  ;["c", "a", "b"].forEach((id) => reportStore.saveReport(draft(id)))
  // Disposing writes the pending drafts; without waiting for it the second start could read the
  // storage too early.
  await first.persistence.dispose()

  const second = await start()
  const reports = second.rootStore.reportStore.reports
  expect(reports.map((r) => r.id)).toEqual(["c", "a", "b"])
  expect(getSnapshot(reports[1])).toEqual(getSnapshot(draft("a")))
  expect(reports[1].saved_date.toISOString()).toBe("2024-05-06T07:08:09.010Z")
  expect(reports[1].resolvedAnswerOptions.map((o) => o.id)).toEqual(["o1", "o2", "o3"])
  expect(warn).not.toHaveBeenCalled()
})

test("a burst of changes makes one write, and a change after it makes another", async () => {
  const storage = countingStorage()
  const { rootStore, persistence } = await start(storage)
  // The loop gives no timer a chance to run, so all ten drafts are waiting when the flush begins.
  for (let i = 0; i < 10; i++) rootStore.reportStore.saveReport(draft(`r${i}`))
  await persistence.flush()
  expect(storage.writes).toHaveLength(1)
  expect(storedState(storage.writes[0]).reportStore.reports).toHaveLength(10)

  rootStore.reportStore.removeReport(rootStore.reportStore.getReport("r0")!)
  // No flush here: the 20 ms timer itself has to make the second write, and 60 ms leaves it a
  // margin.
  await new Promise((resolve) => setTimeout(resolve, 60))
  expect(storage.writes).toHaveLength(2)
  expect(storedState(storage.writes[1]).reportStore.reports).toHaveLength(9)
})

test("a change made while a write is under way is written after it", async () => {
  const storage = countingStorage()
  let started: () => void = () => undefined
  const firstWriteStarted = new Promise<void>((resolve) => (started = resolve))
  let releaseFirst: () => void = () => undefined
  const slow: KeyValueStorage = {
    getItem: storage.getItem,
    setItem: async (key, value) => {
      // Holds back just the first write. `releaseFirst` is set in the same step that follows
      // `started()`, so it is ready by the time the test resumes.
      if (storage.writes.length === 0) {
        started()
        await new Promise<void>((resolve) => (releaseFirst = resolve))
      }
      await storage.setItem(key, value)
    },
  }
  const { rootStore, persistence } = await start(slow)
  rootStore.reportStore.saveReport(draft("a"))
  // Not awaited yet: this flush cannot end before `releaseFirst` is called, and waiting here would
  // hang the test.
  const firstWrite = persistence.flush()
  await firstWriteStarted
  // The first write was handed its text before this draft existed, so "b" can reach storage only
  // through another write.
  rootStore.reportStore.saveReport(draft("b"))
  releaseFirst()
  await firstWrite
  await persistence.flush()
  expect(storage.writes).toHaveLength(2)
  const last = storedState((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY))!)
  expect(last.reportStore.reports.map((r: { id: string }) => r.id)).toEqual(["a", "b"])
})

test.each<AppStateStatus>(["background", "inactive"])(
  "going %s writes pending changes at once",
  async (state) => {
    const storage = countingStorage()
    const listeners: ((s: AppStateStatus) => void)[] = []
    // Catches the listeners registered during start-up, so the test can announce a state change
    // itself.
    const spy = jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener)
      return { remove: () => undefined }
    })
    // With a delay of a minute the timer cannot fire during the test, so a write must come from
    // the state change.
    const { rootStore } = await start(storage, 60_000)
    spy.mockRestore()
    rootStore.reportStore.saveReport(draft("a"))
    expect(storage.writes).toHaveLength(0)
    listeners.forEach((listener) => listener(state))
    // The listener gives back no promise to wait for; one turn of the timer queue lets the write
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(storage.writes).toHaveLength(1)
  },
)

test("the sign-in token stays in memory and never reaches storage", async () => {
  const { rootStore, persistence } = await start()
  rootStore.authenticationStore.setAuthToken("secret-token")
  rootStore.authenticationStore.setAuthEmail("ana@example.org")
  await persistence.flush()
  const text = (await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY))!
  expect(text).not.toContain("secret-token")
  // The whole stored object is compared, so any further field saved from this store would fail the
  // test as well.
  expect(storedState(text).authenticationStore).toEqual({ authEmail: "ana@example.org" })
  expect(rootStore.authenticationStore.isAuthenticated).toBe(true)
})

describe("a stored state that cannot be restored as it is", () => {
  async function backups() {
    // Backups are found by their prefix, because the rest of the key is not fixed here.
    const keys = (await storedKeys()).filter((k) => k.startsWith(ROOT_STATE_BACKUP_KEY_PREFIX))
    return Promise.all(keys.map((k) => AsyncStorage.getItem(k)))
  }

  test("unreadable text: the app starts empty and the text is kept under a backup key", async () => {
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, "{not json")
    const { rootStore, persistence } = await start()
    expect(rootStore.reportStore.reports).toHaveLength(0)
    expect(await backups()).toEqual(["{not json"])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toMatch(/did not fit.*kept 0 of 0 drafts/)

    rootStore.reportStore.saveReport(draft("new"))
    await persistence.flush()
    // Saving replaces the text under the main key, but the backup stays as it was and no second
    // one appears.
    expect(await backups()).toEqual(["{not json"])
  })

  test("drafts that still fit are kept, repaired where a field no longer fits", async () => {
    // Each part breaks in its own way: an unknown status, a missing id, a value that is no object,
    // a wrong row in a list, a repeated id, and a favourite whose episode does not exist.
    const stored = {
      reportStore: {
        reports: [
          { ...getSnapshot(draft("keep1")), sendingStatus: "Queued" },
          { reported_by_name: "no id" },
          "garbage",
          { ...getSnapshot(draft("keep2")), manatees: [{ amount: "4" }, 7], answersRaw: "o1" },
          { ...getSnapshot(draft("keep1")), reported_by_name: "repeated id" },
        ],
        questionOptions: [{ id: "o1", title: 5 }, { title: "no id" }],
        speciesConditions: "not a list",
      },
      episodeStore: { episodes: [{ guid: "g1" }], favorites: ["g1", "gone"], favoritesOnly: "x" },
      authenticationStore: { authEmail: 42 },
    }
    const text = JSON.stringify(stored)
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, text)

    const { rootStore } = await start()
    const { reportStore, episodeStore } = rootStore
    // Of five entries two remain: the one without an id, the plain string and the second "keep1"
    // are dropped. For a repeated id the first one wins, which is why the name below is still
    // "Ana".
    expect(reportStore.reports.map((r) => r.id)).toEqual(["keep1", "keep2"])
    expect(reportStore.getReport("keep1")).toMatchObject({
      sendingStatus: "Pending",
      reported_by_name: "Ana",
    })
    // Repair goes as deep as it can: the row 7 is left out and its neighbour stays, whereas
    // `answersRaw`, being no list at all, is reset to an empty one.
    expect(reportStore.getReport("keep2")!.manatees).toEqual([{ amount: "4" }])
    expect(reportStore.getReport("keep2")!.answersRaw).toEqual([])
    expect(reportStore.getReport("keep2")!.saved_date.toISOString()).toBe(
      "2024-05-06T07:08:09.010Z",
    )
    expect(getSnapshot(reportStore.questionOptions)).toEqual([
      expect.objectContaining({ id: "o1", title: "" }),
    ])
    expect(reportStore.speciesConditions).toHaveLength(0)
    expect(episodeStore.favorites.map((e) => e?.guid)).toEqual(["g1"])
    expect(episodeStore.favoritesOnly).toBe(false)

    // The backup is the exact original text, so the three dropped entries can still be found in
    // it.
    expect(await backups()).toEqual([text])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toContain("kept 2 of 5 drafts")
  })

  test.each([
    ["kept whole", { remember: true, name: "Ana", email: "ana@example.org" }, "Ana"],
    ["dropped when a part does not fit", { remember: true, name: 7, email: "a@b.org" }, ""],
  ])("the reporter's remembered details are %s", async (_case, reporterStore, name) => {
    // The "garbage" report makes the whole state unfit, so even the details that do fit have to
    // come through the repair.
    const stored = { reportStore: { reports: ["garbage"] }, reporterStore }
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, JSON.stringify(stored))
    const { rootStore } = await start()
    expect(rootStore.reporterStore.name).toBe(name)
    // One bad part drops the details as a group: with the name 7, `remember` also falls back to
    // false although true was stored.
    expect(rootStore.reporterStore.remember).toBe(name !== "")
  })

  test("a state written by the previous release, answers stored twice, loads whole and is written back once", async () => {
    const storedDraft = {
      ...getSnapshot(draft("a")),
      answersRaw: ["o1", "o2"],
      answerOptions: ["o1", "o2"],
    }
    const queued = {
      reportId: "a",
      idempotencyKey: "key-a",
      payload: { answers: ["o1", "o2"], manatees: [{ amount: 2 }] },
      queuedAt: Date.UTC(2024, 4, 6),
    }
    // Each answer is listed in both `answersRaw` and `answerOptions`; the extra field must not
    // make the state count as unfit.
    const text = JSON.stringify({
      reportStore: {
        reports: [storedDraft],
        questionOptions: [{ id: "o1" }, { id: "o2" }],
        outbox: [queued],
      },
    })
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, text)
    const storage = countingStorage()
    const { rootStore, persistence } = await start(storage)
    const { reportStore } = rootStore
    expect(reportStore.reports[0].toDraft().answersRaw).toEqual(["o1", "o2"])
    expect(reportStore.reports[0].resolvedAnswerOptions.map((o) => o.id)).toEqual(["o1", "o2"])
    expect(getSnapshot(reportStore.outbox[0])).toEqual(queued)
    expect(await backups()).toEqual([])
    expect(warn).not.toHaveBeenCalled()

    // A change is needed to bring about a write, and that write is where the second copy of the
    // answers disappears.
    reportStore.reports[0].setProp("reported_by_name", "Ana María")
    await persistence.flush()
    expect(storage.writes).toHaveLength(1)
    const written = storedState(storage.writes[0])
    expect(written.reportStore.reports[0]).not.toHaveProperty("answerOptions")
    expect(written.reportStore.reports[0].answersRaw).toEqual(["o1", "o2"])
    // The queued report passes through unchanged, its idempotency key included.
    expect(written.reportStore.outbox).toEqual([queued])
  })

  test("a state that fits is restored without a backup or a console line", async () => {
    // The other stores are missing from this text; they take their defaults, and that alone does
    // not count as a repair.
    const text = JSON.stringify({ reportStore: { reports: [getSnapshot(draft("a"))] } })
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, text)
    const { rootStore } = await start()
    expect(rootStore.reportStore.reports.map((r) => r.id)).toEqual(["a"])
    expect(await backups()).toEqual([])
    expect(warn).not.toHaveBeenCalled()
  })

  test("when storage cannot be read, the stored text is backed up before it is overwritten", async () => {
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, '{"reportStore":{"reports":[]}}')
    // Traced: the read at start-up finds 2 and throws, the read during the first flush finds 1 and
    // throws, and the third finds 0 and goes through.
    let failReads = 2
    const storage: KeyValueStorage = {
      getItem: async (key) => {
        if (failReads-- > 0) throw new Error("storage busy")
        return AsyncStorage.getItem(key)
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
    }
    const { rootStore, persistence } = await start(storage)
    expect(warn).toHaveBeenCalledTimes(1)

    rootStore.reportStore.saveReport(draft("a"))
    await persistence.flush()
    // The second read failed too: nothing may be written yet.
    expect(await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)).toBe(
      '{"reportStore":{"reports":[]}}',
    )

    rootStore.reportStore.saveReport(draft("b"))
    await persistence.flush()
    // The third read succeeds, so the old text is copied aside first and then overwritten.
    expect(await backups()).toEqual(['{"reportStore":{"reports":[]}}'])
    const saved = storedState((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY))!)
    // Draft "a", held back by the first flush, was not lost: it is written together with "b".
    expect(saved.reportStore.reports.map((r: { id: string }) => r.id)).toEqual(["a", "b"])
  })
})
