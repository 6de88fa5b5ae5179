/**
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { i18n } from "app/i18n"
import { ReportModel } from "app/models"
import {
  PERSONNEL_ID,
  QUESTION_IDS,
  QUICK_REPORT_TYPE_ID,
  STANDARD_REPORT_TYPE_ID,
} from "app/services/api"

import type { ReportDraft } from "../reportDraft"
import type { ReportFormValues, ValidReportValues } from "../reportFormValues"
import {
  buildReportDraft,
  buildReportPayload,
  gatherAnswerIds,
  generateDefault,
} from "../reportMapping"
import { combineSightingDateTime } from "../sightingInstant"
import { formatSightingDate, formatSightingTime } from "../sightingTexts"

// Europe/Berlin: +01:00 in January, +02:00 in July.
const winterDay = new Date(2024, 0, 31, 0, 10, 0, 0)
/**
 * Months count from 0, so 6 is July. The summer offset differs from that of the winter day, which
 * exposes a mapping that carries over the time value's offset; the odd seconds and milliseconds
 * expose one that drops them.
 */
const summerTime = new Date(2023, 6, 4, 14, 5, 9, 123)

/**
 * The shape after validation: coordinates and amounts are numbers. The group has two age groups on
 * purpose, as a payload takes one id per list.
 */
const validValues = (changes: Partial<ValidReportValues> = {}): ValidReportValues => ({
  reported_by_name: "Ana Reyes",
  reported_by_email: "ana@example.org",
  sighting_date: winterDay,
  sighting_time: summerTime,
  location_name: "Tavelo bay",
  location_latitude: 12.5,
  location_longitude: -61.25,
  manatees: [{ amount: 2, behaviour: ["feeding"], ageGroup: ["adult", "calf"] }],
  description: "",
  ...changes,
})

/**
 * The shape before validation: coordinates and amounts are texts, some with blanks around them to
 * show whether a draft keeps them. The description is left unset, so a draft has to supply the
 * empty text itself.
 */
const formValues = (changes: Partial<ReportFormValues> = {}): ReportFormValues => ({
  reported_by_name: "Ana Reyes",
  reported_by_email: "ana@example.org",
  sighting_date: winterDay,
  sighting_time: summerTime,
  location_name: "Tavelo bay",
  location_latitude: " 12.5 ",
  location_longitude: "-61.25",
  manatees: [{ amount: " 2", behaviour: ["feeding"], ageGroup: ["adult"] }],
  ...changes,
})

// The result is a UTC text, so these expectations hold only in the time zone set at the top.
describe("combineSightingDateTime", () => {
  // Using the offset of the July value would give 12:05 UTC, an hour too early.
  test("takes the day from the date and the time of day from the time, in local time", () => {
    // 31 January 14:05:09.123 in Berlin is 13:05:09.123 UTC, though the time value is from July.
    expect(combineSightingDateTime(winterDay, summerTime)).toBe("2024-01-31T13:05:09.123Z")
  })

  // 00:30 on 31 January in Berlin is 23:30 on the 30th in UTC. Joining the local day to a UTC time
  // of day would put the sighting on the wrong date.
  test("a local time just after midnight falls on the previous UTC day", () => {
    expect(combineSightingDateTime(winterDay, new Date(2020, 5, 1, 0, 30, 0, 5))).toBe(
      "2024-01-30T23:30:00.005Z",
    )
  })

  // Date's own toISOString throws a RangeError on an invalid date, so the case has to be caught
  // before it.
  test("an invalid date gives the empty text instead of throwing", () => {
    expect(combineSightingDateTime(new Date(NaN), summerTime)).toBe("")
  })
})

describe("display texts", () => {
  afterEach(() => i18n.changeLanguage("en-US"))

  // The languages differ in the order of the parts as well as in the words, and in the clock:
  // 14:05 is written in twelve hours in English, Korean and Arabic, and in twenty-four in Spanish
  // and French.
  test.each([
    ["en-US", "Wed, 31 January 2024", "2:05 PM"],
    ["es", "mié, 31 de enero de 2024", "14:05"],
    ["fr", "mer. 31 janvier 2024", "14:05"],
    ["ko", "2024년 1월 31일 (수)", "오후 2:05"],
    ["ar", "الأربعاء، 31 يناير 2024", "2:05 م"],
  ])("under %s a sighting shows as %j and %j", async (language, dateText, timeText) => {
    await i18n.changeLanguage(language)
    // Built from local parts and shown in local time, so the offset cancels out.
    const value = new Date(2024, 0, 31, 14, 5, 9)
    expect(formatSightingDate(value)).toBe(dateText)
    expect(formatSightingTime(value)).toBe(timeText)
  })

  // The two kinds of missing value are covered between them: a Date that holds no time, and no
  // Date at all.
  test("no valid date shows nothing", () => {
    expect(formatSightingDate(new Date(NaN))).toBe("")
    expect(formatSightingTime(undefined)).toBe("")
  })
})

describe("buildReportPayload", () => {
  test("a quick payload has its fields in order, numbers, one id per list and no answers", () => {
    const payload = buildReportPayload(validValues(), "quick")
    // Comparing the JSON texts fixes the order of the fields, which toEqual ignores, and tells the
    // number 2 from the text "2". Of the two age groups the first, "adult", is the one sent, and
    // the coordinates are not part of the payload.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        reported_by_name: "Ana Reyes",
        reported_by_email: "ana@example.org",
        location_name: "Tavelo bay",
        sighting_datetime: "2024-01-31T13:05:09.123Z",
        report_type_id: QUICK_REPORT_TYPE_ID,
        personnel_id: PERSONNEL_ID,
        manatees: [{ amount: 2, ageGroup: "adult", behaviour: "feeding" }],
        description: "",
      }),
    )
    // JSON leaves out members that are undefined, so the comparison above would miss an `answers`
    // key without a value.
    expect(payload).not.toHaveProperty("answers")
  })

  test("emptied lists leave their members out, and no groups gives an empty list", () => {
    const emptied = buildReportPayload(
      validValues({ manatees: [{ amount: 3, behaviour: [], ageGroup: [] }] }),
      "quick",
    )
    expect(emptied.manatees).toEqual([{ amount: 3 }])
    // toEqual treats an undefined member as absent; the key list shows that the members are really
    // left out.
    expect(Object.keys(emptied.manatees[0])).toEqual(["amount"])
    expect(buildReportPayload(validValues({ manatees: [] }), "quick").manatees).toEqual([])
  })

  // The lists are given in a jumbled order, so the result shows that the answer order comes from
  // the mapping and not from the values. Within one question the order of choice stays: "os2"
  // before "os1". The empty forest list adds nothing.
  test("a standard payload gathers the answers in the answer order after the description", () => {
    const payload = buildReportPayload(
      validValues({
        manatee_footprint: ["fp"],
        seagrass_conditions: ["sg1", "sg2"],
        manatee_habitat: ["hab"],
        forest_conditions: [],
        other_species: ["os2", "os1"],
        items_lost: ["lost"],
        items_found: ["found"],
      }),
      "standard",
    )
    expect(payload.report_type_id).toBe(STANDARD_REPORT_TYPE_ID)
    // The last two keys are checked by position, because the answers have to follow the
    // description.
    expect(Object.keys(payload).slice(-2)).toEqual(["description", "answers"])
    expect(payload.answers).toEqual(["hab", "fp", "sg1", "sg2", "lost", "found", "os2", "os1"])
  })

  test("the notes are sent as the description", () => {
    const payload = buildReportPayload(
      validValues({ description: "Two adults, one calf" }),
      "quick",
    )
    expect(payload.description).toBe("Two adults, one calf")
  })

  // The list is present though empty, unlike in a quick payload, which has no such member.
  test("a standard payload without answers sends an empty answers list", () => {
    expect(buildReportPayload(validValues(), "standard").answers).toEqual([])
  })
})

// A report can reach the server straight from the form or later from a stored draft. Both ways
// have to give the same payload, or what the server stores would depend on the way taken.
describe("one payload for the form and the record", () => {
  test.each(["quick", "standard"] as const)(
    "a %s report kept as a draft gives, through prepData, the payload the form sends",
    (kind) => {
      // Shared by both sides and given for the quick kind too, where the mapping has to leave them
      // out.
      const answers = { manatee_habitat: ["hab"], other_species: ["os2", "os1"] }
      const sent = buildReportPayload(
        validValues({
          ...answers,
          description: "Near the pier",
          manatees: [
            { amount: 2, behaviour: ["feeding"], ageGroup: ["adult"] },
            { amount: 1, behaviour: [], ageGroup: ["calf"] },
          ],
        }),
        kind,
      )
      // The same report as the form holds it before validation: the amounts are texts here, so the
      // record has to turn "2" into 2 for the payloads to match.
      const draft = buildReportDraft(
        formValues({
          ...answers,
          description: "Near the pier",
          manatees: [
            { amount: "2", behaviour: ["feeding"], ageGroup: ["adult"] },
            { amount: "1", behaviour: [], ageGroup: ["calf"] },
          ],
        }),
        { id: "draft-1", kind, savedDate: new Date(2024, 1, 1) },
      )
      // The record gives its answers in either kind: a quick one's are an empty list.
      expect(ReportModel.create(draft).prepData()).toEqual({ answers: [], ...sent })
    },
  )
})

describe("buildReportDraft", () => {
  // A fixed saving time lets the whole draft be compared.
  const options = { id: "draft-1", savedDate: new Date(2024, 1, 1) }

  // A draft may be unfinished, so nothing is tidied or converted: " 12.5 " and " 2" keep their
  // blanks, and the longitude stays a text. The sighting is already joined into one instant, and
  // lists are already reduced to one id.
  test("keeps texts as typed, coordinates included, and the report type of the form", () => {
    const draft = buildReportDraft(formValues(), { ...options, kind: "quick" })
    expect(draft).toEqual({
      id: "draft-1",
      reported_by_name: "Ana Reyes",
      reported_by_email: "ana@example.org",
      location_name: "Tavelo bay",
      location_latitude: " 12.5 ",
      location_longitude: "-61.25",
      sighting_datetime: "2024-01-31T13:05:09.123Z",
      report_type_id: QUICK_REPORT_TYPE_ID,
      personnel_id: PERSONNEL_ID,
      manatees: [{ amount: " 2", ageGroup: "adult", behaviour: "feeding" }],
      answersRaw: [],
      description: "",
      saved_date: options.savedDate,
    })
  })

  test("keeps the notes as typed", () => {
    const draft = buildReportDraft(formValues({ description: " Calf close to the boat " }), {
      ...options,
      kind: "quick",
    })
    // Blanks at both ends survive, so reopening the draft shows what was typed.
    expect(draft.description).toBe(" Calf close to the boat ")
  })

  // An unset list, an empty one and one whose sole entry is undefined count alike as nothing
  // chosen. Groups without an amount keep their place, so a half-filled form comes back with as
  // many groups as it had.
  test("unset texts become empty, and every group is kept with only the lists chosen", () => {
    const draft = buildReportDraft(
      {
        sighting_date: winterDay,
        sighting_time: summerTime,
        manatees: [
          { amount: "", behaviour: undefined, ageGroup: undefined },
          { amount: "4", behaviour: ["resting"], ageGroup: undefined },
          { amount: "", behaviour: [], ageGroup: [] },
          { amount: "1", behaviour: [undefined], ageGroup: ["calf"] },
        ],
      },
      { ...options, kind: "quick" },
    )
    expect(draft).toMatchObject({
      reported_by_name: "",
      reported_by_email: "",
      location_name: "",
      location_latitude: "",
      location_longitude: "",
    })
    expect(draft.manatees).toEqual([
      { amount: "" },
      { amount: "4", behaviour: "resting" },
      { amount: "" },
      { amount: "1", ageGroup: "calf" },
    ])
  })

  test("a standard draft returns its answer ids in the answer order", () => {
    const draft = buildReportDraft(
      formValues({ other_species: ["os"], manatee_footprint: ["fp"], items_lost: undefined }),
      { ...options, kind: "standard" },
    )
    expect(draft.report_type_id).toBe(STANDARD_REPORT_TYPE_ID)
    // "os" is given first but stands last, and the unset list of lost items leaves no gap.
    expect(draft.answersRaw).toEqual(["fp", "os"])
  })
})

// The ids keep the order in which they were chosen; sorting them would give "a" first.
test("gatherAnswerIds adds nothing for unset lists", () => {
  expect(gatherAnswerIds({ items_found: ["b", "a"], manatee_habitat: undefined })).toEqual([
    "b",
    "a",
  ])
})

describe("generateDefault", () => {
  // Of the four answer ids two belong to questions of the form. "gone" has no question at all, and
  // "elsewhere" leads to a question the form does not have; restoring has to pass over both.
  const stored: ReportDraft = {
    id: "d-1",
    reported_by_name: "Ana",
    reported_by_email: "ana@example.org",
    location_name: "Bay",
    location_latitude: "12.5",
    location_longitude: "",
    sighting_datetime: "2024-01-31T13:05:09.123Z",
    manatees: [
      { amount: "2", behaviour: "feeding" },
      { amount: "1", ageGroup: "calf" },
    ],
    report_type_id: STANDARD_REPORT_TYPE_ID,
    personnel_id: PERSONNEL_ID,
    answersRaw: ["os", "fp", "gone", "elsewhere"],
    description: "Calm water",
    saved_date: new Date(2024, 1, 1),
  }
  const questions: Record<string, string> = {
    os: QUESTION_IDS.other_species,
    fp: QUESTION_IDS.manatee_footprint,
    elsewhere: "not-a-question-of-this-form",
  }
  // An id missing from the table, here "gone", gives undefined.
  const questionIdOf = (id: string) => questions[id]

  // The current time is passed in, so that the expected values can name the same instant.
  test("a new form starts now with one untouched group and nothing else set", () => {
    const now = new Date(2024, 4, 2, 10, 0)
    expect(generateDefault("standard", undefined, { now })).toEqual({
      sighting_date: now,
      sighting_time: now,
      manatees: [{ amount: "", behaviour: undefined, ageGroup: undefined }],
    })
  })

  // The single instant fills both the date and the time field. A stored id becomes a list of one,
  // a missing one an unset list, and the empty longitude comes back as undefined.
  test("a draft restores its texts, coordinates, instant and groups with unset entries", () => {
    const values = generateDefault("quick", stored)
    expect(values).toEqual({
      reported_by_name: "Ana",
      reported_by_email: "ana@example.org",
      location_name: "Bay",
      location_latitude: "12.5",
      location_longitude: undefined,
      description: "Calm water",
      sighting_date: new Date("2024-01-31T13:05:09.123Z"),
      sighting_time: new Date("2024-01-31T13:05:09.123Z"),
      manatees: [
        { amount: "2", behaviour: ["feeding"], ageGroup: undefined },
        { amount: "1", behaviour: undefined, ageGroup: ["calf"] },
      ],
    })
    // The stored draft does hold answer ids, but a quick form has no lists to put them in.
    expect(values).not.toHaveProperty("other_species")
  })

  // A draft stores its answer ids in one flat list, so the lookup is needed to find the question
  // each belongs to. Questions without an answer get an empty list, and the seven lists together
  // show that the two unplaceable ids ended up nowhere.
  test("a standard draft puts each answer option into the list of its question", () => {
    const values = generateDefault("standard", stored, { questionIdOf })
    expect(values).toMatchObject({
      manatee_footprint: ["fp"],
      other_species: ["os"],
      seagrass_conditions: [],
      manatee_habitat: [],
      forest_conditions: [],
      items_lost: [],
      items_found: [],
    })
  })

  // Falling back to the present would put a sighting time into the draft that nobody entered. An
  // invalid date leaves it visibly unset; its getTime is NaN.
  test("an unreadable stored instant restores as an invalid date rather than now", () => {
    const values = generateDefault("quick", { ...stored, sighting_datetime: "" })
    expect(Number.isNaN(values.sighting_date.getTime())).toBe(true)
  })
})
