// What the quick report does apart from the standard one; what both do is in ReportForm.test.tsx.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { isolate, i18n, translate } from "app/i18n"
import type { ReportSnapshotOut } from "app/models"
import { outboxStoreOf } from "app/outbox"
import { setupRootStore } from "app/persistence"
import { PERSONNEL_ID, QUICK_REPORT_TYPE_ID } from "app/services/api"
import { noteRequestOutcome } from "app/utils"
import {
  answerJson,
  draftSnapshot,
  type Handler,
  lookupSnapshot,
  memoryRecords,
  memoryStorage,
  type RecordingServer,
  sentReports,
} from "app/testing"
import {
  failLookups,
  fillReportDetails,
  formServerForEachTest,
  renderReportForm,
  restoreLookups,
  sentKeys,
  UUID_V4,
} from "app/testing/reportFormTestKit"

let server: RecordingServer

formServerForEachTest((started) => (server = started))

/**
 * Replaces the server's answer to a report from here on; a test may call it again to change the
 * answer between two submits.
 */
const answerReports = (handler: Handler) => server.route("POST /api/reports", handler)

/**
 * The options are spread last, so a test can bring its own store or the id of a draft to reopen.
 */
const renderQuickForm = (options?: Parameters<typeof renderReportForm>[1]) =>
  renderReportForm("QuickForm", { apiUrl: server.apiUrl, ...options })

test("a filled form sends exactly its payload, returns home and stores no draft", async () => {
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  fireEvent.press(screen.getByText("Add more manatees"))
  // Index 1 is the group just added; `fillReportDetails` has filled the one at index 0.
  fireEvent.changeText(screen.getAllByPlaceholderText("Enter the number of manatees seen")[1], "1")

  fireEvent.press(screen.getByText("Submit"))

  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(1)
  // The key travels beside the report, not in it, so it is checked apart from the payload.
  expect(sentKeys(server)[0]).toMatch(UUID_V4)
  const [report] = sentReports(server)
  // Compares the names as a list, which also fixes their order and lets no extra field through;
  // `toEqual` on the whole report below does not look at order.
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
  // Amounts are typed as text and sent as numbers: "1" becomes `1`. The added group's lists were
  // left alone, so it goes out as `{ amount: 1 }` with no age group or behaviour. An empty
  // description is sent as an empty string rather than left out.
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
  const outboxStore = outboxStoreOf(rootStore)
  // The sent report stays in the store as a sent one; what must be gone is a waiting report or an
  // outbox entry that could send it again.
  expect(reportStore.getWaitingReport()).toHaveLength(0)
  expect(outboxStore.entries).toHaveLength(0)
  expect(reportStore.getSentReport()).toHaveLength(1)
  // The form is closed, not left underneath the home tab.
  expect(screen.queryByText("Quick Report")).not.toBeOnTheScreen()
})

// The rows cover two sets of Arabic digits with their own decimal sign, a decimal comma, and a
// comma and a point mixed in one form. " 3 " has spaces around it as well. Each amount must arrive
// as the number 3.
test.each([
  ["ar", "١٧٫٢٥", "-٨٨٫٥", "٣"],
  ["ar", "۱۷٫۲۵", "-۸۸٫۵", "۳"],
  ["fr", "17,25", "-88,5", "3"],
  ["es", "17,25", "-88.5", " 3 "],
])(
  "under %s, %s and %s and %s manatees are read as numbers and sent",
  async (language, lat, lon, amount) => {
    // The language belongs to the shared `i18n` instance, not to the rendered form. It is set
    // before rendering, and the `finally` block puts English back even when an expectation fails,
    // because the other tests look for English text.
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
      // The choices come from the lookup lists, not from the translations, so they read "Feeding"
      // and "Calf" in every row.
      fireEvent.press(screen.getByText("Feeding"))
      fireEvent.press(screen.getByText(translate("reportForm.ageGroupSelect")))
      fireEvent.press(screen.getByText("Calf"))

      fireEvent.press(screen.getByText(translate("reportForm.submit")))

      expect(await screen.findByText("Home tab")).toBeOnTheScreen()
      const [report] = sentReports(server)
      // The payload is checked for the manatees alone; for the coordinates the test asks no more
      // than that the form accepts them and sends.
      expect(report.manatees).toEqual([
        { amount: 3, ageGroup: "age-calf", behaviour: "cond-feeding" },
      ])
    } finally {
      await i18n.changeLanguage("en-US")
    }
  },
)

// Two of the three errors name something the form shows, and their messages appear by themselves.
// `manatees[0].behaviour` counts from zero, so it means the first group. `personnel_id` has no
// field in the form, so its name and message go into the general notice instead of being lost.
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
      `The server did not accept the report's details. ${isolate("personnel_id")}: ${isolate("not a known personnel id")}`,
    ),
  ).toBeOnTheScreen()
  expect(screen.getByPlaceholderText("Enter your name")).toHaveDisplayValue("Ana Reyes")
  expect(screen.queryByText("Home tab")).not.toBeOnTheScreen()
  const { reportStore } = rootStore
  const outboxStore = outboxStoreOf(rootStore)
  // Nothing is left to send by itself, yet the report is still there and counts as "rejected".
  // Both halves matter: an entry left behind would repeat a report the server has refused.
  expect(outboxStore.entries).toHaveLength(0)
  expect(reportStore.reports.map((r) => outboxStore.sendState(r))).toEqual(["rejected"])
})

// A 400 and a 415 share one message, while a 404 is told as a matter of the address. The text in
// the body of the 400, "bad", is not what the reporter is expected to read.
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
  // One request, so a refusal is not followed by another attempt while the form still shows it.
  expect(sentReports(server)).toHaveLength(1)
})

// The first key belongs to a report that was refused. The second submit needs a fresh one, but
// must update the same local record: two keys, one report, and that report "Sent".
test("after a refusal the next submit sends under a new key and keeps one record", async () => {
  const { rootStore } = renderQuickForm()
  fillReportDetails(screen, { fireEvent })
  answerReports(answerJson({}, 400))
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText("The report was not sent.")).toBeOnTheScreen()

  answerReports(answerJson({ id: "r-2" }, 201))
  fireEvent.press(screen.getByText("Submit"))
  // Read right after the press with no waiting: the old failure has to go as the new attempt
  // starts, not when its answer comes.
  expect(screen.queryByText("The report was not sent.")).not.toBeOnTheScreen()
  expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(2)
  expect(new Set(sentKeys(server)).size).toBe(2)
  expect(rootStore.reportStore.reports.map((r) => r.sendingStatus)).toEqual(["Sent"])
})

test("a reopened quick draft fills the form, coordinates included, and is saved in its place", async () => {
  const draft = draftSnapshot({ id: "draft-quick" })
  // A second draft behind the first shows whether saving keeps the place: removing the draft and
  // adding it again would give "draft-after", "draft-quick".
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
  // Only the location was changed. The coordinates, the sighting time and the group must come
  // through the form and back just as they were stored, still as text.
  expect(reports[0]).toMatchObject({
    location_name: "South reef",
    location_latitude: "12.25",
    location_longitude: "-61.5",
    sighting_datetime: "2024-01-31T13:05:09.000Z",
    manatees: [{ amount: "2", ageGroup: "age-adult", behaviour: "cond-resting" }],
  })
  // The content is kept but the save is a new one, so its date must move on from the draft's.
  expect(reports[0].saved_date.getTime()).toBeGreaterThan(Number(draft.saved_date))
})

test("Save and Return on a full device keeps the form open and says so until the draft is stored", async () => {
  const { rootStore } = renderQuickForm()
  // A quota of 0 makes the first write fail. The test raises it later on the same storage object,
  // so the running persistence meets the change without being set up again.
  const storage = memoryRecords(0) // full
  // Attached to the store the form already uses, so that "Save and Return" has a real storage to
  // wait for.
  const persistence = await setupRootStore(rootStore, {
    records: storage.tab(),
    legacy: memoryStorage().tab(),
    saveDelay: 10,
  })
  // Reads the names from the stored records themselves, not from the store, since the store holds
  // the draft even while nothing could be written.
  const storedNames = () =>
    [...storage.records]
      .filter(([key]) => key.startsWith("report:"))
      .map(([, record]) => (record.value as { data: ReportSnapshotOut }).data.reported_by_name)

  fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
  fireEvent.press(screen.getByText("Save and Return"))
  const message = "This device is out of storage space. Your report is not saved yet."
  expect(await screen.findByText(message)).toBeOnTheScreen()
  expect(screen.queryByText("Home tab")).not.toBeOnTheScreen()
  expect(screen.getByDisplayValue("Ana")).toBeOnTheScreen()

  // Room again: the next change is written, and only one draft is ever made.
  storage.quota = Infinity
  fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), "Ana Reyes")
  // The write follows from the typing, before "Save and Return" is pressed again. Exactly one name
  // is expected: a second draft made by the retry would show up here as another entry.
  await waitFor(() => expect(storedNames()).toEqual(["Ana Reyes"]))
  expect(screen.queryByText(message)).not.toBeOnTheScreen()
  fireEvent.press(screen.getByText("Save and Return"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  expect(rootStore.reportStore.reports).toHaveLength(1)
  // Ends the persistence this test set up itself, so that it does not outlive the test.
  await persistence.dispose()
})

test("every group is kept in a draft as typed, and a list never chosen comes back unset", async () => {
  const first = renderQuickForm()
  // A function, because the number of fields grows: it finds one at first and two after "Add more
  // manatees".
  const amounts = () => screen.getAllByPlaceholderText("Enter the number of manatees seen")
  fireEvent.changeText(await screen.findByPlaceholderText("Enter the number of manatees seen"), "5")
  fireEvent.press(screen.getByText("Add more manatees"))
  fireEvent.changeText(amounts()[1], "2")
  // An added group starts with its lists empty, shown as "None of these".
  fireEvent.press(
    screen.getByRole("button", {
      name: "Describe the behaviour of the manatee(s)?: None of these",
    }),
  )
  fireEvent.press(screen.getByText("Feeding"))
  fireEvent.press(screen.getByText("Save and Return"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  const [saved] = first.rootStore.reportStore.reports
  // The first group keeps its amount and nothing else, as neither list was touched. The second
  // keeps the one list that was answered. Amounts stay text in a draft, "5" and not 5.
  expect(saved.manatees).toEqual([{ amount: "5" }, { amount: "2", behaviour: "cond-feeding" }])
  first.unmount()

  // A new form over a new store, given the draft's snapshot, so nothing can survive from the first
  // form except what the draft holds.
  renderQuickForm({
    reportId: saved.id,
    store: { reportStore: { ...lookupSnapshot, reports: [saved.toDraft()] } },
  })
  expect(amounts().map((field) => field.props.value)).toEqual(["5", "2"])
  expect(screen.getByText("Feeding")).toBeOnTheScreen()
  fireEvent.press(screen.getByText("Submit"))
  // Neither group has an age group in the draft, so both ask for one. This includes the added
  // group, whose list read "None of these" before: the draft does not record that, so the list
  // comes back as unanswered.
  expect(
    await screen.findAllByText("Age group: choose an answer, or “None of these”"),
  ).toHaveLength(2)
  // Once, for the first group; the second came back with "Feeding".
  expect(screen.getAllByText("Behaviour: choose an answer, or “None of these”")).toHaveLength(1)
  expect(sentReports(server)).toHaveLength(0)
})

describe("leaving the form", () => {
  // Navigation is driven from outside the rendered tree, so `act` lets the resulting updates
  // settle before the screen is read.
  const goBack = (navigation: { goBack: () => void }) => act(() => navigation.goBack())

  // After the refusal the draft already holds what was sent, so leaving without a further change
  // loses nothing and no question is asked. Once a name is typed over, there is something to lose,
  // and the form asks.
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

    // Typed after the answer has arrived, so the draft kept at the refusal does not contain it.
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
    const outboxStore = outboxStoreOf(rootStore)
    // Both rows end alike: "Someone else" was dropped, and the refused draft still has "Ana Reyes"
    // and its "rejected" state. Discard drops the changes, not the draft.
    expect(reportStore.reports.map((r) => [r.reported_by_name, outboxStore.sendState(r)])).toEqual([
      ["Ana Reyes", "rejected"],
    ])
  })
})

test("counted offline, Try again asks the server afresh, and its answer brings the lists", async () => {
  // Silences `console.error` here, where the lookups are made to fail on purpose.
  jest.spyOn(console, "error").mockImplementation(() => undefined)
  failLookups(server)
  // An empty report store leaves the form without lists of its own, so whatever it shows later
  // must have come from the server.
  renderQuickForm({ store: { reportStore: {} } })
  await screen.findByText("The server did not send them. Try again in a moment.")
  // The app now counts itself offline although the server can be reached, and the next line makes
  // its lists available again. "Try again" therefore has to send a request whatever the app
  // believes; if it relied on that belief, the lists would never arrive.
  act(() => noteRequestOutcome("unreachable"))
  restoreLookups(server)

  fireEvent.press(screen.getByRole("button", { name: "Try again" }))
  await waitFor(() =>
    expect(
      screen.queryByText("No connection. The lists load once the connection is back."),
    ).not.toBeOnTheScreen(),
  )
  // The message going away is not enough: opening the list and finding "Feeding" shows that the
  // answer filled it.
  fireEvent.press(screen.getByText("Select a manatee behaviour"))
  expect(await screen.findByText("Feeding")).toBeOnTheScreen()
})
