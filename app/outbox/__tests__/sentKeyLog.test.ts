import { IDBFactory } from "fake-indexeddb"

import { ReportModel, RootStoreModel, type ReportStore } from "app/models"
import type { ReportPayload } from "app/services/api"
import { reportPayload as payload } from "app/testing"

import { createOutboxSender } from "../createOutboxSender"
import { SENT_KEYS_STORAGE_KEY, createSentKeyLog, type SentKeyStorage } from "../sentKeyLog"

/**
 * One storage as two browser tabs see it: each reads its own copy, which takes in the other
 * tab's writes only when `catchUp` runs, as a browser's localStorage does some time later.
 */
function tabStorages() {
  const copies = [new Map<string, unknown>(), new Map<string, unknown>()]
  const pending: (() => void)[] = []
  const tab = (own: number): SentKeyStorage => ({
    load: async (key) => copies[own].get(key) ?? null,
    save: async (key, value) => {
      copies[own].set(key, value)
      pending.push(() => copies[1 - own].set(key, value))
    },
  })
  return {
    tabs: [tab(0), tab(1)] as const,
    copies,
    catchUp: () => pending.splice(0).forEach((deliver) => deliver()),
  }
}

function waitingReports(...ids: string[]): ReportStore {
  const { reportStore } = RootStoreModel.create({})
  ids.forEach((id, i) => {
    reportStore.saveReport(ReportModel.create({ id }))
    reportStore.queueReport(id, payload(id), `key-${id}`, new Date(i))
  })
  return reportStore
}

describe("the log of sent keys", () => {
  test("a key one tab recorded is seen by the next tab to hold the lock, before its copy of the storage has caught up", async () => {
    const { tabs } = tabStorages()
    const database = new IDBFactory()
    const [a, b] = tabs.map((storage) => createSentKeyLog({ storage, database }))
    await a.add("key-1")
    expect(await b.has("key-1")).toBe(true)
    expect(await b.has("key-2")).toBe(false)
  })

  test.each([
    ["with the shared database", true],
    ["on a phone, without one", false],
  ])("keys in the stored list count %s, and new ones are added to it", async (_, shared) => {
    const { tabs, copies } = tabStorages()
    copies[0].set(SENT_KEYS_STORAGE_KEY, ["key-old", 7, null])
    const log = createSentKeyLog({
      storage: tabs[0],
      database: shared ? new IDBFactory() : undefined,
    })
    expect(await log.has("key-old")).toBe(true)
    await log.add("key-new")
    expect(await log.has("key-new")).toBe(true)
    expect(copies[0].get(SENT_KEYS_STORAGE_KEY)).toEqual(["key-old", "key-new"])
  })

  test("a database that cannot be opened leaves the stored list working", async () => {
    const { tabs } = tabStorages()
    const broken = {
      open: () => {
        throw new Error("no IndexedDB in this window")
      },
    } as unknown as IDBFactory
    const log = createSentKeyLog({ storage: tabs[0], database: broken })
    await expect(log.add("key-1")).rejects.toThrow("no IndexedDB in this window")
    expect(await log.has("key-1")).toBe(true)
  })
})

test("two tabs whose copies of the storage lag behind send each waiting report once", async () => {
  const { tabs: storages } = tabStorages()
  const database = new IDBFactory()
  const posted: (string | undefined)[] = []
  const send = async (body: ReportPayload, key: string | undefined) => {
    posted.push(key)
    await new Promise((resolve) => setImmediate(resolve))
  }
  let last: Promise<unknown> = Promise.resolve()
  const exclusive = <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task)
    last = run.catch(() => undefined)
    return run
  }
  // Each tab still has every report waiting, as its stale copy of the drafts says.
  const tabs = storages.map((storage) =>
    createOutboxSender({
      reportStore: waitingReports("a", "b", "c"),
      send,
      exclusive,
      sentKeys: createSentKeyLog({ storage, database }),
    }),
  )
  const rounds = await Promise.all(tabs.map((tab) => tab.sendWaiting()))
  expect(posted.sort()).toEqual(["key-a", "key-b", "key-c"])
  // The tab that did not send them hears they were sent all the same.
  expect(rounds.map((round) => round.sent.sort())).toEqual([
    ["a", "b", "c"],
    ["a", "b", "c"],
  ])
})
