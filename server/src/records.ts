// The server's record shapes, field for field as the app reads them.

import serverIds from "../../app/services/api/serverIds.json"

/**
 * These ids are read from a JSON file in the app's own tree, so both sides share one copy.
 */
export const QUICK_REPORT_TYPE_ID = serverIds.quickReportTypeId
export const STANDARD_REPORT_TYPE_ID = serverIds.standardReportTypeId
export const PERSONNEL_ID = serverIds.personnelId
export const QUESTION_IDS = serverIds.questionIds

/**
 * The lookup records are copied to and from SQLite by field name: a field added here also needs a
 * column in the database's lookup tables, or it is dropped on seeding.
 */
export interface QuestionOption {
  id: string
  title: string
  description: string
  active: boolean
  status: boolean
  allow_other: boolean
  created_at: string
  updated_at: string
  /**
   * The `id` of the `QuestionDetail` this option belongs to.
   */
  question_detail_id: string
}

export interface QuestionDetail {
  id: string
  report_type_id: string
  order: number
  title: string
  description: string
  active: boolean
  created_at: string
  updated_at: string
  question_details_id: string
}

export interface SpeciesRecord {
  id: string
  name: string
  description: string
  created_at: string
  updated_at: string
  species_id: string
}

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

/**
 * Being a `JsonObject`, a post can be stored whole as one JSON text; only `slug.current` is also
 * kept in a column of its own, which must be unique.
 */
export interface Post extends JsonObject {
  _id: string
  _type: "post"
  title: string
  slug: { _type: "slug"; current: string }
  publishedAt: string
  mainImage: JsonObject
  body: JsonValue[]
}

export interface SeedData {
  questionDetails: QuestionDetail[]
  questionOptions: QuestionOption[]
  speciesConditions: SpeciesRecord[]
  speciesAgeGroups: SpeciesRecord[]
  posts: Post[]
}
