import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import * as Location from "expo-location"
import { getNetworkStateAsync } from "expo-network"
import { getSnapshot } from "mobx-state-tree"
import { AccessibilityInfo } from "react-native"

import { i18n, translate } from "app/i18n"
import { readStoredState, ROOT_STATE_STORAGE_KEY, setupRootStore } from "app/persistence"
import type { RootStoreSnapshotOut } from "app/models/RootStore"
import { PERSONNEL_ID, QUICK_REPORT_TYPE_ID } from "app/services/api"
import { noteRequestOutcome } from "app/utils"
import {
  answerJson,
  dropConnection,
  draftSnapshot,
  type Handler,
  lookupSnapshot,
  memoryStorage,
  neverAnswer,
  type RecordingServer,
  sentReports,
  settleStoreCalls,
} from "app/testing"
import {
  failLookups,
  fillReportDetails,
  renderReportForm,
  requestedPaths,
  restoreLookups,
  startFormServer,
  stopFormOutboxes,
} from "app/testing/reportFormTestKit"

import { QuickForm } from "../ReportForm"

// The device's location, as each test sets it: allowed, on, and a fix by default.
jest.mock("expo-location", () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}))
const device = jest.mocked(Location)

let server: RecordingServer

beforeEach(async () => {
  const granted = { status: "granted", granted: true } as Location.LocationPermissionResponse
  device.getForegroundPermissionsAsync.mockResolvedValue(granted)
  device.requestForegroundPermissionsAsync.mockResolvedValue(granted)
  device.hasServicesEnabledAsync.mockResolvedValue(true)
  device.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 16.5123456789, longitude: -88.37, accuracy: 12.3 },
    timestamp: new Date(2026, 2, 1, 14, 5).getTime(),
  } as Location.LocationObject)
  server = await startFormServer()
})

afterEach(() => {
  stopFormOutboxes()
  return server.close()
})

const answerReports = (handler: Handler) => server.route("POST /api/reports", handler)

/** The Idempotency-Key of each report POST, in order. */
const sentKeys = () =>
  server.requests
    .filter((request) => request.method === "POST" && request.url === "/api/reports")
    .map((request) => request.headers["idempotency-key"])

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

const renderQuickForm = (options?: Parameters<typeof renderReportForm>[2]) =>
  renderReportForm("QuickForm", QuickForm as never, { apiUrl: server.apiUrl, ...options })

test("submitting a new form at once shows every missing value and sends nothing", async () => {
  renderQuickForm()
  fireEvent.press(await screen.findByText("Submit"))

  for (const message of [
    "Name is required",
    "Email is required",
    "Location is required",
    "Please enter a valid latitude",
    "Please enter a valid longitude",
    "Enter a whole number of manatees",
    "Behaviour is required",
    "Age group is required",
  ]) {
    expect(await screen.findByText(message)).toBeOnTheScreen()
  }
  expect(sentReports(server)).toEqual([])
})

test("groups are added and removed, and the add button keeps its text", async () => {
  renderQuickForm()
  const amounts = () => screen.queryAllByPlaceholderText("Enter the number of manatees seen")
  expect(amounts()).toHaveLength(1)

  fireEvent.press(screen.getByText("Add more manatees"))
  fireEvent.press(screen.getByText("Add more manatees"))
  expect(amounts()).toHaveLength(3)

  fireEvent.changeText(amounts()[1], "7")
  // Each group's remove icon says which group it removes.
  expect(
    screen
      .getAllByRole("imagebutton", { name: /^Remove manatee group/ })
      .map((icon) => icon.props.accessibilityLabel),
  ).toEqual(["Remove manatee group 1", "Remove manatee group 2", "Remove manatee group 3"])
  fireEvent.press(screen.getByLabelText("Remove manatee group 1"))
  expect(amounts()).toHaveLength(2)
  expect(amounts()[0]).toHaveDisplayValue("7")

  screen.getAllByLabelText(/^Remove manatee group/).forEach(() => {
    fireEvent.press(screen.getAllByLabelText(/^Remove manatee group/)[0])
  })
  expect(amounts()).toHaveLength(0)
  expect(screen.getByText("Add more manatees")).toBeOnTheScreen()
})

test("a filled form sends exactly its payload, returns home and stores no draft", async () => {
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Add more manatees"))
  fireEvent.changeText(screen.getAllByPlaceholderText("Enter the number of manatees seen")[1], "1")

  fireEvent.press(screen.getByText("Submit"))

  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(1)
  expect(sentKeys()[0]).toMatch(UUID_V4)
  const [report] = sentReports(server)
  expect(Object.keys(report)).toEqual([
    "reported_by_name",
    "reported_by_email",
    "location_name",
    "sighting_datetime",
    "report_type_id",
    "personnel_id",
    "manatees",
    "description",
  ])
  expect(report).toEqual({
    reported_by_name: "Ana Reyes",
    reported_by_email: "ana@example.org",
    location_name: "North lagoon",
    sighting_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    report_type_id: QUICK_REPORT_TYPE_ID,
    personnel_id: PERSONNEL_ID,
    manatees: [{ amount: 3, ageGroup: "age-calf", behaviour: "cond-feeding" }, { amount: 1 }],
    description: "",
  })
  const { reportStore } = rootStore
  expect(reportStore.getWaitingReport()).toHaveLength(0)
  expect(reportStore.outbox).toHaveLength(0)
  expect(reportStore.getSentReport()).toHaveLength(1)
  // The form is closed, not left underneath the home tab.
  expect(screen.queryByText("Quick Report")).not.toBeOnTheScreen()
})

test.each([
  ["ar", "١٧٫٢٥", "-٨٨٫٥", "٣"],
  ["ar", "۱۷٫۲۵", "-۸۸٫۵", "۳"],
  ["fr", "17,25", "-88,5", "3"],
  ["es", "17,25", "-88.5", " 3 "],
])(
  "under %s, %s and %s and %s manatees are read as numbers and sent",
  async (language, lat, lon, amount) => {
    await i18n.changeLanguage(language)
    try {
      renderQuickForm()
      const byPlaceholder = (key: Parameters<typeof translate>[0]) =>
        screen.getByPlaceholderText(translate(key))
      fireEvent.changeText(byPlaceholder("reportForm.namePlaceholder"), "Ana Reyes")
      fireEvent.changeText(byPlaceholder("reportForm.emailPlaceholder"), "ana@example.org")
      fireEvent.changeText(byPlaceholder("reportForm.locationPlaceholder"), "North lagoon")
      fireEvent.changeText(screen.getByLabelText(translate("reportForm.latitudeLabel")), lat)
      fireEvent.changeText(screen.getByLabelText(translate("reportForm.longitudeLabel")), lon)
      fireEvent.changeText(byPlaceholder("reportForm.amountPlaceholder"), amount)
      fireEvent.press(screen.getByText(translate("reportForm.behaviourSelect")))
      fireEvent.press(screen.getByText("Feeding"))
      fireEvent.press(screen.getByText(translate("reportForm.ageGroupSelect")))
      fireEvent.press(screen.getByText("Calf"))

      fireEvent.press(screen.getByText(translate("reportForm.submit")))

      expect(await screen.findByText("Home tab")).toBeOnTheScreen()
      const [report] = sentReports(server)
      expect(report.manatees).toEqual([
        { amount: 3, ageGroup: "age-calf", behaviour: "cond-feeding" },
      ])
    } finally {
      await i18n.changeLanguage("en-US")
    }
  },
)

const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."
const BUSY = "Saved on this device. The server is busy just now, so the app will try again."

// Only a server's own answer that it did not take the report leaves no doubt; after any other
// failure the report may be on the server, and it waits unconfirmed, to be sent under its key.
test.each<[string, Handler | "server down", string, "waiting" | "unconfirmed"]>([
  ["a server error", answerJson({ error: "boom" }, 500), BUSY, "unconfirmed"],
  ["a 503", answerJson({}, 503), BUSY, "unconfirmed"],
  ["a 408", answerJson({}, 408), NO_ANSWER, "unconfirmed"],
  ["a 429", answerJson({}, 429), BUSY, "waiting"],
  ["a dropped connection", dropConnection, NO_ANSWER, "unconfirmed"],
  ["no answer in time", neverAnswer, NO_ANSWER, "unconfirmed"],
  ["the server being down", "server down", NO_ANSWER, "unconfirmed"],
])(
  "after %s the report waits on the device, the form goes home and says why",
  async (_case, handler, notice, sendState) => {
    // A short time-out keeps the no-answer case quick; the others keep the usual one, which a
    // busy machine stays within.
    const { rootStore } = renderQuickForm(handler === neverAnswer ? { timeout: 400 } : {})
    fillReportDetails(screen, { fireEvent })
    if (handler === "server down") {
      // The lookup lists are in before the server goes.
      await settleStoreCalls()
      await server.close()
    } else answerReports(handler)

    fireEvent.press(screen.getByText("Submit"))

    expect(await screen.findByText(notice)).toBeOnTheScreen()
    const { reportStore } = rootStore
    const [waiting] = reportStore.outbox
    expect(reportStore.outbox).toHaveLength(1)
    expect(waiting.idempotencyKey).toMatch(UUID_V4)
    if (handler !== "server down") {
      expect(waiting.payload).toEqual(sentReports(server)[0])
      expect(sentKeys()).toEqual([waiting.idempotencyKey])
    }
    const draft = reportStore.getReport(waiting.reportId)!
    expect(reportStore.sendState(draft)).toBe(sendState)
    expect(draft).toMatchObject({ reported_by_name: "Ana Reyes", location_latitude: "12.25" })
  },
)

test("where the phone says it is offline, the report waits at once and nothing is sent", async () => {
  jest.mocked(getNetworkStateAsync).mockResolvedValueOnce({ isConnected: false })
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))
  expect(
    await screen.findByText("Saved on this device. It will be sent when the connection is back."),
  ).toBeOnTheScreen()
  expect(sentReports(server)).toEqual([])
  expect(rootStore.reportStore.outbox).toHaveLength(1)
})

test("a 422 puts the server's messages under their fields; the report is kept as a refused draft", async () => {
  answerReports(
    answerJson(
      {
        errors: [
          { field: "reported_by_email", message: "not a valid e-mail address" },
          { field: "manatees[0].behaviour", message: "no such behaviour" },
          { field: "personnel_id", message: "not a known personnel id" },
        ],
      },
      422,
    ),
  )
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))

  expect(await screen.findByText("not a valid e-mail address")).toBeOnTheScreen()
  expect(screen.getByText("no such behaviour")).toBeOnTheScreen()
  expect(screen.getByText("The report was not sent.")).toBeOnTheScreen()
  expect(
    screen.getByText(
      "The server did not accept the report's details. personnel_id: not a known personnel id",
    ),
  ).toBeOnTheScreen()
  expect(screen.getByPlaceholderText("Enter your name")).toHaveDisplayValue("Ana Reyes")
  expect(screen.queryByText("Home tab")).not.toBeOnTheScreen()
  const { reportStore } = rootStore
  expect(reportStore.outbox).toHaveLength(0)
  expect(reportStore.reports.map((r) => reportStore.sendState(r))).toEqual(["rejected"])
})

test.each<[string, Handler, string]>([
  ["a 400", answerJson({ error: "bad" }, 400), "The server did not accept the report's details."],
  ["a 404", answerJson({}, 404), "The server has no place for reports at its address."],
  ["a 415", answerJson({}, 415), "The server did not accept the report's details."],
])("after %s the form keeps its values and says why", async (_case, handler, message) => {
  answerReports(handler)
  renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText(message)).toBeOnTheScreen()
  expect(screen.getByLabelText("Please enter your latitude")).toHaveDisplayValue("12.25")
  expect(screen.getByText("Feeding")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(1)
})

test("after a refusal the next submit sends under a new key and keeps one record", async () => {
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  answerReports(answerJson({}, 400))
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText("The report was not sent.")).toBeOnTheScreen()

  answerReports(answerJson({ id: "r-2" }, 201))
  fireEvent.press(screen.getByText("Submit"))
  expect(screen.queryByText("The report was not sent.")).not.toBeOnTheScreen()
  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(2)
  expect(new Set(sentKeys()).size).toBe(2)
  expect(rootStore.reportStore.reports.map((r) => r.sendingStatus)).toEqual(["Sent"])
})

test("while a send is under way Submit is busy and further presses send nothing", async () => {
  let answer: () => void = () => undefined
  answerReports((_request, response) => {
    answer = () => answerJson({ id: "r-1" }, 201)(_request, response)
  })
  renderQuickForm()
  fillReportDetails(screen, { fireEvent })

  const submit = screen.getByTestId("submit-button")
  fireEvent.press(submit)
  fireEvent.press(submit)
  await waitFor(() => expect(sentReports(server)).toHaveLength(1))
  expect(screen.getByTestId("submit-button")).toBeBusy()
  expect(screen.getByText("Sending…")).toBeOnTheScreen()
  fireEvent.press(screen.getByTestId("submit-button"))

  await act(async () => answer())
  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(1)
})

test("a reopened quick draft fills the form, coordinates included, and is saved in its place", async () => {
  const draft = draftSnapshot({ id: "draft-quick" })
  const other = { ...draft, id: "draft-after" }
  const { rootStore } = renderQuickForm({
    reportId: draft.id,
    store: { reportStore: { ...lookupSnapshot, reports: [draft, other] } },
  })

  expect(await screen.findByDisplayValue("Ana Reyes")).toBeOnTheScreen()
  expect(screen.getByLabelText("Please enter your latitude")).toHaveDisplayValue("12.25")
  expect(screen.getByLabelText("Please enter your longitude")).toHaveDisplayValue("-61.5")
  expect(screen.getByDisplayValue("2")).toBeOnTheScreen()
  expect(screen.getByText("Resting")).toBeOnTheScreen()
  expect(screen.getByText("Adult")).toBeOnTheScreen()

  fireEvent.changeText(screen.getByPlaceholderText("Enter sighting location"), "South reef")
  fireEvent.press(screen.getByText("Save and Return"))

  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  const reports = rootStore.reportStore.reports
  expect(reports.map((report) => report.id)).toEqual(["draft-quick", "draft-after"])
  expect(reports[0]).toMatchObject({
    location_name: "South reef",
    location_latitude: "12.25",
    location_longitude: "-61.5",
    sighting_datetime: "2024-01-31T13:05:09.000Z",
    manatees: [{ amount: "2", ageGroup: "age-adult", behaviour: "cond-resting" }],
  })
  expect(reports[0].saved_date.getTime()).toBeGreaterThan(Number(draft.saved_date))
})

test("Save and Return on a full device keeps the form open and says so until the draft is stored", async () => {
  const { rootStore } = renderQuickForm()
  const storage = memoryStorage(0) // full
  const persistence = await setupRootStore(rootStore, { storage: storage.tab(), saveDelay: 10 })
  const storedNames = () => {
    const text = storage.items.get(ROOT_STATE_STORAGE_KEY)
    const state = text ? (readStoredState(text) as RootStoreSnapshotOut) : undefined
    return (state?.reportStore.reports ?? []).map((report) => report.reported_by_name)
  }

  fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
  fireEvent.press(screen.getByText("Save and Return"))
  const message = "This device is out of storage space. Your report is not saved yet."
  expect(await screen.findByText(message)).toBeOnTheScreen()
  expect(screen.queryByText("Home tab")).not.toBeOnTheScreen()
  expect(screen.getByDisplayValue("Ana")).toBeOnTheScreen()

  // Room again: the next change is written, and only one draft is ever made.
  storage.quota = Infinity
  fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), "Ana Reyes")
  await waitFor(() => expect(storedNames()).toEqual(["Ana Reyes"]))
  expect(screen.queryByText(message)).not.toBeOnTheScreen()
  fireEvent.press(screen.getByText("Save and Return"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  expect(rootStore.reportStore.reports).toHaveLength(1)
  await persistence.dispose()
})

test("every group is kept in a draft as typed, and a list never chosen comes back unset", async () => {
  const first = renderQuickForm()
  const amounts = () => screen.getAllByPlaceholderText("Enter the number of manatees seen")
  fireEvent.changeText(await screen.findByPlaceholderText("Enter the number of manatees seen"), "5")
  fireEvent.press(screen.getByText("Add more manatees"))
  fireEvent.changeText(amounts()[1], "2")
  fireEvent.press(screen.getAllByText("Select a manatee behaviour")[1])
  fireEvent.press(screen.getByText("Feeding"))
  fireEvent.press(screen.getByText("Save and Return"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  const [saved] = first.rootStore.reportStore.reports
  expect(saved.manatees).toEqual([{ amount: "5" }, { amount: "2", behaviour: "cond-feeding" }])
  first.unmount()

  renderQuickForm({
    reportId: saved.id,
    store: { reportStore: { ...lookupSnapshot, reports: [saved.toDraft()] } },
  })
  expect(amounts().map((field) => field.props.value)).toEqual(["5", "2"])
  expect(screen.getByText("Feeding")).toBeOnTheScreen()
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findAllByText("Age group is required")).toHaveLength(2)
  expect(screen.getAllByText("Behaviour is required")).toHaveLength(1)
  expect(sentReports(server)).toHaveLength(0)
})

describe("leaving the form", () => {
  const goBack = (navigation: { goBack: () => void }) => act(() => navigation.goBack())

  test("without changes leaves at once", async () => {
    const { navigation } = renderQuickForm()
    await screen.findByText("Save and Return")
    goBack(navigation)
    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  })

  test("with changes asks first: Keep editing stays with the values", async () => {
    const { navigation } = renderQuickForm()
    fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
    goBack(navigation)
    expect(screen.getByText("Leave this report?")).toBeOnTheScreen()
    expect(screen.getByText("Your changes are not saved yet.")).toBeOnTheScreen()
    fireEvent.press(screen.getByRole("button", { name: "Keep editing" }))
    expect(screen.queryByText("Leave this report?")).not.toBeOnTheScreen()
    expect(screen.queryByText("Home tab")).not.toBeOnTheScreen()
    expect(screen.getByDisplayValue("Ana")).toBeOnTheScreen()
  })

  test.each([
    ["Save as draft", ["Ana"]],
    ["Discard", []],
  ])("with changes, %s leaves for home", async (choice, names) => {
    const { navigation, rootStore } = renderQuickForm()
    fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
    goBack(navigation)
    fireEvent.press(screen.getByRole("button", { name: choice }))
    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    expect(rootStore.reportStore.reports.map((r) => r.reported_by_name)).toEqual(names)
  })

  test.each([
    ["leaving at once asks nothing", undefined],
    ["a later change is what Discard drops", "Someone else"],
  ])("after a 422 the refused draft is kept: %s", async (_case, change) => {
    answerReports(
      answerJson({ errors: [{ field: "location_name", message: "too far out at sea" }] }, 422),
    )
    const { navigation, rootStore } = renderQuickForm()
    fillReportDetails(screen, { fireEvent })
    fireEvent.press(screen.getByText("Submit"))
    expect(await screen.findByText("too far out at sea")).toBeOnTheScreen()

    if (change) fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), change)
    goBack(navigation)
    if (change) {
      expect(screen.getByText("Your changes are not saved yet.")).toBeOnTheScreen()
      fireEvent.press(screen.getByRole("button", { name: "Discard" }))
    } else {
      expect(screen.queryByText("Leave this report?")).not.toBeOnTheScreen()
    }
    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    const { reportStore } = rootStore
    expect(reportStore.reports.map((r) => [r.reported_by_name, reportStore.sendState(r)])).toEqual([
      ["Ana Reyes", "rejected"],
    ])
  })

  test("after Save and Return nothing is asked", async () => {
    renderQuickForm()
    fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
    fireEvent.press(screen.getByText("Save and Return"))
    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    expect(screen.queryByText("Leave this report?")).not.toBeOnTheScreen()
  })
})

describe("lookup lists", () => {
  test("a fresh install fetches the lists, so a quick report can be sent at once", async () => {
    renderQuickForm({ store: { reportStore: {} } })
    expect(screen.getByText("Loading the lists…")).toBeOnTheScreen()
    await waitFor(() => expect(screen.queryByText("Loading the lists…")).not.toBeOnTheScreen())
    fillReportDetails(screen, { fireEvent })
    // fillReportDetails chose from the lists, which came from the server.
    expect(requestedPaths(server)).toEqual(
      expect.arrayContaining(["/api/species_age_groups", "/api/species_conditions"]),
    )
    expect(requestedPaths(server)).not.toContain("/api/question_options")

    fireEvent.press(screen.getByText("Submit"))

    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    expect(sentReports(server)).toMatchObject([
      { manatees: [{ amount: 3, ageGroup: "age-calf", behaviour: "cond-feeding" }] },
    ])
  })

  test("lists already stored are refreshed from the server", async () => {
    const { rootStore } = renderQuickForm({
      store: { reportStore: { speciesConditions: [{ id: "old", name: "Old behaviour" }] } },
    })
    await waitFor(() =>
      expect(rootStore.reportStore.getSpeciesConditions().map((item) => item.label)).toEqual([
        "Feeding",
        "Resting",
      ]),
    )
  })

  test("a failed fetch says so where the pickers are, and Try again loads them", async () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    failLookups(server)
    renderQuickForm({ store: { reportStore: {} } })

    expect(
      await screen.findByText("The behaviour and age group lists could not be loaded."),
    ).toBeOnTheScreen()

    restoreLookups(server)
    fireEvent.press(screen.getByRole("button", { name: "Try again" }))

    await waitFor(() =>
      expect(
        screen.queryByText("The behaviour and age group lists could not be loaded."),
      ).not.toBeOnTheScreen(),
    )
    fireEvent.press(screen.getByText("Select a manatee behaviour"))
    expect(await screen.findByText("Feeding")).toBeOnTheScreen()
  })

  test("without a connection the notice says so, still with Try again, and the lists load once it is back", async () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    failLookups(server)
    renderQuickForm({ store: { reportStore: {} } })
    // The server answered, with an error: there is a connection, and the notice says why.
    expect(
      await screen.findByText("The server did not send them. Try again in a moment."),
    ).toBeOnTheScreen()

    act(() => noteRequestOutcome("unreachable"))
    const noConnection = "No connection. The lists load once the connection is back."
    expect(screen.getByText(noConnection)).toBeOnTheScreen()
    expect(screen.queryByText(/could not be loaded/)).not.toBeOnTheScreen()
    expect(screen.getByRole("button", { name: "Try again" })).toBeOnTheScreen()

    restoreLookups(server)
    act(() => noteRequestOutcome("answered"))
    await waitFor(() => expect(screen.queryByText(/could not be loaded/)).not.toBeOnTheScreen())
    expect(screen.queryByText(noConnection)).not.toBeOnTheScreen()
    fireEvent.press(screen.getByText("Select a manatee behaviour"))
    expect(await screen.findByText("Feeding")).toBeOnTheScreen()
  })

  test("counted offline, Try again asks the server afresh, and its answer brings the lists", async () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    failLookups(server)
    renderQuickForm({ store: { reportStore: {} } })
    await screen.findByText("The server did not send them. Try again in a moment.")
    act(() => noteRequestOutcome("unreachable"))
    restoreLookups(server)

    fireEvent.press(screen.getByRole("button", { name: "Try again" }))
    await waitFor(() =>
      expect(
        screen.queryByText("No connection. The lists load once the connection is back."),
      ).not.toBeOnTheScreen(),
    )
    fireEvent.press(screen.getByText("Select a manatee behaviour"))
    expect(await screen.findByText("Feeding")).toBeOnTheScreen()
  })

  test("a failed fetch with lists kept from before leaves the pickers to them", async () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    failLookups(server)
    renderQuickForm()
    await waitFor(() => expect(requestedPaths(server)).toContain("/api/species_conditions"))

    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeOnTheScreen()
    fireEvent.press(screen.getByText("Select a manatee behaviour"))
    expect(screen.getByText("Feeding")).toBeOnTheScreen()
  })
})

test("confirming a picker with nothing ticked clears its missing-value message", async () => {
  renderQuickForm()
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText("Behaviour is required")).toBeOnTheScreen()

  fireEvent.press(screen.getByText("Select a manatee behaviour"))
  fireEvent.press(screen.getByText("Confirm"))

  await waitFor(() => expect(screen.queryByText("Behaviour is required")).not.toBeOnTheScreen())
  expect(screen.getByText("Age group is required")).toBeOnTheScreen()
})

describe("Use my location", () => {
  const latitude = () => screen.getByLabelText("Please enter your latitude")
  const longitude = () => screen.getByLabelText("Please enter your longitude")

  test("fills latitude and longitude and says how exact the fix is and when it was taken", async () => {
    renderQuickForm()
    fireEvent.press(screen.getByRole("button", { name: "Use my location" }))

    expect(await screen.findByText("Location found: ±12 m at 14:05")).toBeOnTheScreen()
    expect(latitude()).toHaveDisplayValue("16.512346")
    expect(longitude()).toHaveDisplayValue("-88.37")
  })

  test.each<[string, () => void, string]>([
    [
      "a refused permission",
      () => {
        const refused = { status: "denied", granted: false } as Location.LocationPermissionResponse
        device.getForegroundPermissionsAsync.mockResolvedValue(refused)
        device.requestForegroundPermissionsAsync.mockResolvedValue(refused)
      },
      "Location permission was refused. Type the coordinates, or allow location for this app in the settings.",
    ],
    [
      "location turned off",
      () => device.hasServicesEnabledAsync.mockResolvedValue(false),
      "Location is turned off. Turn it on, or type the coordinates.",
    ],
    [
      "no fix",
      () => device.getCurrentPositionAsync.mockRejectedValue(new Error("no fix")),
      "No location fix within 20 seconds. Try again in the open, or type the coordinates.",
    ],
  ])("after %s it says so plainly and leaves the fields", async (_case, arrange, message) => {
    arrange()
    renderQuickForm()
    fireEvent.changeText(latitude(), "16.5")

    fireEvent.press(screen.getByRole("button", { name: "Use my location" }))

    expect(await screen.findByText(message)).toBeOnTheScreen()
    expect(latitude()).toHaveDisplayValue("16.5")
    expect(longitude()).toHaveDisplayValue("")
  })

  test("typing stays possible meanwhile, and what was typed wins over the fix", async () => {
    let answer: (fix: Location.LocationObject) => void = () => undefined
    device.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    )
    renderQuickForm()
    fireEvent.press(screen.getByRole("button", { name: "Use my location" }))
    expect(await screen.findByRole("button", { name: "Finding your location…" })).toBeBusy()

    fireEvent.changeText(latitude(), "17.1")
    fireEvent.changeText(longitude(), "-88.2")
    await act(async () =>
      answer({
        coords: { latitude: 1, longitude: 2, accuracy: 5 },
        timestamp: Date.now(),
      } as Location.LocationObject),
    )

    expect(
      await screen.findByText("You typed coordinates meanwhile, so they were kept."),
    ).toBeOnTheScreen()
    expect(latitude()).toHaveDisplayValue("17.1")
    expect(longitude()).toHaveDisplayValue("-88.2")
  })
})

test("a sent report is announced to screen readers", async () => {
  const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility")
  renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))

  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  expect(announce).toHaveBeenLastCalledWith("Report sent.")
  announce.mockRestore()
})

test("Save and Return says once at home that the draft is saved, to the eye and to screen readers", async () => {
  const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility")
  renderQuickForm()
  fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
  fireEvent.press(screen.getByText("Save and Return"))

  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  expect(screen.getAllByText("Draft saved.")).toHaveLength(1)
  expect(announce).toHaveBeenCalledTimes(1)
  expect(announce).toHaveBeenLastCalledWith("Draft saved.")
  fireEvent.press(screen.getByRole("imagebutton", { name: "Dismiss notice" }))
  expect(screen.queryByText("Draft saved.")).not.toBeOnTheScreen()
  announce.mockRestore()
})

test("each group is headed with its number", async () => {
  renderQuickForm()
  fireEvent.press(screen.getByText("Add more manatees"))
  expect(
    screen.getAllByRole("header", { name: /^Group \d$/ }).map((h) => h.props.children),
  ).toEqual(["Group 1", "Group 2"])
})

test("notes are kept in a draft and sent as the report's description", async () => {
  const first = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.changeText(screen.getByLabelText("Notes"), "Two adults, one calf near the jetty")
  fireEvent.press(screen.getByText("Save and Return"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  const [saved] = first.rootStore.reportStore.reports
  expect(saved.description).toBe("Two adults, one calf near the jetty")
  first.unmount()

  renderQuickForm({
    reportId: saved.id,
    store: { reportStore: { ...lookupSnapshot, reports: [saved.toDraft()] } },
  })
  expect(await screen.findByLabelText("Notes")).toHaveDisplayValue(
    "Two adults, one calf near the jetty",
  )
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  expect(sentReports(server)).toMatchObject([
    { description: "Two adults, one calf near the jetty" },
  ])
})

describe("remember my name and e-mail", () => {
  const option = () =>
    screen.getByRole("checkbox", { name: "Remember my name and e-mail on this device" })

  test("is off by default, and a new form then starts empty", async () => {
    const { rootStore } = renderQuickForm()
    expect(await screen.findByPlaceholderText("Enter your name")).toHaveDisplayValue("")
    expect(option()).not.toBeChecked()
    fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), "Ana Reyes")
    expect(rootStore.reporterStore).toMatchObject({ remember: false, name: "" })
  })

  test("when on, new forms start with them; turning it off forgets them", async () => {
    const first = renderQuickForm()
    fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
    fireEvent.press(option())
    expect(option()).toBeChecked()
    // What is typed after turning it on is what is kept.
    fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), "Ana Reyes")
    fireEvent.changeText(screen.getByPlaceholderText("Enter email address"), "ana@example.org")
    const kept = getSnapshot(first.rootStore)
    first.unmount()

    const second = renderQuickForm({ store: kept })
    expect(await screen.findByPlaceholderText("Enter your name")).toHaveDisplayValue("Ana Reyes")
    expect(screen.getByPlaceholderText("Enter email address")).toHaveDisplayValue("ana@example.org")
    expect(option()).toBeChecked()

    fireEvent.press(option())
    expect(second.rootStore.reporterStore).toMatchObject({ remember: false, name: "", email: "" })
    const forgotten = getSnapshot(second.rootStore)
    second.unmount()

    renderQuickForm({ store: forgotten })
    expect(await screen.findByPlaceholderText("Enter your name")).toHaveDisplayValue("")
  })
})
