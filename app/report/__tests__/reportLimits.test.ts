/*
 * Sends reports at and just past their bounds through the form's schema and to a running sample
 * server, and expects both to decide alike. Each row of the table makes one change in two shapes,
 * as the form holds it and as the payload carries it. What the form accepts is mapped to a payload
 * and posted; what it refuses is put into an otherwise good payload, since the form itself would
 * not send it. The tests share one server, started before them and stopped after them.
 */
import { ValidationError } from "yup"

import { quickReportSchema } from "app/screens/reportForm/reportFormSchema"
import { startSampleServer, type SampleServer } from "app/testing"

import type { ReportPayload } from "app/services/api"

import type { ReportFormValues, ValidReportValues } from "../reportFormValues"
import { REPORT_LIMITS } from "../reportLimits"
import { buildReportPayload } from "../reportMapping"

// The form and the sample server read their bounds from one file: at each bound both take a
// report, one past it both refuse it, under the same field.

let server: SampleServer
// One server serves the whole run; the second argument gives its start up to 30 seconds.
beforeAll(async () => {
  server = await startSampleServer()
}, 30_000)
afterAll(() => server.stop())

const { textLength, manateesPerGroup, sightingClockAllowanceMs } = REPORT_LIMITS

/**
 * One instant serves the sample values and the schema's context, so the form's verdict does not
 * depend on how long the run takes.
 */
const now = new Date()
const values = (changes: Partial<ReportFormValues>): ReportFormValues => ({
  reported_by_name: "Ana Reyes",
  reported_by_email: "ana@example.org",
  sighting_date: now,
  sighting_time: now,
  location_name: "North lagoon",
  location_latitude: "12.25",
  location_longitude: "-61.5",
  manatees: [{ amount: "2", behaviour: [], ageGroup: [] }],
  description: "",
  ...changes,
})

/** An address of `length` characters that both sides read as an address. */
const address = (length: number) => {
  // The domain is 189 characters long: labels of 63, 63 and 57, three dots and "org". The part
  // before the @ fills up the rest, so a length of 200 gives 10 + 1 + 189. No label exceeds the 63
  // characters DNS allows. A length below 190 would make the repeat count negative, which throws.
  const domain = `${"b".repeat(63)}.${"c".repeat(63)}.${"d".repeat(57)}.org`
  return `${"a".repeat(length - domain.length - 1)}@${domain}`
}
const group = (amount: string) => ({ amount, behaviour: [], ageGroup: [] })

/**
 * One number in both shapes: the form holds an amount as text, the payload as a number.
 */
type Change = (n: number) => [form: Partial<ReportFormValues>, sent: Partial<ReportPayload>]
/**
 * `past` is stated per row because it lies above a maximum but below a minimum. `field` is the
 * path both sides must name, so the two have to write it the same way.
 */
const cases: [name: string, change: Change, bound: number, past: number, field: string][] = [
  [
    "name",
    (n) => [{ reported_by_name: "n".repeat(n) }, { reported_by_name: "n".repeat(n) }],
    textLength.reported_by_name,
    textLength.reported_by_name + 1,
    "reported_by_name",
  ],
  [
    "e-mail address",
    (n) => [{ reported_by_email: address(n) }, { reported_by_email: address(n) }],
    textLength.reported_by_email,
    textLength.reported_by_email + 1,
    "reported_by_email",
  ],
  [
    "place",
    (n) => [{ location_name: "p".repeat(n) }, { location_name: "p".repeat(n) }],
    textLength.location_name,
    textLength.location_name + 1,
    "location_name",
  ],
  [
    "notes",
    (n) => [{ description: "d".repeat(n) }, { description: "d".repeat(n) }],
    textLength.description,
    textLength.description + 1,
    "description",
  ],
  [
    "most manatees in a group",
    (n) => [{ manatees: [group(String(n))] }, { manatees: [{ amount: n }] }],
    manateesPerGroup.max,
    manateesPerGroup.max + 1,
    "manatees[0].amount",
  ],
  [
    "fewest manatees in a group",
    (n) => [{ manatees: [group(String(n))] }, { manatees: [{ amount: n }] }],
    manateesPerGroup.min,
    manateesPerGroup.min - 1,
    "manatees[0].amount",
  ],
]

/** The payload the form sends for `changes`, or the field its rules refuse first. */
async function formTakes(changes: Partial<ReportFormValues>) {
  try {
    const valid = await quickReportSchema.validate(values(changes), { context: { now } })
    return { payload: buildReportPayload(valid as ValidReportValues, "quick") }
  } catch (error) {
    // Just a refusal by the rules counts as an answer; another error, say from the mapping, must
    // fail the test instead of passing for one.
    if (!(error instanceof ValidationError)) throw error
    return { refused: error.path }
  }
}

async function serverTakes(body: unknown) {
  const response = await fetch(`${server.apiUrl}/reports`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  })
  // An accepted report has no error list; it reads as an empty one, which lets both outcomes be
  // compared in the same shape.
  const answer = (await response.json()) as { errors?: { field: string }[] }
  return { status: response.status, fields: (answer.errors ?? []).map((error) => error.field) }
}

test.each(cases)("at its bound a report's %s passes the form and the server", async (...row) => {
  const [, change, bound] = row
  const { payload } = await formTakes(change(bound)[0])
  // Without this a refusal by the form would show up merely as an odd answer to an empty request.
  expect(payload).toBeDefined()
  expect(await serverTakes(payload)).toEqual({ status: 201, fields: [] })
})

test.each(cases)("one past its bound a report's %s is refused by both", async (...row) => {
  const [, change, , past, field] = row
  // Both shapes come from the same number, so the two sides are asked about the same excess.
  const [form, sent] = change(past)
  expect(await formTakes(form)).toEqual({ refused: field })
  // The form sends no such report: the one it sends is changed to it on the way.
  const { payload } = await formTakes({})
  // The change is spread last to override the good value. The exact list of fields also shows that
  // the server objects to nothing else in the report.
  expect(await serverTakes({ ...payload, ...sent })).toEqual({ status: 422, fields: [field] })
})

// The offsets are milliseconds. A minute on either side leaves room for the time that passes
// between taking `now` and the server's answer; a case exactly at the allowance could tip over
// during the run.
test.each([
  ["a little less than", -60_000, 201],
  ["a little more than", 60_000, 422],
])("a sighting %s the clock allowance past now: both answer alike", async (_, beyond, status) => {
  // The same instant goes into both form fields, because the form takes the day from one and the
  // time of day from the other.
  const when = new Date(now.getTime() + sightingClockAllowanceMs + beyond)
  const form = await formTakes({ sighting_date: when, sighting_time: when })
  // The status column stands for both sides: the form has a payload exactly where the server is to
  // answer 201.
  expect(form.payload !== undefined).toBe(status === 201)
  const { payload } = await formTakes({})
  const answer = await serverTakes({ ...payload, sighting_datetime: when.toISOString() })
  expect(answer.status).toBe(status)
})
