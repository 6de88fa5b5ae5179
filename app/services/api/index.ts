export { Api, api, DEFAULT_API_CONFIG, PODCAST_FEED_URL } from "./api"
export type {
  EpisodesResult,
  HeaderCheck,
  ListResult,
  QuestionDetailsResult,
  QuestionOptionsResult,
  ServerRecord,
  SpeciesAgeGroupsResult,
  SpeciesConditionsResult,
} from "./api"
export {
  ApiError,
  apiFailureOf,
  getGeneralApiProblem,
  readFieldErrors,
  retryAfterOf,
} from "./apiProblem"
export { parseRetryAfter } from "./retryAfter"
export type {
  ApiFailure,
  ApiFailureKind,
  ApiProblem,
  ApiProblemKind,
  BadData,
  FieldError,
} from "./apiProblem"
export { HttpClient, joinUrl } from "./httpClient"
export { readReportAnswer } from "./reportAnswer"
export type { ReportStored } from "./reportAnswer"
export type { ExchangeOutcome, FailureClass, HttpResponse } from "./httpClient"
export * from "./api.types"
