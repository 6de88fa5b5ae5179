import { array, date, number, object, string } from "yup"

import { ANSWER_QUESTIONS, type AnswerField } from "./reportFormValues"

export const INVALID_EMAIL_MESSAGE = "Enter a valid email address"
export const INVALID_LONGITUDE_MESSAGE = "Please enter a valid longitude"

export const missingMessage = (name: string) => `${name} is required`
export const notANumberMessage = (name: string) => `${name} must be a number`
export const atLeastMessage = (name: string, min: number) => `${name} must be at least ${min}`
export const atMostMessage = (name: string, max: number) => `${name} must be at most ${max}`
export const greaterThanZeroMessage = (name: string) => `${name} must be greater than 0`
export const invalidDateMessage = (name: string) => `${name} must be a valid date and time`

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * Reads a typed number: blanks around it are ignored and an emptied field counts as 0, while
 * anything that is not a plain decimal number (including an unset value) is NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === "number") return value
  if (typeof value !== "string") return NaN
  const text = value.trim()
  if (text === "") return 0
  return DECIMAL.test(text) ? Number(text) : NaN
}

const numberFromText = (notANumber: string) =>
  number()
    .transform((_value: unknown, original: unknown) => readNumber(original))
    .typeError(notANumber)
    .required(notANumber)

const dateTime = (name: string) =>
  date().typeError(invalidDateMessage(name)).required(invalidDateMessage(name))

/** A picker's list: unset fails, empty passes, and every entry must be a chosen id. */
const chosenIds = (name: string) =>
  array()
    .of(string().defined(missingMessage(name)))
    .defined(missingMessage(name))

const groupSchema = object({
  amount: numberFromText(notANumberMessage("Number of manatees")).moreThan(
    0,
    greaterThanZeroMessage("Number of manatees"),
  ),
  behaviour: chosenIds("Behaviour"),
  ageGroup: chosenIds("Age group"),
})

export const quickReportSchema = object({
  reported_by_name: string().defined(missingMessage("Name")),
  reported_by_email: string()
    .defined(missingMessage("Email"))
    .email(INVALID_EMAIL_MESSAGE)
    // The e-mail rule alone lets the empty text through; an emptied field is no address either.
    .test("not-empty", INVALID_EMAIL_MESSAGE, (value) => value !== ""),
  sighting_date: dateTime("Sighting date"),
  sighting_time: dateTime("Sighting time"),
  location_name: string().defined(missingMessage("Location")),
  location_latitude: numberFromText(notANumberMessage("Latitude"))
    .min(-90, atLeastMessage("Latitude", -90))
    .max(90, atMostMessage("Latitude", 90)),
  location_longitude: numberFromText(INVALID_LONGITUDE_MESSAGE)
    .min(-180, atLeastMessage("Longitude", -180))
    .max(180, atMostMessage("Longitude", 180)),
  manatees: array().of(groupSchema).defined(),
})

const answerRules = Object.fromEntries(
  ANSWER_QUESTIONS.map((question) => [question.field, chosenIds(question.name)]),
) as Record<AnswerField, ReturnType<typeof chosenIds>>

export const standardReportSchema = quickReportSchema.shape(answerRules)
