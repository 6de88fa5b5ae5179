/** One group of manatees in a stored draft; `amount` is kept as typed. */
export type ManateeGroupValue = {
  amount: string
  ageGroup?: string
  behaviour?: string
}

/**
 * A stored report's values as the report forms write and read them: the one shape of a draft
 * outside the state tree. Texts are kept as typed; `answersRaw` holds the chosen answer option
 * ids in the answer order.
 */
export interface ReportDraft {
  id: string
  reported_by_name: string
  reported_by_email: string
  location_name: string
  location_latitude: string
  location_longitude: string
  sighting_datetime: string
  report_type_id: string
  personnel_id: string
  manatees: ManateeGroupValue[]
  answersRaw: string[]
  /** The reporter's notes, sent as the report's description. */
  description: string
  saved_date: Date
}
