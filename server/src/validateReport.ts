import reportLimits from "../../app/services/api/reportLimits.json"
import { showsSomething, textFault } from "../../app/services/api/reportText"
import type { LookupTable } from "./database"
import {
  type JsonObject,
  type JsonValue,
  PERSONNEL_ID,
  QUICK_REPORT_TYPE_ID,
  STANDARD_REPORT_TYPE_ID,
} from "./records"

export interface FieldError {
  field: string
  message: string
}

/** Answers which of the given ids exist in a lookup table. */
export type IdLookup = (table: LookupTable, ids: string[]) => Set<string>

// The address rule of HTML's e-mail input, which is also what the app's form accepts.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/
const UTC_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/

// The limits the app's forms keep, read from the file they read; the app has no bound on the
// answers and groups. A report has at most a few dozen answers (34 options today).
const LIMITS = {
  ...reportLimits.textLength,
  answers: 100,
  // A group is one line of the form; nobody records a hundred of them for one sighting.
  groups: 100,
} as const
const AMOUNT = reportLimits.manateesPerGroup
/** How far ahead of this server's clock a sighting may be: a phone's clock may run fast. */
const CLOCK_ALLOWANCE_MS = reportLimits.sightingClockAllowanceMs
// The form takes a day from the earliest year on in the phone's own time zone; its first midnight
// comes first at UTC+14.
const EARLIEST_SIGHTING_MS = Date.UTC(reportLimits.earliestSightingYear, 0, 1) - 14 * 3600_000
const TEXT_LIMITS = Object.keys(reportLimits.textLength) as (keyof typeof reportLimits.textLength)[]
// Text that must say something: blanks and other characters that show nothing count as missing.
const REQUIRED_TEXT = new Set<string>(["reported_by_name", "location_name"])
// Notes are typed on several lines: their tabs and line breaks are writing.
const MULTILINE = new Set<string>(["description"])

/** Why a text cannot be stored, or undefined when it can. */
function textProblem(field: string, text: string): string | undefined {
  const multiline = MULTILINE.has(field)
  const fault = textFault(text, { multiline })
  if (fault === "not-text") return "holds a lone surrogate or a noncharacter, which is no text"
  if (fault === "control")
    return multiline
      ? "holds a control character other than a tab or line break"
      : "holds a control character (such as NUL or ESC)"
  return undefined
}

const STRING_FIELDS = [
  "reported_by_name",
  "reported_by_email",
  "location_name",
  "sighting_datetime",
  "description",
]
const KNOWN_FIELDS = new Set([
  ...STRING_FIELDS,
  "report_type_id",
  "personnel_id",
  "manatees",
  "answers",
])
const GROUP_FIELDS = new Set(["amount", "ageGroup", "behaviour"])

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value)

function jsonType(value: JsonValue | undefined): string {
  if (value === undefined) return "missing"
  if (value === null) return "null"
  return Array.isArray(value) ? "array" : typeof value
}

/**
 * Checks a report body the way the organisation's server does. Returns every field at fault;
 * an empty list means the body may be stored.
 */
export function validateReport(body: JsonValue, existing: IdLookup): FieldError[] {
  if (!isObject(body))
    return [{ field: "(body)", message: `expected a JSON object, got ${jsonType(body)}` }]
  const errors: FieldError[] = []
  const fail = (field: string, message: string) => errors.push({ field, message })

  for (const key of Object.keys(body)) {
    if (!KNOWN_FIELDS.has(key)) fail(key, "unknown field")
  }
  for (const field of STRING_FIELDS) {
    if (typeof body[field] !== "string")
      fail(field, `expected a string, got ${jsonType(body[field])}`)
  }

  for (const field of TEXT_LIMITS) {
    const text = body[field]
    if (typeof text !== "string") continue
    // Counted in characters, not UTF-16 units, so whatever the app lets through is accepted here.
    const fault = textProblem(field, text)
    if ([...text].length > LIMITS[field]) fail(field, `at most ${LIMITS[field]} characters`)
    else if (fault) fail(field, fault)
    else if (REQUIRED_TEXT.has(field) && !showsSomething(text))
      fail(field, "required; blanks and invisible characters alone do not count")
    else if (field === "reported_by_email" && !EMAIL.test(text))
      fail(field, "not a valid e-mail address")
  }

  const when = body.sighting_datetime
  if (typeof when === "string") {
    const parsed = new Date(when)
    // The round trip rejects both other formats and impossible dates such as 2025-02-30.
    if (!UTC_MILLIS.test(when) || Number.isNaN(parsed.getTime()) || parsed.toISOString() !== when) {
      fail("sighting_datetime", "expected a UTC instant like 2025-01-31T13:05:09.123Z")
    } else if (parsed.getTime() > Date.now() + CLOCK_ALLOWANCE_MS) {
      fail("sighting_datetime", "a sighting cannot be later than now")
    } else if (parsed.getTime() < EARLIEST_SIGHTING_MS) {
      fail("sighting_datetime", `a sighting cannot be before ${reportLimits.earliestSightingYear}`)
    }
  }

  const type = body.report_type_id
  if (type !== QUICK_REPORT_TYPE_ID && type !== STANDARD_REPORT_TYPE_ID) {
    fail("report_type_id", "not a known report type")
  }
  if (body.personnel_id !== PERSONNEL_ID) fail("personnel_id", "not a known personnel id")

  checkManatees(body.manatees, existing, fail)

  const answers = body.answers
  if (type === QUICK_REPORT_TYPE_ID && answers !== undefined) {
    fail("answers", "a quick report has no answers")
  } else if (type === STANDARD_REPORT_TYPE_ID) {
    if (!Array.isArray(answers)) {
      fail("answers", `expected an array of option ids, got ${jsonType(answers)}`)
    } else if (answers.length > LIMITS.answers) {
      fail("answers", `at most ${LIMITS.answers} answers`)
    } else {
      const known = existing(
        "question_options",
        answers.filter((a): a is string => typeof a === "string"),
      )
      answers.forEach((answer, i) => {
        if (typeof answer !== "string")
          fail(`answers[${i}]`, `expected a string, got ${jsonType(answer)}`)
        else if (!known.has(answer)) fail(`answers[${i}]`, "no such question option")
      })
    }
  }
  return errors
}

function checkManatees(
  manatees: JsonValue | undefined,
  existing: IdLookup,
  fail: (field: string, message: string) => void,
): void {
  if (!Array.isArray(manatees)) {
    fail("manatees", `expected an array, got ${jsonType(manatees)}`)
    return
  }
  if (manatees.length > LIMITS.groups) {
    fail("manatees", `at most ${LIMITS.groups} groups`)
    return
  }
  const groups = manatees.filter(isObject)
  const strings = (key: string) =>
    groups.map((g) => g[key]).filter((v): v is string => typeof v === "string")
  const ageGroups = existing("species_age_groups", strings("ageGroup"))
  const conditions = existing("species_conditions", strings("behaviour"))

  manatees.forEach((group, i) => {
    const at = `manatees[${i}]`
    if (!isObject(group)) {
      fail(at, `expected an object, got ${jsonType(group)}`)
      return
    }
    for (const key of Object.keys(group)) {
      if (!GROUP_FIELDS.has(key)) fail(`${at}.${key}`, "unknown field")
    }
    const amount = group.amount
    if (typeof amount !== "number") {
      fail(`${at}.amount`, `expected a number, got ${jsonType(amount)}`)
    } else if (!Number.isInteger(amount) || amount < AMOUNT.min || amount > AMOUNT.max) {
      fail(`${at}.amount`, `expected a whole number from ${AMOUNT.min} to ${AMOUNT.max}`)
    }
    for (const [key, known] of [
      ["ageGroup", ageGroups],
      ["behaviour", conditions],
    ] as const) {
      const value = group[key]
      if (value === undefined) continue
      if (typeof value !== "string")
        fail(`${at}.${key}`, `expected a string, got ${jsonType(value)}`)
      else if (!known.has(value))
        fail(`${at}.${key}`, `no such ${key === "ageGroup" ? "age group" : "behaviour"}`)
    }
  })
}
