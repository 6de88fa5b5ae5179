import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"

import { isLookupTable, SampleDatabase } from "./database"
import { FaultBook, parseFault } from "./faults"
import { sampleFeed } from "./feed"
import type { JsonValue } from "./records"
import { validateReport } from "./validateReport"

export const DEFAULT_BODY_LIMIT = 256 * 1024

export interface SampleServerOptions {
  /** SQLite file, or ":memory:". */
  database: string
  /** Mounts POST /__faults and POST /__reset; without it neither exists. */
  faults?: boolean
  /** Browser origins allowed to call the API, e.g. "http://localhost:8081". */
  corsOrigins?: string[]
  bodyLimit?: number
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
  ) {
    super(`HTTP ${status}`)
  }
}

const errorBody = (field: string, message: string): JsonValue => ({ errors: [{ field, message }] })

function send(res: ServerResponse, status: number, body?: JsonValue): void {
  if (res.headersSent || res.destroyed) return
  if (body === undefined) {
    res.writeHead(status).end()
    return
  }
  const text = JSON.stringify(body)
  res
    .writeHead(status, {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
      "Cache-Control": "no-store",
    })
    .end(text)
}

/** Reads a JSON body, refusing non-JSON content and anything over the limit. */
function readJson(req: IncomingMessage, limit: number): Promise<JsonValue> {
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
    // far beyond the limit, which is no longer worth reading.
    req.on("data", (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else if (size > limit * 8) req.socket.destroy()
    })
    req.on("error", reject)
    req.on("end", () => {
      if (size > limit)
        return reject(new HttpError(413, errorBody("(body)", `body larger than ${limit} bytes`)))
      const text = Buffer.concat(chunks).toString("utf8")
      try {
        resolve(JSON.parse(text) as JsonValue)
      } catch {
        reject(new HttpError(400, errorBody("(body)", "not valid JSON")))
      }
    })
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function createSampleServer(options: SampleServerOptions): {
  server: Server
  database: SampleDatabase
} {
  const database = new SampleDatabase(options.database)
  const faults = new FaultBook()
  const origins = new Set(options.corsOrigins ?? [])
  const limit = options.bodyLimit ?? DEFAULT_BODY_LIMIT

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET"
    const url = new URL(req.url ?? "/", "http://127.0.0.1")
    const path = url.pathname
    const origin = req.headers.origin
    const allowed = origin !== undefined && origins.has(origin)

    res.setHeader("Vary", "Origin")
    if (allowed) res.setHeader("Access-Control-Allow-Origin", origin)

    if (method === "OPTIONS") {
      if (!allowed) return send(res, 403, errorBody("origin", "origin not allowed"))
      res.setHeader("Access-Control-Allow-Methods", "GET, POST")
      res.setHeader("Access-Control-Allow-Headers", "Accept, Content-Type")
      res.setHeader("Access-Control-Max-Age", "600")
      return send(res, 204)
    }
    // A browser on another site may still send a simple POST; never let it store anything.
    if (method === "POST" && origin !== undefined && !allowed) {
      req.resume()
      return send(res, 403, errorBody("origin", "origin not allowed"))
    }

    if (options.faults) {
      if (path === "/__faults" && method === "POST") {
        const parsed = parseFault(await readJson(req, limit))
        if (!parsed.ok) return send(res, 422, { errors: parsed.errors })
        faults.add(parsed.fault)
        return send(res, 201, { ok: true })
      }
      if (path === "/__reset" && method === "POST") {
        req.resume()
        faults.clear()
        database.reset()
        return send(res, 200, { ok: true })
      }
      const fault = faults.take(method, path)
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs)
        if (fault.drop) {
          req.socket.destroy()
          return
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          req.resume()
          return send(
            res,
            fault.status ?? 200,
            fault.body ?? errorBody("(fault)", "injected failure"),
          )
        }
      }
    }

    await route(req, res, method, url)
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
  ): Promise<void> {
    const path = url.pathname
    const only = (allowedMethod: string) => {
      if (method !== allowedMethod) {
        res.setHeader("Allow", allowedMethod)
        throw new HttpError(405, errorBody("(method)", `use ${allowedMethod}`))
      }
    }

    const table = path.startsWith("/api/") ? path.slice("/api/".length) : ""
    if (isLookupTable(table)) {
      only("GET")
      return send(res, 200, database.lookup(table) as unknown as JsonValue)
    }
    if (path === "/api/posts") {
      only("GET")
      return send(res, 200, database.posts())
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
      return post ? send(res, 200, post) : send(res, 404, errorBody("slug", "no such post"))
    }
    if (path === "/api/api.json") {
      only("GET")
      const rssUrl = url.searchParams.get("rss_url")
      if (!rssUrl || !/^https?:\/\/[^\s]+$/i.test(rssUrl)) {
        return send(res, 422, { status: "error", message: "rss_url must be an http(s) URL" })
      }
      // The sample never fetches the given feed; it answers with its own episodes.
      return send(res, 200, sampleFeed(rssUrl))
    }
    if (path === "/api/reports") {
      if (method === "GET") return send(res, 200, database.reports())
      only("POST")
      const body = await readJson(req, limit)
      const errors = validateReport(body, (t, ids) => database.existingIds(t, ids))
      if (errors.length > 0) return send(res, 422, { errors: errors as unknown as JsonValue })
      return send(res, 201, { id: database.addReport(body as { [key: string]: JsonValue }) })
    }
    req.resume()
    send(res, 404, errorBody("(path)", "no such route"))
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        send(res, error.status, error.body)
      } else {
        console.error(
          "Sample server error:",
          error instanceof Error ? error.message : String(error),
        )
        send(res, 500, errorBody("(server)", "internal error"))
      }
    })
  })
  server.on("close", () => database.close())
  return { server, database }
}

/** Starts the server and resolves once it listens. Port 0 picks a free port. */
export function startSampleServer(
  options: SampleServerOptions & { host?: string; port?: number },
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
