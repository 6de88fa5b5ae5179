import type { PortableTextBlock } from "@portabletext/types"

import serverIds from "./serverIds.json"

/** Longest time one exchange with the server may take, in milliseconds. */
export const API_TIMEOUT_MS = 10000

export interface ApiConfig {
  /** Base URL of the REST server; every request path is appended to it. */
  url: string
  /** Longest time one exchange may take, in milliseconds. */
  timeout: number
}

// The ids the server defines, written once for the app, the sample server and the journeys.
export const QUICK_REPORT_TYPE_ID = serverIds.quickReportTypeId
export const STANDARD_REPORT_TYPE_ID = serverIds.standardReportTypeId
export const PERSONNEL_ID = serverIds.personnelId
/** The observation questions of the standard form, by the form field that answers each. */
export const QUESTION_IDS = serverIds.questionIds

/** A content-service image reference as the server sends it. */
export interface SanityImageReference {
  _type?: string
  asset?: { _ref?: string; _type?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** A blog post as the server returns it; unknown fields are carried along. */
export interface Post {
  title: string
  slug: { current: string; [key: string]: unknown }
  publishedAt?: string
  mainImage?: SanityImageReference
  body?: PortableTextBlock[]
  [key: string]: unknown
}

export interface ManateeGroupPayload {
  amount: number
  ageGroup?: string
  behaviour?: string
}

export interface ReportPayload {
  reported_by_name: string
  reported_by_email: string
  location_name: string
  sighting_datetime: string
  report_type_id: string
  personnel_id: string
  manatees: ManateeGroupPayload[]
  description: string
  answers?: string[]
}
