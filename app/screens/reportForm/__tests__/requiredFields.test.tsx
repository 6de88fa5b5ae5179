/*
 * Checks on the rendered quick and standard forms that required fields are marked for the eye and
 * announced to screen readers, and that the optional notes are neither. One table lists route,
 * label and kind of control, and each row becomes a test that looks for the star in the label's
 * row and for the hint on the control itself. The remaining tests cover prefilled values, the
 * coordinate examples and answering every question with “None of these”.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native"
import type { ReactTestInstance } from "react-test-renderer"

import { colors } from "app/theme"
import { sentReports, type RecordingServer } from "app/testing"
import {
  fillReportDetails,
  questionButton,
  formServerForEachTest,
  renderReportForm,
  type ReportFormRoute,
} from "app/testing/reportFormTestKit"

let server: RecordingServer

formServerForEachTest((started) => (server = started))

const QUESTIONS = [
  "Describe the manatee footprint?",
  "Describe the condition of the seagrass/savannah area the manatee was observed in?",
  "Describe the habitat the manatee(s) were observed in?",
  "Describe the condition of the forest area the manatee was observed in?",
  "What other species were observed?",
  "Were any items lost?",
  "Were any items found?",
]

type Control = "field" | "picker"

/**
 * The two forms word the amount question differently, so its label is passed in; the other nine
 * rows are the same for both.
 */
const shared = (amountLabel: string): [string, Control][] => [
  ["Name", "field"],
  ["Email", "field"],
  ["Sighting Date", "field"],
  ["Sighting Time", "field"],
  ["Location", "field"],
  ["Please enter your latitude", "field"],
  ["Please enter your longitude", "field"],
  [amountLabel, "field"],
  ["Describe the behaviour of the manatee(s)?", "picker"],
  ["What age were the manatee(s)?", "picker"],
]

/**
 * Gives 27 rows: 10 for the quick form and 17 for the standard one, which adds the seven
 * questions.
 */
const REQUIRED: [ReportFormRoute, string, Control][] = [
  ...shared("Number of manatees observed").map(
    ([label, control]): [ReportFormRoute, string, Control] => ["QuickForm", label, control],
  ),
  ...[
    ...shared("Number of manatees seen"),
    ...QUESTIONS.map((q): [string, Control] => [q, "picker"]),
  ].map(([label, control]): [ReportFormRoute, string, Control] => ["StandardForm", label, control]),
]

// A host element's type is its name ("View", "Text"); the renderer's types do not say so.
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name

/** The row that holds a field's label: the nearest plain view around its text. */
function labelRow(label: string): ReactTestInstance {
  // The climb passes component wrappers and outer text nodes until it meets a host View. The star
  // has to be inside that same View, so a layout that wraps the label in a View of its own would
  // make hasMark answer false.
  let node = screen.getByText(label).parent
  while (node && !isHost(node, "View")) node = node.parent
  // Failing here keeps a missing row from being read as a row without a star, which is what the
  // notes test expects to find.
  if (!node) throw new Error(`no row around the label ${label}`)
  return node
}

/**
 * The star must be the only child of its own Text; one appended to the label's string would not
 * match.
 */
const hasMark = (row: ReactTestInstance) =>
  row.findAll((node) => isHost(node, "Text") && node.props.children === "*").length > 0

/**
 * A picker's button has its current answer in its accessible name as well as the question, so it
 * is looked up through the kit and not by the bare label.
 */
const control = (label: string, kind: Control) =>
  kind === "picker" ? questionButton(screen, label) : screen.getByLabelText(label)

test.each(REQUIRED)(
  "%s: %s shows the required sign beside its label and says it is required",
  async (route, label, kind) => {
    renderReportForm(route, { apiUrl: server.apiUrl })
    expect(await screen.findByText(label)).toBeOnTheScreen()
    expect(hasMark(labelRow(label))).toBe(true)
    // The hint has to begin with the word, though more text may follow it.
    expect(control(label, kind).props.accessibilityHint).toMatch(/^Required\b/)
  },
)

test("the optional notes carry no sign and are not said to be required", async () => {
  renderReportForm("StandardForm", { apiUrl: server.apiUrl })
  expect(await screen.findByText("Notes")).toBeOnTheScreen()
  expect(hasMark(labelRow("Notes"))).toBe(false)
  // The hint may be undefined, and toMatch accepts only a string, hence the fallback to empty
  // text.
  expect(screen.getByLabelText("Notes").props.accessibilityHint ?? "").not.toMatch(/Required/)
})

test("the prefilled date and time are drawn as values, the time to the minute", async () => {
  renderReportForm("StandardForm", { apiUrl: server.apiUrl })
  const time = await screen.findByLabelText("Sighting Time")
  // Admits "2:05 PM" but neither seconds nor a 24-hour time.
  expect(time.props.value).toMatch(/^\d{1,2}:\d{2} [AP]M$/)
  for (const field of [time, screen.getByLabelText("Sighting Date")]) {
    expect(field).toHaveStyle({ color: colors.text })
  }
})

test("coordinates show an example, and say they are required while empty", async () => {
  renderReportForm("QuickForm", { apiUrl: server.apiUrl })
  expect(await screen.findByText("e.g. 17.2514")).toBeOnTheScreen()
  expect(screen.getByText("e.g. -88.7590")).toBeOnTheScreen()
  // Latitude stays untouched while longitude gets text that is no number, so one press of Submit
  // brings up both kinds of message.
  fireEvent.changeText(screen.getByLabelText("Please enter your longitude"), "west")
  fireEvent.press(screen.getByText("Submit"))
  expect(await screen.findByText("Latitude is required")).toBeOnTheScreen()
  expect(screen.getByText("Please enter a valid longitude")).toBeOnTheScreen()
  // The error has taken the place of the example under the latitude.
  expect(screen.queryByText("e.g. 17.2514")).not.toBeOnTheScreen()
})

test("None of these in every question sends empty lists, and the report goes at once", async () => {
  renderReportForm("StandardForm", { apiUrl: server.apiUrl })
  await screen.findByText(QUESTIONS[0])
  fillReportDetails(screen, { fireEvent })
  // Each picker is confirmed before the next one opens, since getByRole and getByText throw when
  // more than one element matches.
  for (const question of QUESTIONS) {
    fireEvent.press(questionButton(screen, question))
    fireEvent.press(screen.getByRole("checkbox", { name: "None of these" }))
    fireEvent.press(screen.getByText("Confirm"))
    // The button must name the choice, so that an empty answer looks different from a question
    // nobody has answered.
    expect(screen.getByRole("button", { name: `${question}: None of these` })).toBeOnTheScreen()
  }
  fireEvent.press(screen.getByText("Submit"))

  await waitFor(() => expect(sentReports(server)).toHaveLength(1))
  // An empty expected array matches only an empty array, so a stray answer or a missing list would
  // fail here.
  expect(sentReports(server)[0]).toMatchObject({ answers: [] })
})
