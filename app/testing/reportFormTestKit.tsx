import { createNavigationContainerRef } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, render, within } from "@testing-library/react-native"
import {
  createRef,
  useImperativeHandle,
  useState,
  type Dispatch,
  type ReactElement,
  type SetStateAction,
} from "react"
import { View } from "react-native"

import { Text } from "app/components"
import { type OutboxEntrySnapshotIn, type RootStore, type RootStoreSnapshotIn } from "app/models"
import { outboxOf } from "app/outbox"
import type { AppStackParamList } from "app/routes"
import { SendNotices } from "app/screens/HomeScreen/SendNotices"
import { QuickForm, StandardForm } from "app/screens/reportForm"

import { answerJson, startRecordingServer, type RecordingServer } from "./recordingServer"
import { appProviders, renderWithProviders } from "./renderWithProviders"
import { lookupRoutes, lookupSnapshot } from "./drafts"

function HomeTabStandIn() {
  return (
    <>
      <SendNotices />
      <Text text="Home tab" />
    </>
  )
}

const Stack = createNativeStackNavigator<AppStackParamList>()

const rendered: RootStore[] = []

/**
 * Stops the outbox of every form rendered so far. A report left waiting plans a retry, and none
 * may outlive its test: a test file that renders forms calls this after each test.
 */
export function stopFormOutboxes() {
  rendered.splice(0).forEach((rootStore) => outboxOf(rootStore).stop())
}

/** The lookup lists answer 503 from now on. */
export function failLookups(server: RecordingServer) {
  for (const path of Object.keys(lookupRoutes))
    server.route(path, answerJson({ error: "down" }, 503))
}

/** The lookup lists answer with the lists again. */
export function restoreLookups(server: RecordingServer) {
  for (const [path, handler] of Object.entries(lookupRoutes)) server.route(path, handler)
}

/** The Idempotency-Key of each report POST, in order. */
export const sentKeys = (server: RecordingServer) =>
  server.requests
    .filter((request) => request.method === "POST" && request.url === "/api/reports")
    .map((request) => request.headers["idempotency-key"])

/** A version 4 UUID, as every Idempotency-Key is. */
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/** The paths the server was asked for, in order. */
export const requestedPaths = (server: RecordingServer) =>
  server.requests.map((request) => request.url.split("?")[0])

/** A server with the lookup lists that stores every report, until a test routes it otherwise. */
export function startFormServer() {
  return startRecordingServer({
    ...lookupRoutes,
    "POST /api/reports": answerJson({ id: "r-1" }, 201),
  })
}

export type ReportFormRoute = "QuickForm" | "StandardForm"

/**
 * Gives each test of the calling file a form server of its own (`startFormServer`), handed to
 * `use` before the test, and closes it after the test with the outboxes of the forms it rendered.
 * Registers its hooks where it is called, never on import.
 */
export function formServerForEachTest(use: (server: RecordingServer) => void) {
  let server: RecordingServer | undefined
  beforeEach(async () => {
    server = await startFormServer()
    use(server)
  })
  afterEach(async () => {
    stopFormOutboxes()
    await server?.close()
  })
}

/**
 * Renders one report form opened from the home tab, with its own root store and a request cache
 * that does not retry. With `apiUrl`, the form and its store reach that server; `timeout` is the
 * client's.
 */
export function renderReportForm(
  route: ReportFormRoute,
  options: {
    reportId?: string
    store?: RootStoreSnapshotIn
    /** Reports waiting in the outbox as the form opens. */
    outbox?: OutboxEntrySnapshotIn[]
    apiUrl?: string
    timeout?: number
  } = {},
) {
  // Goes back as the header's back control and the phone's back button do.
  const navigation = createNavigationContainerRef<AppStackParamList>()
  const screen = renderWithProviders(formNavigator(route), {
    store: options.store ?? { reportStore: { ...lookupSnapshot } },
    outbox: options.outbox,
    apiUrl: options.apiUrl,
    timeout: options.timeout,
    navigationRef: navigation,
    navigationState: formOpened(route, options.reportId),
  })
  rendered.push(screen.rootStore)
  return { ...screen, navigation }
}

/** The home tab with the report form `route` above it. */
function formNavigator(route: ReportFormRoute) {
  return (
    <Stack.Navigator>
      <Stack.Screen name="HomeTab" component={HomeTabStandIn} />
      {route === "QuickForm" ? (
        <Stack.Screen name="QuickForm" component={QuickForm} />
      ) : (
        <Stack.Screen name="StandardForm" component={StandardForm} />
      )}
    </Stack.Navigator>
  )
}

const formOpened = (route: ReportFormRoute, reportId: string | undefined) => ({
  index: 1,
  routes: [{ name: "HomeTab" }, { name: route, params: reportId ? { reportId } : {} }],
})

interface FormTab {
  store: RootStore
  route: ReportFormRoute
  reportId?: string
}

/**
 * Renders report forms side by side, each in a tab of its own (its own store, request cache and
 * navigation), as browser tabs of one origin are; `open` adds a tab and gives its queries and
 * `close`, which closes the tab as a whole. Every tab's store reaches `apiUrl`.
 */
export function renderFormTabs(apiUrl: string) {
  const tabsRef = createRef<Dispatch<SetStateAction<ReactElement[]>>>()
  function Tabs() {
    const [tabs, set] = useState<ReactElement[]>([])
    useImperativeHandle(tabsRef, () => set, [])
    return <>{tabs}</>
  }
  const screen = render(<Tabs />)
  const setTabs = (change: SetStateAction<ReactElement[]>) => tabsRef.current?.(change)
  let opened = 0
  return {
    open({ store, route, reportId }: FormTab) {
      const name = `tab-${++opened}`
      const navigation = createNavigationContainerRef<AppStackParamList>()
      const { wrapper: Providers } = appProviders({
        store,
        apiUrl,
        navigationRef: navigation,
        navigationState: formOpened(route, reportId),
      })
      rendered.push(store)
      const tab = (
        <View key={name} testID={name}>
          <Providers>{formNavigator(route)}</Providers>
        </View>
      )
      act(() => setTabs((tabs) => [...tabs, tab]))
      return {
        ...within(screen.getByTestId(name)),
        close: () => act(() => setTabs((tabs) => tabs.filter((shown) => shown.key !== name))),
      }
    },
  }
}

type Screen = ReturnType<typeof render>

/** The opening control of the picker asking `question`, whatever it shows after the question. */
export function questionButton(screen: Pick<Screen, "getByRole">, question: string) {
  const escaped = question.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
  return screen.getByRole("button", { name: new RegExp(`^${escaped}(: |, |$)`) })
}

/** Types the reporter's texts and chooses the first group's behaviour and age group. */
export function fillReportDetails(
  screen: Screen,
  { fireEvent }: { fireEvent: typeof import("@testing-library/react-native").fireEvent },
) {
  fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), "Ana Reyes")
  fireEvent.changeText(screen.getByPlaceholderText("Enter email address"), "ana@example.org")
  fireEvent.changeText(screen.getByPlaceholderText("Enter sighting location"), "North lagoon")
  fireEvent.changeText(screen.getByLabelText("Please enter your latitude"), "12.25")
  fireEvent.changeText(screen.getByLabelText("Please enter your longitude"), "-61.5")
  fireEvent.changeText(screen.getByPlaceholderText("Enter the number of manatees seen"), "3")
  fireEvent.press(screen.getByText("Select a manatee behaviour"))
  fireEvent.press(screen.getByText("Feeding"))
  fireEvent.press(screen.getByText("Select a manatee age group"))
  fireEvent.press(screen.getByText("Calf"))
}

/**
 * Uses all seven answer pickers, choosing in four of them. A picker's opening control is named by
 * its question; pressing a row twice leaves an emptied list: the picker was used, nothing is
 * chosen.
 */
export function answerEveryQuestion(
  screen: Screen,
  { fireEvent }: { fireEvent: typeof import("@testing-library/react-native").fireEvent },
) {
  const choose = (question: string, titles: string[]) => {
    fireEvent.press(questionButton(screen, question))
    titles.forEach((title) => fireEvent.press(screen.getByRole("checkbox", { name: title })))
    fireEvent.press(screen.getByText("Confirm"))
  }
  choose("Describe the manatee footprint?", ["Fresh footprint"])
  choose("Describe the condition of the seagrass/savannah area the manatee was observed in?", [
    "Healthy seagrass",
    "Healthy seagrass",
  ])
  choose("Describe the habitat the manatee(s) were observed in?", ["Lagoon"])
  choose("Describe the condition of the forest area the manatee was observed in?", [
    "Intact forest",
    "Intact forest",
  ])
  choose("What other species were observed?", ["Turtle", "Dolphin"])
  choose("Were any items lost?", ["Fishing net"])
  choose("Were any items found?", ["Buoy", "Buoy"])
}
