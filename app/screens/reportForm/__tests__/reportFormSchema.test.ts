/*
 * Pins down the rules of the quick and standard report schemas and the two functions that read
 * typed numbers, in English and in other languages. Most cases change a few fields of one valid
 * report and compare the whole record of messages, so an unexpected extra message fails a case
 * just as a missing one does. The messages helper passes a fixed clock in the validation context;
 * cases that call validate without that context depend on the device's clock. Some tests switch
 * the app-wide language, which is put back after each test.
 */
import { ValidationError } from "yup"

import { i18n } from "app/i18n"
import type { ReportFormValues } from "app/report"

import {
  quickReportSchema,
  readNumber,
  readWholeNumber,
  standardReportSchema,
} from "../reportFormSchema"

/**
 * Passes the quick rules as it stands, so a failure in a case comes from that case's changes.
 * Coordinates and amounts are text, as typed, and the day and the time of the sighting are two
 * separate dates. Months count from 0, so this is 31 January.
 */
const valid: ReportFormValues = {
  reported_by_name: "Ana",
  reported_by_email: "ana@example.org",
  sighting_date: new Date(2024, 0, 31),
  sighting_time: new Date(2024, 0, 31, 14, 5, 9),
  location_name: "Bay",
  location_latitude: "12.5",
  location_longitude: "-61",
  manatees: [{ amount: "2", behaviour: ["feeding"], ageGroup: [] }],
}

// The clock the rules read: 25 minutes after the sighting of `valid`.
const now = new Date(2024, 0, 31, 14, 30)

/**
 * One message serves every bad amount: blank, zero, above 999, fractional, negative or with words
 * in it.
 */
const WHOLE_NUMBER = "Enter a whole number of manatees"
/**
 * The same text can sit under either field: a later day is reported on sighting_date, a later hour
 * of today on sighting_time.
 */
const IN_FUTURE = "The sighting cannot be later than now"
const NOT_WRITING = "Remove the characters that are not writing (control characters) from this text"

/** The first message of each failing path, or an empty record when the values pass. */
async function messages(values: unknown, schema = quickReportSchema) {
  // Without abortEarly set to false, yup stops at the first failure, and cases that expect several
  // messages would see only one.
  try {
    await schema.validate(values, { abortEarly: false, context: { now } })
    return {}
  } catch (error) {
    // Any other error is a crash inside a rule and must fail the test, not pass for a validation
    // result.
    if (!(error instanceof ValidationError)) throw error
    const found: Record<string, string> = {}
    // A path can fail several rules; ??= keeps its first message and drops the later ones. An
    // error without a path is filed under the empty key.
    for (const inner of error.inner) found[inner.path ?? ""] ??= inner.message
    return found
  }
}

/**
 * Cases are merged over the valid report one level deep, so a change inside a group has to bring
 * the whole manatees array with it.
 */
const group = (changes: object) => ({ manatees: [{ ...valid.manatees[0], ...changes }] })

test.each<[string, Partial<Record<keyof ReportFormValues, unknown>>, Record<string, string>]>([
  ["latitude -90 and longitude 180", { location_latitude: "-90", location_longitude: "180" }, {}],
  ["latitude 90 and longitude -180", { location_latitude: "90", location_longitude: "-180" }, {}],
  [
    "latitude -90.5",
    { location_latitude: "-90.5" },
    { location_latitude: "Latitude must be between -90 and 90" },
  ],
  [
    "latitude 90.01",
    { location_latitude: "90.01" },
    { location_latitude: "Latitude must be between -90 and 90" },
  ],
  [
    "longitude 180.1",
    { location_longitude: "180.1" },
    { location_longitude: "Longitude must be between -180 and 180" },
  ],
  [
    "longitude -181",
    { location_longitude: "-181" },
    { location_longitude: "Longitude must be between -180 and 180" },
  ],
  ["an emptied latitude", { location_latitude: "" }, { location_latitude: "Latitude is required" }],
  [
    "a longitude of blanks alone",
    { location_longitude: "   " },
    { location_longitude: "Longitude is required" },
  ],
  [
    "latitude 1e9",
    { location_latitude: "1e9" },
    { location_latitude: "Latitude must be between -90 and 90" },
  ],
  [
    "latitude never typed",
    { location_latitude: undefined },
    { location_latitude: "Latitude is required" },
  ],
  [
    "longitude never typed",
    { location_longitude: undefined },
    { location_longitude: "Longitude is required" },
  ],
  [
    "longitude that is no number",
    { location_longitude: "12,5" },
    { location_longitude: "Please enter a valid longitude" },
  ],
  [
    "latitude in hex",
    { location_latitude: "0x1" },
    { location_latitude: "Please enter a valid latitude" },
  ],
  [
    "e-mail typed then deleted",
    { reported_by_email: "" },
    { reported_by_email: "Enter a valid email address" },
  ],
  [
    "e-mail that is no address",
    { reported_by_email: "ana at sea" },
    { reported_by_email: "Enter a valid email address" },
  ],
  [
    "e-mail never typed",
    { reported_by_email: undefined },
    { reported_by_email: "Email is required" },
  ],
  [
    "a name typed then cleared, and a place of blanks only",
    { reported_by_name: "", location_name: "  \n " },
    { reported_by_name: "Name is required", location_name: "Location is required" },
  ],
  ["a name of 100 characters", { reported_by_name: "a".repeat(100) }, {}],
  [
    "a name of 5,000 characters",
    { reported_by_name: "a".repeat(5000) },
    { reported_by_name: "Use at most 100 characters" },
  ],
  ["blanks around a name do not count", { reported_by_name: ` ${"a".repeat(100)} ` }, {}],
  [
    "a place of 201 characters",
    { location_name: "b".repeat(201) },
    { location_name: "Use at most 200 characters" },
  ],
  [
    "an e-mail address of 255 characters",
    { reported_by_email: `${"c".repeat(243)}@example.org` },
    { reported_by_email: "Use at most 254 characters" },
  ],
  [
    "notes of 2,001 characters",
    { description: "n".repeat(2001) },
    { description: "Use at most 2000 characters" },
  ],
  ["notes of 2,000 characters", { description: "n".repeat(2000) }, {}],
  [
    "an e-mail of blanks only",
    { reported_by_email: "   " },
    { reported_by_email: "Enter a valid email address" },
  ],
  [
    "name and location never typed",
    { reported_by_name: undefined, location_name: undefined },
    { reported_by_name: "Name is required", location_name: "Location is required" },
  ],
  [
    "an invalid date",
    { sighting_date: new Date(NaN) },
    { sighting_date: "Sighting date must be a valid date and time" },
  ],
  [
    "a sighting day after today",
    { sighting_date: new Date(2099, 0, 1) },
    { sighting_date: IN_FUTURE },
  ],
  [
    "a sighting later today",
    { sighting_time: new Date(2024, 0, 31, 14, 36) },
    { sighting_time: IN_FUTURE },
  ],
  [
    "a sighting a few minutes ahead, for a fast clock",
    { sighting_time: new Date(2024, 0, 31, 14, 34) },
    {},
  ],
  ...[new Date(1000, 5, 1), new Date(1899, 11, 31, 23, 59)].map(
    (day): [string, object, Record<string, string>] => [
      `a sighting day of ${day.getFullYear()}, before the earliest year`,
      { sighting_date: day },
      { sighting_date: "The sighting cannot be before 1900" },
    ],
  ),
  ["a sighting on the earliest year's first day", { sighting_date: new Date(1900, 0, 1) }, {}],
  ...(
    [
      ["combining marks only", "\u0301\u0301"],
      ["private-use characters only", "\ue000"],
      ["zero-width spaces only", "\u200b\u200b"],
    ] as const
  ).map(([what, name]): [string, object, Record<string, string>] => [
    `a name of ${what}`,
    { reported_by_name: name },
    { reported_by_name: "Name is required" },
  ]),
  ...(
    [
      ["a NUL", "Awa\u0000"],
      ["an ESC", "Awa \u001b[31m"],
      ["a lone surrogate", "Awa \ud800"],
      ["U+FFFF", "Awa \uffff"],
    ] as const
  ).map(([what, name]): [string, object, Record<string, string>] => [
    `a name with ${what}`,
    { reported_by_name: name },
    { reported_by_name: NOT_WRITING },
  ]),
  ["notes with a NUL", { description: "a\u0000b" }, { description: NOT_WRITING }],
  ["notes on several lines, indented", { description: "one\n\ttwo\r\nthree" }, {}],
  ["a name in decomposed Vietnamese", { reported_by_name: "Nguyễn".normalize("NFD") }, {}],
  [
    "a time of another day counts only its hour",
    { sighting_date: new Date(2024, 0, 30), sighting_time: new Date(2024, 0, 20, 23, 59) },
    {},
  ],
  ["no groups at all", { manatees: [] }, {}],
  ["an amount with blanks around it", group({ amount: " 3 " }), {}],
  ["an amount of 1", group({ amount: "1" }), {}],
  ["an amount of 999", group({ amount: "999" }), {}],
  ...["", "   ", undefined, "0", "1000", "2.5", "1e9", "-3", "3 manatees", "0x10"].map(
    (amount): [string, object, Record<string, string>] => [
      `an amount of ${JSON.stringify(amount)}`,
      group({ amount }),
      { "manatees[0].amount": WHOLE_NUMBER },
    ],
  ),
  [
    "unset behaviour and age group",
    group({ behaviour: undefined, ageGroup: undefined }),
    {
      "manatees[0].behaviour": "Behaviour: choose an answer, or “None of these”",
      "manatees[0].ageGroup": "Age group: choose an answer, or “None of these”",
    },
  ],
  ["emptied behaviour and age group", group({ behaviour: [], ageGroup: [] }), {}],
  [
    "restored lists holding an unset entry",
    group({ behaviour: [undefined], ageGroup: ["adult"] }),
    { "manatees[0].behaviour[0]": "Behaviour: choose an answer, or “None of these”" },
  ],
])("%s", async (_case, changes, expected) => {
  expect(await messages({ ...valid, ...changes })).toEqual(expected)
})

// An unset list means the question was never answered; an empty list is the answer “None of
// these”. Treating the two alike would either let unanswered questions through or refuse a proper
// answer.
test("the standard rules add the seven answer lists: unset fails, empty passes", async () => {
  // Six of the seven lists are set, some of them empty, and only items_found is left undefined, so
  // it alone may fail.
  const answered = {
    ...valid,
    manatee_footprint: [],
    seagrass_conditions: ["a"],
    manatee_habitat: [],
    forest_conditions: [],
    other_species: ["b", "c"],
    items_lost: [],
    items_found: undefined,
  }
  expect(await messages(answered, standardReportSchema)).toEqual({
    items_found: "Items found: choose an answer, or “None of these”",
  })
})

test("validation hands over numbers and the lists as chosen", async () => {
  // validate resolves to the converted values, which is what this test looks at. A latitude of "0"
  // is a real place on the equator and must not be taken for a missing one.
  const output = await quickReportSchema.validate(
    { ...valid, reported_by_name: "  Ana Reyes ", location_latitude: "0" },
    { context: { now } },
  )
  expect(output).toMatchObject({
    // Notes never typed are sent as the empty text.
    description: "",
    reported_by_name: "Ana Reyes",
    location_latitude: 0,
    location_longitude: -61,
    manatees: [{ amount: 2, behaviour: ["feeding"], ageGroup: [] }],
  })
})

// The language is shared by all tests here, so one left on Arabic would break later cases that
// expect English messages. The hook covers the whole file, wherever it stands.
afterEach(() => i18n.changeLanguage("en-US"))

// Blank text must give NaN: JavaScript's own Number("") is 0, which would put an emptied latitude
// on the equator. Exponents are read, so "1e2" is 100, and that is why a latitude of "1e9" fails
// for its range and not as unreadable text.
test.each([
  [" 4.5 ", 4.5],
  ["", NaN],
  ["  ", NaN],
  ["-0.25", -0.25],
  [".5", 0.5],
  ["1e2", 100],
  ["Infinity", NaN],
  ["12 5", NaN],
  [undefined, NaN],
])("readNumber(%j) is %p", (text, expected) => {
  // toBe compares with Object.is, under which NaN equals NaN; a comparison with === would fail
  // these rows.
  expect(readNumber(text)).toBe(expected)
})

// Stricter than readNumber: a sign or a decimal part gives NaN, even in "3.0", whose value is
// whole. Leading zeros are fine, and Arabic digits are read without naming a language.
test.each([
  [" 12 ", 12],
  ["007", 7],
  ["٣", 3],
  ["+3", NaN],
  ["3.0", NaN],
  ["", NaN],
  [undefined, NaN],
])("readWholeNumber(%j) is %p", (text, expected) => {
  expect(readWholeNumber(text)).toBe(expected)
})

test("without a clock in the context, the rules read the device's clock", async () => {
  // An hour ahead is well past the few minutes allowed. Both fields take the same instant, so a
  // run shortly before midnight still gives tomorrow's day with tomorrow's hour.
  const soon = new Date(Date.now() + 60 * 60 * 1000)
  await expect(
    quickReportSchema.validate({ ...valid, sighting_date: soon, sighting_time: soon }),
  ).rejects.toThrow(IN_FUTURE)
})

// A comma is a decimal mark in Spanish, French and Arabic, where a point works too in the Spanish
// row. In English and Korean "17,25" gives NaN and is not silently read as 1725. Two marks in one
// number never pass. The digits do not depend on the language, as the Korean row shows, and a
// leading direction mark or a typographic minus sign is accepted.
test.each([
  ["ar", "٣", 3],
  ["ar", "١٧٫٢٥", 17.25],
  ["ar", "-٨٨٫٥", -88.5],
  ["ar", "\u200f−٨٨٫٥", -88.5],
  ["ar", "١٧,٢٥", 17.25],
  ["ko", "۱۲", 12],
  ["fr", "17,25", 17.25],
  ["fr", "-88,5", -88.5],
  ["es", "17,25", 17.25],
  ["es", "17.25", 17.25],
  ["es", "1,5,0", NaN],
  ["fr", "1.5,0", NaN],
  ["en-US", "17,25", NaN],
  ["ko", "17,25", NaN],
])("under %s, %j reads as %p", (language, text, expected) => {
  // The language goes in as an argument, so these rows leave the app-wide setting alone.
  expect(readNumber(text, language)).toBe(expected)
})

test.each([
  ["es", "17,25", "-88,5", "3", { location_latitude: 17.25, location_longitude: -88.5 }],
  ["ar", "١٧٫٢٥", "-٨٨٫٥", "٣", { location_latitude: 17.25, location_longitude: -88.5 }],
])(
  "under %s the form reads its own digits and decimal mark",
  async (language, lat, lon, amount, out) => {
    // The schema was built when it was imported, before this switch, so it has to look up the
    // current language while it validates.
    await i18n.changeLanguage(language)
    const values = {
      ...valid,
      location_latitude: lat,
      location_longitude: lon,
      ...group({ amount }),
    }
    // No clock is passed, so the device's own is used; the sighting of January 2024 lies in the
    // past for it.
    expect(await quickReportSchema.validate(values)).toMatchObject({
      ...out,
      manatees: [{ amount: 3 }],
    })
  },
)

test.each([
  [
    "es",
    "Escribe una latitud válida",
    "Nombre: este campo es obligatorio",
    "Longitud: el valor debe estar entre -180 y 180",
  ],
  ["ko", "올바른 위도를 입력하세요", "이름: 필수 항목입니다", "경도: -180에서 180 사이여야 합니다"],
  [
    "ar",
    "أدخل خط عرض صحيحًا",
    "الاسم: هذا الحقل مطلوب",
    "خط الطول: يجب أن تكون القيمة بين -180 و180",
  ],
])("under %s the messages are in that language", async (language, latitude, name, longitude) => {
  // The messages too must be made at validation time: texts fixed at import would still be in the
  // starting language. The three bad values cover an unreadable number, a missing field and a
  // number out of range.
  await i18n.changeLanguage(language)
  expect(
    await messages({
      ...valid,
      location_latitude: "north",
      location_longitude: "200",
      reported_by_name: undefined,
    }),
  ).toEqual({ location_latitude: latitude, reported_by_name: name, location_longitude: longitude })
})
