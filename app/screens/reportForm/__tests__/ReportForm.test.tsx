/*
 * Drives the quick and the standard report form, one after the other, through the same cases: a
 * test renders the form by its route, works it by its visible texts and labels, then looks at the
 * screen, the store and the requests that reached a recording server. `FORMS` holds what differs
 * between the two, and `describe.each` hands one entry to the whole block as `form`. The tests
 * share `server`, handed over by `formServerForEachTest`, and the mocked location module, set
 * again before each test. An answer to a report has to be arranged before Submit is pressed, and a
 * location outcome before the location button is.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import * as Location from "expo-location"
import { getNetworkStateAsync } from "expo-network"
import { getSnapshot } from "mobx-state-tree"
import { AccessibilityInfo } from "react-native"

import { isolate } from "app/i18n"
import { LOOKUP_LISTS_FRESH_MS } from "app/models"
import { Api } from "app/services/api"
import { fetchLookupListsAhead } from "app/models/helpers/fetchLookupListsAhead"
import { outboxStoreOf } from "app/outbox"
import { noteRequestOutcome } from "app/utils"
import {
  answerJson,
  dropConnection,
  type Handler,
  lookupSnapshot,
  neverAnswer,
  phoneSaysOnline,
  type RecordingServer,
  sentReports,
  settleStoreCalls,
} from "app/testing"
import {
  answerEveryQuestion,
  failLookups,
  fillReportDetails,
  questionButton,
  formServerForEachTest,
  renderReportForm,
  type ReportFormRoute,
  requestedPaths,
  restoreLookups,
  sentKeys,
  UUID_V4,
} from "app/testing/reportFormTestKit"

// What both report forms do alike, each case once for each kind.

// The device's location, as each test sets it: allowed, on, and a fix by default.
jest.mock("expo-location", () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}))
/**
 * The same mocked module as the app code gets, with types that let a test set what a call resolves
 * to or rejects with.
 */
const device = jest.mocked(Location)

/**
 * Filled in by the callback given to `formServerForEachTest`, so it may be read inside tests and
 * helpers they call, not while the describe blocks are being registered.
 */
let server: RecordingServer

// A value set with `mockResolvedValue` stays until it is set again, so the defaults are laid down
// before each test; otherwise a refused permission from one case could reach the next.
beforeEach(async () => {
  // Both ways of reading the result, the status word and the flag, have to agree, whichever of
  // them the code under test looks at.
  const granted = { status: "granted", granted: true } as Location.LocationPermissionResponse
  device.getForegroundPermissionsAsync.mockResolvedValue(granted)
  device.requestForegroundPermissionsAsync.mockResolvedValue(granted)
  device.hasServicesEnabledAsync.mockResolvedValue(true)
  // The numbers are finer than what the form shows: 16.5123456789 becomes 16.512346 in the field,
  // and 12.3 becomes ±12 m. The time is built from local date parts, so it reads 14:05 in whatever
  // time zone the tests run.
  device.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 16.5123456789, longitude: -88.37, accuracy: 12.3 },
    timestamp: new Date(2026, 2, 1, 14, 5).getTime(),
  } as Location.LocationObject)
})

formServerForEachTest((started) => (server = started))

/**
 * Sets how the server answers a posted report. It looks up `server` when called, so it belongs
 * inside a test, before the press on Submit. Tests that leave it out rely on the server accepting
 * the report.
 */
const answerReports = (handler: Handler) => server.route("POST /api/reports", handler)

/**
 * The same wording as in the list of the first test below; a changed message has to be changed in
 * both places.
 */
const BEHAVIOUR_MISSING = "Behaviour: choose an answer, or “None of these”"
const AGE_GROUP_MISSING = "Age group: choose an answer, or “None of these”"

/**
 * The differences between the two kinds that the tests need to know. A new difference belongs here
 * as a field, so that the cases themselves stay common to both.
 */
interface FormKind {
  route: ReportFormRoute
  /**
   * Also put into the name of the describe block, through `$title`.
   */
  title: string
  /**
   * The label above a group's amount field. The field's placeholder is the same for both kinds,
   * which is why groups are counted by placeholder and not by this label.
   */
  amountLabel: string
  /** The add button's text while there is no group. */
  firstGroupText: string
  /** The lookup lists the form fetches when it opens, in order. */
  lookupPaths: string[]
  /**
   * Whether the form also asks questions with answer pickers. If so, `fillReport` has to answer
   * them, and a lookup failure shows two notices instead of one.
   */
  answers: boolean
  /** Where a refusal is told: home, which the form leaves for, or the form, which stays. */
  refusal: "home" | "form"
}

const FORMS: FormKind[] = [
  {
    route: "QuickForm",
    title: "Quick Report",
    amountLabel: "Number of manatees observed",
    firstGroupText: "Add more manatees",
    // The lists are fetched together, whichever form asks, so that when they came in is known.
    lookupPaths: ["/api/question_options", "/api/species_age_groups", "/api/species_conditions"],
    answers: false,
    refusal: "form",
  },
  {
    route: "StandardForm",
    title: "Standard Report",
    amountLabel: "Number of manatees seen",
    firstGroupText: "Add manatee",
    lookupPaths: ["/api/question_options", "/api/species_age_groups", "/api/species_conditions"],
    answers: true,
    refusal: "home",
  },
]

describe.each(FORMS)("the $title form", (form) => {
  // Options are spread last, so a test can override the address too. Without a `store` option the
  // form opens with lookup lists already stored; `{ reportStore: {} }` gives a form whose lists
  // are still empty.
  const renderForm = (options?: Parameters<typeof renderReportForm>[1]) =>
    renderReportForm(form.route, { apiUrl: server.apiUrl, ...options })
  /** Fills in everything the form needs before it sends. */
  const fillReport = () => {
    // Nothing is awaited here, and the choices are made from the lookup lists, so these must be in
    // the store before the call. With the default store they are, which is why tests can call this
    // straight after rendering.
    fillReportDetails(screen, { fireEvent })
    if (form.answers) answerEveryQuestion(screen, { fireEvent })
  }

  test("submitting a new form at once shows every missing value and sends nothing", async () => {
    renderForm()
    // Waits for the form to be drawn; pressing before that would find no button.
    fireEvent.press(await screen.findByText("Submit"))

    for (const message of [
      "Name is required",
      "Email is required",
      "Location is required",
      "Latitude is required",
      "Longitude is required",
      "Enter a whole number of manatees",
      "Behaviour: choose an answer, or “None of these”",
      "Age group: choose an answer, or “None of these”",
    ]) {
      // Waits for each message, as validation need not be finished when the press returns.
      expect(await screen.findByText(message)).toBeOnTheScreen()
    }
    // Checked after the messages have appeared, so the press has been dealt with by then.
    expect(sentReports(server)).toEqual([])
  })

  // Follows the number of groups: one at the start, three after two presses, two after a removal,
  // none after removing the rest, and then one again.
  test("groups are added and removed, and the add button names the first group while there is none", async () => {
    renderForm()
    // Queries afresh at each call, since adding or removing a group redraws the list.
    const amounts = () => screen.queryAllByPlaceholderText("Enter the number of manatees seen")
    expect(amounts()).toHaveLength(1)

    // A new form already has one group, so the button has its general text here for both kinds,
    // even where the text for the first group is another.
    fireEvent.press(screen.getByText("Add more manatees"))
    fireEvent.press(screen.getByText("Add more manatees"))
    expect(amounts()).toHaveLength(3)

    // Marks the second of three groups. After group 1 is removed the 7 must stand at index 0,
    // which shows that the right group went and that the others kept their values.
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

    // The outer query only sets the number of rounds, two here. Inside, the icons are looked up
    // again before each press, because after a removal the remaining groups are numbered anew and
    // the earlier icons are out of date.
    screen.getAllByLabelText(/^Remove manatee group/).forEach(() => {
      fireEvent.press(screen.getAllByLabelText(/^Remove manatee group/)[0])
    })
    expect(amounts()).toHaveLength(0)
    expect(screen.getByTestId("append-button")).toHaveTextContent(form.firstGroupText)

    fireEvent.press(screen.getByText(form.firstGroupText))
    expect(screen.getByText(form.amountLabel)).toBeOnTheScreen()
    expect(screen.getByTestId("append-button")).toHaveTextContent("Add more manatees")
  })

  // A 422 with a named field is the server's final word: the report stays as a draft for the user
  // to correct and does not wait to be sent again.
  test("a refused report is kept as a refused draft, and the refusal is told where the kind tells it", async () => {
    answerReports(
      answerJson({ errors: [{ field: "location_name", message: "too far out at sea" }] }, 422),
    )
    const { rootStore, navigation } = renderForm()
    fillReport()
    fireEvent.press(screen.getByText("Submit"))

    // The text is matched as a whole, so the server's words have to go through `isolate` just as
    // they do in the notice. The field `location_name` appears there as "Location", while the form
    // that stays open shows the server's message on its own.
    const atHome = `The server did not accept a report, so it is kept as a draft. Location: ${isolate("too far out at sea")}`
    if (form.refusal === "home") {
      expect(await screen.findByText(atHome)).toBeOnTheScreen()
      expect(screen.queryByText("Submit")).not.toBeOnTheScreen()
    } else {
      expect(await screen.findByText("too far out at sea")).toBeOnTheScreen()
      expect(screen.getByText("The report was not sent.")).toBeOnTheScreen()
      // Home hears nothing of it: the form has said it.
      act(() => navigation.goBack())
      expect(await screen.findByText("Home tab")).toBeOnTheScreen()
      expect(screen.queryByText(atHome)).not.toBeOnTheScreen()
    }
    const { reportStore } = rootStore
    const outboxStore = outboxStoreOf(rootStore)
    // One report, marked as rejected, and an empty outbox: the draft was not doubled, and nothing
    // is left that would send it again unchanged.
    expect(reportStore.reports.map((report) => outboxStore.sendState(report))).toEqual(["rejected"])
    expect(outboxStore.entries).toHaveLength(0)
  })

  const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."
  // Shown for 500, 503 and 429. A 408 is told with the other text, together with dropped
  // connections and time-outs, although it too comes as a status from the server.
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
      const { rootStore } = renderForm(handler === neverAnswer ? { timeout: 400 } : {})
      fillReport()
      // A closed server has no handler to run, so this case is a plain string and is arranged by
      // closing the server instead of setting a route.
      if (handler === "server down") {
        // The lookup lists are in before the server goes.
        await settleStoreCalls()
        await server.close()
      } else answerReports(handler)

      fireEvent.press(screen.getByText("Submit"))

      expect(await screen.findByText(notice)).toBeOnTheScreen()
      const { reportStore } = rootStore
      const outboxStore = outboxStoreOf(rootStore)
      const [waiting] = outboxStore.entries
      expect(outboxStore.entries).toHaveLength(1)
      // The report already has its key while it waits. A later attempt under the same key lets the
      // server recognise a report it may have taken the first time.
      expect(waiting.idempotencyKey).toMatch(UUID_V4)
      if (handler !== "server down") {
        // What waits must be exactly what was sent, and under the same key; a new payload or key
        // would make the next attempt look like another report. With the server closed nothing was
        // recorded, so there is nothing to compare.
        expect(waiting.payload).toEqual(sentReports(server)[0])
        expect(sentKeys(server)).toEqual([waiting.idempotencyKey])
      }
      // The outbox entry points to its report by id, and that report must still be in the store
      // while it waits. The `!` holds because of this: if the draft were gone, the next lines
      // would fail.
      const draft = reportStore.getReport(waiting.reportId)!
      expect(outboxStore.sendState(draft)).toBe(sendState)
      // The coordinates are kept as the text that was typed, so the latitude is compared as a
      // string.
      expect(draft).toMatchObject({ reported_by_name: "Ana Reyes", location_latitude: "12.25" })
    },
  )

  test("where the phone says it is offline, the report waits at once and nothing is sent", async () => {
    // Holds for one call; later calls get the mock's usual answer again. It is set before
    // rendering so that it is in place when the app asks.
    jest.mocked(getNetworkStateAsync).mockResolvedValueOnce({ isConnected: false })
    const { rootStore } = renderForm()
    fillReport()
    fireEvent.press(screen.getByText("Submit"))
    expect(
      await screen.findByText("Saved on this device. It will be sent when the connection is back."),
    ).toBeOnTheScreen()
    expect(sentReports(server)).toEqual([])
    // Nothing reached the server, yet the entry is there: the report went into the outbox without
    // a first attempt.
    expect(outboxStoreOf(rootStore).entries).toHaveLength(1)
  })

  test("while a send is under way Submit is busy and further presses send nothing", async () => {
    // Does nothing until the request has arrived and the handler has put the real answer here, so
    // it is called after the server is known to have the report.
    let answer: () => void = () => undefined
    // Keeps the response open instead of ending it, which holds the send under way for as long as
    // the test needs.
    answerReports((_request, response) => {
      answer = () => answerJson({ id: "r-1" }, 201)(_request, response)
    })
    renderForm()
    fillReport()

    const submit = screen.getByTestId("submit-button")
    // Two presses in a row, before the test has waited for anything, and a third once the button
    // shows that it is busy. Both ways of pressing again must lead to no second request.
    fireEvent.press(submit)
    fireEvent.press(submit)
    await waitFor(() => expect(sentReports(server)).toHaveLength(1))
    expect(screen.getByTestId("submit-button")).toBeBusy()
    expect(screen.getByText("Sending…")).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId("submit-button"))

    // Ending the response sets off store and screen updates, so it is done within `act`.
    await act(async () => answer())
    expect(await screen.findByText("Report sent.")).toBeOnTheScreen()
    // Counted again after the send is over, as a report from one of the extra presses could have
    // arrived after the first count.
    expect(sentReports(server)).toHaveLength(1)
  })

  describe("leaving the form", () => {
    // Navigation called from the test changes state outside `fireEvent`, so it needs its own
    // `act`.
    const goBack = (navigation: { goBack: () => void }) => act(() => navigation.goBack())

    test("without changes leaves at once", async () => {
      const { navigation } = renderForm()
      await screen.findByText("Save and Return")
      goBack(navigation)
      expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    })

    test("with changes asks first: Keep editing stays with the values", async () => {
      const { navigation } = renderForm()
      fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
      // The form holds this navigation back: the question appears at once, and Home is not shown
      // until a choice lets the user leave.
      goBack(navigation)
      expect(screen.getByText("Leave this report?")).toBeOnTheScreen()
      expect(screen.getByText("Your changes are not saved yet.")).toBeOnTheScreen()
      fireEvent.press(screen.getByRole("button", { name: "Keep editing" }))
      expect(screen.queryByText("Leave this report?")).not.toBeOnTheScreen()
      expect(screen.queryByText("Home tab")).not.toBeOnTheScreen()
      expect(screen.getByDisplayValue("Ana")).toBeOnTheScreen()
    })

    // The second value is the names left in the store after leaving. Saving keeps one draft;
    // discarding leaves no report at all, not even an empty one.
    test.each([
      ["Save as draft", ["Ana"]],
      ["Discard", []],
    ])("with changes, %s leaves for home", async (choice, names) => {
      const { navigation, rootStore } = renderForm()
      fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
      goBack(navigation)
      fireEvent.press(screen.getByRole("button", { name: choice }))
      expect(await screen.findByText("Home tab")).toBeOnTheScreen()
      expect(rootStore.reportStore.reports.map((r) => r.reported_by_name)).toEqual(names)
    })

    test("after Save and Return nothing is asked", async () => {
      renderForm()
      fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
      fireEvent.press(screen.getByText("Save and Return"))
      expect(await screen.findByText("Home tab")).toBeOnTheScreen()
      expect(screen.queryByText("Leave this report?")).not.toBeOnTheScreen()
    })
  })

  describe("lookup lists", () => {
    // A form with questions shows a notice of its own above the answer pickers.
    const notices = form.answers ? 2 : 1
    // This notice belongs to both kinds; the one about answer lists appears only in the form that
    // has questions.
    const SPECIES_FAILED = "The behaviour and age group lists could not be loaded."
    const ANSWERS_FAILED = "The answer lists could not be loaded."
    const SERVER_FAILED = "The server did not send them. Try again in a moment."
    const NO_CONNECTION = "No connection. The lists load once the connection is back."
    const SERVER_UNREACHABLE =
      "The server cannot be reached just now. The app keeps trying, and the lists load once it answers."
    // Under a busy test run the seven answer pickers take a while to draw their lists.
    const LONG_WAIT = 15000

    /** Opens the behaviour picker, and a question's, and finds the server's items in them. */
    async function expectListsLoaded() {
      // The question's picker is opened first and closed with Confirm, so that the behaviour
      // picker is then opened from the form itself.
      if (form.answers) {
        fireEvent.press(questionButton(screen, "Describe the manatee footprint?"))
        expect(await screen.findByText("Fresh footprint")).toBeOnTheScreen()
        fireEvent.press(screen.getByText("Confirm"))
      }
      fireEvent.press(screen.getByText("Select a manatee behaviour"))
      expect(await screen.findByText("Feeding")).toBeOnTheScreen()
    }

    test("opening the form fetches its lookup lists one after the other", async () => {
      renderForm()
      // Waits for the number of requests first and then compares the paths, so that the order is
      // checked as well as the content.
      await waitFor(() => expect(requestedPaths(server)).toHaveLength(form.lookupPaths.length))
      expect(requestedPaths(server)).toEqual(form.lookupPaths)
    })

    test(
      "a fresh install fetches the lists, so a report can be sent at once",
      async () => {
        renderForm({ store: { reportStore: {} } })
        // Read straight after rendering, with no wait: the loading notice must be there from the
        // first drawing, before any answer can have come.
        expect(screen.getAllByText("Loading the lists…")).toHaveLength(notices)
        await waitFor(() => expect(screen.queryAllByText("Loading the lists…")).toHaveLength(0), {
          timeout: LONG_WAIT,
        })
        fillReport()
        // fillReportDetails chose from the lists, which came from the server.
        expect(requestedPaths(server)).toEqual(form.lookupPaths)

        fireEvent.press(screen.getByText("Submit"))

        expect(await screen.findByText("Home tab")).toBeOnTheScreen()
        // The report carries the ids of the chosen items, such as `cond-feeding`, and not the
        // labels shown in the picker.
        expect(sentReports(server)).toMatchObject([
          { manatees: [{ amount: 3, ageGroup: "age-calf", behaviour: "cond-feeding" }] },
        ])
      },
      LONG_WAIT,
    )

    test("the lists it fetches note when they came in, and a fetch ahead under way is shared", async () => {
      const { rootStore } = renderForm({ store: { reportStore: {} } })
      // Started while the form's own fetch is still under way. It joins that fetch, which the last
      // line of this test shows: each path was requested once, not twice.
      const ahead = fetchLookupListsAhead(rootStore.reportStore)
      await expect(ahead).resolves.toBe(true)
      // A minute of slack is plenty for a fetch that has just ended, while a store that never
      // noted a time would fail here.
      expect(rootStore.reportStore.lookupListsFetchedAt).toBeGreaterThan(Date.now() - 60_000)
      expect(rootStore.reportStore.lookupListsDue(Date.now())).toBe(false)
      await expectListsLoaded()
      expect(requestedPaths(server)).toEqual(form.lookupPaths)
    })

    // The ages lie on either side of the limit: one minute old counts as fresh, and the limit plus
    // one minute is due. The last value says whether a fetch is expected.
    test.each([
      ["moments ago (ahead, at start) are not asked for again", 60_000, false],
      ["longer ago are asked for again", LOOKUP_LISTS_FRESH_MS + 60_000, true],
    ])("lists fetched %s", async (_, age, fetched) => {
      // The first list is asked for as soon as a fetch starts, before anything comes back.
      const asked = jest.spyOn(Api.prototype, "getQuestionOptions")
      const { rootStore } = renderForm({
        store: { reportStore: { ...lookupSnapshot, lookupListsFetchedAt: Date.now() - age } },
      })
      try {
        // An empty async `act` lets the effects of opening the form run, so that a fetch would
        // have begun by the next line.
        await act(async () => undefined)
        expect(asked).toHaveBeenCalledTimes(fetched ? 1 : 0)
      } finally {
        // Restored even when the expectation fails, so that the spy does not carry over into later
        // tests.
        asked.mockRestore()
      }
      await expectListsLoaded()
      if (fetched) await waitFor(() => expect(requestedPaths(server)).toEqual(form.lookupPaths))
      else expect(requestedPaths(server)).toEqual([])
      expect(rootStore.reportStore.getSpeciesConditions().map((item) => item.label)).toEqual([
        "Feeding",
        "Resting",
      ])
    })

    test("lists already stored are refreshed from the server", async () => {
      const { rootStore } = renderForm({
        store: { reportStore: { speciesConditions: [{ id: "old", name: "Old behaviour" }] } },
      })
      // The stored item must be gone, not just joined by the new ones: a refresh replaces the
      // list.
      await waitFor(() =>
        expect(rootStore.reportStore.getSpeciesConditions().map((item) => item.label)).toEqual([
          "Feeding",
          "Resting",
        ]),
      )
    })

    test("a failed fetch of empty lists says so above each kind of picker, and Try again loads them", async () => {
      jest.spyOn(console, "error").mockImplementation(() => undefined)
      failLookups(server)
      renderForm({ store: { reportStore: {} } })

      expect(await screen.findByText(SPECIES_FAILED)).toBeOnTheScreen()
      if (form.answers) expect(screen.getByText(ANSWERS_FAILED)).toBeOnTheScreen()
      else expect(screen.queryByText(ANSWERS_FAILED)).not.toBeOnTheScreen()

      // The server has to be well again before the press, or the new attempt would fail like the
      // first.
      restoreLookups(server)
      const tryAgain = screen.getAllByRole("button", { name: "Try again" })
      expect(tryAgain).toHaveLength(notices)
      // Presses the last button: index 1 of two where the form has questions, index 0 otherwise.
      // One press is enough for both notices, since the wait below ends when no such button is
      // left.
      fireEvent.press(tryAgain[notices - 1])

      await waitFor(() =>
        expect(screen.queryByRole("button", { name: "Try again" })).not.toBeOnTheScreen(),
      )
      expect(screen.queryByText(SPECIES_FAILED)).not.toBeOnTheScreen()
      await expectListsLoaded()
    })

    test.each([
      ["without a connection", () => phoneSaysOnline(false), NO_CONNECTION],
      [
        "with a connection and no server to reach",
        () => noteRequestOutcome("unreachable"),
        SERVER_UNREACHABLE,
      ],
    ])(
      "%s the notice says so, still with Try again, and the lists load once it is back",
      async (_case, lose, told) => {
        jest.spyOn(console, "error").mockImplementation(() => undefined)
        failLookups(server)
        renderForm({ store: { reportStore: {} } })
        // The server answered, with an error: there is a connection, and the notice says why.
        expect(await screen.findAllByText(SERVER_FAILED)).toHaveLength(notices)

        // Nothing new is requested for this: the notice on screen changes its wording as soon as
        // the app learns of the lost connection, so the next line needs no wait.
        act(lose)
        expect(screen.getAllByText(told)).toHaveLength(notices)
        expect(screen.queryAllByText(/could not be loaded/)).toHaveLength(0)
        expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(notices)

        restoreLookups(server)
        // An answered request tells the app that the server can be reached, and the lists then
        // load without a press on Try again. The lookups are restored before this, because this is
        // what starts the new fetch.
        act(() => noteRequestOutcome("answered"))
        await waitFor(() => expect(screen.queryAllByText(/could not be loaded/)).toHaveLength(0))
        expect(screen.queryAllByText(told)).toHaveLength(0)
        await expectListsLoaded()
      },
    )

    test("a failed fetch with lists kept from before leaves the pickers to them", async () => {
      jest.spyOn(console, "error").mockImplementation(() => undefined)
      failLookups(server)
      // The default store already has the lists, so the failed fetch takes nothing from the user
      // and the form offers no Try again.
      renderForm()
      await waitFor(() => expect(requestedPaths(server)).toContain("/api/species_conditions"))

      expect(screen.queryByRole("button", { name: "Try again" })).not.toBeOnTheScreen()
      fireEvent.press(screen.getByText("Select a manatee behaviour"))
      // Found without waiting, because the item comes from the store and not from the server.
      expect(screen.getByText("Feeding")).toBeOnTheScreen()
    })
  })

  test("confirming a picker with nothing ticked clears its missing-value message", async () => {
    renderForm()
    fireEvent.press(screen.getByText("Submit"))
    expect(await screen.findByText(BEHAVIOUR_MISSING)).toBeOnTheScreen()

    fireEvent.press(screen.getByText("Select a manatee behaviour"))
    // Confirming an empty choice counts as an answer, the "None of these" that the message speaks
    // of.
    fireEvent.press(screen.getByText("Confirm"))

    await waitFor(() => expect(screen.queryByText(BEHAVIOUR_MISSING)).not.toBeOnTheScreen())
    // The age group picker was not opened, so its message stays: confirming one picker answers for
    // that one alone.
    expect(screen.getByText(AGE_GROUP_MISSING)).toBeOnTheScreen()
  })

  describe("Use my location", () => {
    // Looked up at each use, so that a check reads the field as it is after the latest drawing.
    const latitude = () => screen.getByLabelText("Please enter your latitude")
    const longitude = () => screen.getByLabelText("Please enter your longitude")

    test("fills latitude and longitude and says how exact the fix is and when it was taken", async () => {
      renderForm()
      fireEvent.press(screen.getByRole("button", { name: "Use my location" }))

      expect(await screen.findByText("Location found: ±12 m at 14:05")).toBeOnTheScreen()
      // Rounded to six decimals: 16.5123456789 gives 16.512346. The longitude -88.37 has fewer and
      // is not filled up with zeros.
      expect(latitude()).toHaveDisplayValue("16.512346")
      expect(longitude()).toHaveDisplayValue("-88.37")
    })

    // Each case gives the function that spoils one step on the way to a fix (permission, location
    // service, position) and the message that step leads to. The other steps keep their good
    // defaults.
    test.each<[string, () => void, string]>([
      [
        "a refused permission",
        () => {
          const refused = {
            status: "denied",
            granted: false,
          } as Location.LocationPermissionResponse
          // Both the present state and the answer to asking are refused; with the second left at
          // its default, asking would grant the permission and a fix would follow.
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
      renderForm()
      // One field is filled and the other left empty, which shows both that typed text survives a
      // failure and that nothing is written into an empty field.
      fireEvent.changeText(latitude(), "16.5")

      fireEvent.press(screen.getByRole("button", { name: "Use my location" }))

      expect(await screen.findByText(message)).toBeOnTheScreen()
      expect(latitude()).toHaveDisplayValue("16.5")
      expect(longitude()).toHaveDisplayValue("")
    })

    test("typing stays possible meanwhile, and what was typed wins over the fix", async () => {
      let answer: (fix: Location.LocationObject) => void = () => undefined
      // The promise stays open until the test calls `answer`, which is set when the app asks for
      // the position. That leaves time to type while the search is running.
      device.getCurrentPositionAsync.mockImplementation(
        () => new Promise((resolve) => (answer = resolve)),
      )
      renderForm()
      fireEvent.press(screen.getByRole("button", { name: "Use my location" }))
      // Seeing the busy button first makes sure that the typing below happens during the search
      // and not before it.
      expect(await screen.findByRole("button", { name: "Finding your location…" })).toBeBusy()

      fireEvent.changeText(latitude(), "17.1")
      fireEvent.changeText(longitude(), "-88.2")
      // The late fix of 1 and 2 is far from the typed values, so it would show at once if it had
      // overwritten them.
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
    renderForm()
    fillReport()
    fireEvent.press(screen.getByText("Submit"))

    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    // Looks at the latest announcement alone, so earlier calls on the same mock do not matter
    // here.
    expect(announce).toHaveBeenLastCalledWith("Report sent.")
    announce.mockRestore()
  })

  test("Save and Return says once at home that the draft is saved, to the eye and to screen readers", async () => {
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility")
    // The platform's mock is one function for the whole file: only this test's calls count.
    announce.mockClear()
    renderForm()
    fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
    fireEvent.press(screen.getByText("Save and Return"))

    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    // The notice must stand on the screen once, and the count below asks the same of the spoken
    // message.
    expect(screen.getAllByText("Draft saved.")).toHaveLength(1)
    expect(announce).toHaveBeenCalledTimes(1)
    expect(announce).toHaveBeenLastCalledWith("Draft saved.")
    fireEvent.press(screen.getByRole("imagebutton", { name: "Dismiss notice" }))
    expect(screen.queryByText("Draft saved.")).not.toBeOnTheScreen()
    announce.mockRestore()
  })

  test("each group is headed with its number", async () => {
    renderForm()
    fireEvent.press(screen.getByText("Add more manatees"))
    // Compares the heading's children with a plain string, so the heading has to be built as one
    // text. Written as text followed by a number in JSX, the children would be an array and the
    // comparison would fail.
    expect(
      screen.getAllByRole("header", { name: /^Group \d$/ }).map((h) => h.props.children),
    ).toEqual(["Group 1", "Group 2"])
  })

  test("notes are kept in a draft and sent as the report's description", async () => {
    const first = renderForm()
    fillReport()
    fireEvent.changeText(screen.getByLabelText("Notes"), "Two adults, one calf near the jetty")
    fireEvent.press(screen.getByText("Save and Return"))
    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    const [saved] = first.rootStore.reportStore.reports
    expect(saved.description).toBe("Two adults, one calf near the jetty")
    // The first app is taken down before the second is drawn, so that the queries below find the
    // fields of one form only.
    first.unmount()

    // Opens the draft in a new store built from its saved data, as after a restart. The lookup
    // lists are given along with it, since this store option takes the place of the default one.
    // Submit then works without filling in anything again.
    renderForm({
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
      const { rootStore } = renderForm()
      expect(await screen.findByPlaceholderText("Enter your name")).toHaveDisplayValue("")
      expect(option()).not.toBeChecked()
      fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), "Ana Reyes")
      // What is typed goes into the report; the store for the reporter's details stays empty as
      // long as the option is off.
      expect(rootStore.reporterStore).toMatchObject({ remember: false, name: "" })
    })

    test("when on, new forms start with them; turning it off forgets them", async () => {
      const first = renderForm()
      fireEvent.changeText(await screen.findByPlaceholderText("Enter your name"), "Ana")
      // Turned on after a first name was typed, and the name is changed afterwards, so the test
      // can tell a copy made at the press from one that follows the typing.
      fireEvent.press(option())
      expect(option()).toBeChecked()
      // What is typed after turning it on is what is kept.
      fireEvent.changeText(screen.getByPlaceholderText("Enter your name"), "Ana Reyes")
      fireEvent.changeText(screen.getByPlaceholderText("Enter email address"), "ana@example.org")
      // A snapshot is plain data that no longer changes with the store, so it can start the next
      // app as stored data would.
      const kept = getSnapshot(first.rootStore)
      first.unmount()

      const second = renderForm({ store: kept })
      expect(await screen.findByPlaceholderText("Enter your name")).toHaveDisplayValue("Ana Reyes")
      expect(screen.getByPlaceholderText("Enter email address")).toHaveDisplayValue(
        "ana@example.org",
      )
      expect(option()).toBeChecked()

      fireEvent.press(option())
      // Turning the option off must clear the kept values at once, not just stop using them; the
      // third form below starts from this state and shows an empty name.
      expect(second.rootStore.reporterStore).toMatchObject({ remember: false, name: "", email: "" })
      const forgotten = getSnapshot(second.rootStore)
      second.unmount()

      renderForm({ store: forgotten })
      expect(await screen.findByPlaceholderText("Enter your name")).toHaveDisplayValue("")
    })
  })
})
