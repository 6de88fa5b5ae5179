import type { FieldPath } from "react-hook-form"

import { translate, type Translations } from "app/i18n"
import type { FieldError } from "app/services/api"

import { ANSWER_QUESTIONS, type ReportFormValues } from "./reportFormValues"

const SAME_NAME = new Set(["reported_by_name", "reported_by_email", "location_name"])
const FIELD_NAMES: Readonly<Record<string, keyof Translations["reportForm"]["fieldNames"]>> = {
  reported_by_name: "name",
  reported_by_email: "email",
  location_name: "location",
  sighting_datetime: "sightingDate",
}
const GROUP_FIELD = /^manatees\[(\d+)\](?:\.(amount|ageGroup|behaviour))?$/
const ANSWER = /^answers\[(\d+)\]$/

/**
 * The form field a server's field message belongs under, or nothing when the form has no such
 * field. `answers` are the report's answer ids in the order they were sent, to find the picker
 * of `answers[i]`.
 */
export function formFieldOf(
  serverField: string,
  values: ReportFormValues,
  answers: readonly string[],
): FieldPath<ReportFormValues> | undefined {
  if (SAME_NAME.has(serverField)) return serverField as FieldPath<ReportFormValues>
  if (serverField === "sighting_datetime") return "sighting_date"
  const group = GROUP_FIELD.exec(serverField)
  if (group) {
    const index = Number(group[1])
    if (index >= values.manatees.length) return undefined
    return `manatees.${index}.${(group[2] ?? "amount") as "amount" | "ageGroup" | "behaviour"}`
  }
  const answer = ANSWER.exec(serverField)
  if (answer) {
    const id = answers[Number(answer[1])]
    const question = ANSWER_QUESTIONS.find((q) => id !== undefined && values[q.field]?.includes(id))
    return question?.field
  }
  return undefined
}

/**
 * The form's own name of a field the server named, in the reader's language (a manatee group's
 * fields with the group's number); nothing for a field the form does not have.
 */
export function serverFieldLabel(serverField: string): string | undefined {
  if (Object.hasOwn(FIELD_NAMES, serverField)) {
    return translate(`reportForm.fieldNames.${FIELD_NAMES[serverField]}`)
  }
  const group = GROUP_FIELD.exec(serverField)
  if (!group) return undefined
  const field = translate(
    `reportForm.fieldNames.${(group[2] ?? "amount") as "amount" | "ageGroup" | "behaviour"}`,
  )
  return translate("outbox.groupField", { field, number: Number(group[1]) + 1 })
}

/**
 * Sorts the server's field messages into those that stand under a field of the form, the first
 * message of each field, and those the form has no field for.
 */
export function placeServerFieldErrors(
  errors: readonly FieldError[],
  values: ReportFormValues,
  answers: readonly string[],
): { placed: [FieldPath<ReportFormValues>, string][]; unplaced: FieldError[] } {
  const placed = new Map<FieldPath<ReportFormValues>, string>()
  const unplaced: FieldError[] = []
  for (const error of errors) {
    const path = formFieldOf(error.field, values, answers)
    if (path === undefined) unplaced.push(error)
    else if (!placed.has(path)) placed.set(path, error.message)
  }
  return { placed: [...placed], unplaced }
}
