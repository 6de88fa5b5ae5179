import type { ReportSnapshotIn } from "app/models"
import reportFixtures from "app/services/api/reportFixtures.json"
import {
  PERSONNEL_ID,
  QUESTION_IDS,
  QUICK_REPORT_TYPE_ID,
  type ReportPayload,
} from "app/services/api"

import { answerJson, type Handler, type RecordingServer } from "./recordingServer"

/** Lookup lists as the store holds them after one successful visit of the standard form. */
export const lookupSnapshot = {
  speciesConditions: [
    { id: "cond-feeding", name: "Feeding" },
    { id: "cond-resting", name: "Resting" },
  ],
  speciesAgeGroups: [
    { id: "age-adult", name: "Adult" },
    { id: "age-calf", name: "Calf" },
  ],
  questionOptions: [
    {
      id: "fp-fresh",
      title: "Fresh footprint",
      question_detail_id: QUESTION_IDS.manatee_footprint,
    },
    {
      id: "sg-healthy",
      title: "Healthy seagrass",
      question_detail_id: QUESTION_IDS.seagrass_conditions,
    },
    { id: "hab-lagoon", title: "Lagoon", question_detail_id: QUESTION_IDS.manatee_habitat },
    { id: "fo-intact", title: "Intact forest", question_detail_id: QUESTION_IDS.forest_conditions },
    { id: "os-dolphin", title: "Dolphin", question_detail_id: QUESTION_IDS.other_species },
    { id: "os-turtle", title: "Turtle", question_detail_id: QUESTION_IDS.other_species },
    { id: "lost-net", title: "Fishing net", question_detail_id: QUESTION_IDS.items_lost },
    { id: "found-buoy", title: "Buoy", question_detail_id: QUESTION_IDS.items_found },
  ],
}

let drafts = 0

/**
 * A saved quick draft with every reporter detail filled in, as the store holds it; `overrides`
 * set what a test is about. Each call has an id of its own unless one is given.
 */
export function draftSnapshot(
  overrides: Partial<ReportSnapshotIn> = {},
): ReportSnapshotIn & { id: string } {
  drafts += 1
  return {
    ...reportFixtures.draft,
    id: `draft-${drafts}`,
    report_type_id: QUICK_REPORT_TYPE_ID,
    personnel_id: PERSONNEL_ID,
    manatees: [{ amount: "2", behaviour: "cond-resting", ageGroup: "age-adult" }],
    saved_date: new Date(2024, 0, 31).getTime(),
    ...overrides,
  }
}

/** The lookup lists of `lookupSnapshot` as a server's routes. */
export const lookupRoutes: Record<string, Handler> = {
  "/api/question_options": answerJson(lookupSnapshot.questionOptions),
  "/api/species_conditions": answerJson(lookupSnapshot.speciesConditions),
  "/api/species_age_groups": answerJson(lookupSnapshot.speciesAgeGroups),
}

/** The reports a server was sent, parsed, in order. */
export function sentReports(server: RecordingServer): Record<string, unknown>[] {
  return server.requests
    .filter((request) => request.method === "POST" && request.url === "/api/reports")
    .map((request) => JSON.parse(request.body))
}

/** A valid quick report payload as the outbox holds and sends it, named after its reporter. */
export const reportPayload = (name: string): ReportPayload => ({
  ...reportFixtures.payload,
  reported_by_name: name,
  report_type_id: QUICK_REPORT_TYPE_ID,
  personnel_id: PERSONNEL_ID,
})
