/*
 * Runs the quick form against a local recording server and checks three things together: what
 * reached the server, what the report store holds afterwards and what the screen says. Each test
 * starts with a fresh server, and one that needs a particular answer sets the handler for the
 * report POST before it presses Submit. The expectations lean on the values that
 * `fillReportDetails` types, such as latitude 12.25 and three manatees, so a change there shows up
 * here. The cases run from validation and sending through waiting, refusals, reopened drafts and
 * full storage to leaving the form.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { getNetworkStateAsync } from "expo-network"

import { i18n, translate } from "app/i18n"
import { readStoredState, ROOT_STATE_STORAGE_KEY, setupRootStore } from "app/models"
import type { RootStoreSnapshotOut } from "app/models/RootStore"
import { PERSONNEL_ID, QUICK_REPORT_TYPE_ID } from "app/services/api"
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
} from "app/testing"

import {
  fillReportDetails,
  renderReportForm,
  startFormServer,
} from "../../reportForm/testing/reportFormTestKit"
import { QuickForm } from "../QuickForm"

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they work
 * only inside a test, not while the file is being loaded.
 */
let server: RecordingServer

beforeEach(async () => {
  server = await startFormServer()
})

// The "server down" case has already closed its server by the time this runs, so `close` has to
// bear a second call.
afterEach(() => server.close())

/**
 * Sets the answer for report POSTs from here on. Called again within a test, it takes the place of
 * the earlier handler, as the test with a refusal followed by a success needs.
 */
const answerReports = (handler: Handler) => server.route("POST /api/reports", handler)

/** The Idempotency-Key of each report POST, in order. */
const sentKeys = () =>
  server.requests
    .filter((request) => request.method === "POST" && request.url === "/api/reports")
    .map((request) => request.headers["idempotency-key"])

/**
 * The third group must open with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Only lowercase hex digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * The caller's options are spread last, so they can add a report id or a store and could even
 * replace `apiUrl`.
 */
const renderQuickForm = (options?: Parameters<typeof renderReportForm>[2]) =>
  renderReportForm("QuickForm", QuickForm as never, { apiUrl: server.apiUrl, ...options })

test("submitting a new form at once shows every missing value and sends nothing", async () => {
  renderQuickForm()
  fireEvent.press(await screen.findByText("Submit"))

  for (const message of [
    "Name is required",
    "Email is required",
    "Location is required",
    "Latitude must be a number",
    "Please enter a valid longitude",
    "Number of manatees must be greater than 0",
    "Behaviour is required",
    "Age group is required",
  ]) {
    expect(await screen.findByText(message)).toBeOnTheScreen()
  }
  // Checked only once all eight messages are on screen. Straight after the press an empty list
  // would prove nothing, as validation might not have finished.
  expect(sentReports(server)).toEqual([])
})

test("groups are added and removed, and the add button keeps its text", async () => {
  renderQuickForm()
  // A function, because the tree has to be queried again after each change. `queryAll` gives an
  // empty list when no group is left, where `getAll` would throw.
  const amounts = () => screen.queryAllByPlaceholderText("Enter the amount of manatee seen")
  expect(amounts()).toHaveLength(1)

  fireEvent.press(screen.getByText("Add more manatee"))
  fireEvent.press(screen.getByText("Add more manatee"))
  expect(amounts()).toHaveLength(3)

  // Marks the second of three groups. Once the first is removed, the 7 has to be found at position
  // 0, which shows that the right group went and the values moved along with their groups.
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

  // The outer query is read once, so the loop runs twice for the two groups left. Each pass looks
  // the icons up again and presses the first, since those found before a removal may no longer be
  // on screen.
  screen.getAllByLabelText(/^Remove manatee group/).forEach(() => {
    fireEvent.press(screen.getAllByLabelText(/^Remove manatee group/)[0])
  })
  // The last group can be removed too. The form then has none, and the add button is the way to
  // get one back.
  expect(amounts()).toHaveLength(0)
  expect(screen.getByText("Add more manatee")).toBeOnTheScreen()
})

test("a filled form sends exactly its payload, returns home and stores no draft", async () => {
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Add more manatee"))
  // The second group gets an amount of 1 and nothing else, and the report still goes out. Larger
  // groups are stricter: in the draft test further down, groups of 5 and 2 are stopped for a
  // missing age group.
  fireEvent.changeText(screen.getAllByPlaceholderText("Enter the amount of manatee seen")[1], "1")

  fireEvent.press(screen.getByText("Submit"))

  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(1)
  expect(sentKeys()[0]).toMatch(UUID_V4)
  const [report] = sentReports(server)
  // Compares the order of the keys as well as their names, which the `toEqual` on the whole object
  // below does not do.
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
  // The sighting time differs from run to run, so only its shape is checked: UTC with
  // milliseconds, such as 2024-01-31T13:05:09.000Z. The second group must come without age group
  // and behaviour; a null or an empty text in their place would fail.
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
  // Sending does not take the report out of the store: one record stays as sent, while the waiting
  // list and the outbox are empty.
  const { reportStore } = rootStore
  expect(reportStore.getWaitingReport()).toHaveLength(0)
  expect(reportStore.outbox).toHaveLength(0)
  expect(reportStore.getSentReport()).toHaveLength(1)
  // The form is closed, not left underneath the home tab.
  expect(screen.queryByText("Quick Report")).not.toBeOnTheScreen()
})

// Each row writes 17.25, -88.5 and 3 in another way. The two Arabic rows differ in their digits,
// Arabic-Indic in the first and the extended set used for Persian in the second, both with the
// Arabic decimal separator. The Spanish row mixes a decimal comma with a decimal point and puts
// spaces around the amount.
test.each([
  ["ar", "١٧٫٢٥", "-٨٨٫٥", "٣"],
  ["ar", "۱۷٫۲۵", "-۸۸٫۵", "۳"],
  ["fr", "17,25", "-88,5", "3"],
  ["es", "17,25", "-88.5", " 3 "],
])(
  "under %s, %s and %s and %s manatees are read as numbers and sent",
  async (language, lat, lon, amount) => {
    // The language belongs to the shared `i18n` instance, so the `finally` below puts English back
    // even when an expectation fails. Otherwise the tests that follow would look for English texts
    // on a screen in another language.
    await i18n.changeLanguage(language)
    try {
      renderQuickForm()
      // Labels and placeholders are looked up by key because their text changes with the language.
      // "Feeding" and "Calf" are entries of the lookup lists and read the same in each row.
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

// These outcomes leave open whether the report could be accepted later, so it waits instead of
// being refused. 408 and 429 belong here although they are 4xx; 400, 404 and 422 are refusals in
// the tests below. "server down" is a marker and not a handler, since a closed server has no route
// to answer.
test.each<[string, Handler | "server down"]>([
  ["a server error", answerJson({ error: "boom" }, 500)],
  ["a 503", answerJson({}, 503)],
  ["a 408", answerJson({}, 408)],
  ["a 429", answerJson({}, 429)],
  ["a dropped connection", dropConnection],
  ["no answer in time", neverAnswer],
  ["the server being down", "server down"],
])("after %s the report waits on the device and the form goes home", async (_case, handler) => {
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  if (handler === "server down") await server.close()
  else answerReports(handler)

  fireEvent.press(screen.getByText("Submit"))

  expect(
    await screen.findByText("Saved on this device. It will be sent when the connection is back."),
  ).toBeOnTheScreen()
  const { reportStore } = rootStore
  const [waiting] = reportStore.outbox
  expect(reportStore.outbox).toHaveLength(1)
  expect(waiting.idempotencyKey).toMatch(UUID_V4)
  // The server records a request even when it drops the connection or never answers, so the stored
  // entry can be compared with what went out. Payload and key must be the same: a server that did
  // store the report can then recognise a repeat by its key. With the server closed there is
  // nothing to compare.
  if (handler !== "server down") {
    expect(waiting.payload).toEqual(sentReports(server)[0])
    expect(sentKeys()).toEqual([waiting.idempotencyKey])
  }
  // The outbox entry carries the payload, and its `reportId` leads to the draft, which keeps the
  // values as typed. That is why the latitude is the text "12.25" here and not a number.
  const draft = reportStore.getReport(waiting.reportId)!
  expect(reportStore.sendState(draft)).toBe("waiting")
  expect(draft).toMatchObject({ reported_by_name: "Ana Reyes", location_latitude: "12.25" })
})

test("where the phone says it is offline, the report waits at once and nothing is sent", async () => {
  // The one-off answer is used up by the next call, so the mock's usual answer is back for
  // whatever asks after that.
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
  // The first two errors name fields this form shows, the second by its path into the first group.
  // `personnel_id` has no input here, so its message has to appear in the general failure line,
  // under the server's own name for the field.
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
  // A refused report must not wait in the outbox, where it would count as one to be sent later. It
  // stays as a single draft whose state is "rejected".
  expect(reportStore.outbox).toHaveLength(0)
  expect(reportStore.reports.map((r) => reportStore.sendState(r))).toEqual(["rejected"])
})

// The third case has a success status, yet 201 alone does not count as sent: without an id in the
// body the form treats the answer as a failure.
test.each<[string, Handler, string]>([
  ["a 400", answerJson({ error: "bad" }, 400), "The server did not accept the report's details."],
  ["a 404", answerJson({}, 404), "The server has no place for reports at its address."],
  [
    "a success without a report id",
    answerJson({ ok: true }, 201),
    "The server's answer did not confirm that the report was stored.",
  ],
])("after %s the form keeps its values and says why", async (_case, handler, message) => {
  answerReports(handler)
  renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText(message)).toBeOnTheScreen()
  expect(screen.getByLabelText("Please enter your latitude")).toHaveDisplayValue("12.25")
  expect(screen.getByText("Feeding")).toBeOnTheScreen()
  // One request means that the form does not try again by itself after such an answer.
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
  // Queried without waiting, right after the press: the old failure has to go when the new attempt
  // starts, not when its answer arrives.
  expect(screen.queryByText("The report was not sent.")).not.toBeOnTheScreen()
  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(2)
  // Two requests with two distinct keys give a set of size 2, so the refused attempt's key was not
  // used again. The store still holds one record, now "Sent", because the second attempt reuses
  // the draft of the first.
  expect(new Set(sentKeys()).size).toBe(2)
  expect(rootStore.reportStore.reports.map((r) => r.sendingStatus)).toEqual(["Sent"])
})

test("while a send is under way Submit is busy and further presses send nothing", async () => {
  let answer: () => void = () => undefined
  // The handler does not answer; it only keeps a function that will. The request therefore stays
  // open until the test calls `answer`, which holds the form in its sending state for as long as
  // the checks need.
  answerReports((_request, response) => {
    answer = () => answerJson({ id: "r-1" }, 201)(_request, response)
  })
  renderQuickForm()
  fillReportDetails(screen, { fireEvent })

  const submit = screen.getByTestId("submit-button")
  // The second press comes before the request is known to have arrived, the third further down
  // while the button is visibly busy. Neither may lead to a second POST.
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
  // A second draft behind the first makes the position visible: a save that removed the draft and
  // appended it again would turn the order of the ids around.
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
  // Saving moves the saved date forward, while the sighting time checked above stays the one
  // stored in the draft.
  expect(reports[0].saved_date.getTime()).toBeGreaterThan(Number(draft.saved_date))
})

test("Save and Return on a full device keeps the form open and says so until the draft is stored", async () => {
  const { rootStore } = renderQuickForm()
  const storage = memoryStorage(0) // full
  const persistence = await setupRootStore(rootStore, { storage: storage.tab(), saveDelay: 10 })
  // Reads the names back from the stored text, because the live store cannot tell whether a write
  // succeeded. Before the first successful write there is no text, and the result is an empty
  // list.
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
  const amounts = () => screen.getAllByPlaceholderText("Enter the amount of manatee seen")
  fireEvent.changeText(await screen.findByPlaceholderText("Enter the amount of manatee seen"), "5")
  fireEvent.press(screen.getByText("Add more manatee"))
  fireEvent.changeText(amounts()[1], "2")
  // Both groups show this prompt, so index 1 opens the second group's picker. The first group's
  // behaviour stays unset on purpose.
  fireEvent.press(screen.getAllByText("Select a manatee behaviour")[1])
  fireEvent.press(screen.getByText("Feeding"))
  fireEvent.press(screen.getByText("Save and Return"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  const [saved] = first.rootStore.reportStore.reports
  // Amounts are kept as text, and a list never chosen leaves its key without a value instead of
  // storing an empty choice.
  expect(saved.manatees).toEqual([{ amount: "5" }, { amount: "2", behaviour: "cond-feeding" }])
  first.unmount()

  // The second form gets a store of its own, filled from `toDraft()`, so what it shows has come
  // through the draft's stored form and not from the first form's state.
  renderQuickForm({
    reportId: saved.id,
    store: { reportStore: { ...lookupSnapshot, reports: [saved.toDraft()] } },
  })
  expect(amounts().map((field) => field.props.value)).toEqual(["5", "2"])
  expect(screen.getByText("Feeding")).toBeOnTheScreen()
  fireEvent.press(screen.getByText("Submit"))
  // The first group lacks both choices and the second only its age group, which makes two messages
  // of one kind and one of the other.
  expect(await screen.findAllByText("Age group is required")).toHaveLength(2)
  expect(screen.getAllByText("Behaviour is required")).toHaveLength(1)
  expect(sentReports(server)).toHaveLength(0)
})

describe("leaving the form", () => {
  // Going back starts outside any press, so it is wrapped in `act`. React has then applied the
  // update, and the dialog can be queried on the next line without waiting.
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

  // The second column is what the store must hold afterwards: the typed name for a saved draft,
  // nothing at all after Discard.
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

  test("after Save and Return nothing is asked", async () => {
    renderQuickForm()
    fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
    fireEvent.press(screen.getByText("Save and Return"))
    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    // The form's own way home after a save must pass the check for unsaved changes, even though a
    // value was typed.
    expect(screen.queryByText("Leave this report?")).not.toBeOnTheScreen()
  })
})
