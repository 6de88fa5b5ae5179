import type { ManateeGroupPayload, ReportPayload } from "app/services/api"

/** `entry` with the ids that were chosen; an id that was not is left out, key and all. */
export function withIds<T extends { amount: string | number }>(
  entry: T,
  ageGroup: string | undefined,
  behaviour: string | undefined,
): T & { ageGroup?: string; behaviour?: string } {
  const withChosen: T & { ageGroup?: string; behaviour?: string } = { ...entry }
  if (ageGroup !== undefined) withChosen.ageGroup = ageGroup
  if (behaviour !== undefined) withChosen.behaviour = behaviour
  return withChosen
}

/** What a report's request body is built from: its texts and ids, and its groups. */
export type PayloadSource = Omit<ReportPayload, "manatees" | "answers"> & {
  /** The groups with their amounts, numbers or texts of numbers, and the ids chosen. */
  manatees: readonly { amount: number | string; ageGroup?: string; behaviour?: string }[]
}

/**
 * The body of the report request: the one way a report's values become what is sent. `answers`,
 * the chosen answer ids, are left out of the body when not given.
 */
export function reportPayloadOf(source: PayloadSource, answers?: readonly string[]): ReportPayload {
  const payload: ReportPayload = {
    reported_by_name: source.reported_by_name,
    reported_by_email: source.reported_by_email,
    location_name: source.location_name,
    sighting_datetime: source.sighting_datetime,
    report_type_id: source.report_type_id,
    personnel_id: source.personnel_id,
    manatees: source.manatees.map((group): ManateeGroupPayload =>
      withIds({ amount: Number(group.amount) }, group.ageGroup, group.behaviour),
    ),
    description: source.description,
  }
  if (answers) payload.answers = [...answers]
  return payload
}
