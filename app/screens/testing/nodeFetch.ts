import http from "node:http"

interface NodeFetchInit {
  method?: string
  headers?: Record<string, string>
  body?: string
  signal?: AbortSignal
}

interface NodeFetchResponse {
  status: number
  ok: boolean
  text: () => Promise<string>
}

/**
 * A minimal fetch over node:http. jest-expo replaces the global fetch with a stub, so tests that
 * must reach a real server on 127.0.0.1 install this one instead. Transport failures reject with
 * a TypeError carrying the socket error as its cause, as React Native's fetch does.
 */
export function nodeFetch(url: string, init: NodeFetchInit = {}): Promise<NodeFetchResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? "GET", headers: init.headers },
      (response) => {
        const chunks: Buffer[] = []
        const body = new Promise<string>((resolveBody, rejectBody) => {
          response.on("data", (chunk: Buffer) => chunks.push(chunk))
          response.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")))
          response.on("error", rejectBody)
        })
        body.catch(() => undefined)
        const status = response.statusCode ?? 0
        resolve({ status, ok: status >= 200 && status <= 299, text: () => body })
      },
    )
    request.on("error", (error) =>
      reject(new TypeError("Network request failed", { cause: error })),
    )
    init.signal?.addEventListener("abort", () => request.destroy(new Error("aborted")), {
      once: true,
    })
    if (init.body !== undefined) request.write(init.body)
    request.end()
  })
}
