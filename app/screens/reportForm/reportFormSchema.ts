import { array, date, number, object, string, type TestContext } from "yup"

import { i18n, translate, type Translations, type TxKeyPath } from "app/i18n"
import {
  ANSWER_QUESTIONS,
  isValidDate,
  joinDayAndTime,
  REPORT_LIMITS,
  type AnswerField,
} from "app/report"
import { showsSomething, textFault } from "app/services/api/reportText"

// Messages are functions, so each is looked up in the current language when a rule fails.
type Message = () => string
type FieldName = keyof Translations["reportForm"]["fieldNames"]

const withField =
  (key: TxKeyPath, field: FieldName, values: Record<string, number> = {}): Message =>
  () =>
    translate(key, { field: translate(`reportForm.fieldNames.${field}`), ...values })

export const invalidEmailMessage: Message = () => translate("reportForm.validation.invalidEmail")
export const invalidLongitudeMessage: Message = () =>
  translate("reportForm.validation.invalidLongitude")
export const invalidLatitudeMessage: Message = () =>
  translate("reportForm.validation.invalidLatitude")

/** A coordinate outside its range says the whole range, whichever end it passed. */
const outOfRange = (field: FieldName, min: number, max: number) =>
  withField("reportForm.validation.outOfRange", field, { min, max })

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

// Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits, read as 0–9.
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g
const arabicDigit = (digit: string) => String((digit.charCodeAt(0) - 0x0660) % (0x06f0 - 0x0660))

// The languages among the app's that write a decimal comma (3,5); a point is read in all of them.
const DECIMAL_COMMA = new Set(["fr", "es", "ar"])

const TEXT_LENGTH = REPORT_LIMITS.textLength

/** A typed number in plain digits, signs and points, without the blanks around it. */
function plainDigits(value: string): string {
  return (
    value
      // Direction marks that Arabic keyboards put around numbers.
      .replace(/[\u200e\u200f\u061c]/g, "")
      .replace(ARABIC_DIGITS, arabicDigit)
      .replace(/\u066b/g, ".")
      .replace(/\u2212/g, "-")
      .trim()
  )
}

/**
 * Reads a typed number: blanks around it are ignored, while anything that is not a plain decimal
 * number (an unset value, or a field left empty or blank) is NaN. Arabic digits, the Arabic
 * decimal separator (٫) and the minus sign (−) are read too, and so is a decimal comma in a
 * language that writes one.
 */
export function readNumber(value: unknown, language = i18n.language): number {
  if (typeof value === "number") return value
  if (typeof value !== "string") return NaN
  let text = plainDigits(value)
  if (DECIMAL_COMMA.has(language.split("-")[0]) && !text.includes(".")) {
    text = text.replace(/^([^,]*),([^,]*)$/, "$1.$2")
  }
  return DECIMAL.test(text) ? Number(text) : NaN
}

/** Reads a typed count: digits only (Arabic ones too), blanks around them ignored; else NaN. */
export function readWholeNumber(value: unknown): number {
  if (typeof value !== "string") return NaN
  const text = plainDigits(value)
  return /^\d+$/.test(text) ? Number(text) : NaN
}

/** True for a value never typed, or typed and emptied again (blanks alone included). */
const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === "string" && !plainDigits(value))

/** A typed coordinate: left empty it is missing; typed, it must read as a number. */
const coordinate = (field: FieldName, notANumber: Message) =>
  number()
    .transform((_value: unknown, original: unknown) =>
      isBlank(original) ? undefined : readNumber(original),
    )
    .typeError(notANumber)
    .required(withField("reportForm.validation.required", field))

const dateTime = (field: FieldName) => {
  const message = withField("reportForm.validation.invalidDate", field)
  return date().typeError(message).required(message)
}

/**
 * A picker's list: unset fails, empty ("None of these") passes, and every entry must be a chosen
 * id. The message says both ways to answer.
 */
const chosenIds = (field: FieldName) => {
  const message = withField("reportForm.chooseOrNone", field)
  return array().of(string().defined(message)).defined(message)
}

const tooLong =
  (max: number): Message =>
  () =>
    translate("reportForm.validation.tooLong", { count: max })

const notWriting: Message = () => translate("reportForm.validation.notWriting")

/** A text that holds only writing: no control characters, lone surrogates or noncharacters. */
const writing = (multiline: boolean) => (value: string | undefined) =>
  value === undefined || textFault(value, { multiline }) === undefined

/**
 * A text that must be given: blanks around it are dropped, and blanks or other characters that
 * show nothing alone count as missing, as the server counts them.
 */
const requiredText = (field: FieldName, maxLength: number) => {
  const required = withField("reportForm.validation.required", field)
  return string()
    .trim()
    .required(required)
    .test("shows-something", required, (value) => value === undefined || showsSomething(value))
    .test("writing", notWriting, writing(false))
    .max(maxLength, tooLong(maxLength))
}

const wholeManatees: Message = () => translate("reportForm.validation.wholeManatees")

const amountRule = number()
  .transform((_value: unknown, original: unknown) => readWholeNumber(original))
  .typeError(wholeManatees)
  .required(wholeManatees)
  .min(REPORT_LIMITS.manateesPerGroup.min, wholeManatees)
  .max(REPORT_LIMITS.manateesPerGroup.max, wholeManatees)

/** The latest sighting instant that passes, read from the rules' context or the clock. */
function latestSighting(context: TestContext): number {
  const now = (context.options.context as { now?: Date } | undefined)?.now ?? new Date()
  return now.getTime() + REPORT_LIMITS.sightingClockAllowanceMs
}

const startOfDay = (value: Date) =>
  new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime()

const inFuture: Message = () => translate("reportForm.validation.sightingInFuture")

const EARLIEST_YEAR = REPORT_LIMITS.earliestSightingYear
const tooEarly: Message = () =>
  translate("reportForm.validation.sightingTooEarly", { year: EARLIEST_YEAR })

// A day after today is the date's fault; a later hour of an allowed day is the time's.
const sightingDate = dateTime("sightingDate")
  .test("not-later-than-now", inFuture, function notLater(day) {
    return startOfDay(day) <= latestSighting(this)
  })
  .test("not-before-earliest-year", tooEarly, (day) => day.getFullYear() >= EARLIEST_YEAR)

const sightingTime = dateTime("sightingTime").test(
  "not-later-than-now",
  inFuture,
  function notLater(time) {
    const day: unknown = this.parent.sighting_date
    if (!isValidDate(day) || startOfDay(day) > latestSighting(this)) return true
    return joinDayAndTime(day, time).getTime() <= latestSighting(this)
  },
)

const groupSchema = object({
  amount: amountRule,
  behaviour: chosenIds("behaviour"),
  ageGroup: chosenIds("ageGroup"),
})

export const quickReportSchema = object({
  reported_by_name: requiredText("name", TEXT_LENGTH.reported_by_name),
  reported_by_email: string()
    .defined(withField("reportForm.validation.required", "email"))
    .trim()
    // The e-mail rule alone lets the empty text through; an emptied field is no address either.
    .test("not-empty", invalidEmailMessage, (value) => value !== "")
    .max(TEXT_LENGTH.reported_by_email, tooLong(TEXT_LENGTH.reported_by_email))
    .email(invalidEmailMessage),
  sighting_date: sightingDate,
  sighting_time: sightingTime,
  location_name: requiredText("location", TEXT_LENGTH.location_name),
  location_latitude: coordinate("latitude", invalidLatitudeMessage)
    .min(-90, outOfRange("latitude", -90, 90))
    .max(90, outOfRange("latitude", -90, 90)),
  location_longitude: coordinate("longitude", invalidLongitudeMessage)
    .min(-180, outOfRange("longitude", -180, 180))
    .max(180, outOfRange("longitude", -180, 180)),
  manatees: array().of(groupSchema).defined(),
  // Notes are optional: left empty they are sent as the empty text.
  description: string()
    .trim()
    .test("writing", notWriting, writing(true))
    .max(TEXT_LENGTH.description, tooLong(TEXT_LENGTH.description))
    .default(""),
})

const answerRules = Object.fromEntries(
  ANSWER_QUESTIONS.map((question) => [question.field, chosenIds(question.fieldName)]),
) as Record<AnswerField, ReturnType<typeof chosenIds>>

export const standardReportSchema = quickReportSchema.shape(answerRules)
