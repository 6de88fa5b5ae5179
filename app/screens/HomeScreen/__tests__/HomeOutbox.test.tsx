/*
 * Drives the home screen over a root store whose API posts to a recording HTTP server, and checks
 * what the rows and notices say while reports wait, go out, are refused or are deleted. A test
 * queues a report in the outbox store, runs a round with `sendWaiting`, then reads the screen and
 * the number of posts the server counted. The stores opened by a test are collected in `stores`,
 * so that their outboxes can be stopped afterwards. The last group puts two root stores on one
 * shared record storage to act as two browser tabs.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native"
import { Text } from "react-native"

import { isolate } from "app/i18n"
import { RootStoreModel, type RootStore } from "app/models"
import { homeNoticesOf, outboxOf, outboxStoreOf, type HomeNotice } from "app/outbox"
import { setupRootStore, type RecordStorage, type RootStorePersistence } from "app/persistence"
import { HomeScreen } from "app/screens"
import { Api } from "app/services/api"
import {
  answer,
  answerJson,
  memoryRecords,
  memoryStorage,
  reportPayload as payload,
  renderWithProviders,
  startRecordingServer,
  roleHolder,
  type RecordingServer,
} from "app/testing"

let server: RecordingServer
let posted: number

beforeAll(async () => {
  server = await startRecordingServer()
})

afterAll(() => server.close())

// Setting the route again before each test also undoes the HTML answer that one test puts in its
// place. The ids follow the count: the first post is answered with `r-1`, the second with `r-2`.
beforeEach(() => {
  posted = 0
  server.route("/api/reports", (request, response) => {
    posted++
    answerJson({ id: `r-${posted}` }, 201)(request, response)
  })
})

const stores: RootStore[] = []
// `splice(0)` empties the list as it hands the stores over, so in the next test `stores[0]` is
// that test's own first store and not a stopped one.
afterEach(() => stores.splice(0).forEach((store) => outboxOf(store).stop()))

const Stack = createNativeStackNavigator()

/**
 * Stands in for the quick report form and prints the route with its `reportId`, so a test can tell
 * which report was opened without drawing the form.
 */
function FormStandIn({ route }: { route: { name: string; params?: { reportId?: string } } }) {
  return <Text>{`${route.name} for ${route.params?.reportId}`}</Text>
}

/**
 * Home with three drafts: "waiting" and "refused" in the outbox's hands, "plain" not. Each is
 * seen at a place of its name, which its row shows first.
 */
function renderHome() {
  const saved_date = new Date(2024, 4, 1, 10, 0).getTime()
  // The refused report carries its whole state in the snapshot, status and rejection, and gets no
  // outbox entry. The waiting one looks like a plain draft here and becomes a waiting one only
  // through `queueReport` below.
  const rootStore = RootStoreModel.create(
    {
      reportStore: {
        reports: [
          { id: "waiting", location_name: "waiting", saved_date },
          {
            id: "refused",
            location_name: "refused",
            saved_date,
            sendingStatus: "Error",
            rejection: { kind: "not-found" },
          },
          { id: "plain", location_name: "plain", saved_date },
        ],
      },
    },
    { api: new Api({ url: server.apiUrl, timeout: 2000 }) },
  )
  const outboxStore = outboxStoreOf(rootStore)
  outboxStore.queueReport("waiting", payload("w"), "key-w", new Date())
  renderHomeOf(rootStore)
  return { reportStore: rootStore.reportStore, outboxStore }
}

/**
 * Kept apart from `renderHome` so that the two-tab tests can draw a store they have loaded from
 * storage themselves.
 */
function renderHomeOf(rootStore: RootStore) {
  stores.push(rootStore)
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen as never} />
      <Stack.Screen name="QuickForm" component={FormStandIn as never} />
    </Stack.Navigator>,
    { store: rootStore },
  )
}

/** The row of the report seen at `place`, which its first line shows, the place isolated. */
const row = (place: string) => screen.getByRole("button", { name: isolate(place) })

test("each row shows what it is, then where it stands with the server", () => {
  const { outboxStore } = renderHome()
  expect(within(row("waiting")).getByText("Waiting to send")).toBeOnTheScreen()
  expect(
    within(row("refused")).getByText(
      "Not accepted by the server: The server has no place for reports at its address.",
    ),
  ).toBeOnTheScreen()
  // A draft that was never handed to the outbox must not mention sending or the server at all.
  expect(row("plain")).not.toHaveTextContent(/send|server/i)

  // Sets the sending state by hand, without a request, so the row can be examined in a state that
  // would otherwise pass quickly.
  act(() => outboxStore.setSendingReport("waiting"))
  // On its way, the row can be neither opened nor deleted.
  const sending = row("waiting")
  expect(within(sending).getByText("Sending…")).toBeOnTheScreen()
  expect(sending).toBeDisabled()
  fireEvent.press(sending)
  expect(screen.queryByText("QuickForm for waiting")).toBeNull()
})

test("waiting and refused reports stand under their own heading, above the drafts", () => {
  renderHome()
  expect(screen.getByRole("header", { name: "Not sent yet" })).toBeOnTheScreen()
  // `getAllByText` returns matches in the order of the tree, which is what makes this a test of
  // order. The pattern is anchored and includes the isolate characters U+2068 and U+2069 around a
  // place, so it picks the headings and the place lines and no longer text that merely contains
  // such a word.
  const order = screen
    .getAllByText(/^(Not sent yet|Draft Reports|\u2068(waiting|refused|plain)\u2069)$/)
    .map((text) => text.props.children)
  expect(order).toEqual([
    "Not sent yet",
    isolate("waiting"),
    isolate("refused"),
    "Draft Reports",
    isolate("plain"),
  ])
  // Support asks for a refused report's id; the others do not show theirs.
  expect(within(row("refused")).getByText(`Report id: ${isolate("refused")}`)).toBeOnTheScreen()
  expect(screen.getAllByText(/^Report id: /)).toHaveLength(1)
})

test("a waiting row opened keeps its place in the outbox and its key", async () => {
  const { outboxStore } = renderHome()
  fireEvent.press(row("waiting"))
  expect(await screen.findByText("QuickForm for waiting")).toBeOnTheScreen()
  // The key is how a server can recognise a repeated post of the same report. If opening the row
  // queued it again under a new key, a post that had already arrived could be counted twice.
  expect(outboxStore.entries.map((entry) => [entry.reportId, entry.idempotencyKey])).toEqual([
    ["waiting", "key-w"],
  ])
})

test("a deleted waiting report is never sent", async () => {
  const { outboxStore } = renderHome()
  // Index 0 is the waiting report's icon, since waiting and refused reports stand above the drafts
  // and this one comes first among them.
  const trash = screen.getAllByRole("imagebutton", { name: /^Delete draft/ })[0]
  fireEvent.press(trash)
  expect(outboxStore.entries).toHaveLength(0)
  expect(screen.queryByText("Send now")).toBeNull()
  // Runs a full round after the deletion: a report still held somewhere in the outbox would be
  // posted now.
  await act(() => outboxOf(stores[0]).sendWaiting())
  expect(posted).toBe(0)
})

test("'Send now' sends what waits; home says how many were sent, once", async () => {
  const { reportStore, outboxStore } = renderHome()
  act(() => {
    reportStore.saveReport({ id: "second", saved_date: 0 })
    outboxStore.queueReport("second", payload("s"), "key-s", new Date())
  })
  // The press does not return a promise to wait for, so the test calls `sendWaiting` as well and
  // awaits that. With two reports queued, the count of 2 below shows that the press and the call
  // together posted neither report twice.
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Send now" }))
    await outboxOf(stores[0]).sendWaiting()
  })
  expect(posted).toBe(2)
  expect(screen.getByText("2 reports sent.")).toBeOnTheScreen()
  expect(screen.queryByText("Send now")).toBeNull()
  expect(screen.queryByText(/waiting\u2069$/)).toBeNull()
  // Only the refused one is left unsent.
  expect(screen.getByRole("header", { name: "Not sent yet" })).toBeOnTheScreen()
  const rows = screen.getAllByRole("button", { name: /Report Saved/ })
  expect(
    rows.map((r) => within(r).queryByText(/^\u2068(refused|plain)\u2069$/)?.props.children),
  ).toEqual([isolate("refused"), isolate("plain")])

  fireEvent.press(screen.getByRole("imagebutton", { name: "Dismiss notice" }))
  expect(screen.queryByText("2 reports sent.")).toBeNull()
})

// The page comes with status 200, so a successful status alone must not make a report count as
// sent.
test("a page answering in the server's place is named at home once, not at every retry", async () => {
  server.route(
    "/api/reports",
    answer(200, "<html><body>Sign in to the Wi-Fi</body></html>", "text/html"),
  )
  const { outboxStore } = renderHome()
  // A key of its own: earlier tests sent "key-w", and the log of sent keys remembers it.
  act(() => outboxStore.queueReport("waiting", payload("p"), "key-portal", new Date()))
  const notTheServer =
    /^Saved on this device but not sent: the network answered instead of the server/
  await act(() => outboxOf(stores[0]).sendWaiting())
  expect(screen.getByText(notTheServer)).toBeOnTheScreen()
  // It never reached the server: not sent, and not waiting for the server to confirm either.
  expect(
    within(row("waiting")).getByText("Not sent yet: the network answered instead of the server"),
  ).toBeOnTheScreen()

  // The second round meets the same page. Once dismissed, the notice must stay away although the
  // report still fails to go out.
  fireEvent.press(screen.getByRole("imagebutton", { name: "Dismiss notice" }))
  await act(() => outboxOf(stores[0]).sendWaiting())
  expect(screen.queryByText(notTheServer)).toBeNull()
  expect(posted).toBe(0)
})

// The first two columns fill the test's name. In `SendNotices` only the `refused` kind gets the
// error tone, and it is the one case here expected as an `alert`; the other three are a `status`.
test.each<[string, "alert" | "status", HomeNotice, RegExp]>([
  [
    "refusal",
    "alert",
    { kind: "refused", failure: { kind: "not-found" } },
    /^The server did not accept a report/,
  ],
  ["sent", "status", { kind: "sent", count: 1 }, /^Report sent\.$/],
  [
    "kept for later",
    "status",
    { kind: "waiting", reason: "offline" },
    /^Saved on this device\. It will be sent/,
  ],
  ["draft saved", "status", { kind: "draft-saved" }, /^Draft saved\.$/],
])(
  "home's %s notice is told as a %s, and its dismiss cross takes it away",
  (_c, role, notice, text) => {
    renderHome()
    // Tells the notice directly, so the wording and role are tested without a sending round that
    // would have to produce them.
    act(() => homeNoticesOf(stores[0]).tell(notice))
    const box = roleHolder(screen.getByText(text))
    expect(box).toHaveProp("role", role)
    fireEvent.press(within(box).getByRole("imagebutton", { name: "Dismiss notice" }))
    expect(screen.queryByText(text)).toBeNull()
  },
)

describe("a report kept for later in this tab and sent by another", () => {
  const queued = "Saved on this device. It will be sent when the connection is back."
  // In the order the tabs were opened: index 0 belongs to the sending tab, index 1 to the tab
  // under test.
  const persistences: RootStorePersistence[] = []
  afterEach(() => Promise.all(persistences.splice(0).map((p) => p.dispose())))

  // One tab is a root store with its own persistence on the records handed in. Two tabs share data
  // only through those records, and the save delay of 10 ms keeps the waiting short.
  async function tabOn(records: RecordStorage) {
    const rootStore = RootStoreModel.create(
      {},
      { api: new Api({ url: server.apiUrl, timeout: 2000 }) },
    )
    persistences.push(
      await setupRootStore(rootStore, { records, legacy: memoryStorage().tab(), saveDelay: 10 }),
    )
    stores.push(rootStore)
    return rootStore
  }

  test.each([
    ["hears of it through storage", true, []],
    // Its next round reads the queue from storage before it sends: the same as hearing of it.
    ["finds it sent in storage on its own next round", false, []],
  ])("no longer says it waits when this tab %s", async (_, hears, notices) => {
    const storage = memoryRecords()
    const sender = await tabOn(storage.tab())
    // The key differs between the two cases, `key-true` and `key-false`, so that the second is not
    // taken for a report already sent in the first.
    const key = `key-${hears}`
    sender.reportStore.saveReport({ id: "both", saved_date: 0 })
    outboxStoreOf(sender).queueReport("both", payload("b"), key, new Date())
    // The queued report must be in storage before the second tab is set up, or that tab would load
    // an empty outbox.
    await persistences[0].flush()
    // This tab loads the waiting report; without `watch` it is not told of the other's commits.
    const own = storage.tab()
    const here = await tabOn(hears ? own : { ...own, watch: undefined })
    expect(outboxStoreOf(here).entries).toHaveLength(1)
    act(() => homeNoticesOf(here).tell({ kind: "waiting", reason: "offline" }))
    renderHomeOf(here)
    expect(screen.getByText(queued)).toBeOnTheScreen()

    await act(() => outboxOf(sender).sendWaiting())
    expect(posted).toBe(1)
    // The tab that hears nothing learns of the sending only when it starts a round of its own.
    if (!hears) await act(() => outboxOf(here).sendWaiting())
    // The report no longer stands among those not sent yet, and there is no draft either.
    await waitFor(() => expect(screen.queryByRole("header", { name: "Not sent yet" })).toBeNull())
    expect(screen.getByText("No saved reports")).toBeOnTheScreen()
    await act(() => persistences[1].flush())
    // Matches both the line that says a report waits and a line ending in "sent.". Neither may
    // remain: the report no longer waits, and this tab was not the one that sent it.
    const shown = screen.queryAllByText(/sent\.$|^Saved on this device/)
    expect(shown.map((line) => line.props.children)).toEqual(notices)
    // Still 1 after this tab's own round, so the report was not posted a second time.
    expect(posted).toBe(1)
  })
})
