/*
 * Arms faults through /__faults and checks how the next matching requests are answered, what has
 * been stored by then, and how a repeat with the same Idempotency-Key is treated. One server is
 * shared and an armed fault waits until a request uses it, so the tests use up or clear what they
 * arm. Stored reports stay until the reset test near the end, which is why the tests in between
 * count from the number they find.
 */
import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"
import { after, before, describe, test } from "node:test"

import type { RunningServer } from "../src/server"
import {
  APP_ORIGIN,
  AUTHORIZATION,
  getJson,
  postJson,
  quickReport,
  startTestServer,
} from "./helpers"

let server: RunningServer
let root: string
before(async () => {
  server = await startTestServer({ faults: true })
  root = server.apiUrl.replace(/\/api$/, "")
})
after(() => server.close())

/**
 * Returns the answer, so that a test can check for 201 or, with a bad description, for 422.
 */
const fault = (body: unknown) => postJson(`${root}/__faults`, body, AUTHORIZATION)
const reports = async () => (await getJson(`${server.apiUrl}/reports`)).body as { id: string }[]
const reportCount = async () => (await reports()).length

const report = quickReport()

describe("fault injection", () => {
  test("the next N requests to a path get the given status, then the path recovers", async () => {
    // The request to another path in between does not use up the count: /posts gives 503, 503 and
    // then 200.
    assert.equal((await fault({ path: "/api/posts", count: 2, status: 503 })).status, 201)
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 503)
    // Other paths are untouched.
    assert.equal((await getJson(`${server.apiUrl}/species_age_groups`)).status, 200)
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 503)
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 200)
  })

  test("a fault can answer with a body of its choice", async () => {
    // With no status given, the chosen body comes with 200.
    await fault({ path: "/api/question_options", body: { not: "a list" } })
    assert.deepEqual(await getJson(`${server.apiUrl}/question_options`), {
      status: 200,
      body: { not: "a list" },
    })
  })

  test("a prefix fault matches every post, and a faulted report is not stored", async () => {
    await fault({ path: "/api/posts/*", status: 404 })
    assert.equal((await getJson(`${server.apiUrl}/posts/first-calf-of-the-season`)).status, 404)
    // Without a count the fault is spent after one request, so the same post is found again.
    assert.equal((await getJson(`${server.apiUrl}/posts/first-calf-of-the-season`)).status, 200)

    // The method is given in lower case and still matches POST. The GET that follows neither
    // triggers the fault nor uses it up.
    await fault({ path: "/api/reports", method: "post", status: 500 })
    assert.equal(
      (await getJson(`${server.apiUrl}/reports`)).status,
      200,
      "GET is not the faulted method",
    )
    assert.equal((await postJson(`${server.apiUrl}/reports`, report)).status, 500)
    // Relies on no earlier test in this file having stored a report; a new test that stores one
    // belongs after this one.
    assert.deepEqual((await getJson(`${server.apiUrl}/reports`)).body, [])
  })

  test("a delayed answer arrives after the delay, then is handled as usual", async () => {
    // With a delay alone the request is still handled normally, hence the 201 and a stored report.
    await fault({ path: "/api/reports", method: "POST", delayMs: 300 })
    const started = performance.now()
    const answer = await postJson(`${server.apiUrl}/reports`, report)
    // The 10 ms of slack allow for a timer that fires slightly early by this clock.
    assert.ok(performance.now() - started >= 290)
    assert.equal(answer.status, 201)
  })

  test("a dropped connection gives the client a network failure", async () => {
    await fault({ path: "/api/posts", drop: true })
    // fetch rejects with a TypeError when the connection breaks; an HTTP error status would not
    // make it reject.
    await assert.rejects(fetch(`${server.apiUrl}/posts`), TypeError)
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 200)
  })

  test("a reply lost after storing: the client sees a network failure, a retry with the key gets the stored id", async () => {
    const key = randomUUID()
    const before = await reportCount()
    // afterHandling moves the fault behind the normal work: the report is stored first and the
    // reply is lost afterwards. The plain status fault above acts before anything is stored.
    await fault({ path: "/api/reports", method: "POST", drop: true, afterHandling: true })
    await assert.rejects(
      postJson(`${server.apiUrl}/reports`, report, { "Idempotency-Key": key }),
      TypeError,
    )
    // New reports come at the end of the list, so cutting off the first `before` entries leaves
    // just those added by this test.
    const stored = (await reports()).slice(before)
    assert.equal(stored.length, 1)

    const retry = await postJson(`${server.apiUrl}/reports`, report, { "Idempotency-Key": key })
    // The retry must look like the original success, with the same 201 and the same id. Only the
    // header below reveals that it is a replay, and the count shows that nothing was stored twice.
    assert.deepEqual([retry.status, retry.body], [201, { id: stored[0].id }])
    assert.equal(retry.headers.get("idempotent-replayed"), "true")
    assert.equal(await reportCount(), before + 1)
  })

  test("a reply held back after storing: stored at once, answered late, a repeat meanwhile gets 409", async () => {
    const key = randomUUID()
    const before = await reportCount()
    await fault({ path: "/api/reports", method: "POST", delayMs: 400, afterHandling: true })
    const started = performance.now()
    // Deliberately not awaited yet, because the next steps have to happen while the reply is being
    // held back.
    const first = postJson(`${server.apiUrl}/reports`, report, { "Idempotency-Key": key })
    // 150 ms gives the server time to store the report and still falls well inside the 400 ms
    // hold. A repeat sent after the hold would get the replayed 201 and not the 409.
    await new Promise((resolve) => setTimeout(resolve, 150))
    assert.equal(await reportCount(), before + 1, "stored before the answer")

    const repeat = await postJson(`${server.apiUrl}/reports`, report, { "Idempotency-Key": key })
    assert.equal(repeat.status, 409)
    // Tells the client to try again after one second instead of treating the conflict as final.
    assert.equal(repeat.headers.get("retry-after"), "1")

    const answer = await first
    assert.ok(performance.now() - started >= 390)
    assert.equal(answer.status, 201)
    // This is the original answer, merely late, so it must not be marked as a replay.
    assert.equal(answer.headers.get("idempotent-replayed"), null)
    const again = await postJson(`${server.apiUrl}/reports`, report, { "Idempotency-Key": key })
    assert.deepEqual([again.status, again.body], [201, answer.body])
  })

  test("a CORS preflight does not use up a fault, and the faulted answer keeps the CORS header", async () => {
    // No method is named, so the fault would fit any request to this path. The OPTIONS below must
    // nevertheless pass it by and leave it for the POST.
    await fault({ path: "/api/reports", status: 503 })
    const preflight = await fetch(`${server.apiUrl}/reports`, {
      method: "OPTIONS",
      headers: { Origin: APP_ORIGIN, "Access-Control-Request-Method": "POST" },
    })
    assert.equal(preflight.status, 204)
    const answer = await postJson(`${server.apiUrl}/reports`, report, { Origin: APP_ORIGIN })
    assert.equal(answer.status, 503)
    // Without this header a browser would hide the 503 from the app, which would then see only a
    // network failure.
    assert.equal(answer.headers.get("access-control-allow-origin"), APP_ORIGIN)
  })

  // Each entry holds a name, the body to send and the field that the errors must mention. "(body)"
  // stands for the description as a whole, used when no effect is given. A misspelt option is
  // reported under the name that was sent, not silently ignored.
  const badFaults: [string, unknown, string][] = [
    ["no path", { status: 500 }, "path"],
    ["a relative path", { path: "api/posts", status: 500 }, "path"],
    ["a status out of range", { path: "/api/posts", status: 99 }, "status"],
    ["a count of 0", { path: "/api/posts", count: 0, status: 500 }, "count"],
    ["a negative delay", { path: "/api/posts", delayMs: -1 }, "delayMs"],
    ["nothing to do", { path: "/api/posts" }, "(body)"],
    ["a misspelt option", { path: "/api/posts", stauts: 500 }, "stauts"],
    [
      "afterHandling not a flag",
      { path: "/api/posts", drop: true, afterHandling: 1 },
      "afterHandling",
    ],
  ]
  for (const [name, body, field] of badFaults) {
    test(`a fault with ${name} is refused`, async () => {
      const answer = await fault(body)
      assert.equal(answer.status, 422)
      assert.ok(
        (answer.body as { errors: { field: string }[] }).errors.some((e) => e.field === field),
      )
    })
  }

  test("reset empties the reports, clears faults and keeps the seed", async () => {
    assert.equal((await postJson(`${server.apiUrl}/reports`, report)).status, 201)
    // Left unused on purpose: the 200 from /posts after the reset shows that the fault was cleared
    // and not spent.
    await fault({ path: "/api/posts", status: 500 })
    assert.equal((await postJson(`${root}/__reset`, {})).status, 401, "no token")
    // The refused reset must have left the report in place; otherwise the empty list below would
    // prove nothing about the accepted one.
    assert.notEqual(await reportCount(), 0)
    assert.equal((await postJson(`${root}/__reset`, {}, AUTHORIZATION)).status, 200)
    assert.deepEqual((await getJson(`${server.apiUrl}/reports`)).body, [])
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 200)
    assert.equal(
      ((await getJson(`${server.apiUrl}/species_age_groups`)).body as unknown[]).length,
      3,
    )
  })
})

test("without the flag, neither fault injection nor reset exists", async () => {
  const plain = await startTestServer()
  try {
    const base = plain.apiUrl.replace(/\/api$/, "")
    // The valid token is sent along, so the 404 means that the route does not exist and not that
    // access was refused.
    assert.equal(
      (await postJson(`${base}/__faults`, { path: "/api/posts", status: 500 }, AUTHORIZATION))
        .status,
      404,
    )
    assert.equal((await postJson(`${base}/__reset`, {}, AUTHORIZATION)).status, 404)
    // Confirms that the call answered with 404 did not arm its fault after all.
    assert.equal((await getJson(`${plain.apiUrl}/posts`)).status, 200)
  } finally {
    await plain.close()
  }
})
