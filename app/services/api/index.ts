export { Api, api, DEFAULT_API_CONFIG, PODCAST_FEED_URL } from "./api"
export type {
  BadData,
  EpisodesResult,
  ListResult,
  QuestionDetailsResult,
  QuestionOptionsResult,
  ServerRecord,
  SpeciesAgeGroupsResult,
  SpeciesConditionsResult,
} from "./api"
export { getGeneralApiProblem } from "./apiProblem"
export type { ApiProblem, ApiProblemKind } from "./apiProblem"
export { HttpClient, joinUrl } from "./httpClient"
export type { FailureClass, HttpResponse } from "./httpClient"
export * from "./api.types"
