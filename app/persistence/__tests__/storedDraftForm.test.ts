import { getSnapshot } from "mobx-state-tree"

import { ReportModel, RootStoreModel, type ReportSnapshotIn } from "app/models"
import type { ManateeGroupValue } from "app/report"
import { PERSONNEL_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"
import reportFixtures from "app/services/api/reportFixtures.json"

import { readStoredState, writeStoredState } from "../storedStateFormat"

// Stored under their own names since they were added; renaming them would change stored texts.
const KEPT_WHOLE = new Set(["serverId"])

// Typed so that a field added to a group or a record does not compile until it is here.
const group: Required<ManateeGroupValue> = {
  amount: "2",
  ageGroup: "0f1e2d3c-4b5a-4697-8879-a0b1c2d3e4f5",
  behaviour: "a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d",
}
const record: Required<ReportSnapshotIn> = {
  ...reportFixtures.draft,
  description: "Two near the pier",
  report_type_id: STANDARD_REPORT_TYPE_ID,
  personnel_id: PERSONNEL_ID,
  manatees: [group],
  sendingStatus: "Error",
  progress: "Completed",
  answersRaw: ["ffffffff-ffff-4fff-bfff-ffffffffffff", "o7"],
  rejection: { kind: "rejected", fieldErrors: [{ field: "location_name", message: "unknown" }] },
  serverId: "r-17",
}

const stored = () => {
  const state = getSnapshot(RootStoreModel.create({ reportStore: { reports: [record] } }))
  const text = writeStoredState(state)
  return { state, text, draft: JSON.parse(text).reportStore.reports[0] as Record<string, unknown> }
}

describe("a draft's stored short form", () => {
  test("the record's fields are the ones checked here", () => {
    expect(Object.keys(record).sort()).toEqual(Object.keys(ReportModel.properties).sort())
  })

  test("every field of a draft is stored under a short name, and reads back as it was", () => {
    const { state, text, draft } = stored()
    const fields = Object.keys(ReportModel.properties)
    // Nothing at its default here, so every field is written, each under a name of its own.
    expect(Object.keys(draft)).toHaveLength(fields.length)
    for (const field of fields) {
      expect({ field, stored: Object.hasOwn(draft, field) }).toEqual({
        field,
        stored: KEPT_WHOLE.has(field),
      })
    }
    expect(readStoredState(text)).toEqual(JSON.parse(JSON.stringify(state)))
  })

  test("every field of a manatee group is stored under a short name", () => {
    const [storedGroup] = stored().draft.m as Record<string, unknown>[]
    expect(Object.keys(storedGroup)).toHaveLength(Object.keys(group).length)
    for (const field of Object.keys(group)) expect(storedGroup).not.toHaveProperty(field)
  })
})
