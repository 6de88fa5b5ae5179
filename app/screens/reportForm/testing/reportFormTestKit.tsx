import http, { type IncomingMessage, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"

import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { QueryClient, QueryClientProvider } from "@tanstack/react-query"
import { render } from "@testing-library/react-native"
import type { ComponentType } from "react"
import { SafeAreaProvider } from "react-native-safe-area-context"

import { Text } from "app/components"
import { RootStoreModel, RootStoreProvider, type RootStoreSnapshotIn } from "app/models"
import type { AppStackParamList } from "app/navigators"
import { QUESTION_IDS } from "app/services/api"

import { nodeFetch } from "../../testing/nodeFetch"
import { SendFailureNotice } from "../SendFailureNotice"

/** The preset's fetch is a stub; the forms must reach the test server for real. */
export function useRealFetch() {
  global.fetch = nodeFetch as unknown as typeof fetch
}

/** Lookup lists as the store holds them after one successful visit of the standard form. */
export const lookupSnapshot = {
  speciesConditions: [
    { id: "cond-feeding", name: "Feeding" },
    { id: "cond-resting", name: "Resting" },
  ],
  speciesAgeGroups: [
    { id: "age-adult", name: "Adult" },
    { id: "age-calf", name: "Calf" },
  ],
  questionOptions: [
    {
      id: "fp-fresh",
      title: "Fresh footprint",
      question_detail_id: QUESTION_IDS.manatee_footprint,
    },
    {
      id: "sg-healthy",
      title: "Healthy seagrass",
      question_detail_id: QUESTION_IDS.seagrass_conditions,
    },
    {
      id: "hab-lagoon",
      title: "Lagoon",
      question_detail_id: QUESTION_IDS.manatee_habitat,
    },
    {
      id: "fo-intact",
      title: "Intact forest",
      question_detail_id: QUESTION_IDS.forest_conditions,
    },
    {
      id: "os-dolphin",
      title: "Dolphin",
      question_detail_id: QUESTION_IDS.other_species,
    },
    {
      id: "os-turtle",
      title: "Turtle",
      question_detail_id: QUESTION_IDS.other_species,
    },
    {
      id: "lost-net",
      title: "Fishing net",
      question_detail_id: QUESTION_IDS.items_lost,
    },
    { id: "found-buoy", title: "Buoy", question_detail_id: QUESTION_IDS.items_found },
  ],
}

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
      <SendFailureNotice />
      <Text text="Home tab" />
    </>
  )
}

const Stack = createNativeStackNavigator<AppStackParamList>()

/**
 * Renders one report form opened from the home tab, with its own root
 * store and a request cache that does not retry.
 */
export function renderReportForm(
  route: "QuickForm" | "StandardForm",
  Form: ComponentType<never>,
  options: { reportId?: string; store?: RootStoreSnapshotIn } = {},
) {
  const rootStore = RootStoreModel.create(options.store ?? { reportStore: { ...lookupSnapshot } })
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  })
  // Goes back as the header's back control and the phone's back button do.
  const navigation = createNavigationContainerRef<AppStackParamList>()
  const screen = render(
    <SafeAreaProvider>
      <RootStoreProvider value={rootStore}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer
            ref={navigation}
            initialState={{
              index: 1,
              routes: [
                { name: "HomeTab" },
                { name: route, params: options.reportId ? { reportId: options.reportId } : {} },
              ],
            }}
          >
            <Stack.Navigator>
              <Stack.Screen name="HomeTab" component={HomeTabStandIn} />
              <Stack.Screen name={route} component={Form as ComponentType} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </RootStoreProvider>
    </SafeAreaProvider>,
  )
  return { ...screen, rootStore, queryClient, navigation }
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
