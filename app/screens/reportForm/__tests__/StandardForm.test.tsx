/*
 * Drives the rendered seven-question report form against a recording HTTP server and checks what
 * reaches the screen, the root store, the outbox and the POST body. Each test gets its server
 * through the shared variable, and the form's address is read from it at render time, so the form
 * can only be rendered inside a test. Some tests seed the store with a half-complete draft and
 * reopen it; others fill in a new report with the kit's helpers. A route that answers with an
 * error has to be set before Submit is pressed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { getSnapshot } from "mobx-state-tree"

import { isolate } from "app/i18n"
import { type ReportSnapshotIn } from "app/models"
import { outboxStoreOf } from "app/outbox"
import { setupRootStore } from "app/persistence"
import { STANDARD_REPORT_TYPE_ID } from "app/services/api"
import {
  answerJson,
  draftSnapshot,
  lookupSnapshot,
  memoryRecords,
  memoryStorage,
  sentReports,
  type RecordingServer,
} from "app/testing"
import {
  answerEveryQuestion,
  fillReportDetails,
  formServerForEachTest,
  renderReportForm,
} from "app/testing/reportFormTestKit"

let server: RecordingServer

formServerForEachTest((started) => (server = started))

/**
 * The caller's options are spread last, so they win over the default address when both name the
 * same option.
 */
const renderStandardForm = (options?: Parameters<typeof renderReportForm>[1]) =>
  renderReportForm("StandardForm", { apiUrl: server.apiUrl, ...options })

/**
 * Eight ids for seven questions, because two species are chosen. They start with the footprint,
 * while the form saves habitat first, so the reopening test can tell a list gathered anew from one
 * passed through untouched.
 */
const allAnswers = [
  "fp-fresh",
  "sg-healthy",
  "hab-lagoon",
  "fo-intact",
  "os-dolphin",
  "os-turtle",
  "lost-net",
  "found-buoy",
]

/**
 * The one manatee group has a behaviour but no age group. The refusal test depends on that gap,
 * and tests that send this draft must first choose Calf.
 */
const draft = draftSnapshot({
  id: "draft-standard",
  report_type_id: STANDARD_REPORT_TYPE_ID,
  manatees: [{ amount: "2", behaviour: "cond-resting" }],
  answersRaw: allAnswers,
})

/**
 * The lookup lists go in with the reports, so that answer ids such as "fp-fresh" can be shown by
 * their titles.
 */
const storeWith = (...reports: ReportSnapshotIn[]) => ({
  reportStore: { ...lookupSnapshot, reports },
})

test("a draft with answers to all seven questions reopens with each in its picker", async () => {
  const { rootStore } = renderStandardForm({ reportId: draft.id, store: storeWith(draft) })

  // Waiting for the first field lets the plain getBy queries after it assume that the form is
  // drawn.
  expect(await screen.findByDisplayValue("Ana Reyes")).toBeOnTheScreen()
  expect(screen.getByLabelText("Please enter your latitude")).toHaveDisplayValue("12.25")
  expect(screen.getByDisplayValue("Wed, 31 January 2024")).toBeOnTheScreen()
  for (const title of [
    "Fresh footprint",
    "Healthy seagrass",
    "Lagoon",
    "Intact forest",
    // Both species in their picker's one line.
    "Dolphin, Turtle",
    "Fishing net",
    "Buoy",
  ]) {
    // A title may be drawn in more than one place, so this asks for at least one match; getByText
    // would throw on two.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0)
  }

  // Saving works although the draft still lacks an age group, which Submit would refuse.
  fireEvent.press(screen.getByText("Save and Return"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  const [saved] = rootStore.reportStore.reports
  // The same id shows that the draft was replaced in place and not saved under a new one.
  expect(saved.id).toBe(draft.id)
  // Gathered again in the answer order: habitat, footprint, forest, seagrass, lost, found, species.
  expect([...saved.answersRaw]).toEqual([
    "hab-lagoon",
    "fp-fresh",
    "fo-intact",
    "sg-healthy",
    "lost-net",
    "found-buoy",
    "os-dolphin",
    "os-turtle",
  ])
  // Each of the eight saved ids still leads to an option in the lookup lists.
  expect(saved.resolvedAnswerOptions).toHaveLength(8)
  // The draft keeps the latitude as the text that was typed, not as a number.
  expect(saved.location_latitude).toBe("12.25")
})

test("a restored group without an age group refuses Submit until one is chosen", async () => {
  renderStandardForm({ reportId: draft.id, store: storeWith(draft) })
  fireEvent.press(await screen.findByText("Submit"))
  expect(
    await screen.findByText("Age group: choose an answer, or “None of these”"),
  ).toBeOnTheScreen()
  // This means something only after the message has appeared: checked earlier, an empty list could
  // just be a request that had not left yet.
  expect(sentReports(server)).toEqual([])
})

test("answers chosen in several pickers are sent in the answer order", async () => {
  renderStandardForm()
  fillReportDetails(screen, { fireEvent })
  answerEveryQuestion(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText("Home tab")).toBeOnTheScreen()
  expect(sentReports(server)).toHaveLength(1)
  // toMatchObject ignores the report's other fields but compares the array item by item, so the
  // order is really tested. Turtle comes before dolphin here and after it in the reopened draft,
  // so no fixed order holds within one question.
  expect(sentReports(server)[0]).toMatchObject({
    report_type_id: STANDARD_REPORT_TYPE_ID,
    description: "",
    answers: ["hab-lagoon", "fp-fresh", "lost-net", "os-turtle", "os-dolphin"],
  })
})

// Both rows start with the draft in the store. Without a reportId the form opens as a new report
// beside it, so that row ends with two reports and the other with one.
test.each([
  ["a new report is added as a draft", undefined],
  ["a reopened draft is replaced by the current values", draft.id],
])(
  "after a server error %s that waits to be sent, and home says so once",
  async (_case, reportId) => {
    server.route("POST /api/reports", answerJson({ error: "down" }, 500))
    const { rootStore } = renderStandardForm({ reportId, store: storeWith(draft) })
    // The reopened draft lacks only its age group, while a new report needs every field and
    // question answered.
    if (reportId) {
      fireEvent.press(await screen.findByText("Select a manatee age group"))
      fireEvent.press(screen.getByText("Calf"))
    } else {
      fillReportDetails(screen, { fireEvent })
      answerEveryQuestion(screen, { fireEvent })
    }
    fireEvent.press(screen.getByText("Submit"))

    const queued = "Saved on this device. The server is busy just now, so the app will try again."
    expect(await screen.findByText(queued)).toBeOnTheScreen()
    expect(sentReports(server)).toHaveLength(1)
    const { reportStore } = rootStore
    const outboxStore = outboxStoreOf(rootStore)
    expect(reportStore.reports).toHaveLength(reportId ? 1 : 2)
    // A new report is appended after the seeded draft, hence index 1; a reopened one keeps its
    // place at index 0.
    const kept = reportId ? reportStore.reports[0] : reportStore.reports[1]
    // A new report's id is made during the run, so only its type can be checked.
    expect(kept.id).toEqual(reportId ?? expect.any(String))
    expect(kept.report_type_id).toBe(STANDARD_REPORT_TYPE_ID)
    expect(kept.manatees[0]).toMatchObject({ ageGroup: "age-calf" })
    expect(outboxStore.entries.map((entry) => entry.reportId)).toEqual([kept.id])
    // The waiting entry holds the same body as the failed request, so a later attempt can repeat
    // that report unchanged.
    expect(outboxStore.entries[0].payload).toEqual(sentReports(server)[0])

    fireEvent.press(screen.getByLabelText("Dismiss notice"))
    expect(screen.queryByText(queued)).not.toBeOnTheScreen()
  },
)

test("a refused report is kept as a draft, home says why, and reopening it shows the server's messages", async () => {
  // The index in answers[1] counts in the list as sent: hab-lagoon is 0 and fp-fresh is 1. In the
  // draft's own order, index 1 would be sg-healthy, and the message would land under the wrong
  // question.
  server.route(
    "POST /api/reports",
    answerJson(
      {
        errors: [
          { field: "answers[1]", message: "no such question option" },
          { field: "location_name", message: "too far out at sea" },
        ],
      },
      422,
    ),
  )
  const { rootStore } = renderStandardForm({ reportId: draft.id, store: storeWith(draft) })
  fireEvent.press(await screen.findByText("Select a manatee age group"))
  fireEvent.press(screen.getByText("Calf"))
  fireEvent.press(screen.getByText("Submit"))

  // A known field is named by its label, so location_name reads "Location", while answers[1] stays
  // as the server wrote it. The inserted pieces go through isolate here too, or the text would not
  // match.
  expect(
    await screen.findByText(
      `The server did not accept a report, so it is kept as a draft. ${isolate("answers[1]")}: ${isolate("no such question option")}; Location: ${isolate("too far out at sea")}`,
    ),
  ).toBeOnTheScreen()
  const [kept] = rootStore.reportStore.reports
  expect(kept).toMatchObject({ id: draft.id, sendingStatus: "Error" })
  // A refusal leaves nothing waiting, unlike the server error above, which keeps an entry to send
  // again.
  expect(outboxStoreOf(rootStore).entries).toHaveLength(0)
  screen.unmount()

  // Opened again, the draft shows each message under its field: answers[1] is the footprint answer.
  renderStandardForm({ reportId: draft.id, store: getSnapshot(rootStore) })
  // The second form gets only a snapshot of the store, so these messages must have been kept with
  // the report and not in the first form's state.
  expect(await screen.findByText("too far out at sea")).toBeOnTheScreen()
  expect(screen.getByText("no such question option")).toBeOnTheScreen()
  expect(screen.getByText("The report was not sent.")).toBeOnTheScreen()
  expect(screen.getByText("The server did not accept the report's details.")).toBeOnTheScreen()
})

test("when a failed send cannot keep the draft either, the form stays open and says both", async () => {
  server.route("POST /api/reports", answerJson({ error: "down" }, 500))
  const { rootStore } = renderStandardForm()
  const storage = memoryRecords(0) // full
  // Inside act: the lookup lists may come in meanwhile.
  const persistence = await act(() =>
    setupRootStore(rootStore, {
      records: storage.tab(),
      legacy: memoryStorage().tab(),
      saveDelay: 10,
    }),
  )
  fillReportDetails(screen, { fireEvent })
  answerEveryQuestion(screen, { fireEvent })
  fireEvent.press(screen.getByText("Submit"))

  // The failed save shows first, the send's outcome after it.
  expect(
    await screen.findByText("The server could not take the report just now."),
  ).toBeOnTheScreen()
  expect(
    screen.getByText("This device is out of storage space. Your report is not saved yet."),
  ).toBeOnTheScreen()
  // Leaving the form would lose sight of a report that no storage holds yet, so it has to stay
  // open.
  expect(screen.queryByText("Home tab")).not.toBeOnTheScreen()
  // It still waits in the outbox, to be sent and stored when it can; a server error may have
  // stored it, so it cannot be changed meanwhile.
  expect(outboxStoreOf(rootStore).entries).toHaveLength(1)
  expect(screen.getByText("This report may already be on the server")).toBeOnTheScreen()
  // No record was written, so the outbox entry checked above exists in memory alone.
  expect(storage.records.size).toBe(0)
  await persistence.dispose()
})
