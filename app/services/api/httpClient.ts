import type { RequestOutcome } from "app/utils/connectionEvidence"

/** How a failed exchange is classified, one class per failure. */
export type FailureClass =
  | "CLIENT_ERROR"
  | "SERVER_ERROR"
  | "TIMEOUT_ERROR"
  | "CONNECTION_ERROR"
  | "NETWORK_ERROR"
  | "CANCEL_ERROR"
  | "UNKNOWN_ERROR"

export interface HttpResponse {
  ok: boolean
  /** Absent when no answer arrived. */
  status?: number
  /** The parsed JSON body; null for an empty body; the raw text when the body is not JSON. */
  data: unknown
  problem: FailureClass | null
  /**
   * The answer is not from the address asked: a redirect was followed, or one came back unfollowed.
   * Absent when no answer arrived.
   */
  redirected?: boolean
  /** The answer's headers; absent when no answer arrived. */
  headers?: Headers
}

export interface HttpClientConfig {
  /**
   * Hears what each exchange says about the connection. Handed in rather than imported, so that
   * the client needs nothing of the app and the server check runs it in Node.
   */
  onOutcome?: (outcome: RequestOutcome) => void
  /**
   * Whether the device says it has no network at all, which tells a lost network from a server
   * that cannot be reached. Handed in for the same reason; without it, no network is assumed lost.
   */
  hasNoNetwork?: () => boolean
  baseURL: string
  timeout: number
  headers?: Record<string, string>
}

export interface RequestOptions {
  params?: Record<string, string>
  body?: unknown
  /** Sent beside the client's own headers. */
  headers?: Record<string, string>
  /** Lets the caller cancel; the exchange then fails as CANCEL_ERROR. */
  signal?: AbortSignal
  /** "manual" leaves a redirect unfollowed, where the platform allows it. */
  redirect?: "follow" | "manual"
  /**
   * Reads at most this many bytes of the body, where the platform streams it: enough for an
   * answer that is only looked at. A body that breaks off or stalls once the answer's status has
   * come is read as far as it came, and the answer stands.
   */
  bodyLimit?: number
  /**
   * False where a failure may be the browser's own refusal rather than a lost connection (a
   * header its CORS rules may refuse): then only an answer counts as connection evidence.
   */
  failureMeansOffline?: boolean
}

const CONNECTION_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENOTFOUND",
  "EPIPE",
  "UND_ERR_SOCKET",
  "UND_ERR_CLOSED",
])
const NETWORK_CODES = new Set(["ENETUNREACH", "ENETDOWN", "EAI_AGAIN"])
const TIMEOUT_CODES = new Set(["ETIMEDOUT", "UND_ERR_CONNECT_TIMEOUT"])

// Failures that say no connection reached the server, which the app counts as being offline.
const UNREACHABLE = new Set<FailureClass>(["TIMEOUT_ERROR", "CONNECTION_ERROR", "NETWORK_ERROR"])

/** The base URL, one "/", then the path without its leading "/": the base URL's own path is kept. */
export function joinUrl(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`
}

function queryString(params: Record<string, string> | undefined): string {
  if (!params) return ""
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  )
  return pairs.length ? `?${pairs.join("&")}` : ""
}

export function classifyStatus(status: number): FailureClass | null {
  if (status >= 200 && status <= 299) return null
  if (status >= 400 && status <= 499) return "CLIENT_ERROR"
  if (status >= 500 && status <= 599) return "SERVER_ERROR"
  return "UNKNOWN_ERROR"
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null) return undefined
  const { code, cause } = error as { code?: unknown; cause?: unknown }
  if (typeof code === "string") return code
  return cause === undefined ? undefined : errorCode(cause)
}

/**
 * Sorts a thrown transport error (not a time-out or cancel) into a failure class; `offline` says
 * whether the device itself has no network.
 */
export function classifyTransportError(error: unknown, offline = false): FailureClass {
  const code = errorCode(error)
  if (code !== undefined) {
    if (CONNECTION_CODES.has(code)) return "CONNECTION_ERROR"
    if (NETWORK_CODES.has(code)) return "NETWORK_ERROR"
    if (TIMEOUT_CODES.has(code)) return "TIMEOUT_ERROR"
    return "UNKNOWN_ERROR"
  }
  // React Native and browsers report an unreachable server as a bare TypeError.
  if (error instanceof TypeError) return offline ? "NETWORK_ERROR" : "CONNECTION_ERROR"
  return "UNKNOWN_ERROR"
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308])

/** Whether the answer came from elsewhere than `asked`. Phones' fetch has no `redirected` flag, but a URL. */
function cameFromElsewhere(response: Response, asked: string): boolean {
  if (response.redirected === true || response.type === "opaqueredirect") return true
  if (REDIRECT_STATUSES.has(response.status)) return true
  if (!response.url) return false
  try {
    return new URL(response.url).href !== new URL(asked).href
  } catch {
    return false
  }
}

function parseBody(text: string): unknown {
  if (text.trim() === "") return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The body's first `limit` bytes, or as much as arrived before it broke off. */
async function readPrefix(
  response: Response,
  limit: number,
  aborted: Promise<never>,
): Promise<string> {
  const reader = typeof TextDecoder === "undefined" ? undefined : response.body?.getReader()
  // Phones' fetch hands the body over whole.
  if (!reader)
    return Promise.race([response.text(), aborted]).then(
      (text) => text.slice(0, limit),
      () => "",
    )
  const decoder = new TextDecoder()
  let text = ""
  let bytes = 0
  try {
    while (bytes < limit) {
      const { done, value } = await Promise.race([reader.read(), aborted])
      if (done) break
      const chunk = value.subarray(0, limit - bytes)
      bytes += chunk.byteLength
      text += decoder.decode(chunk, { stream: true })
    }
  } catch {
    // What arrived is what there is.
  } finally {
    reader.cancel().catch(() => undefined)
  }
  return text
}

function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(new Error("aborted"))
    else signal.addEventListener("abort", () => reject(new Error("aborted")), { once: true })
  })
}

/**
 * A thin JSON client over fetch. It never throws: every exchange ends in an HttpResponse whose
 * `problem` names the failure class. The time-out covers the whole exchange, body included.
 */
export class HttpClient {
  constructor(readonly config: HttpClientConfig) {}

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request("GET", path, options)
  }

  post(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request("POST", path, { ...options, body })
  }

  async request(method: string, path: string, options: RequestOptions): Promise<HttpResponse> {
    const url = joinUrl(this.config.baseURL, path) + queryString(options.params)
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, this.config.timeout)
    const cancel = () => controller.abort()
    options.signal?.addEventListener("abort", cancel, { once: true })
    if (options.signal?.aborted) controller.abort()

    const headers: Record<string, string> = { ...this.config.headers, ...options.headers }
    let body: string | undefined
    if (options.body !== undefined) {
      body = JSON.stringify(options.body)
      headers["Content-Type"] = "application/json"
    }

    try {
      const aborted = untilAborted(controller.signal)
      aborted.catch(() => undefined)
      // Racing against the abort keeps the time-out in force even where a body read ignores the signal.
      const response = await Promise.race([
        fetch(url, {
          method,
          headers,
          body,
          signal: controller.signal,
          redirect: options.redirect,
        }),
        aborted,
      ])
      const text =
        options.bodyLimit === undefined
          ? await Promise.race([response.text(), aborted])
          : await readPrefix(response, options.bodyLimit, aborted)
      this.config.onOutcome?.("answered")
      const problem = classifyStatus(response.status)
      return {
        ok: problem === null,
        status: response.status,
        data: parseBody(text),
        problem,
        redirected: cameFromElsewhere(response, url),
        headers: response.headers,
      }
    } catch (error) {
      let problem: FailureClass
      if (timedOut) problem = "TIMEOUT_ERROR"
      else if (options.signal?.aborted) problem = "CANCEL_ERROR"
      else problem = classifyTransportError(error, this.config.hasNoNetwork?.() ?? false)
      if (UNREACHABLE.has(problem) && options.failureMeansOffline !== false) {
        this.config.onOutcome?.("unreachable")
      }
      return { ok: false, data: null, problem }
    } finally {
      clearTimeout(timer)
      options.signal?.removeEventListener("abort", cancel)
    }
  }
}
