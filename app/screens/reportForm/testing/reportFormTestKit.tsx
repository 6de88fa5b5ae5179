import http, { type IncomingMessage, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"

import { createNavigationContainerRef } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import type { render } from "@testing-library/react-native"
import type { ComponentType } from "react"

import { Text } from "app/components"
import { outboxOf, type RootStore, type RootStoreSnapshotIn } from "app/models"
import type { AppStackParamList } from "app/navigators"
import {
  answerJson as answerWith,
  lookupRoutes,
  lookupSnapshot,
  renderWithProviders,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"

import { nodeFetch } from "../../testing/nodeFetch"
import { SendNotices } from "../../HomeScreen/SendNotices"

/** The preset's fetch is a stub; the forms must reach the test server for real. */
export function useRealFetch() {
  global.fetch = nodeFetch as unknown as typeof fetch
}

export { lookupSnapshot }

export type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void

export const answerJson =
  (body: unknown, status = 200): Handler =>
  (_request, _body, response) => {
    response.writeHead(status, { "Content-Type": "application/json" })
    response.end(JSON.stringify(body))
  }

/** A report server on 127.0.0.1 that records what it is sent; a test sets how it answers. */
export interface ReportServer {
  url: string
  /** Parsed bodies of the POST /api/reports requests, in order. */
  reports: unknown[]
  /** Paths of every request, in order. */
  paths: string[]
  answerReports: (handler: Handler) => void
  close: () => Promise<void>
}

export async function startReportServer(): Promise<ReportServer> {
  let reportHandler: Handler = answerJson({ id: "r-1" }, 201)
  const reports: unknown[] = []
  const paths: string[] = []
  const lookups: Record<string, unknown> = {
    "/api/question_options": lookupSnapshot.questionOptions,
    "/api/species_conditions": lookupSnapshot.speciesConditions,
    "/api/species_age_groups": lookupSnapshot.speciesAgeGroups,
  }
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on("data", (chunk: Buffer) => chunks.push(chunk))
    request.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8")
      const path = request.url ?? ""
      paths.push(path)
      if (request.method === "POST" && path === "/api/reports") {
        reports.push(JSON.parse(body))
        reportHandler(request, body, response)
      } else if (path in lookups) {
        answerJson(lookups[path])(request, body, response)
      } else {
        answerJson({ error: "not found" }, 404)(request, body, response)
      }
    })
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/api`,
    reports,
    paths,
    answerReports: (handler) => {
      reportHandler = handler
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** Closes the connection without answering. */
export const dropConnection: Handler = (request) => request.socket.destroy()

/** Never answers; the client's time-out ends the exchange. */
export const neverAnswer: Handler = () => undefined

function HomeTabStandIn() {
  return (
    <>
      <SendNotices />
      <Text text="Home tab" />
    </>
  )
}

const Stack = createNativeStackNavigator<AppStackParamList>()

// A report left waiting plans a retry; none may outlive its test.
const rendered: RootStore[] = []
afterEach(() => rendered.splice(0).forEach((rootStore) => outboxOf(rootStore).stop()))

/** The lookup lists answer 503 from now on. */
export function failLookups(server: RecordingServer) {
  for (const path of Object.keys(lookupRoutes))
    server.route(path, answerWith({ error: "down" }, 503))
}

/** The lookup lists answer with the lists again. */
export function restoreLookups(server: RecordingServer) {
  for (const [path, handler] of Object.entries(lookupRoutes)) server.route(path, handler)
}

/** The paths the server was asked for, in order. */
export const requestedPaths = (server: RecordingServer) =>
  server.requests.map((request) => request.url.split("?")[0])

/** A server with the lookup lists that stores every report, until a test routes it otherwise. */
export function startFormServer() {
  return startRecordingServer({
    ...lookupRoutes,
    "POST /api/reports": answerWith({ id: "r-1" }, 201),
  })
}

/**
 * Renders one report form opened from the home tab, with its own root store and a request cache
 * that does not retry. With `apiUrl`, the form and its store reach that server.
 */
export function renderReportForm(
  route: "QuickForm" | "StandardForm",
  Form: ComponentType<never>,
  options: { reportId?: string; store?: RootStoreSnapshotIn; apiUrl?: string } = {},
) {
  // Goes back as the header's back control and the phone's back button do.
  const navigation = createNavigationContainerRef<AppStackParamList>()
  const screen = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="HomeTab" component={HomeTabStandIn} />
      <Stack.Screen name={route} component={Form as ComponentType} />
    </Stack.Navigator>,
    {
      store: options.store ?? { reportStore: { ...lookupSnapshot } },
      apiUrl: options.apiUrl,
      // A short time-out keeps the no-answer case quick.
      timeout: 400,
      navigationRef: navigation,
      navigationState: {
        index: 1,
        routes: [
          { name: "HomeTab" },
          { name: route, params: options.reportId ? { reportId: options.reportId } : {} },
        ],
      },
    },
  )
  rendered.push(screen.rootStore)
  return { ...screen, navigation }
}

type Screen = ReturnType<typeof render>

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
  fireEvent.changeText(screen.getByPlaceholderText("Enter the amount of manatee seen"), "3")
  fireEvent.press(screen.getByText("Select a manatee behaviour"))
  fireEvent.press(screen.getByText("Feeding"))
  fireEvent.press(screen.getByText("Select a manatee age group"))
  fireEvent.press(screen.getByText("Calf"))
}
