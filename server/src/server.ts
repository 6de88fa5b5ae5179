import { createHash, timingSafeEqual } from "node:crypto"
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http"
import type { AddressInfo, Socket } from "node:net"

import { isLookupTable, type KeyedReport, SampleDatabase } from "./database"
import { type Fault, FaultBook, parseFault } from "./faults"
import { sampleFeed } from "./feed"
import { hostChecker } from "./hosts"
import type { JsonObject, JsonValue } from "./records"
import { validateReport } from "./validateReport"

export const DEFAULT_BODY_LIMIT = 256 * 1024
/** How many reports GET /api/reports gives at once, unless `limit` says otherwise (up to the max). */
export const DEFAULT_PAGE_SIZE = 100
export const MAX_PAGE_SIZE = 1000
const MAX_KEY_LENGTH = 255
const KEY_HEADER = "Idempotency-Key"
export const DEFAULT_CORS_ALLOW_HEADERS = ["Accept", "Content-Type", KEY_HEADER]

export interface SampleServerOptions {
  /** SQLite file, or ":memory:". */
  database: string
  /** Address to listen on; also a host name the server answers to. */
  host?: string
  /** More host names (or addresses) the server answers to, besides its own. */
  allowedHosts?: string[]
  /** Mounts POST /__faults and POST /__reset; without it neither exists. */
  faults?: boolean
  /** Browser origins allowed to call the API, e.g. "http://localhost:8081". */
  corsOrigins?: string[]
  /**
   * Request headers a browser may send from those origins; `DEFAULT_CORS_ALLOW_HEADERS` unless
   * given. Many frameworks allow a short fixed list without `Idempotency-Key`: leaving it out here
   * plays such a server.
   */
  corsAllowHeaders?: string[]
  /** Opens GET /api/reports, POST /__faults and POST /__reset to `Authorization: Bearer <token>`; without it all three stay shut. */
  reportsToken?: string
  bodyLimit?: number
  /** Time allowed for a request's headers, and for the whole request. */
  headersTimeoutMs?: number
  requestTimeoutMs?: number
}

export interface RunningServer {
  /** Base URL of the API, e.g. "http://127.0.0.1:3001/api". */
  apiUrl: string
  port: number
  server: Server
  database: SampleDatabase
  close(): Promise<void>
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonValue,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`)
  }
}

interface Reply {
  status: number
  body?: JsonValue
  headers?: Record<string, string>
  /** An answer to HEAD: the headers the body would go with, and no body. */
  headOnly?: boolean
}

const errorBody = (field: string, message: string): JsonValue => ({ errors: [{ field, message }] })

function send(res: ServerResponse, { status, body, headers = {}, headOnly }: Reply): void {
  if (res.headersSent || res.destroyed) return
  if (body === undefined) {
    res.writeHead(status, headers).end()
    return
  }
  const text = JSON.stringify(body)
  res
    .writeHead(status, {
      ...headers,
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
      "Cache-Control": "no-store",
    })
    .end(headOnly ? undefined : text)
}

/** What is full, when a write failed for want of room; undefined for any other failure. */
function storageFull(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  if (code === "SQLITE_FULL") return "the database is full (SQLITE_FULL): the report was not stored"
  if (code === "ENOSPC") return "the disk is full (ENOSPC): the report was not stored"
  return undefined
}

/** The client went away before its request was whole: nothing to answer, and no fault of the server's. */
class ClientGone extends Error {}

// Keeps the byte order mark, so that a body starting with one stays broken JSON as before.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true })

// How long a connection stays open for reading, after its 413, when the body went on far past the
// limit: a client still sending when the socket closed would get a reset instead of the answer.
const LINGER_MS = 2000

/** Closes the socket after the reply without a reset: our side first, then theirs or a time-out. */
function lingerAfterReply(socket: Socket): void {
  socket.destroySoon = () => {
    socket.end()
    const timer = setTimeout(() => socket.destroy(), LINGER_MS)
    timer.unref()
    socket.once("close", () => clearTimeout(timer))
  }
}

const tooLarge = (limit: number, headers: Record<string, string> = {}) =>
  new HttpError(413, errorBody("(body)", `body larger than ${limit} bytes`), headers)

/** Reads a JSON body in UTF-8, refusing non-JSON content and anything over the limit. */
function readJson(
  req: IncomingMessage,
  limit: number,
): Promise<{ value: JsonValue; text: string }> {
  return new Promise((resolve, reject) => {
    const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase()
    if (type !== "application/json") {
      req.resume()
      reject(new HttpError(415, errorBody("(body)", "expected content type application/json")))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    // An oversized body is read to its end (so the client gets to see the 413), unless it goes on
    // far beyond the limit, which is no longer worth reading: then the 413 comes at once and the
    // rest is left unread.
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else if (size > limit * 8) {
        req.off("data", onData)
        lingerAfterReply(req.socket)
        reject(tooLarge(limit, { Connection: "close" }))
      }
    }
    req.on("data", onData)
    req.on("error", () => reject(new ClientGone()))
    req.on("close", () => {
      if (!req.complete) reject(new ClientGone())
    })
    req.on("end", () => {
      if (size > limit) return reject(tooLarge(limit))
      let text: string
      try {
        text = utf8.decode(Buffer.concat(chunks))
      } catch {
        return reject(new HttpError(400, errorBody("(body)", "not valid UTF-8")))
      }
      try {
        resolve({ value: JSON.parse(text) as JsonValue, text })
      } catch {
        reject(new HttpError(400, errorBody("(body)", "not valid JSON")))
      }
    })
  })
}

/** The request's `Idempotency-Key`, bare or as a quoted structured-field string; undefined when absent. */
function idempotencyKey(req: IncomingMessage): string | undefined {
  const header = req.headers[KEY_HEADER.toLowerCase()]
  if (header === undefined) return undefined
  const raw = (Array.isArray(header) ? header.join(", ") : header).trim()
  const key = /^".*"$/.test(raw) ? raw.slice(1, -1) : raw
  if (key.length === 0 || key.length > MAX_KEY_LENGTH) {
    throw new HttpError(400, errorBody(KEY_HEADER, `expected 1 to ${MAX_KEY_LENGTH} characters`))
  }
  return key
}

/** The request's target (origin-form or absolute-form), or undefined when it is no URL. */
function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? "/", "http://127.0.0.1")
  } catch {
    return undefined
  }
}

function hostHeaderCount(req: IncomingMessage): number {
  let count = 0
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i].toLowerCase() === "host") count++
  }
  return count
}

const sha256 = (text: string) => createHash("sha256").update(text).digest()

/** Whether the request carries `Authorization: Bearer <token>`, compared in constant time. */
function hasToken(req: IncomingMessage, token: string | undefined): boolean {
  const given = /^Bearer +(\S+)\s*$/i.exec(req.headers.authorization ?? "")?.[1]
  return token !== undefined && given !== undefined && timingSafeEqual(sha256(given), sha256(token))
}

const needToken = () =>
  new HttpError(401, errorBody("Authorization", "expected Authorization: Bearer <token>"), {
    "WWW-Authenticate": "Bearer",
  })

function pageQuery(url: URL): { limit: number; after?: string } {
  const limitText = url.searchParams.get("limit")
  const limit = limitText === null ? DEFAULT_PAGE_SIZE : Number(limitText)
  if (!/^\d+$/.test(limitText ?? "1") || limit < 1 || limit > MAX_PAGE_SIZE) {
    throw new HttpError(
      400,
      errorBody("limit", `expected a whole number from 1 to ${MAX_PAGE_SIZE}`),
    )
  }
  return { limit, after: url.searchParams.get("after") ?? undefined }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Sends the start of a reply, then closes the connection. A browser whose connection closes before
 * any byte of the reply silently sends the request again; one cut mid-reply reports a failure.
 */
function cutReply(res: ServerResponse, status: number): void {
  const socket = res.socket
  socket?.write(`HTTP/1.1 ${status} `, () => socket.destroy())
}

/** The answer a fault puts in place of the real one, if it names a status or body. */
const injected = (fault: Fault): Reply | undefined =>
  fault.status === undefined && fault.body === undefined
    ? undefined
    : { status: fault.status ?? 200, body: fault.body ?? errorBody("(fault)", "injected failure") }

export function createSampleServer(options: SampleServerOptions): {
  server: Server
  database: SampleDatabase
} {
  const database = new SampleDatabase(options.database)
  const faults = new FaultBook()
  const origins = new Set(options.corsOrigins ?? [])
  const allowHeaders = (options.corsAllowHeaders ?? DEFAULT_CORS_ALLOW_HEADERS).join(", ")
  const limit = options.bodyLimit ?? DEFAULT_BODY_LIMIT
  const isOwnHost = hostChecker(options.host ?? "127.0.0.1", options.allowedHosts)
  const token = options.reportsToken || undefined
  // Keys whose first request is still being answered; a repeat meanwhile gets 409.
  const keysInHand = new Set<string>()

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET"
    // Node keeps only the first of several Host headers, so a proxy in front could have routed
    // the request by another one than the server checks.
    if (hostHeaderCount(req) > 1) {
      req.resume()
      return send(res, { status: 400, body: errorBody("Host", "expected one Host header") })
    }
    const url = requestUrl(req)
    if (!url) {
      req.resume()
      return send(res, { status: 400, body: errorBody("(path)", "not a valid request target") })
    }
    const path = url.pathname
    const origin = req.headers.origin
    const allowed = origin !== undefined && origins.has(origin)

    if (!isOwnHost(req.headers.host)) {
      req.resume()
      return send(res, { status: 403, body: errorBody("Host", "not a host name of this server") })
    }
    // A target in absolute form names the host it is for, and that one counts, not the Host
    // header (RFC 9112, 3.2.2): a request for another site is not ours to store.
    if (!(req.url ?? "/").startsWith("/") && req.url !== "*") {
      if (url.protocol !== "http:" || !isOwnHost(url.host)) {
        req.resume()
        return send(res, {
          status: 403,
          body: errorBody("(target)", "the request's target names another host than this server"),
        })
      }
    }

    res.setHeader("Vary", "Origin")
    if (allowed) {
      res.setHeader("Access-Control-Allow-Origin", origin)
      res.setHeader("Access-Control-Expose-Headers", "Idempotent-Replayed, Retry-After")
    }

    if (method === "OPTIONS") {
      if (!allowed)
        return send(res, { status: 403, body: errorBody("origin", "origin not allowed") })
      res.setHeader("Access-Control-Allow-Methods", "GET, POST")
      res.setHeader("Access-Control-Allow-Headers", allowHeaders)
      res.setHeader("Access-Control-Max-Age", "600")
      return send(res, { status: 204 })
    }
    // A browser on another site may still send a simple POST; never let it store anything.
    if (method === "POST" && origin !== undefined && !allowed) {
      req.resume()
      return send(res, { status: 403, body: errorBody("origin", "origin not allowed") })
    }

    let fault: Fault | undefined
    if (options.faults) {
      if (path === "/__faults" && method === "POST") {
        if (!hasToken(req, token)) {
          req.resume()
          throw needToken()
        }
        const parsed = parseFault((await readJson(req, limit)).value)
        if (!parsed.ok) return send(res, { status: 422, body: { errors: parsed.errors } })
        faults.add(parsed.fault)
        return send(res, { status: 201, body: { ok: true } })
      }
      if (path === "/__reset" && method === "POST") {
        req.resume()
        if (!hasToken(req, token)) throw needToken()
        faults.clear()
        database.reset()
        return send(res, { status: 200, body: { ok: true } })
      }
      fault = faults.take(method, path)
      if (fault && !fault.afterHandling) {
        if (fault.delayMs) await sleep(fault.delayMs)
        if (fault.drop) return void req.socket.destroy()
        const answer = injected(fault)
        if (answer) {
          req.resume()
          return send(res, answer)
        }
      }
    }

    let reply: Reply
    try {
      reply = await route(req, res, method, url)
    } catch (error) {
      if (!(error instanceof HttpError)) throw error
      reply = { status: error.status, body: error.body, headers: error.headers }
    }
    if (method === "HEAD") reply = { ...reply, headOnly: true }
    if (fault?.afterHandling) {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.drop) return cutReply(res, reply.status)
      reply = injected(fault) ?? reply
    }
    send(res, reply)
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
  ): Promise<Reply> {
    const path = url.pathname
    const only = (allowedMethod: string) => {
      // HEAD is answered wherever GET is, with GET's headers and no body.
      if (method === allowedMethod || (method === "HEAD" && allowedMethod === "GET")) return
      const allow = allowedMethod === "GET" ? "GET, HEAD" : allowedMethod
      throw new HttpError(405, errorBody("(method)", `use ${allow}`), { Allow: allow })
    }
    const ok = (body: JsonValue): Reply => ({ status: 200, body })

    const table = path.startsWith("/api/") ? path.slice("/api/".length) : ""
    if (isLookupTable(table)) {
      only("GET")
      return ok(database.lookup(table) as unknown as JsonValue)
    }
    if (path === "/api/posts") {
      only("GET")
      return ok(database.posts())
    }
    if (path.startsWith("/api/posts/")) {
      only("GET")
      let slug: string
      try {
        slug = decodeURIComponent(path.slice("/api/posts/".length))
      } catch {
        throw new HttpError(400, errorBody("slug", "not a valid percent-encoded slug"))
      }
      const post = database.post(slug)
      return post ? ok(post) : { status: 404, body: errorBody("slug", "no such post") }
    }
    if (path === "/api/api.json") {
      only("GET")
      const rssUrl = url.searchParams.get("rss_url")
      if (!rssUrl || !/^https?:\/\/[^\s]+$/i.test(rssUrl)) {
        return { status: 422, body: { status: "error", message: "rss_url must be an http(s) URL" } }
      }
      // The sample never fetches the given feed; it answers with its own episodes.
      return ok(sampleFeed(rssUrl))
    }
    if (path === "/api/reports") {
      if (method === "GET" || method === "HEAD") return listReports(req, url)
      only("POST")
      return receiveReport(req, res)
    }
    req.resume()
    return { status: 404, body: errorBody("(path)", "no such route") }
  }

  function listReports(req: IncomingMessage, url: URL): Reply {
    if (!hasToken(req, token)) throw needToken()
    const query = pageQuery(url)
    const page = database.reports(query)
    if (!page) throw new HttpError(400, errorBody("after", "no report with this id"))
    const last = page.reports.at(-1)
    const next = new URLSearchParams({ after: last?.id ?? "", limit: String(query.limit) })
    return {
      status: 200,
      body: page.reports,
      headers: page.more && last ? { Link: `</api/reports?${next}>; rel="next"` } : {},
    }
  }

  async function receiveReport(req: IncomingMessage, res: ServerResponse): Promise<Reply> {
    const key = idempotencyKey(req)
    if (key !== undefined) {
      if (keysInHand.has(key)) {
        req.resume()
        return {
          status: 409,
          body: errorBody(KEY_HEADER, "a request with this key is still being answered"),
          headers: { "Retry-After": "1" },
        }
      }
      keysInHand.add(key)
      res.once("close", () => keysInHand.delete(key))
    }
    const { value: body, text } = await readJson(req, limit)
    const fingerprint = sha256(text).toString("hex")
    const replay = (stored: KeyedReport): Reply =>
      stored.fingerprint === fingerprint
        ? { status: 201, body: { id: stored.reportId }, headers: { "Idempotent-Replayed": "true" } }
        : {
            status: 422,
            body: errorBody(KEY_HEADER, `the key "${key}" was already used for another report`),
          }

    const earlier = key === undefined ? undefined : database.keyedReport(key)
    if (earlier) return replay(earlier)
    const errors = validateReport(body, (t, ids) => database.existingIds(t, ids))
    if (errors.length > 0) return { status: 422, body: { errors: errors as unknown as JsonValue } }
    const saved = database.addReport(
      body as JsonObject,
      key === undefined ? undefined : { key, fingerprint },
    )
    return saved.stored ? { status: 201, body: { id: saved.reportId } } : replay(saved)
  }

  const server = createServer(
    {
      headersTimeout: options.headersTimeoutMs ?? 10_000,
      requestTimeout: options.requestTimeoutMs ?? 30_000,
      // How often those time-outs are checked (Node's default is every 30 s).
      connectionsCheckingInterval: 1000,
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (error instanceof ClientGone) return
        const full = storageFull(error)
        if (error instanceof HttpError) {
          send(res, { status: error.status, body: error.body, headers: error.headers })
        } else if (full) {
          console.error(`Sample server: ${full}`)
          send(res, { status: 507, body: errorBody("(server)", full) })
        } else {
          console.error(
            "Sample server error:",
            error instanceof Error ? error.message : String(error),
          )
          send(res, { status: 500, body: errorBody("(server)", "internal error") })
        }
      })
    },
  )
  server.on("close", () => database.close())
  return { server, database }
}

/** Starts the server and resolves once it listens. Port 0 picks a free port. */
export function startSampleServer(
  options: SampleServerOptions & { port?: number },
): Promise<RunningServer> {
  const { server, database } = createSampleServer(options)
  return new Promise((resolve, reject) => {
    server.once("error", reject)
    server.listen(options.port ?? 3001, options.host ?? "127.0.0.1", () => {
      const { port, address } = server.address() as AddressInfo
      const host = address.includes(":") ? `[${address}]` : address
      resolve({
        apiUrl: `http://${host}:${port}/api`,
        port,
        server,
        database,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}
