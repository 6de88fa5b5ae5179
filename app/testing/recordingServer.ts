import http, { type IncomingHttpHeaders, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"

/** One request as the server received it, body included. */
export interface ReceivedRequest {
  method: string
  /** Path and query, as sent. */
  url: string
  headers: IncomingHttpHeaders
  body: string
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void

export interface RecordingServer {
  /** http://127.0.0.1:port */
  url: string
  /** The base URL with the "/api" path, as the app's configuration names it. */
  apiUrl: string
  /** Every request so far, in the order they arrived. */
  requests: ReceivedRequest[]
  /**
   * Answers requests to `path` (without the query) with `handler`, from now on. "POST /api/reports"
   * names one method only; "*" answers every path no other route names (404 until set).
   */
  route(path: string, handler: Handler): void
  close(): Promise<void>
}

/** Answers with `status` and `body` as it is, typed JSON unless told otherwise. */
export const answer =
  (status: number, body?: string, contentType = "application/json"): Handler =>
  (_request, response) => {
    response.writeHead(status, body === undefined ? {} : { "Content-Type": contentType })
    response.end(body)
  }

export const answerJson = (body: unknown, status = 200): Handler =>
  answer(status, JSON.stringify(body))

/** Closes the connection without answering. */
export const dropConnection: Handler = (_request, response) => {
  response.socket?.destroy()
}

/** Never answers; the client's time-out ends the exchange. */
export const neverAnswer: Handler = () => undefined

/**
 * Puts Node's own fetch back in place of the preset's, which reaches no server. A recording
 * server does this itself; a test that starts a server of another kind calls it.
 */
export function installNodeFetch() {
  const { __nodeFetch } = globalThis as unknown as { __nodeFetch?: typeof fetch }
  if (!__nodeFetch) throw new Error("A recording server needs the Jest environment of app/testing")
  globalThis.fetch = __nodeFetch
}

/**
 * A real HTTP server on a free 127.0.0.1 port that records what it is sent; a test sets how it
 * answers. The app's requests reach it through Node's own fetch, which starting one installs.
 */
export async function startRecordingServer(
  routes: Record<string, Handler> = {},
): Promise<RecordingServer> {
  installNodeFetch()
  const table = new Map<string, Handler>(Object.entries(routes))
  const requests: ReceivedRequest[] = []
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = []
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk))
    incoming.on("end", () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? "GET",
        url: incoming.url ?? "",
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      }
      requests.push(request)
      const path = request.url.split("?")[0]
      const handler =
        table.get(`${request.method} ${path}`) ??
        table.get(path) ??
        table.get("*") ??
        answerJson({ error: "not found" }, 404)
      handler(request, response)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  return {
    url,
    apiUrl: `${url}/api`,
    requests,
    route: (path, handler) => {
      table.set(path, handler)
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
