/*
 * Tests the report records and the report store: draft defaults and answers, the order and
 * replacement of saved reports, the picker views, and the fetches of the lookup lists. Stores are
 * created under a root with a real API client in its environment, and that client talks to a local
 * recording server, so a fetch runs through the request, the reading of the answer and the change
 * to the list. Failures are observed through the console lines they cause. The server outlives the
 * single tests, so a fetch test sets the route it needs before it calls the store.
 */
import { getSnapshot } from "mobx-state-tree"

import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID, PERSONNEL_ID, Api } from "app/services/api"
import { ReportModel, RootStoreModel, type ReportSnapshotIn, type RootStore } from "app/models"
import {
  answerJson,
  draftSnapshot,
  dropConnection,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"

import { getApi } from "../helpers/getApi"

/**
 * Shared by all tests here and assigned in `beforeAll`, so it may be read only inside tests and
 * the helpers they call, not while the tests are being declared.
 */
let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
})

afterAll(() => server.close())

/**
 * The report store is reached through a root because answer ids are resolved from the root of the
 * tree and the client comes from the environment given here. The timeout is a parameter so that a
 * test can make it shorter than a delayed answer.
 */
function newRoot(timeout = 2000): RootStore {
  return RootStoreModel.create({}, { api: new Api({ url: server.apiUrl, timeout }) })
}

/**
 * Makes a report that belongs to no tree yet. A state tree node can live in one tree at a time, so
 * each call has to give a new one for `saveReport` or `updateReport` to take in.
 */
const draft = (overrides: Partial<ReportSnapshotIn> = {}) =>
  ReportModel.create(draftSnapshot(overrides))

/**
 * The two seagrass options have the footprint one between them, so a view that filters by question
 * has to pick o1 and o3 and keep them in list order.
 */
const options = [
  { id: "o1", title: "Seagrass yes", question_detail_id: "q-seagrass" },
  { id: "o2", title: "Footprint yes", question_detail_id: "q-footprint" },
  { id: "o3", title: "Seagrass no", question_detail_id: "q-seagrass" },
]

describe("report records", () => {
  test("a new report takes the defaults", () => {
    const report = ReportModel.create({ id: "r1" })
    expect(report).toMatchObject({
      reported_by_name: "",
      sendingStatus: "Pending",
      progress: "Incomplete",
      manatees: [],
      answersRaw: [],
    })
    // Both dates come from `REPORT_TYPE_SETUP_INSTANT`, set once when the module loads, so they
    // are equal however far apart the reports are made. The comparison is by value, not by object
    // identity.
    expect(report.saved_date).toEqual(ReportModel.create({ id: "r2" }).saved_date)
  })

  test("answers added to a free-standing draft survive saving it and resolve in the store", () => {
    const root = newRoot()
    root.reportStore.setProp("questionOptions", options)
    const report = draft({ id: "std", report_type_id: STANDARD_REPORT_TYPE_ID })
    // The ids go in against the order of the option list, so the expectations below can tell
    // answer order from list order. At this point the draft stands alone and just holds the ids;
    // they can be resolved once it shares a tree with the options.
    for (const id of ["o3", "o1"]) report.addAnswersRaw(id)
    root.reportStore.saveReport(report)
    const stored = root.reportStore.getReport("std")
    expect(stored?.answersRaw).toEqual(["o3", "o1"])
    expect(stored?.resolvedAnswerOptions.map((option) => option.title)).toEqual([
      "Seagrass no",
      "Seagrass yes",
    ])
    // The snapshot is the form a draft is stored in, so it has to hold the bare ids and not the
    // resolved option records.
    expect(getSnapshot(stored!).answersRaw).toEqual(["o3", "o1"])
  })

  test("an answer whose option a later fetch dropped is skipped when resolved and keeps its id", () => {
    const root = newRoot()
    root.reportStore.setProp("questionOptions", options)
    root.reportStore.saveReport(draft({ id: "std", answersRaw: ["o1", "o2"] }))
    // Leaves o2 alone in the list while the draft still names o1. `resolveIdentifier` finds
    // nothing for o1 and the view filters that out, whereas a checked reference would fail when
    // read. The stored ids stay untouched, so the answer would resolve again if a later fetch
    // brought o1 back.
    root.reportStore.setProp("questionOptions", [options[1]])
    const stored = root.reportStore.getReport("std")!
    expect(stored.resolvedAnswerOptions.map((option) => option.id)).toEqual(["o2"])
    expect(stored.answersRaw).toEqual(["o1", "o2"])
    expect(getSnapshot(stored).answersRaw).toEqual(["o1", "o2"])
  })

  test("prepData of a quick draft has empty answers, its notes and amounts as numbers", () => {
    // Amounts are kept as text in a draft and have to become numbers in the body: "3" turns into
    // 3. The latitude set here is absent from the expected body, so the comparison would fail if
    // it were passed on.
    const report = draft({
      description: "Calm water",
      location_latitude: "1",
      manatees: [
        { amount: "3", behaviour: "b1" },
        { amount: "1", ageGroup: "calf" },
      ],
    })
    expect(report.prepData()).toEqual({
      answers: [],
      reported_by_name: "Ana Reyes",
      reported_by_email: "ana@example.org",
      sighting_datetime: "2024-01-31T13:05:09.000Z",
      location_name: "North lagoon",
      report_type_id: QUICK_REPORT_TYPE_ID,
      personnel_id: PERSONNEL_ID,
      manatees: [
        { amount: 3, behaviour: "b1" },
        { amount: 1, ageGroup: "calf" },
      ],
      description: "Calm water",
    })
  })
})

describe("report store", () => {
  test("saved reports keep their order; an update stays in place; unknown ids change nothing", () => {
    const { reportStore } = newRoot()
    ;["a", "b", "c"].forEach((id) => reportStore.saveReport(draft({ id })))
    expect(reportStore.getWaitingReport().map((r) => r.id)).toEqual(["a", "b", "c"])

    // The middle report is the one updated: removing it and appending the new one would give a, c,
    // b and fail the check.
    reportStore.updateReport("b", draft({ id: "b", reported_by_name: "Bea" }))
    expect(reportStore.getWaitingReport().map((r) => [r.id, r.reported_by_name])).toEqual([
      ["a", "Ana Reyes"],
      ["b", "Bea"],
      ["c", "Ana Reyes"],
    ])

    // `updateReport` finds no index for "zzz" and returns before it touches the list; unlike
    // `saveReport`, it does not append a report it does not know.
    reportStore.updateReport("zzz", draft({ id: "zzz" }))
    expect(reportStore.reports.map((r) => r.id)).toEqual(["a", "b", "c"])
  })

  test("saving a draft whose id is already stored replaces it instead of failing", () => {
    const { reportStore } = newRoot()
    reportStore.saveReport(draft({ id: "a" }))
    reportStore.saveReport(draft({ id: "b" }))
    // Identifiers have to be unique within a tree, so pushing a second "a" would throw.
    // `saveReport` finds the stored one at index 0 and splices the new draft in there, which keeps
    // it ahead of "b".
    reportStore.saveReport(draft({ id: "a", location_name: "Bay" }))
    expect(reportStore.reports.map((r) => [r.id, r.location_name])).toEqual([
      ["a", "Bay"],
      ["b", "North lagoon"],
    ])
  })

  test("status and progress views follow the records", () => {
    const { reportStore } = newRoot()
    ;["a", "b"].forEach((id) => reportStore.saveReport(draft({ id })))
    expect(reportStore.getIncompleteReport()).toHaveLength(2)
    expect(reportStore.getSentReport()).toEqual([])
    expect(reportStore.getCompletedReport()).toEqual([])

    // Sending status and progress are independent fields: "a" becomes sent while its progress is
    // still "Incomplete", and "b" becomes completed while it still counts as waiting.
    reportStore.getReport("a")!.updateSendingStatus("Sent")
    reportStore.getReport("b")!.updateProgress("Completed")
    expect(reportStore.getWaitingReport().map((r) => r.id)).toEqual(["b"])
    expect(reportStore.getSentReport().map((r) => r.id)).toEqual(["a"])
    expect(reportStore.getCompletedReport().map((r) => r.id)).toEqual(["b"])
  })

  test("removing a report takes only that one; a report not in the list changes nothing", () => {
    const { reportStore } = newRoot()
    ;["a", "b"].forEach((id) => reportStore.saveReport(draft({ id })))
    // `removeReport` looks for the instance itself, not for its id. This draft is also called "b"
    // but is a different object, so the index is -1 and both stored reports remain.
    reportStore.removeReport(draft({ id: "b" }))
    expect(reportStore.reports).toHaveLength(2)
    reportStore.removeReport(reportStore.getReport("a")!)
    expect(reportStore.reports.map((r) => r.id)).toEqual(["b"])
    expect(reportStore.getReport("a")).toBeUndefined()
  })

  test("picker views give label and value in list order", () => {
    const { reportStore } = newRoot()
    reportStore.setProp("questionOptions", options)
    reportStore.setProp("speciesConditions", [
      { id: "c1", name: "Feeding" },
      { id: "c2", name: "Resting" },
    ])
    reportStore.setProp("speciesAgeGroups", [{ id: "g1", name: "Calf" }])
    expect(reportStore.questionQuestionOptionsByQuestionId("q-seagrass")).toEqual([
      { label: "Seagrass yes", value: "o1" },
      { label: "Seagrass no", value: "o3" },
    ])
    expect(reportStore.questionQuestionOptionsByQuestionId("nobody")).toEqual([])
    expect(reportStore.getSpeciesConditions()).toEqual([
      { label: "Feeding", value: "c1" },
      { label: "Resting", value: "c2" },
    ])
    expect(reportStore.getSpeciesAgeGroups()).toEqual([{ label: "Calf", value: "g1" }])
    expect(reportStore.getQuestionOption("nope")).toBeUndefined()
  })
})

describe("fetch actions against a real server", () => {
  let errors: jest.SpyInstance
  let infos: jest.SpyInstance
  // Fetch failures show up as console lines, so both channels are replaced before each test: the
  // output stays quiet and the call counts start at zero.
  beforeEach(() => {
    errors = jest.spyOn(console, "error").mockImplementation(() => undefined)
    infos = jest.spyOn(console, "info").mockImplementation(() => undefined)
  })
  afterEach(() => {
    errors.mockRestore()
    infos.mockRestore()
  })

  test.each([
    ["fetchQuestionOptions", "/api/question_options", "questionOptions"],
    ["fetchQuestionDetails", "/api/question_details", "questionDetails"],
    ["fetchSpeciesConditions", "/api/species_conditions", "speciesConditions"],
    ["fetchSpeciesAgeGroups", "/api/species_age_groups", "speciesAgeGroups"],
  ] as const)("%s replaces the whole list from %s", async (action, path, list) => {
    const { reportStore } = newRoot()
    // The old record has to be gone afterwards, which tells replacing the list apart from merging
    // into it.
    reportStore.setProp(list, [{ id: "old" }])
    // One body serves all four record types: questions and options read `title`, the species
    // records read `name`. The second record has neither and relies on the defaults.
    server.route(path, answerJson([{ id: "x1", title: "A", name: "A" }, { id: "x2" }]))
    await expect(reportStore[action]()).resolves.toBe(true)
    expect(reportStore[list].map((record) => record.id)).toEqual(["x1", "x2"])
    // Requests of earlier tests are still recorded, so the path is looked for among all of them
    // rather than at a fixed position.
    expect(server.requests.map((request) => request.url)).toContain(path)
    expect(errors).not.toHaveBeenCalled()
  })

  test("an ok answer with an empty list empties the store's list", async () => {
    const { reportStore } = newRoot()
    reportStore.setProp("questionOptions", options)
    // An empty list is a proper answer and not a failure, so it is applied like any other and
    // clears the three options.
    server.route("/api/question_options", answerJson([]))
    await reportStore.fetchQuestionOptions()
    expect(reportStore.questionOptions).toHaveLength(0)
  })

  test.each([
    [
      "fetchQuestionOptions",
      "/api/question_options",
      500,
      'Error Question Options: {"kind":"server"}',
    ],
    [
      "fetchQuestionDetails",
      "/api/question_details",
      404,
      'Error Question Details: {"kind":"not-found"}',
    ],
    [
      "fetchSpeciesConditions",
      "/api/species_conditions",
      401,
      'Error species conditions: {"kind":"unauthorized"}',
    ],
  ] as const)(
    "%s on status %i logs the exact line and keeps the list",
    async (action, path, status, line) => {
      const { reportStore } = newRoot()
      // The three lists are filled whichever fetch the row runs, so the checks below show that a
      // failure leaves the fetched list and the other two alone.
      reportStore.setProp("questionOptions", options)
      reportStore.setProp("questionDetails", [{ id: "d1" }])
      reportStore.setProp("speciesConditions", [{ id: "c1" }])
      server.route(path, answerJson({ error: "x" }, status))
      await expect(reportStore[action]()).resolves.toBe(false)
      expect(errors).toHaveBeenCalledTimes(1)
      expect(errors).toHaveBeenCalledWith(line)
      expect(reportStore.questionOptions).toHaveLength(3)
      expect(reportStore.questionDetails).toHaveLength(1)
      expect(reportStore.speciesConditions).toHaveLength(1)
    },
  )

  // Has to match, to the last space, the text the store hands to `createFetchFailureLog`; the
  // failure follows it as JSON.
  const OFFLINE_LINE = "Lookup lists kept as they were, the server could not be reached: "

  test("a time-out fetching age groups is an info line about the connection, not an error", async () => {
    // The client gives up after 100 ms while the answer is sent after 400 ms. That answer is an
    // empty list, so "Calf" still being there shows that nothing was applied.
    const { reportStore } = newRoot(100)
    reportStore.setProp("speciesAgeGroups", [{ id: "g1", name: "Calf" }])
    server.route("/api/species_age_groups", (req, res) => {
      setTimeout(() => answerJson([])(req, res), 400)
    })
    await reportStore.fetchSpeciesAgeGroups()
    expect(infos).toHaveBeenCalledWith(`${OFFLINE_LINE}{"kind":"timeout"}`)
    expect(errors).not.toHaveBeenCalled()
    expect(reportStore.getSpeciesAgeGroups()).toEqual([{ label: "Calf", value: "g1" }])
  })

  test("no connection is told once for all lists and tries, and again after a fetch came through", async () => {
    const { reportStore } = newRoot()
    const lists = ["question_options", "species_age_groups", "species_conditions"]
    for (const list of lists) server.route(`/api/${list}`, dropConnection)
    await reportStore.fetchQuestionOptions()
    await reportStore.fetchSpeciesAgeGroups()
    await reportStore.fetchSpeciesConditions()
    await reportStore.fetchSpeciesAgeGroups()
    // Four failed fetches over three lists give one line, because the lists share the store's
    // `lookupFetchLog`, which remembers that the lost connection was already told.
    expect(infos.mock.calls).toEqual([[`${OFFLINE_LINE}{"kind":"cannot-connect"}`]])

    // Only this route recovers; the conditions route still drops the connection. The success makes
    // the shared log ready to tell again, so the next failure adds a second line, which is why two
    // are expected in total.
    server.route("/api/species_age_groups", answerJson([{ id: "g1", name: "Calf" }]))
    await expect(reportStore.fetchSpeciesAgeGroups()).resolves.toBe(true)
    await reportStore.fetchSpeciesConditions()
    expect(infos).toHaveBeenCalledTimes(2)
    expect(errors).not.toHaveBeenCalled()
  })

  test("a server fault is an error line each time, also while no connection was told", async () => {
    const { reportStore } = newRoot()
    server.route("/api/question_options", dropConnection)
    await reportStore.fetchQuestionOptions()
    // From here on the server can be reached but answers with a fault. Such failures bypass the
    // tell-once rule: one dropped connection and two 503 answers make one info line and two error
    // lines.
    server.route("/api/question_options", answerJson({ error: "x" }, 503))
    await reportStore.fetchQuestionOptions()
    await reportStore.fetchQuestionOptions()
    expect(infos).toHaveBeenCalledTimes(1)
    expect(errors.mock.calls).toEqual([
      ['Error Question Options: {"kind":"server"}'],
      ['Error Question Options: {"kind":"server"}'],
    ])
  })

  test("a body that is not a list logs bad-data", async () => {
    const { reportStore } = newRoot()
    // The body would pass as a single record, but the fetch expects an array, and an object in its
    // place is a failure rather than a list of one.
    server.route("/api/species_conditions", answerJson({ id: "c1" }))
    await reportStore.fetchSpeciesConditions()
    expect(errors).toHaveBeenCalledWith('Error species conditions: {"kind":"bad-data"}')
  })

  test("records without a text id are skipped and wrong-typed fields take their defaults", async () => {
    const { reportStore } = newRoot()
    // Of the seven entries only the first survives: the others have a numeric, absent or empty id,
    // are no objects, or repeat "keep". The first record with an id wins, so the title "repeated
    // id" must not appear. Within the kept record, 7 and "yes" have the wrong type and give way to
    // "" and true, while `allow_other` keeps its true, which differs from its default of false.
    server.route(
      "/api/question_options",
      answerJson([
        { id: "keep", title: 7, active: "yes", allow_other: true, question_detail_id: "q1" },
        { id: 12, title: "numeric id" },
        { title: "no id" },
        null,
        "text",
        { id: "" },
        { id: "keep", title: "repeated id" },
      ]),
    )
    // `order` has to be an integer, so 2.5 falls back to 0 and 3 is kept. Without that repair the
    // model would refuse the snapshot.
    server.route(
      "/api/question_details",
      answerJson([
        { id: "d1", order: 2.5 },
        { id: "d2", order: 3 },
      ]),
    )
    await reportStore.fetchQuestionOptions()
    await reportStore.fetchQuestionDetails()
    expect(getSnapshot(reportStore.questionOptions)).toEqual([
      {
        id: "keep",
        title: "",
        description: "",
        active: true,
        status: true,
        allow_other: true,
        created_at: "",
        updated_at: "",
        question_detail_id: "q1",
      },
    ])
    expect(reportStore.questionDetails.map((d) => [d.id, d.order])).toEqual([
      ["d1", 0],
      ["d2", 3],
    ])
    // Skipped records and replaced fields do not make the fetch a failure, so no error line is
    // written for them.
    expect(errors).not.toHaveBeenCalled()
  })

  test("when two fetches of one list overlap, the answer that arrives last wins", async () => {
    const { reportStore } = newRoot()
    let call = 0
    // The handler tells the requests apart by arrival: the first is answered after 150 ms with
    // "slow", the second at once with "fast".
    server.route("/api/species_age_groups", (req, res) => {
      call += 1
      const body = call === 1 ? [{ id: "slow" }] : [{ id: "fast" }]
      setTimeout(() => answerJson(body)(req, res), call === 1 ? 150 : 0)
    })
    const first = reportStore.fetchSpeciesAgeGroups()
    // The pause lets the first request reach the server before the second is sent; without it the
    // two could arrive in either order and swap their answers.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await reportStore.fetchSpeciesAgeGroups()
    expect(reportStore.speciesAgeGroups.map((g) => g.id)).toEqual(["fast"])
    await first
    // The list follows the order in which answers arrive, not the order in which they were asked
    // for: "fast" is applied first and then replaced by "slow".
    expect(reportStore.speciesAgeGroups.map((g) => g.id)).toEqual(["slow"])
  })
})

test("a store created without an environment uses the app's one client", () => {
  // Loads the shared client inside the one test that needs it. The checks compare by identity,
  // since another client with the same settings would not show that stores share this one, or that
  // a client given in the environment takes precedence over it.
  const { api } = require("app/services/api")
  const own = new Api({ url: server.apiUrl, timeout: 1000 })
  expect(getApi(RootStoreModel.create({}).reportStore)).toBe(api)
  expect(getApi(RootStoreModel.create({}, { api: own }).reportStore)).toBe(own)
})
