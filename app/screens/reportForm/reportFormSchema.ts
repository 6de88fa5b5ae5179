import { array, date, number, object, string } from "yup"

import { i18n, translate, type Translations, type TxKeyPath } from "app/i18n"

import { ANSWER_QUESTIONS, type AnswerField } from "./reportFormValues"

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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

// Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits, read as 0–9.
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g
const arabicDigit = (digit: string) => String((digit.charCodeAt(0) - 0x0660) % (0x06f0 - 0x0660))

// The languages among the app's that write a decimal comma (3,5); a point is read in all of them.
const DECIMAL_COMMA = new Set(["fr", "es", "ar"])

/**
 * Reads a typed number: blanks around it are ignored and an emptied field counts as 0, while
 * anything that is not a plain decimal number (including an unset value) is NaN. Arabic digits,
 * the Arabic decimal separator (٫) and the minus sign (−) are read too, and so is a decimal comma
 * in a language that writes one.
 */
export function readNumber(value: unknown, language = i18n.language): number {
  if (typeof value === "number") return value
  if (typeof value !== "string") return NaN
  let text = value
    // Direction marks that Arabic keyboards put around numbers.
    .replace(/[\u200e\u200f\u061c]/g, "")
    .replace(ARABIC_DIGITS, arabicDigit)
    .replace(/\u066b/g, ".")
    .replace(/\u2212/g, "-")
    .trim()
  if (text === "") return 0
  if (DECIMAL_COMMA.has(language.split("-")[0]) && !text.includes(".")) {
    text = text.replace(/^([^,]*),([^,]*)$/, "$1.$2")
  }
  return DECIMAL.test(text) ? Number(text) : NaN
}

const numberFromText = (notANumber: Message) =>
  number()
    .transform((_value: unknown, original: unknown) => readNumber(original))
    .typeError(notANumber)
    .required(notANumber)

const dateTime = (field: FieldName) => {
  const message = withField("reportForm.validation.invalidDate", field)
  return date().typeError(message).required(message)
}

/** A picker's list: unset fails, empty passes, and every entry must be a chosen id. */
const chosenIds = (field: FieldName) => {
  const message = withField("reportForm.validation.required", field)
  return array().of(string().defined(message)).defined(message)
}

const groupSchema = object({
  amount: numberFromText(withField("reportForm.validation.notANumber", "amount")).moreThan(
    0,
    withField("reportForm.validation.greaterThanZero", "amount"),
  ),
  behaviour: chosenIds("behaviour"),
  ageGroup: chosenIds("ageGroup"),
})

export const quickReportSchema = object({
  reported_by_name: string().defined(withField("reportForm.validation.required", "name")),
  reported_by_email: string()
    .defined(withField("reportForm.validation.required", "email"))
    .email(invalidEmailMessage)
    // The e-mail rule alone lets the empty text through; an emptied field is no address either.
    .test("not-empty", invalidEmailMessage, (value) => value !== ""),
  sighting_date: dateTime("sightingDate"),
  sighting_time: dateTime("sightingTime"),
  location_name: string().defined(withField("reportForm.validation.required", "location")),
  location_latitude: numberFromText(withField("reportForm.validation.notANumber", "latitude"))
    .min(-90, withField("reportForm.validation.atLeast", "latitude", { min: -90 }))
    .max(90, withField("reportForm.validation.atMost", "latitude", { max: 90 })),
  location_longitude: numberFromText(invalidLongitudeMessage)
    .min(-180, withField("reportForm.validation.atLeast", "longitude", { min: -180 }))
    .max(180, withField("reportForm.validation.atMost", "longitude", { max: 180 })),
  manatees: array().of(groupSchema).defined(),
})

const answerRules = Object.fromEntries(
  ANSWER_QUESTIONS.map((question) => [question.field, chosenIds(question.fieldName)]),
) as Record<AnswerField, ReturnType<typeof chosenIds>>

export const standardReportSchema = quickReportSchema.shape(answerRules)
