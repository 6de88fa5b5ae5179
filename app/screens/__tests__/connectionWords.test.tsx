/*
 * Puts the form's lists, the blog, a post and the home screen in front of a server that fails in
 * five ways, and checks that each tells the reader what really happened. `apiUrlFor` turns a row
 * of a table into a base address, starting a server or taking the device offline where the row
 * needs it, and the screen is then rendered against that address. Words about the connection are
 * allowed in the offline row alone. The cleanup after each test stops the outboxes and closes the
 * server that the row started.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, screen, within } from "@testing-library/react-native"
import { createServer, type AddressInfo } from "node:net"

import { ReportModel, type RootStore } from "app/models"
import { outboxOf, outboxStoreOf } from "app/outbox"
import { HomeScreen } from "app/screens"
import {
  answer,
  answerJson,
  dropConnection,
  phoneSaysOnline,
  renderWithProviders,
  reportPayload,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"
import { renderBlog } from "app/testing/renderBlog"
import { renderReportForm, stopFormOutboxes } from "app/testing/reportFormTestKit"

/** How the server, or the device, fails each row's requests. */
type Row = "refused" | "dropped" | "5xx" | "redirect" | "offline"

/**
 * Set by the rows that start a server of their own; "refused" and "offline" leave it undefined,
 * which is why the cleanup closes it with `?.`.
 */
let server: RecordingServer | undefined

/** A base address where nothing listens: every request to it is refused. */
async function refusingAddress() {
  // Port 0 lets the system pick a free port. It is known only once the probe listens, and the
  // address refuses requests only once the probe has closed, so both steps are awaited.
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return `http://127.0.0.1:${port}/api`
}

async function apiUrlFor(row: Row): Promise<string> {
  switch (row) {
    case "refused":
      return refusingAddress()
    case "offline":
      // The address is as dead as in the "refused" row. What the device says of itself is the one
      // difference, so any difference in the words must come from that.
      phoneSaysOnline(false)
      return refusingAddress()
    case "dropped":
      server = await startRecordingServer({ "*": dropConnection })
      return server.apiUrl
    case "5xx":
      server = await startRecordingServer({ "*": answerJson({ error: "down" }, 503) })
      return server.apiUrl
    case "redirect":
      // A request that follows the redirect ends at "/portal" with status 200 and an HTML page, so
      // the status alone does not show that the server never answered.
      server = await startRecordingServer({
        "*": (_request, response) => {
          response.writeHead(302, { Location: "/portal" })
          response.end()
        },
        "/portal": answer(200, "<!doctype html><title>Sign in</title>", "text/html"),
      })
      return server.apiUrl
  }
}

const stores: RootStore[] = []
afterEach(async () => {
  // The outboxes stop before the server closes. `splice(0)` hands over the stores and empties the
  // list in one step, so the next test does not stop them again.
  stopFormOutboxes()
  stores.splice(0).forEach((store) => outboxOf(store).stop())
  await server?.close()
  server = undefined
})

const UNREACHABLE_LISTS =
  "The server cannot be reached just now. The app keeps trying, and the lists load once it answers."
const NO_CONNECTION_LISTS = "No connection. The lists load once the connection is back."
const SERVER_FAILED_LISTS = "The server did not send them. Try again in a moment."
/**
 * The form's lists, the blog and a post share this sentence word for word; home has wording of its
 * own, because there a report is waiting.
 */
const NOT_THE_SERVER =
  "The network answered instead of the server; it may want you to sign in first. Open any web page to see, then try again."

test.each<[Row, string]>([
  ["refused", UNREACHABLE_LISTS],
  ["dropped", UNREACHABLE_LISTS],
  ["5xx", SERVER_FAILED_LISTS],
  ["redirect", NOT_THE_SERVER],
  ["offline", NO_CONNECTION_LISTS],
])("the form's lists, with the server %s, say: %s", async (row, told) => {
  jest.spyOn(console, "error").mockImplementation(() => undefined)
  renderReportForm("QuickForm", { apiUrl: await apiUrlFor(row), store: { reportStore: {} } })
  // More than one list may show the same sentence, so one match or several will do.
  expect((await screen.findAllByText(told)).length).toBeGreaterThan(0)
  // This counts elements, not words: the offline sentence says "connection" twice and still counts
  // as 1. In the other rows the count must be 0.
  expect(screen.queryAllByText(/connection/).length).toBe(row === "offline" ? 1 : 0)
})

test.each<[Row, string[]]>([
  [
    "refused",
    [
      "The server cannot be reached: no posts saved yet. The app keeps trying.",
      "The server cannot be reached just now. The app keeps trying; you can also try again yourself.",
    ],
  ],
  [
    "dropped",
    [
      "The server cannot be reached: no posts saved yet. The app keeps trying.",
      "The server cannot be reached just now. The app keeps trying; you can also try again yourself.",
    ],
  ],
  ["5xx", ["The server could not send the posts just now. Try again in a moment."]],
  ["redirect", [NOT_THE_SERVER]],
  [
    "offline",
    [
      "Offline: no posts saved yet",
      "Loading the posts failed. Check your connection and try again.",
    ],
  ],
])("the blog, with the server %s, says what happened", async (row, told) => {
  jest.spyOn(console, "error").mockImplementation(() => undefined)
  renderBlog({ apiUrl: await apiUrlFor(row) })
  const failed = await screen.findByText("The blog could not be loaded")
  expect(failed).toBeOnTheScreen()
  for (const line of told) expect(screen.getByText(line)).toBeOnTheScreen()
  // Matches in either case, so "Offline:" at the start of a line would be caught too.
  if (row !== "offline") expect(screen.queryByText(/offline|connection/i)).toBeNull()
})

test.each<[Row, string]>([
  [
    "refused",
    "The server cannot be reached, and this post is not saved on this device yet. The app keeps trying; the post opens once the server answers.",
  ],
  [
    "dropped",
    "The server cannot be reached, and this post is not saved on this device yet. The app keeps trying; the post opens once the server answers.",
  ],
  ["5xx", "The server could not send the post just now. Try again in a moment."],
  ["redirect", NOT_THE_SERVER],
  [
    "offline",
    "Offline: this post is not saved on this device yet. It opens once the connection is back.",
  ],
])(
  "a post, with the server %s, says: %s",
  async (row, told) => {
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    // The 15 seconds given to the text below must stay under the test's own limit of 20, or the
    // test would be cut off before the search could report what is missing.
    renderBlog({ apiUrl: await apiUrlFor(row), slug: "calves-in-the-lagoon" })
    // A post asks the server again a few times before it says it failed.
    expect(await screen.findByText(told, {}, { timeout: 15_000 })).toBeOnTheScreen()
  },
  20_000,
)

const Stack = createNativeStackNavigator()

const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."

// The second text is home's notice and the third the state on the report's row. A server error
// changes the notice but leaves the row as for a lost answer; the redirect and the offline device
// change both.
test.each<[Row, string, string]>([
  ["refused", NO_ANSWER, "Waiting for the server to confirm"],
  ["dropped", NO_ANSWER, "Waiting for the server to confirm"],
  [
    "5xx",
    "Saved on this device. The server is busy just now, so the app will try again.",
    "Waiting for the server to confirm",
  ],
  [
    "redirect",
    "Saved on this device but not sent: the network answered instead of the server. It may want you to sign in first: open any web page to see. The report is sent once the server answers.",
    "Not sent yet: the network answered instead of the server",
  ],
  [
    "offline",
    "Saved on this device. It will be sent when the connection is back.",
    "Waiting to send",
  ],
])("home, with the server %s, says: %s", async (row, told, rowState) => {
  const apiUrl = await apiUrlFor(row)
  const rendered = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen as never} />
    </Stack.Navigator>,
    { apiUrl, store: {} },
  )
  const { rootStore } = rendered
  stores.push(rootStore)
  const { reportStore } = rootStore
  // The draft and its entry share the id "r", which ties the row to its place in the outbox. The
  // send is awaited inside `act`, so its failure is already on the screen when the lookups below
  // run without waiting.
  await act(async () => {
    reportStore.saveReport(ReportModel.create({ id: "r", location_name: "North lagoon" }))
    outboxStoreOf(rootStore).queueReport("r", reportPayload("Ana"), "key-r", new Date())
    await outboxOf(rootStore).sendFromForm("r", { kept: true, refusalAtHome: true })
  })
  expect(screen.getByText(told)).toBeOnTheScreen()
  const report = screen.getByRole("button", { name: /North lagoon/ })
  // Looked up within the report's own row, so the same words elsewhere on the screen would not
  // pass for its state.
  expect(within(report).getByText(rowState)).toBeOnTheScreen()
  if (row !== "offline") expect(screen.queryByText(/connection/)).toBeNull()
})

test("home's line about the connection goes once the device is online again", async () => {
  const rendered = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen as never} />
    </Stack.Navigator>,
    { apiUrl: await apiUrlFor("offline"), store: {} },
  )
  stores.push(rendered.rootStore)
  const { reportStore } = rendered.rootStore
  await act(async () => {
    reportStore.saveReport(ReportModel.create({ id: "r", location_name: "North lagoon" }))
    outboxStoreOf(rendered.rootStore).queueReport("r", reportPayload("Ana"), "key-r", new Date())
    await outboxOf(rendered.rootStore).sendFromForm("r", { kept: true, refusalAtHome: true })
  })
  const queued = "Saved on this device. It will be sent when the connection is back."
  expect(screen.getByText(queued)).toBeOnTheScreen()

  // Online again, and the server still out of reach: the line says what holds now.
  await act(async () => {
    // The device must say it is online before the outbox hears of it, or the new attempt would
    // still count as offline. The address goes on refusing, so the attempt ends without an answer
    // and the line changes to that.
    phoneSaysOnline(true)
    await outboxOf(rendered.rootStore).connectionBack("platform")
  })
  expect(screen.queryByText(queued)).toBeNull()
  expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen()
})
