import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, render, screen, waitFor } from "@testing-library/react-native"

import { App } from "app/app"
import {
  ReportModel,
  resetRootStore,
  RootStoreModel,
  ROOT_STATE_STORAGE_KEY,
  setupRootStore,
} from "app/models"

import type { LookupLists } from "./benchIo"
import { draft, reportStoreSnapshot } from "./fixtures"
import { now } from "./benchIo"

interface MockStorage {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>
  multiSet: jest.Mock
  multiMerge: jest.Mock
}

/** The AsyncStorage test double the app's Jest set-up installs. */
export const mockStorage = AsyncStorage as unknown as typeof AsyncStorage & MockStorage

/** Every key written since the counters were last cleared, once per write. */
export function writtenKeys(): string[] {
  const pairs = [...mockStorage.multiSet.mock.calls, ...mockStorage.multiMerge.mock.calls].flatMap(
    ([entries]) => entries as [string, string][],
  )
  return pairs.map(([key]) => key)
}

export function clearWriteCounts(): void {
  mockStorage.multiSet.mockClear()
  mockStorage.multiMerge.mockClear()
}

/**
 * The stored state of a root store holding `count` drafts, written by the app's own save path,
 * as the key-value pairs it left in storage.
 */
export async function storedStateFor(count: number, lookups: LookupLists) {
  const values = new Map<string, string>()
  const storage = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
  }
  const store = RootStoreModel.create({ reportStore: reportStoreSnapshot(count - 1, lookups) })
  const persistence = await setupRootStore(store, { storage })
  store.reportStore.saveReport(ReportModel.create(draft(count - 1, lookups)))
  await persistence.dispose()
  if (!values.has(ROOT_STATE_STORAGE_KEY)) throw new Error("the root store wrote nothing")
  return Object.fromEntries(values)
}

/** Empties storage and the app's root store, then stores `entries`. */
export async function resetApp(entries: Record<string, string> = {}) {
  await act(async () => {
    await resetRootStore()
  })
  await AsyncStorage.clear()
  for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, value)
  clearWriteCounts()
}

/** Renders the whole app and resolves, with the elapsed ms, once "Welcome" is on screen. */
export async function renderApp() {
  const started = now()
  const view = render(<App hideSplashScreen={() => undefined} />)
  await waitFor(() => screen.getByText("Welcome"), { interval: 2, timeout: 60000 })
  return { view, elapsedMs: now() - started }
}

/** Lets coalesced storage writes land (they wait a quarter of a second). */
export async function settle(ms = 1000) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms))
  })
}
