/*
 * Checks which form field a server's field name leads to, given the form's values and the stored
 * answers; a name with no place in the form gives undefined.
 */
import { formFieldOf } from "../serverFieldErrors"
import type { ReportFormValues } from "../reportFormValues"

const values: ReportFormValues = {
  sighting_date: new Date(0),
  sighting_time: new Date(0),
  manatees: [{ amount: "1" }, { amount: "2" }],
  manatee_habitat: ["hab"],
  other_species: ["os1", "os2"],
}
/**
 * One flat list across the questions: index 2 is "os2", which `values` holds under
 * `other_species`, so "answers[2]" leads there.
 */
const answers = ["hab", "os1", "os2"]

test.each([
  ["reported_by_email", "reported_by_email"],
  ["location_name", "location_name"],
  ["sighting_datetime", "sighting_date"],
  ["manatees[1].ageGroup", "manatees.1.ageGroup"],
  ["manatees[0]", "manatees.0.amount"],
  ["manatees[2].amount", undefined],
  ["answers[2]", "other_species"],
  ["answers[0]", "manatee_habitat"],
  ["answers[9]", undefined],
  ["personnel_id", undefined],
  ["(body)", undefined],
  ["__proto__", undefined],
])("the server's %j stands under %j", (serverField, formField) => {
  expect(formFieldOf(serverField, values, answers)).toBe(formField)
})
