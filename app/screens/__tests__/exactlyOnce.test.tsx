/*
 * Takes reports through home and the quick form against a running sample server, and checks that
 * each sighting is stored there once however the sending goes. `tabOn` makes a tab from a root
 * store, its persistence and an outbox; tabs opened on the same memory records stand for tabs of
 * one browser. The cases then interrupt the way to the server: offline, a lost or late reply, a
 * second tab, full storage and a damaged entry. Most end with one more `sendWaiting`, to show that
 * nothing is left that could be sent again.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { createNavigationContainerRef } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { getNetworkStateAsync } from "expo-network"

import { isolate } from "app/i18n"
import { RootStoreModel, type RootStore } from "app/models"
import { outboxOf, outboxStoreOf } from "app/outbox"
import {
  ROOT_STATE_STORAGE_KEY,
  setupRootStore,
  type RecordStorage,
  type RootStorePersistence,
} from "app/persistence"
import type { AppStackParamList } from "app/routes"
import { HomeScreen, QuickForm } from "app/screens"
import { Api } from "app/services/api"
import {
  draftSnapshot,
  memoryRecords,
  memoryStorage,
  renderWithProviders,
  reportPayload,
  startSampleServer,
  type SampleServer,
} from "app/testing"

import { fillReportDetails } from "app/testing/reportFormTestKit"

// Each case ends with the count of reports the project's sample server holds: one per sighting.
let server: SampleServer

beforeAll(async () => {
  server = await startSampleServer()
}, 30_000)

afterAll(() => server.stop())

beforeEach(async () => {
  // One server runs for the whole file, so the exact counts below hold only because each test
  // starts from a reset.
  await server.reset()
  // The log of sent keys lives in the app's own storage, shared by every tab.
  await AsyncStorage.clear()
})

const stores: RootStore[] = []
const persistences: RootStorePersistence[] = []
afterEach(async () => {
  // Outboxes stop before the persistence under them is disposed. Emptying both lists also matters
  // to the tests: `persistences[0]` must be the first tab of the running test, not one left from
  // an earlier test.
  stores.splice(0).forEach((store) => outboxOf(store).stop())
  await Promise.all(persistences.splice(0).map((persistence) => persistence.dispose()))
})

/** One tab of the app: a root store kept in `storage`, reaching the sample server. */
async function tabOn(records: RecordStorage, timeout = 3000, legacy = memoryStorage().tab()) {
  // The default `legacy` storage is made anew on each call, so a tab finds older data only when a
  // test passes it in. Tabs share data through `records` alone.
  const rootStore = RootStoreModel.create({}, { api: new Api({ url: server.apiUrl, timeout }) })
  persistences.push(await setupRootStore(rootStore, { records, legacy, saveDelay: 10 }))
  stores.push(rootStore)
  return rootStore
}

const Stack = createNativeStackNavigator<AppStackParamList>()

/** Home and the quick form of one tab, as the app's stack has them. */
function renderApp(rootStore: RootStore) {
  // The ref lets a test leave the form as the back button would, without looking for a header.
  const navigation = createNavigationContainerRef<AppStackParamList>()
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="HomeTab" component={HomeScreen as never} />
      <Stack.Screen name="QuickForm" component={QuickForm as never} />
    </Stack.Navigator>,
    { store: rootStore, navigationRef: navigation },
  )
  return navigation
}

const storedCount = async () => (await server.storedReports()).length
/**
 * Functions rather than values, so that each call looks at the screen as it is then. Both throw
 * unless exactly one row matches, which also checks that a report is not listed twice.
 */
const waitingRow = () => screen.getByRole("button", { name: /Waiting to send/ })
const unconfirmedRow = () =>
  screen.getByRole("button", { name: /Waiting for the server to confirm/ })

/** Fills in a new quick report once the form has the server's lists, then submits it. */
async function submitNewQuickReport(rootStore: RootStore) {
  fireEvent.press(screen.getByText("Quick Report"))
  // The form's choices come from the server, so filling it in before the age groups are there
  // would leave nothing to choose from.
  await waitFor(() => expect(rootStore.reportStore.speciesAgeGroups.length).toBeGreaterThan(0))
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))
}

/**
 * Answers just the next question about the network; later ones get the mock's usual answer. Call
 * it right before the submit, or another check could use it up and the report would be sent at
 * once.
 */
const offlineOnce = () =>
  jest.mocked(getNetworkStateAsync).mockResolvedValueOnce({ isConnected: false })

test("a waiting report opened and left unchanged keeps its key and is sent once when the connection is back", async () => {
  const rootStore = await tabOn(memoryRecords().tab())
  const navigation = renderApp(rootStore)
  offlineOnce()
  await submitNewQuickReport(rootStore)
  expect(
    await screen.findByText("Saved on this device. It will be sent when the connection is back."),
  ).toBeOnTheScreen()
  // Kept to show below that opening the report neither drops its entry nor gives it a new key.
  const [{ idempotencyKey }] = outboxStoreOf(rootStore).entries

  fireEvent.press(waitingRow())
  expect(await screen.findByDisplayValue("Ana Reyes")).toBeOnTheScreen()
  // Open, it waits under its key, and no tab sends it meanwhile.
  expect(outboxStoreOf(rootStore).entries.map((entry) => entry.idempotencyKey)).toEqual([
    idempotencyKey,
  ])
  // An explicit send while the form is open must pass the report over, or the server could store a
  // version the reader is still changing.
  await act(() => outboxOf(rootStore).sendWaiting())
  expect(await storedCount()).toBe(0)

  act(() => navigation.goBack())
  expect(screen.queryByText("Leave this report?")).not.toBeOnTheScreen()
  // The test asks for no send here: closing the unchanged form is enough for the report to go out.
  await waitFor(async () => expect(await storedCount()).toBe(1))
  await waitFor(() => expect(outboxStoreOf(rootStore).entries).toHaveLength(0))
  await act(() => outboxOf(rootStore).sendWaiting())
  expect(await storedCount()).toBe(1)
}, 20_000)

// The last value is the number of reports the server must hold at the end. Unchanged, the report
// is sent and the count is 1; with "South lagoon" typed in it stays on the device and the count is
// 0.
test.each([
  ["unchanged: it still waits, and goes out once", undefined, 1],
  ["changed: it is a draft again, to be submitted under a new key", "South lagoon", 0],
])(
  "a waiting report opened and saved %s",
  async (_case, place, waiting) => {
    const rootStore = await tabOn(memoryRecords().tab())
    renderApp(rootStore)
    offlineOnce()
    await submitNewQuickReport(rootStore)
    await screen.findByText("Saved on this device. It will be sent when the connection is back.")

    fireEvent.press(waitingRow())
    const field = await screen.findByDisplayValue("North lagoon")
    if (place) fireEvent.changeText(field, place)
    // Nothing is sent while it is open.
    await act(() => outboxOf(rootStore).sendWaiting())
    expect(await storedCount()).toBe(0)
    fireEvent.press(screen.getByText("Save and Return"))
    await screen.findByText("Quick Report")
    // In the changed case 0 holds already, so this does not wait for anything; the `sendWaiting`
    // at the end is what shows that the draft stays unsent.
    await waitFor(async () => expect(await storedCount()).toBe(waiting))
    // Empty in both cases, for different reasons: the unchanged report has been sent, the changed
    // one has gone back to being a draft.
    await waitFor(() => expect(outboxStoreOf(rootStore).entries).toHaveLength(0))
    const drafts = rootStore.reportStore.getWaitingReport()
    expect(drafts.map((draft) => draft.location_name)).toEqual(place ? [place] : [])
    await act(() => outboxOf(rootStore).sendWaiting())
    expect(await storedCount()).toBe(waiting)
  },
  20_000,
)

// In both cases the server stores the report and the app does not learn of it. In the second the
// reply takes 1500 ms while the tab gives up after 600.
test.each([
  ["a lost reply", { drop: true }, 3000],
  ["a reply later than the time-out", { delayMs: 1500 }, 600],
])(
  "after %s the report cannot be changed until a retry under its key settles it: stored once",
  async (_case, fault, timeout) => {
    const rootStore = await tabOn(memoryRecords().tab(), timeout)
    renderApp(rootStore)
    await waitFor(() => expect(screen.getByText("Quick Report")).toBeOnTheScreen())
    // Limited to POST on the reports path, so the form's lists still load. `afterHandling` is what
    // makes this the hard case: the report is stored before the reply goes wrong.
    await server.fault({ path: "/api/reports", method: "POST", afterHandling: true, ...fault })
    await submitNewQuickReport(rootStore)
    expect(
      await screen.findByText(
        "Saved on this device. The server did not answer, so the app will try again.",
      ),
    ).toBeOnTheScreen()
    // One already, though the app has just said that the server did not answer. Submitting it
    // again under a new key would make it two.
    expect(await storedCount()).toBe(1)

    fireEvent.press(unconfirmedRow())
    expect(await screen.findByText("This report may already be on the server")).toBeOnTheScreen()
    // Nothing to change: the fields are not there while the server may have it.
    expect(screen.queryByDisplayValue("Ana Reyes")).not.toBeOnTheScreen()
    expect(screen.queryByText("Submit")).not.toBeOnTheScreen()

    fireEvent.press(screen.getByRole("button", { name: "Try sending now" }))
    expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
    expect(outboxStoreOf(rootStore).entries).toHaveLength(0)
    // The retry reached the server as a second request, and the count is still 1 because it
    // carried the same key.
    expect(await storedCount()).toBe(1)
  },
  20_000,
)

describe("two tabs", () => {
  async function waitingInBoth(hearsOthers: boolean) {
    const storage = memoryRecords()
    const sender = await tabOn(storage.tab())
    const { reportStore } = sender
    // The lists are loaded first because the group below needs ids that the server knows.
    await reportStore.fetchSpeciesConditions()
    await reportStore.fetchSpeciesAgeGroups()
    const group = {
      amount: "2",
      behaviour: reportStore.speciesConditions[0].id,
      ageGroup: reportStore.speciesAgeGroups[0].id,
    }
    reportStore.saveReport(draftSnapshot({ id: "r", location_name: "Lagoon", manatees: [group] }))
    outboxStoreOf(sender).queueReport(
      "r",
      reportPayload("Ana"),
      `key-r-${server.token}`,
      new Date(),
    )
    // The second tab reads storage when it is set up, so the sender's report must be written out
    // by then. `persistences[0]` is the sender's, as it is the first tab opened in the test.
    await persistences[0].flush()
    const own = storage.tab()
    // Without `watch` the editor is not told of what other tabs write, and goes on showing what it
    // loaded.
    const editor = await tabOn(hearsOthers ? own : { ...own, watch: undefined })
    expect(outboxStoreOf(editor).entries).toHaveLength(1)
    return { sender, editor }
  }

  test("a report open for editing in one tab is not sent by the other; the changed version is stored once", async () => {
    const { sender, editor } = await waitingInBoth(true)
    renderApp(editor)
    fireEvent.press(waitingRow())
    const place = await screen.findByDisplayValue("Lagoon")

    // The sender still has the report in its outbox, and must leave it alone because the other tab
    // has it open.
    await act(() => outboxOf(sender).sendWaiting())
    expect(await storedCount()).toBe(0)

    fireEvent.changeText(place, "South lagoon")
    fireEvent.press(screen.getByText("Submit"))
    expect(await screen.findByText("Report sent.")).toBeOnTheScreen()

    // The sender had the older version waiting. Another send from it must neither add "Lagoon" nor
    // replace "South lagoon".
    await act(() => outboxOf(sender).sendWaiting())
    const stored = await server.storedReports()
    expect(stored.map((report) => report.location_name)).toEqual(["South lagoon"])
    expect(outboxStoreOf(sender).entries).toHaveLength(0)
  }, 20_000)

  test("a report the other tab sent while this one still showed it waiting opens as sent, never as a form", async () => {
    const { sender, editor } = await waitingInBoth(false)
    renderApp(editor)
    await act(() => outboxOf(sender).sendWaiting())
    expect(await storedCount()).toBe(1)

    // This tab has not heard of it yet: the row still says it waits.
    fireEvent.press(waitingRow())
    expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
    expect(screen.queryByDisplayValue("Lagoon")).not.toBeOnTheScreen()
    expect(outboxStoreOf(editor).entries).toHaveLength(0)
    // Once it has opened as sent, this tab must have nothing left to send either, or the server
    // would get the report from both.
    await act(() => outboxOf(editor).sendWaiting())
    expect(await storedCount()).toBe(1)
  }, 20_000)
})

test("a draft sent while storage is full is marked sent in storage, so a reload never offers it again", async () => {
  const storage = memoryRecords()
  const rootStore = await tabOn(storage.tab())
  renderApp(rootStore)
  fireEvent.press(screen.getByText("Quick Report"))
  await waitFor(() => expect(rootStore.reportStore.speciesAgeGroups.length).toBeGreaterThan(0))
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Save and Return"))
  const row = await screen.findByRole("button", {
    name: new RegExp(`Quick report · ${isolate("North lagoon")}`),
  })
  // The draft has to be in storage before the space runs out, since the test is about marking a
  // stored draft as sent.
  await persistences[0].flush()

  // The device is full: nothing more fits, and a draft saved now stays in memory only.
  const used = [...storage.records].reduce(
    (sum, [key, record]) => sum + key.length + JSON.stringify(record.value).length,
    0,
  )
  // Leaves room for 10 characters. With 900 in use the limit is 910, while the draft saved next
  // has a description of 400, so it cannot fit.
  storage.quota = used + 10
  act(() =>
    rootStore.reportStore.saveReport(
      draftSnapshot({ id: "unsaved", description: "x".repeat(400) }),
    ),
  )
  fireEvent.press(row)
  fireEvent.press(await screen.findByText("Submit"))
  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(await storedCount()).toBe(1)
  // Waits for the pending writes, so that the reload below reads what the full storage really
  // kept.
  await persistences[0].flush()

  const reloaded = await tabOn(storage.tab())
  // Neither draft comes back: "r" style leftovers of the sent one would show here, and "unsaved"
  // was never written.
  expect(reloaded.reportStore.getWaitingReport().map((report) => report.id)).toEqual([])
  expect(outboxStoreOf(reloaded).entries).toHaveLength(0)
  await act(() => outboxOf(reloaded).sendWaiting())
  expect(await storedCount()).toBe(1)
}, 20_000)

test("a waiting report whose stored key is empty is kept aside and sent under a key of its own, the same in every tab", async () => {
  const damaged = JSON.stringify({
    reportStore: {
      reports: [{ id: "keyless", saved_date: 0 }],
      outbox: [
        { reportId: "keyless", idempotencyKey: "", payload: reportPayload("Ana"), queuedAt: 0 },
      ],
    },
  })
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
  // Two devices with the same damaged text, each with storage of its own, so neither can learn the
  // repaired key from the other.
  const devices = [memoryStorage(), memoryStorage()]
  for (const device of devices) device.items.set(ROOT_STATE_STORAGE_KEY, damaged)

  for (const device of devices) {
    const records = memoryRecords()
    // The time-out is the usual 3000, given only to reach the `legacy` argument that carries the
    // damaged text.
    const rootStore = await tabOn(records.tab(), 3000, device.tab())
    const [entry] = outboxStoreOf(rootStore).entries
    // The new key is built from the report's id, "repaired-" and "keyless", so every device that
    // repairs this entry arrives at the same one. A random key would differ between devices.
    expect(entry.idempotencyKey).toBe("repaired-keyless")
    await act(() => outboxOf(rootStore).sendWaiting())
    expect(outboxStoreOf(rootStore).entries).toHaveLength(0)
    // The damaged text is kept aside as it was, and the repair stored in its place.
    const aside = [...records.records].filter(([key]) => key.startsWith("aside:"))
    expect(aside.map(([, record]) => record.value)).toEqual([damaged])
    expect(records.records.get("outbox:keyless")).toBeUndefined()
    // The next device has no log of what this one sent.
    await AsyncStorage.clear()
  }
  // Both devices have sent the report, and the server holds one because the two sends had the same
  // key.
  expect(await storedCount()).toBe(1)
  warn.mockRestore()
}, 20_000)
