/*
 * Renders the notice over a mocked `usePersistenceStatus`, so that a test chooses the number of
 * drafts kept in both versions and reads what the screen says. `renderNotice` sets the mock before
 * it renders, since the notice asks for the status while rendering. The cases cover the wording
 * for one and for several drafts, dismissal, its return on a new count, and silence without a
 * count.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"

import { RootStoreModel, RootStoreProvider } from "app/models"
import type { PersistenceStatus } from "app/persistence"
import { usePersistenceStatus } from "app/persistence/usePersistenceStatus"

import { StoredStateNotice } from "../StoredStateNotice"

// What the storage engine found is the notice's input; two tabs writing one draft at once are
// the engine's own tests.
jest.mock("app/persistence/usePersistenceStatus", () => ({ usePersistenceStatus: jest.fn() }))

const status = jest.mocked(usePersistenceStatus)

function renderNotice(keptBoth: number | undefined) {
  const shown: PersistenceStatus = { unreadCopyKept: false, keptBoth }
  status.mockImplementation(() => shown)
  return render(
    <RootStoreProvider value={RootStoreModel.create({})}>
      <StoredStateNotice />
    </RootStoreProvider>,
  )
}

test.each([
  [
    1,
    "1 draft was changed in two tabs at once. Both versions are kept: the other one is listed as a draft of its own.",
  ],
  [
    3,
    "3 drafts were changed in two tabs at once. Both versions of each are kept: the other one is listed as a draft of its own.",
  ],
])("%i drafts kept in both versions are told until dismissed", (count, text) => {
  renderNotice(count)
  expect(screen.getByText(text)).toBeOnTheScreen()
  fireEvent.press(screen.getByLabelText("Dismiss notice"))
  expect(screen.queryByText(text)).toBeNull()
})

test("dismissed, the notice comes back when another draft is kept in both versions", () => {
  const { rerender } = renderNotice(1)
  fireEvent.press(screen.getByLabelText("Dismiss notice"))
  // The count goes from 1 to 2 under the same mounted tree: `rerender` keeps the component and its
  // state, so a notice that merely stayed dismissed would fail here.
  status.mockImplementation(() => ({ unreadCopyKept: false, keptBoth: 2 }))
  rerender(
    <RootStoreProvider value={RootStoreModel.create({})}>
      <StoredStateNotice />
    </RootStoreProvider>,
  )
  expect(screen.getByText(/^2 drafts were changed in two tabs at once/)).toBeOnTheScreen()
})

test("without drafts kept in both versions there is nothing to tell", () => {
  renderNotice(undefined)
  // Null means that nothing at all is rendered, not even an empty view.
  expect(screen.toJSON()).toBeNull()
})
