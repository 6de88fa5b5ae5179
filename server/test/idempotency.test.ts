/*
 * Checks what POST /api/reports does with a repeated Idempotency-Key, on one in-memory server
 * shared by all the tests here. Each table case sends its POSTs one after another, then checks the
 * last answer and how far the number of stored reports rose. Two further tests cover parallel
 * POSTs of one key and the CORS headers a browser needs. Reports pile up from test to test, so
 * counts are compared as differences, and keys come from randomUUID unless a case sets its own.
 */
import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"
import { after, before, describe, test } from "node:test"

import type { RunningServer } from "../src/server"
import { APP_ORIGIN, getJson, postJson, quickReport, startTestServer } from "./helpers"

let server: RunningServer
before(async () => {
  server = await startTestServer()
})
after(() => server.close())

/**
 * Counts by the length of the list that comes back, so a difference is right as long as the limit
 * does not cut the list. The tests here add ten reports in all, far below 1000.
 */
const reportCount = async () =>
  ((await getJson(`${server.apiUrl}/reports?limit=1000`)).body as unknown[]).length

/** One POST; `key` is the case's key unless given, `null` sends none. */
interface Send {
  body: unknown
  /**
   * The word "quoted" is a marker: the case's key then goes out inside double quotes. Other
   * strings, the empty one included, are sent as they are.
   */
  key?: string | null
}
const A = quickReport("Awa")
const B = quickReport("Bea")

describe("Idempotency-Key on POST /api/reports", () => {
  // `last` describes the answer to the final send, while `stored` is the rise over all sends of
  // the case. Two sends without a key give 2; two sends of one key with different bodies give 1.
  const cases: [
    name: string,
    sends: Send[],
    last: { status: number; replayed: boolean; sameId?: boolean; field?: string; stored: number },
  ][] = [
    [
      "a first POST with a key stores it",
      [{ body: A }],
      { status: 201, replayed: false, stored: 1 },
    ],
    [
      "the same key and body again answer the same id and store nothing",
      [{ body: A }, { body: A }, { body: A }],
      { status: 201, replayed: true, sameId: true, stored: 1 },
    ],
    [
      "the same key with another body is refused, naming the key",
      [{ body: A }, { body: B }],
      { status: 422, replayed: false, field: "Idempotency-Key", stored: 1 },
    ],
    [
      "the key as a quoted structured-field string is the same key",
      [{ body: A }, { body: A, key: "quoted" }],
      { status: 201, replayed: true, sameId: true, stored: 1 },
    ],
    [
      "a refused body keeps no key, so the corrected report is stored",
      [{ body: { ...A, manatees: [{ amount: 0 }] } }, { body: A }],
      { status: 201, replayed: false, stored: 1 },
    ],
    [
      "without a key every POST is stored",
      [
        { body: A, key: null },
        { body: A, key: null },
      ],
      { status: 201, replayed: false, stored: 2 },
    ],
    [
      "an empty key",
      [{ body: A, key: "" }],
      { status: 400, replayed: false, field: "Idempotency-Key", stored: 0 },
    ],
    [
      "a key of 256 characters",
      [{ body: A, key: "k".repeat(256) }],
      { status: 400, replayed: false, field: "Idempotency-Key", stored: 0 },
    ],
    [
      "a key of 255 characters",
      [{ body: A, key: randomUUID().padEnd(255, "k") }],
      { status: 201, replayed: false, stored: 1 },
    ],
  ]

  for (const [name, sends, last] of cases) {
    test(name, async () => {
      const caseKey = randomUUID()
      const before = await reportCount()
      const answers = []
      // The default applies to a key left out, not to null or "", so those two reach the header
      // line unchanged. Each POST is awaited before the next, so a repeat meets a finished first
      // request.
      for (const { body, key = caseKey } of sends) {
        const header = key === "quoted" ? `"${caseKey}"` : key
        answers.push(
          await postJson(
            `${server.apiUrl}/reports`,
            body,
            header === null ? {} : { "Idempotency-Key": header },
          ),
        )
      }
      const answer = answers.at(-1)!
      assert.equal(answer.status, last.status, JSON.stringify(answer.body))
      // A missing header reads as null, so an answer that is no replay must leave the header out,
      // not send "false".
      assert.equal(answer.headers.get("idempotent-replayed"), last.replayed ? "true" : null)
      if (last.sameId) assert.deepEqual(answer.body, answers[0].body)
      if (last.field) {
        const [error] = (answer.body as { errors: { field: string; message: string }[] }).errors
        assert.equal(error.field, last.field)
        // A UUID holds just hex digits and hyphens, so it needs no escaping in the pattern.
        if (last.status === 422) assert.match(error.message, new RegExp(caseKey))
      }
      assert.equal((await reportCount()) - before, last.stored)
    })
  }

  test("twenty parallel POSTs of one key store one report", async () => {
    const key = randomUUID()
    const before = await reportCount()
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        postJson(`${server.apiUrl}/reports`, A, { "Idempotency-Key": key }),
      ),
    )
    assert.equal((await reportCount()) - before, 1)
    const created = answers.filter((a) => a.status === 201)
    // A 409 is allowed here, and the test leaves open how many of the twenty get one.
    assert.deepEqual(
      answers.filter((a) => a.status !== 201 && a.status !== 409),
      [],
      "only 201 or 409",
    )
    // One 201 comes from the POST that stored the report; further 201s must carry the replay
    // header and, as checked next, the same id.
    assert.equal(created.filter((a) => a.headers.get("idempotent-replayed") === null).length, 1)
    assert.equal(new Set(created.map((a) => (a.body as { id: string }).id)).size, 1)
  })

  test("a browser may send the key and read the replay header", async () => {
    // Node's fetch sends no preflight of its own, so the test writes the OPTIONS request a browser
    // would send.
    const preflight = await fetch(`${server.apiUrl}/reports`, {
      method: "OPTIONS",
      headers: {
        Origin: APP_ORIGIN,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,idempotency-key",
      },
    })
    assert.match(preflight.headers.get("access-control-allow-headers") ?? "", /Idempotency-Key/i)
    const answer = await postJson(`${server.apiUrl}/reports`, A, { Origin: APP_ORIGIN })
    // Scripts can read this header across origins only if it is exposed. The POST has no key, so
    // the server must expose it on answers that are no replay too.
    assert.match(answer.headers.get("access-control-expose-headers") ?? "", /Idempotent-Replayed/)
  })
})
