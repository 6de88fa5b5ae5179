/*
 * Checks that a root store snapshot written in the short stored form reads back with the same
 * data, that the short form really is shorter, and that older unmarked texts can still be read.
 * `stateWith` builds each snapshot through the models, and `asStoredBefore` gives the plain JSON
 * form that reading must reproduce. The packing of ids is also tested alone, with texts that are
 * not UUIDs.
 */
import { getSnapshot } from "mobx-state-tree"

import { ReportModel, RootStoreModel } from "app/models"
import { readStoredState } from "app/persistence"
import { packId, unpackId, writeStoredState } from "app/persistence/storedStateFormat"
import type { OutboxEntrySnapshotIn } from "app/models/OutboxEntry"
import type { ReportSnapshotIn } from "app/models/Report"
import { PERSONNEL_ID } from "app/services/api"
import reportFixtures from "app/services/api/reportFixtures.json"

const STANDARD = "90dfca2e-195e-4881-aa21-69a268c90dc5"

/**
 * Mixes UUIDs with short ids such as "o7" and "resting", and has a second group without its
 * optional fields, so that the round trip covers both forms and absent values.
 */
const fullDraft = {
  ...reportFixtures.draft,
  description: "Two near the pier",
  location_name: "Ébrié lagoon by the pier",
  report_type_id: STANDARD,
  personnel_id: PERSONNEL_ID,
  manatees: [
    { amount: "2", ageGroup: "0f1e2d3c-4b5a-4697-8879-a0b1c2d3e4f5", behaviour: "resting" },
    { amount: "1" },
  ],
  sendingStatus: "Error" as const,
  progress: "Completed" as const,
  answersRaw: [
    "ffffffff-ffff-4fff-bfff-ffffffffffff",
    "00000000-0000-4000-8000-000000000000",
    "o7",
  ],
  saved_date: Date.UTC(2026, 0, 2, 11),
  rejection: { kind: "rejected" as const, status: 422, message: "Too many manatees" },
}

const stateWith = (reports: ReportSnapshotIn[], outbox: OutboxEntrySnapshotIn[] = []) =>
  getSnapshot(RootStoreModel.create({ reportStore: { reports, outbox } }))

// What the app's readers saw before: the snapshot written out and read back as plain JSON.
const asStoredBefore = (snapshot: unknown) => JSON.parse(JSON.stringify(snapshot)) as unknown

describe("stored state format", () => {
  test.each([
    ["a standard draft with every field", fullDraft],
    ["a quick draft at its defaults", { id: "quick-1", saved_date: 0 }],
    [
      "a sent report with the id the server gave it",
      { id: "sent-1", sendingStatus: "Sent" as const, serverId: "r-17", saved_date: 0 },
    ],
    [
      "a draft with ids of other forms",
      { id: "~tilde", personnel_id: "48847CD4-5DA5-4981-8B80-BC968D440A1A" },
    ],
  ])("%s reads back exactly as it was written", (_case, draft) => {
    const snapshot = stateWith([draft])
    // The expected side goes through JSON too, because fields that are `undefined` do not survive
    // being written as text.
    expect(readStoredState(writeStoredState(snapshot))).toEqual(asStoredBefore(snapshot))
  })

  test("the outbox is stored as it is", () => {
    const queued = {
      reportId: fullDraft.id,
      idempotencyKey: "5b0d7c1e-0000-4000-8000-000000000001",
      payload: ReportModel.create(fullDraft).prepData(),
      queuedAt: Date.UTC(2026, 0, 2, 12),
    }
    const stored = JSON.parse(writeStoredState(stateWith([fullDraft], [queued])))
    // Queued entries keep their long field names and full ids, payload included, unlike the drafts
    // beside them.
    expect(stored.reportStore.outbox).toEqual([queued])
    expect(readStoredState(JSON.stringify(stored))).toEqual(
      asStoredBefore(stateWith([fullDraft], [queued])),
    )
  })

  test("a draft is written shorter: short names, no defaults, ids in 23 characters", () => {
    const text = writeStoredState(stateWith([fullDraft]))
    const [draft] = JSON.parse(text).reportStore.reports
    // A UUID takes 36 characters in its usual form, so each packed one saves 13.
    expect(draft.i).toHaveLength(23)
    expect(draft.k).toBe(packId(STANDARD))
    expect(text).not.toContain(STANDARD)
    const quick = JSON.parse(writeStoredState(stateWith([{ id: "quick-1", saved_date: 0 }])))
    // A date of 0 is written although it is falsy; if it were left out, reading could not restore
    // it.
    expect(quick.reportStore.reports).toEqual([{ i: "quick-1", at: 0 }])
  })

  test("a stored text of the previous release, without the format mark, is read as it is", () => {
    // Plain JSON of the snapshot has long names and no mark, so reading must return it unchanged.
    const before = asStoredBefore(stateWith([fullDraft]))
    expect(readStoredState(JSON.stringify(before))).toEqual(before)
  })

  // Covers the lowest and highest digits in a UUID, then texts that are none. Those that begin
  // with "~" must not be mistaken for packed ids, and the empty id has to stay empty.
  test.each([
    STANDARD,
    "00000000-0000-4000-8000-000000000000",
    "ffffffff-ffff-4fff-bfff-ffffffffffff",
    "~",
    "~~",
    "~AAAAAAAAAAAAAAAAAAAAAA",
    "not-a-uuid",
    "",
  ])("the id %j packs and unpacks to itself", (id) => {
    expect(unpackId(packId(id))).toBe(id)
  })
})
