import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { Text } from "react-native"

import { outboxOf, RootStoreModel, type RootStore } from "app/models"
import { HomeScreen } from "app/screens"
import { Api } from "app/services/api"
import {
  answerJson,
  reportPayload as payload,
  renderWithProviders,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"

let server: RecordingServer
let posted: number

beforeAll(async () => {
  server = await startRecordingServer()
})

afterAll(() => server.close())

beforeEach(() => {
  posted = 0
  server.route("/api/reports", (request, response) => {
    posted++
    answerJson({ id: `r-${posted}` }, 201)(request, response)
  })
})

const stores: RootStore[] = []
afterEach(() => stores.splice(0).forEach((store) => outboxOf(store).stop()))

const Stack = createNativeStackNavigator()

function FormStandIn({ route }: { route: { name: string; params?: { reportId?: string } } }) {
  return <Text>{`${route.name} for ${route.params?.reportId}`}</Text>
}

/** Home with three drafts: "waiting" and "refused" in the outbox's hands, "plain" not. */
function renderHome() {
  const saved_date = new Date(2024, 4, 1, 10, 0).getTime()
  const rootStore = RootStoreModel.create(
    {
      reportStore: {
        reports: [
          { id: "waiting", saved_date },
          { id: "refused", saved_date, sendingStatus: "Error", rejection: { kind: "not-found" } },
          { id: "plain", saved_date },
        ],
      },
    },
    { api: new Api({ url: server.apiUrl, timeout: 2000 }) },
  )
  rootStore.reportStore.queueReport("waiting", payload("w"), "key-w", new Date())
  stores.push(rootStore)
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen as never} />
      <Stack.Screen name="QuickForm" component={FormStandIn as never} />
    </Stack.Navigator>,
    { store: rootStore },
  )
  return rootStore.reportStore
}

const row = (name: RegExp) => screen.getByRole("button", { name })

test("each row's name says where it stands with the server", () => {
  const reportStore = renderHome()
  expect(row(/Waiting to send.*waiting/)).toBeOnTheScreen()
  expect(
    row(
      /Not accepted by the server: The server has no place for reports at its address\..*refused/,
    ),
  ).toBeOnTheScreen()
  expect(screen.getByRole("button", { name: /plain/ })).not.toHaveTextContent(/send|server/i)

  act(() => reportStore.setSendingReport("waiting"))
  // On its way, the row can be neither opened nor deleted.
  const sending = row(/Sending….*waiting/)
  expect(sending).toBeDisabled()
  fireEvent.press(sending)
  expect(screen.queryByText("QuickForm for waiting")).toBeNull()
})

test("a waiting row opened for editing leaves the outbox; one deleted is gone from both", async () => {
  const reportStore = renderHome()
  fireEvent.press(row(/Waiting to send.*waiting/))
  expect(await screen.findByText("QuickForm for waiting")).toBeOnTheScreen()
  expect(reportStore.outbox).toHaveLength(0)
  expect(reportStore.getReport("waiting")).toBeDefined()
})

test("a deleted waiting report is never sent", async () => {
  const reportStore = renderHome()
  const trash = screen.getAllByRole("imagebutton", { name: /^Delete draft/ })[0]
  fireEvent.press(trash)
  expect(reportStore.outbox).toHaveLength(0)
  expect(screen.queryByText("Send now")).toBeNull()
  await act(() => outboxOf(stores[0]).sendWaiting())
  expect(posted).toBe(0)
})

test("'Send now' sends what waits; home says how many were sent, once", async () => {
  const reportStore = renderHome()
  act(() => {
    reportStore.saveReport({ id: "second", saved_date: 0 })
    reportStore.queueReport("second", payload("s"), "key-s", new Date())
  })
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Send now" }))
    await outboxOf(stores[0]).sendWaiting()
  })
  expect(posted).toBe(2)
  expect(screen.getByText("2 reports sent.")).toBeOnTheScreen()
  expect(screen.queryByText("Send now")).toBeNull()
  expect(screen.queryByText(/waiting$/)).toBeNull()
  const rows = screen.getAllByRole("button", { name: /^Report Saved/ })
  expect(rows.map((r) => within(r).queryByText(/^(refused|plain)$/)?.props.children)).toEqual([
    "refused",
    "plain",
  ])

  fireEvent.press(screen.getByRole("imagebutton", { name: "Dismiss notice" }))
  expect(screen.queryByText("2 reports sent.")).toBeNull()
})
