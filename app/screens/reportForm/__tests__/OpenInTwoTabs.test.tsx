/*
 * Opens the same draft in two forms, each over a root store of its own, and checks which of them
 * may edit it. Where the tabs share locks, the second form waits, read-only, until the first lets
 * go, then takes over what is in storage. Stores made by `openTab` share one storage, so a change
 * reaches the other tab through it; `unsavedTab` stores share nothing. The last test installs no
 * locks, and both forms take input.
 */
import { act, fireEvent, waitFor } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import { AccessibilityInfo } from "react-native"

import { RootStoreModel } from "app/models"
import { outboxStoreOf } from "app/outbox"
import { flushRootStore, setupRootStore, type RootStorePersistence } from "app/persistence"
import { Api } from "app/services/api"
import {
  draftSnapshot,
  installWebLocks,
  lookupSnapshot,
  memoryStorage,
  memoryRecords,
  type MemoryRecords,
  type RecordingServer,
  reportPayload,
} from "app/testing"
import { formServerForEachTest, renderFormTabs } from "app/testing/reportFormTestKit"

let server: RecordingServer
formServerForEachTest((started) => (server = started))

const NOTICE =
  "This draft is open for editing in another tab or window of the app. You can change it here once it is closed there."
const TAKEN_OVER = "This draft is no longer open in another tab. You can change it here now."

const draft = draftSnapshot({ id: "draft-x", location_name: "North lagoon" })
const otherDraft = draftSnapshot({ id: "draft-y", location_name: "East bay" })

/**
 * Filled by `openTab` and emptied after each test, so that no persistence goes on writing into the
 * next one.
 */
const persistences: RootStorePersistence[] = []
let webLocks: ReturnType<typeof installWebLocks> | undefined

afterEach(async () => {
  // The optional call is for tests that install no locks, such as the one on a phone.
  webLocks?.uninstall()
  webLocks = undefined
  // `splice(0)` empties the list as it hands over its contents, so nothing is disposed of twice.
  await Promise.all(persistences.splice(0).map((persistence) => persistence.dispose()))
})

/** A browser tab of the app over the origin's shared storage, its state restored from it. */
async function openTab(storage: MemoryRecords) {
  const api = new Api({ url: server.apiUrl, timeout: 2000 })
  const rootStore = RootStoreModel.create({}, { api })
  // Restoring is awaited before the store is returned, so a form opened on it finds the drafts
  // already there.
  persistences.push(
    await setupRootStore(rootStore, {
      records: storage.tab(),
      legacy: memoryStorage().tab(),
      saveDelay: 0,
    }),
  )
  return rootStore
}

/** A tab's store holding both drafts, kept in no storage. */
const unsavedTab = () =>
  RootStoreModel.create(
    { reportStore: { ...lookupSnapshot, reports: [draft, otherDraft] } },
    { api: new Api({ url: server.apiUrl, timeout: 2000 }) },
  )

/** Two tabs over one storage that holds both drafts. */
async function twoTabs() {
  const storage = memoryRecords()
  const first = await openTab(storage)
  applySnapshot(first.reportStore, { ...lookupSnapshot, reports: [draft, otherDraft] })
  // The second tab fills its store from the storage, so both drafts have to be written before it
  // opens.
  await flushRootStore(first)
  const second = await openTab(storage)
  return { first, second }
}

/**
 * The type of an opened form, taken from the test kit so that it follows any change there.
 */
type Form = ReturnType<ReturnType<typeof renderFormTabs>["open"]>

const locationField = (form: Form) => form.getByPlaceholderText("Enter sighting location")

/** Waits until the form takes input: its buttons can be pressed. */
const editable = (form: Form) =>
  waitFor(() => expect(form.getByRole("button", { name: "Submit" })).toBeEnabled())

describe("with the browser's tabs sharing their locks", () => {
  beforeEach(() => (webLocks = installWebLocks()))

  /** The draft opened in one tab, then in a second, which waits for it. */
  async function openHereThenThere() {
    const { first, second } = await twoTabs()
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility")
    announce.mockClear()
    const tabs = renderFormTabs(server.apiUrl)
    const here = tabs.open({ store: first, route: "QuickForm", reportId: draft.id })
    // The first form must hold the draft before the second one opens; otherwise either of them
    // could be the one that waits.
    await editable(here)
    const there = tabs.open({ store: second, route: "QuickForm", reportId: draft.id })
    expect(await there.findByText(NOTICE)).toBeOnTheScreen()
    return { first, second, here, there, announce }
  }

  // Each row names a way for the first tab to let go and the location the second tab must then
  // show. A saved change arrives as "South reef"; text typed but never saved is lost with its
  // form, which leaves "North lagoon".
  test.each<[string, (form: Form) => Promise<unknown>, string]>([
    [
      "saves a change and closes the form",
      async (form) => {
        fireEvent.changeText(locationField(form), "South reef")
        fireEvent.press(form.getByRole("button", { name: "Save and Return" }))
        await form.findByText("Home tab")
      },
      "South reef",
    ],
    [
      "closes the form as it was",
      async (form) => {
        fireEvent.press(form.getByRole("button", { name: "Save and Return" }))
        await form.findByText("Home tab")
      },
      "North lagoon",
    ],
    [
      "is closed with what was typed there",
      async (form) => {
        fireEvent.changeText(locationField(form), "Never saved")
        form.close()
      },
      "North lagoon",
    ],
  ])(
    "a draft open in another tab is shown but takes no input until that tab %s",
    async (_case, letGo, stored) => {
      const { second, here, there, announce } = await openHereThenThere()
      expect(there.getByText("Open in another tab")).toBeOnTheScreen()
      expect(locationField(there)).toHaveDisplayValue("North lagoon")
      // Typing is tried as well as the disabled buttons, since the text field has to refuse input
      // by itself.
      fireEvent.changeText(locationField(there), "Typed in vain")
      expect(locationField(there)).toHaveDisplayValue("North lagoon")
      for (const name of ["Save and Return", "Submit", "Add more manatees", "Use my location"]) {
        expect(there.getByRole("button", { name })).toBeDisabled()
      }
      expect(
        there.getByRole("button", { name: /^Describe the behaviour of the manatee\(s\)\?/ }),
      ).toBeDisabled()
      // A press on the waiting form must not close it either, so the home tab stays away.
      fireEvent.press(there.getByRole("button", { name: "Save and Return" }))
      expect(there.queryByText("Home tab")).toBeNull()
      // Checked before the first tab lets go, so that the announcement found afterwards can come
      // from the handover alone.
      expect(announce).not.toHaveBeenCalledWith(TAKEN_OVER)

      await letGo(here)
      // The handover is asynchronous: the notice and the field are read once "Submit" is enabled.
      await editable(there)
      expect(there.queryByText(NOTICE)).toBeNull()
      expect(locationField(there)).toHaveDisplayValue(stored)
      expect(announce).toHaveBeenCalledWith(TAKEN_OVER)

      // The second tab has to be a full editor now. Its save changes the draft in place, so the
      // store still holds two reports and not three.
      fireEvent.changeText(locationField(there), "West pier")
      fireEvent.press(there.getByRole("button", { name: "Save and Return" }))
      await there.findByText("Home tab")
      expect(second.reportStore.getReport(draft.id)?.location_name).toBe("West pier")
      expect(second.reportStore.reports).toHaveLength(2)
    },
  )

  test("a draft whose send from the other tab may have reached the server is handed over locked", async () => {
    const { first, here, there, announce } = await openHereThenThere()

    // Its last attempt got no answer, and then the other tab was closed.
    await act(async () => {
      // Queued and then marked as unanswered under the same key, "key-x", which is how an attempt
      // without a reply is recorded. The flush puts that into storage, where the second tab can
      // find it once the first has closed.
      outboxStoreOf(first).queueReport(draft.id, reportPayload("Ana"), "key-x", new Date(0))
      outboxStoreOf(first).noteOutcomeUnknown(draft.id, "key-x")
      await flushRootStore(first)
    })
    here.close()

    expect(await there.findByText("This report may already be on the server")).toBeOnTheScreen()
    expect(there.queryByText(NOTICE)).toBeNull()
    // The draft has changed hands but still cannot be edited, so the message that says it can must
    // not be announced.
    expect(announce).not.toHaveBeenCalledWith(TAKEN_OVER)
  })

  // With `undefined` the form starts a new report. Both rows show that a held draft blocks itself
  // and not the other reports, even in the other kind of form.
  test.each([
    ["a new report", undefined],
    ["another draft", otherDraft.id],
  ])("beside a draft open in another tab, %s takes input at once", async (_case, reportId) => {
    const tabs = renderFormTabs(server.apiUrl)
    await editable(tabs.open({ store: unsavedTab(), route: "QuickForm", reportId: draft.id }))
    const there = tabs.open({ store: unsavedTab(), route: "StandardForm", reportId })
    await editable(there)
    expect(there.queryByText(NOTICE)).toBeNull()
    fireEvent.changeText(locationField(there), "Typed here")
    expect(locationField(there)).toHaveDisplayValue("Typed here")
  })
})

// No locks are installed here. The second form is read straight after it opens, without waiting,
// so even a brief read-only state at the start would fail the test.
test("on a phone, the app's one writer, a draft opens for editing at once", async () => {
  const tabs = renderFormTabs(server.apiUrl)
  await editable(tabs.open({ store: unsavedTab(), route: "QuickForm", reportId: draft.id }))
  const again = tabs.open({ store: unsavedTab(), route: "QuickForm", reportId: draft.id })
  expect(again.getByRole("button", { name: "Submit" })).toBeEnabled()
  expect(again.queryByText(NOTICE)).toBeNull()
  fireEvent.changeText(locationField(again), "Typed here")
  expect(locationField(again)).toHaveDisplayValue("Typed here")
})
