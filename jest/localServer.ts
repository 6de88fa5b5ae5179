import { createServer, type IncomingMessage, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"

export type Route = (req: IncomingMessage, res: ServerResponse) => void

export interface LocalServer {
  url: string
  /** Request paths in the order they arrived. */
  requests: string[]
  /** Answers requests to `path` (without query) with `route`; unknown paths get 404. */
  on(path: string, route: Route): void
  close(): Promise<void>
}

export function json(status: number, body: unknown): Route {
  return (_req, res) => {
    res.writeHead(status, { "Content-Type": "application/json" })
    res.end(body === undefined ? undefined : JSON.stringify(body))
  }
}

/** A real HTTP server on 127.0.0.1 for tests that must reach one. */
export async function startLocalServer(): Promise<LocalServer> {
  const routes = new Map<string, Route>()
  const requests: string[] = []
  const server = createServer((req, res) => {
    requests.push(req.url ?? "")
    const route = routes.get((req.url ?? "").split("?")[0])
    if (route) route(req, res)
    else json(404, { error: "not found" })(req, res)
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on: (path, route) => routes.set(path, route),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** Puts Node's own fetch back in place of the preset's stub (needs the node-fetch environment). */
export function useNodeFetch(): void {
  globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch
}
