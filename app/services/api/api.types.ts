import type { PortableTextBlock } from "@portabletext/types"

export interface ApiConfig {
  /** Base URL of the REST server; every request path is appended to it. */
  url: string
  /** Longest time one exchange may take, in milliseconds. */
  timeout: number
}

export const QUICK_REPORT_TYPE_ID = "3582d390-48fb-4023-83f2-cd8edfa9026b"
export const STANDARD_REPORT_TYPE_ID = "90dfca2e-195e-4881-aa21-69a268c90dc5"
export const PERSONNEL_ID = "48847cd4-5da5-4981-8b80-bc968d440a1a"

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
