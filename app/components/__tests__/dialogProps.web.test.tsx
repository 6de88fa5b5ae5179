/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from "react"

import { Button } from "../Button"
import { Dialog } from "../Dialog"
import { DateTimePicker } from "../DateTimePicker.web"
import { MultiSelect } from "../MultiSelect"

// The dialogs as the browser draws them, through react-native-web into a page; the Expo modules
// under the app's texts still find their test stand-ins where they look for native modules.
jest.mock("react-native", () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual("react-native")
  return { ...jest.requireActual("react-native-web"), NativeModules, TurboModuleRegistry }
})

// The little of react-dom this file uses (the project carries no types for it).
interface Root {
  render(ui: ReactElement): void
  unmount(): void
}
const { flushSync } = jest.requireActual<{ flushSync(work: () => void): void }>("react-dom")
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  "react-dom/client",
)

let root: Root | undefined

beforeEach(() => {
  // The first frame is looked at before React runs the renders it has queued.
  Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false)
  document.body.innerHTML = ""
})

afterEach(() => {
  Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true)
  act(() => root?.unmount())
  root = undefined
})

/** The page's modal elements: each one's role, name and modal state. */
function modals() {
  return [...document.querySelectorAll("[aria-modal]")].map((element) => ({
    role: element.getAttribute("role"),
    name: element.getAttribute("aria-label"),
    modal: element.getAttribute("aria-modal"),
  }))
}

/** Draws `ui` and commits that first frame alone. */
function drawFirstFrame(ui: ReactElement) {
  const container = document.createElement("div")
  document.body.appendChild(container)
  root = createRoot(container)
  flushSync(() => root?.render(ui))
}

test.each([
  [
    "a question",
    "Leave this report?",
    () => (
      <Dialog titleTx="leaveForm.title" messageTx="leaveForm.message" onDismiss={() => undefined}>
        <Button tx="leaveForm.keepEditing" onPress={() => undefined} />
      </Dialog>
    ),
  ],
  [
    "the date picker",
    "Choose a date",
    () => (
      <DateTimePicker
        mode="date"
        value={new Date(2026, 0, 31)}
        onValueChange={() => undefined}
        onDismiss={() => undefined}
      />
    ),
  ],
])("%s is a named modal dialog from its first frame on", async (_dialog, name, draw) => {
  const dialog = { role: "dialog", name, modal: "true" }
  drawFirstFrame(draw())
  expect(modals()).toEqual([dialog])

  // Then it opens fully: registered as the open dialog, with the focus inside.
  Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true)
  await act(async () => {})
  expect(modals()).toEqual([dialog])
  expect(document.querySelector("[aria-modal]")?.contains(document.activeElement)).toBe(true)
})

test("the multi-select's list is a named modal dialog while it fades in", () => {
  const selectText = "Select a manatee behaviour"
  drawFirstFrame(
    <MultiSelect
      items={[{ label: "Feeding", value: "b1" }]}
      selectText={selectText}
      selectedItems={[]}
      onSelectedItemsChange={() => undefined}
    />,
  )
  const toggle = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((element) =>
    element.textContent?.startsWith(selectText),
  )
  flushSync(() => toggle?.click())

  expect(modals()).toEqual([{ role: "dialog", name: selectText, modal: "true" }])
})
