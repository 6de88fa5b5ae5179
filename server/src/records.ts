// The server's record shapes, field for field as the app reads them.

export const QUICK_REPORT_TYPE_ID = "3582d390-48fb-4023-83f2-cd8edfa9026b"
export const STANDARD_REPORT_TYPE_ID = "90dfca2e-195e-4881-aa21-69a268c90dc5"
export const PERSONNEL_ID = "48847cd4-5da5-4981-8b80-bc968d440a1a"

export interface QuestionOption {
  id: string
  title: string
  description: string
  active: boolean
  status: boolean
  allow_other: boolean
  created_at: string
  updated_at: string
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
