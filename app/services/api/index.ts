export { Api, api, DEFAULT_API_CONFIG, PODCAST_FEED_URL } from "./api"
export type { HeaderCheck, ServerRecord } from "./api"
export { ApiError, apiFailureOf, isFailureKind, isTemporary, retryAfterOf } from "./apiFailure"
export type {
  ApiFailure,
  ApiFailureKind,
  BadData,
  LastingFailure,
  TemporaryFailure,
  TemporaryKind,
} from "./apiFailure"
export { getGeneralApiProblem, readFieldErrors } from "./apiProblem"
export type { ApiProblem, FieldError } from "./apiProblem"
export { parseRetryAfter } from "./retryAfter"
export { HttpClient, joinUrl } from "./httpClient"
export { readReportAnswer } from "./reportAnswer"
export type { ReportStored } from "./reportAnswer"
export type { FailureClass, HttpResponse } from "./httpClient"
export * from "./api.types"
