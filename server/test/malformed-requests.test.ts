/*
 * Talks to the server over plain TCP sockets and checks the status line, headers and error body it
 * writes back. One server with a small body limit serves all the tests. Where the whole request
 * can be sent at once, `rawRequest` sends it and collects the answer; the two tests that must act
 * in the middle of a request drive their own socket. `status` reads the code out of the collected
 * text in either case.
 */
import assert from "node:assert/strict"
import { connect } from "node:net"
import { after, before, describe, mock, test } from "node:test"

import type { RunningServer } from "../src/server"
import { getJson, quickReport, startTestServer } from "./helpers"

// Requests that fetch cannot make, written byte for byte on a socket.

const LIMIT = 1024

let server: RunningServer
before(async () => {
  server = await startTestServer({ bodyLimit: LIMIT })
})
after(() => server.close())

interface RawAnswer {
  text: string
  /** The socket's error, such as ECONNRESET, if it ended with one. */
  error?: string
}

/** Sends `request` and resolves with everything that came back once the server closes. */
function rawRequest(request: string): Promise<RawAnswer> {
  // Never rejects: a socket error is kept beside whatever text arrived. `close` comes after
  // `error`, so both values are final when it resolves. It waits for the server to close, which is
  // why callers send `Connection: close`.
  return new Promise((resolve) => {
    const socket = connect(server.port, "127.0.0.1")
    let text = ""
    let error: string | undefined
    socket.on("data", (chunk) => (text += chunk))
    socket.on("error", (e: NodeJS.ErrnoException) => (error = e.code ?? e.message))
    socket.on("close", () => resolve({ text, error }))
    socket.end(request)
  })
}

/**
 * Gives NaN when no status line came back, which equals no expected code, so the assertion fails.
 */
const status = (answer: RawAnswer) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer.text)?.[1])
/**
 * A function, because `server` is not set until `before` has run.
 */
const host = () => `127.0.0.1:${server.port}`

describe("request lines and headers", () => {
  // The requests are functions since this table is built while tests are being registered, before
  // the port is known. Each one ends after a header line, without the blank line that closes the
  // headers.
  const cases: [name: string, request: () => string, expected: number][] = [
    [
      "an absolute target that is no URL",
      () => `GET http://[ HTTP/1.1\r\nHost: ${host()}\r\n`,
      400,
    ],
    [
      "an absolute target that is a URL",
      () => `GET http://${host()}/api/posts HTTP/1.1\r\nHost: ${host()}\r\n`,
      200,
    ],
    [
      "two Host headers, the second foreign",
      () => `GET /api/posts HTTP/1.1\r\nHost: ${host()}\r\nHost: rebound.example\r\n`,
      400,
    ],
    [
      "two equal Host headers",
      () => `GET /api/posts HTTP/1.1\r\nHost: ${host()}\r\nhost: ${host()}\r\n`,
      400,
    ],
    ["one Host header", () => `GET /api/posts HTTP/1.1\r\nHost: ${host()}\r\n`, 200],
    [
      "an absolute target for another site, under our Host",
      () => `GET http://evil.example/api/posts HTTP/1.1\r\nHost: ${host()}\r\n`,
      403,
    ],
    [
      "an absolute target of another scheme",
      () => `GET ftp://${host()}/api/posts HTTP/1.1\r\nHost: ${host()}\r\n`,
      403,
    ],
    ["a target that is a star", () => `GET * HTTP/1.1\r\nHost: ${host()}\r\n`, 404],
    ["HEAD of a list", () => `HEAD /api/question_options HTTP/1.1\r\nHost: ${host()}\r\n`, 200],
  ]
  for (const [name, request, expected] of cases) {
    test(`${name} is answered ${expected}`, async () => {
      // Adds the last header and the blank line that ends the headers.
      const answer = await rawRequest(`${request()}Connection: close\r\n\r\n`)
      assert.equal(status(answer), expected, answer.text.slice(0, 200))
    })
  }
})

test("a body far over the limit gets its 413 before the connection closes, not a reset", async () => {
  const socket = connect(server.port, "127.0.0.1")
  let text = ""
  let error: string | undefined
  socket.on("data", (chunk) => (text += chunk))
  socket.on("error", (e: NodeJS.ErrnoException) => (error = e.code))
  // Set up before anything is sent, so an early close cannot be missed.
  const closed = new Promise((resolve) => socket.on("close", resolve))
  await new Promise((resolve) => socket.once("connect", resolve))

  // Announces 100 * 1024 * 8 = 819200 bytes, 800 times the limit.
  socket.write(
    `POST /api/reports HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${100 * LIMIT * 8}\r\n\r\n`,
  )
  // Keeps sending, as a client with a large file does, until the answer comes.
  const chunk = Buffer.alloc(LIMIT, "x")
  // Stops at the first byte of an answer, at an error, or after 800 chunks, when the announced
  // length is reached. The pause when the socket's buffer is full also lets the `data` and `error`
  // handlers run; without it the loop could not see an answer.
  for (let sent = 0; text === "" && !error && sent < 100 * LIMIT * 8; sent += chunk.length) {
    if (!socket.write(chunk)) await new Promise((resolve) => setTimeout(resolve, 1))
  }
  socket.end()
  await closed

  // A reset would have left its code here, even if the answer had arrived.
  assert.equal(error, undefined)
  assert.equal(status({ text }), 413, text.slice(0, 200))
  assert.match(text, /\r\nConnection: close\r\n/i)
  assert.match(text, /"field":"\(body\)"/)
})

test("a client that gives up mid-body is no server error, and the server answers the next one", async () => {
  // Records calls instead of printing them, so the test can show that the hang-up logged nothing.
  const errors = mock.method(console, "error", () => undefined)
  try {
    const body = JSON.stringify(quickReport())
    await new Promise<void>((resolve) => {
      const socket = connect(server.port, "127.0.0.1", () => {
        // Announces the full length but sends 20 characters, then waits 50 ms so that they can
        // reach the server before the socket is destroyed.
        socket.write(
          `POST /api/reports HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 20)}`,
          () => setTimeout(() => socket.destroy(), 50),
        )
      })
      socket.on("close", () => resolve())
    })
    // Time for the server to notice the closed connection.
    await new Promise((resolve) => setTimeout(resolve, 100))
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 200)
    assert.deepEqual(
      errors.mock.calls.map((call) => call.arguments),
      [],
    )
  } finally {
    // Runs even when an assertion fails, so later tests get the real `console.error` back.
    errors.mock.restore()
  }
})

test("a report for another site's address, under our Host, is refused and not stored", async () => {
  // The report must stay plain ASCII: `body.length` counts characters, while Content-Length counts
  // bytes.
  const body = JSON.stringify(quickReport("Foreign"))
  const answer = await rawRequest(
    `POST http://evil.example/api/reports HTTP/1.1\r\nHost: ${host()}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
  )
  assert.equal(status(answer), 403, answer.text.slice(0, 200))
  assert.match(answer.text, /"field":"\(target\)"/)
  // The name "Foreign" marks this report, so any others in the shared server do not affect the
  // check.
  const stored = (await getJson(`${server.apiUrl}/reports`)).body as { reported_by_name: string }[]
  assert.deepEqual(
    stored.filter((r) => r.reported_by_name === "Foreign"),
    [],
  )
})

test("HEAD answers with the headers of GET and no body", async () => {
  const answer = await rawRequest(
    `HEAD /api/posts HTTP/1.1\r\nHost: ${host()}\r\nConnection: close\r\n\r\n`,
  )
  assert.equal(status(answer), 200)
  assert.match(answer.text, /content-type: application\/json/i)
  // The blank line that ends the headers must be the last thing received; a body would follow it.
  assert.ok(answer.text.endsWith("\r\n\r\n"), answer.text.slice(-200))
})
