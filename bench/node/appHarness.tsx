import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, render, screen, waitFor } from "@testing-library/react-native"

import { App } from "app/app"
import { resetRootStore } from "app/persistence"
import { recordRowKey } from "app/persistence/keyValueRecords"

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

/** Empties storage and the app's root store, then stores `records` as a phone keeps them. */
export async function resetApp(records: Record<string, unknown> = {}) {
  await act(async () => {
    await resetRootStore()
  })
  await AsyncStorage.clear()
  for (const [key, value] of Object.entries(records)) {
    await AsyncStorage.setItem(recordRowKey(key), JSON.stringify({ v: value, r: "seeded" }))
  }
  clearWriteCounts()
}

/** The start of the texts on screen, to say what showed instead of the home screen. */
function shownText(): string {
  const texts = screen.queryAllByText(/./).map((node) => [node.props.children].flat().join(""))
  return texts.join(" | ").slice(0, 300) || "nothing"
}

/** Renders the whole app and resolves, with the elapsed ms, once "Welcome" is on screen. */
export async function renderApp() {
  const started = now()
  const view = render(<App hideSplashScreen={() => undefined} />)
  await waitFor(() => screen.getByText("Welcome"), {
    interval: 2,
    timeout: 20000,
    onTimeout: () => new Error(`"Welcome" never appeared; the screen shows: ${shownText()}`),
  })
  return { view, elapsedMs: now() - started }
}

/** Lets coalesced storage writes land (they wait a quarter of a second). */
export async function settle(ms = 1000) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms))
  })
}
