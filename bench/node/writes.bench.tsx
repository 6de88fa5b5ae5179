// Storage writes caused by typing into the quick form and by saving it as a draft, counted on
// the AsyncStorage test double while the real app runs.
import { fireEvent, screen } from "@testing-library/react-native"

import { recordRowKey } from "app/persistence/keyValueRecords"

import { clearWriteCounts, renderApp, resetApp, settle, writtenKeys } from "./appHarness"
import { benchWanted, writeResult } from "./benchIo"

/**
 * Sent in growing slices, so its length is the number of change events; the check at the start of
 * the bench holds it to 50.
 */
const TYPED = "Ama Mensah, Volta estuary boat team, 23 December!!"

/**
 * Splits the writes recorded since the last clear by key: those with the app's record prefix count
 * as store, the rest as other.
 */
function countWrites() {
  const keys = writtenKeys()
  const store = keys.filter((key) => key.startsWith(recordRowKey(""))).length
  return { store, other: keys.length - store, keys }
}

;(benchWanted("writes") ? test : test.skip)("writes", async () => {
  if (TYPED.length !== 50) throw new Error("the typed text must be 50 characters long")
  await resetApp()
  const { view } = await renderApp()
  fireEvent.press(screen.getByText("Quick Report"))
  const name = await screen.findByPlaceholderText("Enter your name")
  // Start-up and opening the form may write too; those writes must land before the counters are
  // cleared, or they would count as typing.
  await settle()
  clearWriteCounts()

  // Each event carries the whole text so far ("A", "Am", "Ama"), with no pause between events.
  for (let i = 1; i <= TYPED.length; i++) fireEvent.changeText(name, TYPED.slice(0, i))
  await settle()
  if (!screen.getByDisplayValue(TYPED)) throw new Error("the typed name is not in the field")
  const typing = countWrites()

  clearWriteCounts()
  fireEvent.press(screen.getByText("Save and Return"))
  await screen.findByText("Welcome")
  await settle()
  const save = countWrites()
  const drafts = screen.getAllByLabelText(/^Delete draft/).length
  if (drafts !== 1) throw new Error(`the home screen lists ${drafts} drafts after one save`)

  view.unmount()
  await resetApp()
  writeResult("writes", { available: true, typedCharacters: TYPED.length, typing, save })
})
