/*
 * Plays the part of a browser towards the server: it sends preflights and requests with a chosen
 * Origin and reads the CORS headers that come back. fetch in Node does not enforce CORS, so
 * refused answers can be inspected here as well. The shared server must stay without reports,
 * because the tests of refused origins expect an empty list; the test that does store one uses its
 * own server.
 */
import assert from "node:assert/strict"
import { after, before, test } from "node:test"

import type { RunningServer } from "../src/server"
import { APP_ORIGIN, getJson, postJson, quickReport, startTestServer } from "./helpers"

let server: RunningServer
before(async () => {
  server = await startTestServer()
})
after(() => server.close())

/**
 * Sends what a browser would send before a JSON POST, since that content type is not exempt from a
 * preflight.
 */
const preflight = (origin: string) =>
  fetch(`${server.apiUrl}/reports`, {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type",
    },
  })

test("the app's origin gets CORS headers and a preflight for a JSON POST", async () => {
  const answer = await preflight(APP_ORIGIN)
  assert.equal(answer.status, 204)
  assert.equal(answer.headers.get("access-control-allow-origin"), APP_ORIGIN)
  assert.match(answer.headers.get("access-control-allow-methods") ?? "", /POST/)
  assert.match(answer.headers.get("access-control-allow-headers") ?? "", /content-type/i)

  const read = await fetch(`${server.apiUrl}/posts`, { headers: { Origin: APP_ORIGIN } })
  assert.equal(read.headers.get("access-control-allow-origin"), APP_ORIGIN)
  // The answer differs by origin, so a cache must not hand one origin's copy to another.
  assert.equal(read.headers.get("vary"), "Origin")
})

// "null" is a real header value: browsers send it for pages without a usable origin, such as
// sandboxed frames.
for (const origin of [
  "http://localhost:8081",
  "http://127.0.0.1:8082",
  "https://evil.example",
  "null",
]) {
  test(`the origin ${origin} gets no CORS headers and cannot store a report`, async () => {
    const answer = await preflight(origin)
    assert.equal(answer.headers.get("access-control-allow-origin"), null)
    assert.notEqual(answer.status, 204)

    const read = await fetch(`${server.apiUrl}/posts`, { headers: { Origin: origin } })
    assert.equal(read.headers.get("access-control-allow-origin"), null)

    // No preflight precedes this POST, so the server has to refuse it by itself and not count on a
    // browser to hold it back.
    const sent = await postJson(
      `${server.apiUrl}/reports`,
      { ...quickReport(""), location_name: "" },
      { Origin: origin },
    )
    assert.equal(sent.status, 403)
    assert.deepEqual((await getJson(`${server.apiUrl}/reports`)).body, [])
  })
}

test("the allowed request headers follow the setting; by default they include Idempotency-Key", async () => {
  const allowed = async (running: RunningServer) => {
    const answer = await fetch(`${running.apiUrl}/reports`, {
      method: "OPTIONS",
      headers: {
        Origin: APP_ORIGIN,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,idempotency-key",
      },
    })
    return answer.headers.get("access-control-allow-headers")
  }
  // The answer is the configured list. The strict server below gets the same request and still
  // leaves Idempotency-Key out, so the requested names are not simply echoed.
  assert.equal(await allowed(server), "Accept, Content-Type, Idempotency-Key")

  const strict = await startTestServer({ corsAllowHeaders: ["Accept", "Content-Type"] })
  try {
    assert.equal(await allowed(strict), "Accept, Content-Type")
    // Without the key a report is still stored, once.
    const sent = await postJson(`${strict.apiUrl}/reports`, quickReport("Ines"), {
      Origin: APP_ORIGIN,
    })
    assert.equal(sent.status, 201)
    const stored = (await getJson(`${strict.apiUrl}/reports`)).body as unknown[]
    assert.equal(stored.length, 1)
  } finally {
    await strict.close()
  }
})
