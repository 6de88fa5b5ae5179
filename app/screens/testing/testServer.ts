import http, { type IncomingMessage, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"

export type TestHandler = (request: IncomingMessage, response: ServerResponse) => void

export interface TestServer {
  /** Base URL with the "/api" path, as the app's configuration names it. */
  apiUrl: string
  /** Paths requested so far, in order. */
  requests: string[]
  /** Replaces the handler for the following requests. */
  use: (handler: TestHandler) => void
  close: () => Promise<void>
}

export const sendJson =
  (body: unknown, status = 200): TestHandler =>
  (_request, response) => {
    response.writeHead(status, { "Content-Type": "application/json" })
    response.end(JSON.stringify(body))
  }

/** Closes the connection without answering. */
export const dropConnection: TestHandler = (request) => {
  request.socket.destroy()
}

/** A node:http server on 127.0.0.1 with a free port, whose answers a test sets as it goes. */
export function startTestServer(initial: TestHandler = sendJson([])): Promise<TestServer> {
  let handler = initial
  const requests: string[] = []
  const server = http.createServer((request, response) => {
    requests.push(request.url ?? "")
    handler(request, response)
  })
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo
      resolve({
        apiUrl: `http://127.0.0.1:${port}/api`,
        requests,
        use: (next) => {
          handler = next
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
