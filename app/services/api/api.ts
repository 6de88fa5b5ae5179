import Config from "app/config"
import { isRecord, noteRequestOutcome, platformSaysOffline } from "app/utils"

import { ApiError } from "./apiFailure"
import { getGeneralApiProblem } from "./apiProblem"
import { API_TIMEOUT_MS, type ApiConfig, type Post, type ReportPayload } from "./api.types"
import { HttpClient, type HttpResponse } from "./httpClient"
import {
  isHtmlDocument,
  readReportAnswer,
  REPORT_ANSWER_READ_BYTES,
  type ReportStored,
} from "./reportAnswer"

export const DEFAULT_API_CONFIG: ApiConfig = {
  url: Config.API_URL,
  timeout: API_TIMEOUT_MS,
}

/** The podcast feed handed to the feed-to-JSON endpoint. */
export const PODCAST_FEED_URL = "https://tavelo.org/podcast/feed.xml"

/** A lookup or episode record as the server sends it; the stores check its fields. */
export type ServerRecord = Record<string, unknown>

/**
 * Whether a request header gets through to the server: "refused" when a request carrying it cannot
 * be made while the same request without it is answered (a browser's CORS preflight turned it
 * down); "unknown" when neither is answered.
 */
export type HeaderCheck = "allowed" | "refused" | "unknown"

/** A lookup list: reading it changes nothing on the server. */
const HEADER_CHECK_PATH = "/species_age_groups"

/** A request a browser stopped before it left fails as a lost connection does, with no status. */
const refusedBeforeSending = (response: HttpResponse) =>
  response.problem === "CONNECTION_ERROR" || response.problem === "NETWORK_ERROR"

function copyElements(list: unknown[]): ServerRecord[] {
  return list.map((element) =>
    typeof element === "object" && element !== null
      ? { ...(element as ServerRecord) }
      : (element as ServerRecord),
  )
}

/**
 * Every call fails the same way: a failed exchange throws an ApiError carrying its problem. A
 * cancelled one maps to no problem and is read as if answered.
 */
function throwOnProblem(response: HttpResponse): void {
  if (response.ok) {
    // A sign-in page where data was asked for: the network answered, not the server.
    if (isHtmlDocument(response)) throw new ApiError({ kind: "not-the-server" })
    return
  }
  const problem = getGeneralApiProblem(response)
  if (problem) throw new ApiError(problem)
}

/** The list a lookup or episode answer holds; no body is an empty list, anything else is bad data. */
function listOf(
  response: HttpResponse,
  pickList: (body: unknown) => unknown = (body) => body,
): ServerRecord[] {
  throwOnProblem(response)
  const body = response.data
  const list = body === null || body === undefined ? [] : pickList(body)
  if (!Array.isArray(list)) throw new ApiError({ kind: "bad-data" })
  return copyElements(list)
}

export class Api {
  readonly config: ApiConfig
  private readonly client: HttpClient

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config
    this.client = new HttpClient({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: "application/json" },
      // What the app's own requests meet tells it whether it is offline.
      onOutcome: noteRequestOutcome,
      hasNoNetwork: platformSaysOffline,
    })
  }

  async getQuestionOptions(): Promise<ServerRecord[]> {
    return listOf(await this.client.get("/question_options"))
  }

  async getQuestionDetails(): Promise<ServerRecord[]> {
    return listOf(await this.client.get("/question_details"))
  }

  async getSpeciesConditions(): Promise<ServerRecord[]> {
    return listOf(await this.client.get("/species_conditions"))
  }

  async getSpeciesAgeGroups(): Promise<ServerRecord[]> {
    return listOf(await this.client.get("/species_age_groups"))
  }

  /** The elements of the feed's `items` list. */
  async getEpisodes(): Promise<ServerRecord[]> {
    const response = await this.client.get("api.json", { params: { rss_url: PODCAST_FEED_URL } })
    return listOf(response, (body) => (isRecord(body) ? body.items : undefined))
  }

  /** Fails with "bad-data" unless the body is a list: a screen cannot show anything else. */
  async getPosts(): Promise<Post[]> {
    const response = await this.client.get("/posts")
    throwOnProblem(response)
    if (!Array.isArray(response.data)) throw new ApiError({ kind: "bad-data" })
    return response.data as Post[]
  }

  /** Fails with "bad-data" unless the body is one post record. */
  async getPostBySlug(slug: string): Promise<Post> {
    const response = await this.client.get(`/posts/${encodeURIComponent(slug)}`)
    throwOnProblem(response)
    if (!isRecord(response.data)) throw new ApiError({ kind: "bad-data" })
    return response.data as Post
  }

  /**
   * Asks for a lookup list carrying the header `name`, and where that gets no answer, without it.
   * Only a header the browser turns down every time is refused: where the plain request is
   * answered, the one carrying the header is asked once more, since a request lost as the
   * connection came back fails the same way. The plain request comes last, so that the last word
   * on the connection is the one that tells whether the server can be reached.
   */
  async checkRequestHeader(name: string): Promise<HeaderCheck> {
    const carry = () =>
      this.client.get(HEADER_CHECK_PATH, {
        headers: { [name]: "header-check" },
        failureMeansOffline: false,
      })
    const first = await carry()
    // Any answer at all, even an error status, came back through the browser's checks.
    if (first.status !== undefined) return "allowed"
    if (!refusedBeforeSending(first)) return "unknown"
    if ((await this.client.get(HEADER_CHECK_PATH)).status === undefined) return "unknown"
    const again = await carry()
    if (again.status !== undefined) return "allowed"
    if (!refusedBeforeSending(again)) return "unknown"
    const plain = await this.client.get(HEADER_CHECK_PATH)
    return plain.status !== undefined ? "refused" : "unknown"
  }

  /**
   * Posts one report; the same `idempotencyKey` on every attempt lets a server that checks it
   * store the report once. Any success from the server counts, whatever its body (of which only
   * the start is read); a redirect is not followed, since a redirected POST reaches no report
   * store.
   */
  async sendReport(
    payload: ReportPayload,
    options: { idempotencyKey?: string } = {},
  ): Promise<ReportStored> {
    const headers: Record<string, string> = {}
    if (options.idempotencyKey) headers["Idempotency-Key"] = options.idempotencyKey
    const response = await this.client.post("/reports", payload, {
      headers,
      redirect: "manual",
      bodyLimit: REPORT_ANSWER_READ_BYTES,
    })
    return readReportAnswer(response)
  }
}

/** The one client of the app. */
export const api = new Api()
