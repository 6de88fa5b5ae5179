/*
 * Checks how a server's refusal reaches the reader. A server field name is turned into the form
 * field its message belongs under, or into a label in the current language. The reason text joins
 * such labelled messages, and falls back to a sentence for the kind of failure when there are
 * none. Damaged or unknown input is part of the tables, since refusals are also read back from
 * storage.
 */
import { i18n, isolate } from "app/i18n"
import type { ApiFailure } from "app/services/api"

import type { ReportFormValues } from "../reportFormValues"
import { rejectionReason } from "../rejectionReason"
import { formFieldOf, serverFieldLabel } from "../serverFieldErrors"

/**
 * The cases below index into these two groups and three answer ids, so changing them changes which
 * indexes exist.
 */
const values: ReportFormValues = {
  sighting_date: new Date(0),
  sighting_time: new Date(0),
  manatees: [{ amount: "1" }, { amount: "2" }],
  manatee_habitat: ["hab"],
  other_species: ["os1", "os2"],
}
/**
 * The ids in the order they were sent, which is what the server's index counts in: `answers[2]` is
 * "os2", which the form holds under `other_species`.
 */
const answers = ["hab", "os1", "os2"]

// The form splits the sighting time into two fields, and its error goes to the date. A group named
// without a property falls to its amount. Index 2 of two groups and index 9 of three answers point
// at nothing, so they give no field.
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

describe("the server's field names as the reader meets them", () => {
  afterEach(() => i18n.changeLanguage("en-US"))

  // Server indexes start at 0 and labels at 1, so `manatees[1]` reads as group 2. No form values
  // are passed here, so group 3 gets a label without any check that it exists.
  test.each([
    ["en-US", "reported_by_name", "Name"],
    ["en-US", "reported_by_email", "Email"],
    ["en-US", "location_name", "Location"],
    ["en-US", "sighting_datetime", "Sighting date"],
    ["en-US", "manatees[0]", "Number of manatees (group 1)"],
    ["en-US", "manatees[1].amount", "Number of manatees (group 2)"],
    ["en-US", "manatees[0].ageGroup", "Age group (group 1)"],
    ["en-US", "manatees[2].behaviour", "Behaviour (group 3)"],
    ["es", "reported_by_email", "Correo electrónico"],
    ["es", "sighting_datetime", "Fecha del avistamiento"],
    ["es", "manatees[1].behaviour", "Comportamiento (grupo 2)"],
    ["en-US", "personnel_id", undefined],
    ["en-US", "answers[0]", undefined],
    ["en-US", "manatees[0].colour", undefined],
    ["en-US", "__proto__", undefined],
    ["es", "(body)", undefined],
  ])("under %s the server's %j reads %j", async (language, serverField, label) => {
    await i18n.changeLanguage(language)
    expect(serverFieldLabel(serverField)).toBe(label)
  })

  // One stored object is read twice: only the label changes with the language, while the server's
  // own words stay as they came.
  test("a stored refusal reads in the language of the moment; a field the form lacks keeps the server's name", async () => {
    const refusal: ApiFailure = {
      kind: "rejected",
      fieldErrors: [
        { field: "reported_by_email", message: "not a valid e-mail address" },
        { field: "personnel_id", message: "not a known personnel id" },
      ],
    }
    expect(rejectionReason(refusal)).toBe(
      `Email: ${isolate("not a valid e-mail address")}; ${isolate("personnel_id")}: ${isolate("not a known personnel id")}`,
    )
    await i18n.changeLanguage("es")
    expect(rejectionReason(refusal)).toBe(
      `Correo electrónico: ${isolate("not a valid e-mail address")}; ${isolate("personnel_id")}: ${isolate("not a known personnel id")}`,
    )
  })
})

describe("a failure without field messages is told by its kind", () => {
  beforeAll(() => i18n.changeLanguage("en"))

  // Shared by the temporary kinds that get no wording of their own.
  const notNow = "The server could not take the report just now."
  // "toString" is a name every plain object inherits, so a bare lookup by kind would find a
  // function instead of nothing; it has to end at the general refusal text.
  test.each<[string, unknown, string]>([
    ["a refusal", { kind: "rejected" }, "The server did not accept the report's details."],
    [
      "a sign-in asked",
      { kind: "unauthorized" },
      "The server asks for a sign-in before it takes reports.",
    ],
    ["a forbidden send", { kind: "forbidden" }, "The server does not take reports from this app."],
    [
      "no report store",
      { kind: "not-found" },
      "The server has no place for reports at its address.",
    ],
    [
      "a broken answer",
      { kind: "bad-data" },
      "The server's answer did not confirm that the report was stored.",
    ],
    ["no connection", { kind: "cannot-connect" }, notNow],
    ["a time-out", { kind: "timeout" }, notNow],
    ["a server error", { kind: "server", retryAfterMs: 1000 }, notNow],
    ["a busy server", { kind: "too-many-requests" }, notNow],
    ["a send still being handled", { kind: "conflict" }, notNow],
    ["an unknown failure", { kind: "unknown" }, notNow],
    [
      "a page answering in the server's place",
      { kind: "not-the-server" },
      "The network answered instead of the server; it may want you to sign in first.",
    ],
    // Stored refusals are read back and may be damaged.
    [
      "a kind it does not know",
      { kind: "toString" },
      "The server did not accept the report's details.",
    ],
    ["a kind that is no text", { kind: 7 }, "The server did not accept the report's details."],
    ["nothing stored", undefined, "The server did not accept the report's details."],
  ])("%s", (_case, failure, text) => {
    // The cast lets damaged values past the type check.
    expect(rejectionReason(failure as ApiFailure | undefined)).toBe(text)
  })
})
