/*
 * Plays two tabs that want to edit the same report, to check who may change it and when. Both tabs
 * are root stores over one shared storage, and a Web Lock named after the report decides which has
 * it. The first tab opens the report, changes it, writes it to storage and lets go; the second
 * waits on next and must then see what was stored. Access comes out as editable, sent or locked,
 * and only an editable report stays held.
 */
import { applySnapshot } from "mobx-state-tree"

import { RootStoreModel, type RootStore } from "app/models"
import { editLockName, outboxOf, outboxStoreOf, type EditAccess } from "app/outbox"
import { flushRootStore, setupRootStore, type RootStorePersistence } from "app/persistence"
import {
  draftSnapshot,
  installWebLocks,
  memoryRecords,
  memoryStorage,
  reportPayload,
} from "app/testing"
import { isLockHeld } from "app/utils"

const draft = draftSnapshot({ id: "draft-x", location_name: "North lagoon" })

/**
 * Installed anew for each test, so a lock left held by one test cannot block another.
 */
let webLocks: ReturnType<typeof installWebLocks>
const open: { stores: RootStore[]; persistences: RootStorePersistence[] } = {
  stores: [],
  persistences: [],
}

beforeEach(() => (webLocks = installWebLocks()))
afterEach(async () => {
  open.stores.splice(0).forEach((rootStore) => outboxOf(rootStore).stop())
  await Promise.all(open.persistences.splice(0).map((persistence) => persistence.dispose()))
  webLocks.uninstall()
})

/** Two tabs over one storage that holds the draft. */
async function twoTabs() {
  // Each tab() is another view of the same records. The legacy storage is made separately for each
  // tab, so nothing passes between them that way.
  const storage = memoryRecords()
  const tab = async () => {
    const rootStore = RootStoreModel.create({})
    open.persistences.push(
      await setupRootStore(rootStore, {
        records: storage.tab(),
        legacy: memoryStorage().tab(),
        saveDelay: 0,
      }),
    )
    open.stores.push(rootStore)
    return rootStore
  }
  const first = await tab()
  applySnapshot(first.reportStore, { reports: [draft] })
  // The draft must be in storage before the second tab is set up, since that tab knows only what
  // it loads.
  await flushRootStore(first)
  return { first, second: await tab() }
}

// What the other tab did, what this tab may do then, whether it holds the report, and what it
// took in: the place, and whether the report waits.
type Case = [string, (rootStore: RootStore) => void, EditAccess["kind"], boolean, string, boolean]

test.each<Case>([
  [
    "changed the draft",
    ({ reportStore }) => reportStore.saveReport({ ...draft, location_name: "South reef" }),
    "editable",
    true,
    "South reef",
    false,
  ],
  [
    "left it waiting to be sent",
    (rootStore) =>
      outboxStoreOf(rootStore).queueReport(draft.id, reportPayload("Ana"), "key-x", new Date(0)),
    "editable",
    true,
    "North lagoon",
    true,
  ],
  [
    "sent it",
    (rootStore) => outboxStoreOf(rootStore).markReportSent(draft.id, "r-1"),
    "sent",
    false,
    "",
    false,
  ],
  [
    "left a send that may have reached the server",
    (rootStore) => {
      const outboxStore = outboxStoreOf(rootStore)
      // The key must be the same in both calls, as the unknown outcome is noted for the attempt
      // made under it.
      outboxStore.queueReport(draft.id, reportPayload("Ana"), "key-x", new Date(0))
      outboxStore.noteOutcomeUnknown(draft.id, "key-x")
    },
    "locked",
    false,
    "North lagoon",
    true,
  ],
])(
  "a report another tab has open waits for it; once that tab %s and lets go, it opens as stored",
  async (_case, change, kind, holds, place, waits) => {
    const { first, second } = await twoTabs()
    const here = await outboxOf(first).openForEditing(draft.id)
    const there = await outboxOf(second).openForEditing(draft.id)
    expect([here.kind, there.kind]).toEqual(["editable", "elsewhere"])
    // Only narrows the types for the lines below; the expectation above has already failed if this
    // would return.
    if (here.kind !== "editable" || there.kind !== "elsewhere") return

    change(first)
    // Written before the lock is released: the second tab reads storage once it gets the lock, and
    // would otherwise open the old draft.
    await flushRootStore(first)
    here.release()
    const next = await there.next
    expect(next.kind).toBe(kind)
    // Held only where it may be changed; otherwise the outbox may send it.
    expect(await isLockHeld(editLockName(draft.id))).toBe(holds)
    expect(second.reportStore.getReport(draft.id)?.location_name ?? "").toBe(place)
    expect(outboxStoreOf(second).getOutboxEntry(draft.id) !== undefined).toBe(waits)
    // Gives the lock back, so that the second tab does not hold it past the test.
    if (next.kind === "editable") next.release()
  },
)

test("a report no other tab has open is had at once, and given up when the form lets go", async () => {
  const { first } = await twoTabs()
  const access = await outboxOf(first).openForEditing(draft.id)
  expect(access.kind).toBe("editable")
  expect(await isLockHeld(editLockName(draft.id))).toBe(true)
  if (access.kind === "editable") access.release()
  // The lock is not free until a later turn of the event loop, so its state is read after one
  // timer.
  await new Promise((resolve) => setTimeout(resolve, 0))
  expect(await isLockHeld(editLockName(draft.id))).toBe(false)
})
