/*
 * Starts a server on a database file, closes it, starts a second one on the same file and compares
 * what both answer over HTTP. Each test has its own file in a shared temporary folder, so their
 * reports do not mix. The first server is closed before the second opens the file.
 */
import assert from "node:assert/strict"
import { mkdtempSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { after, test } from "node:test"

import { getJson, postJson, quickReport as report, startTestServer } from "./helpers"

const dir = mkdtempSync(join(tmpdir(), "tavelo-sample-db-"))
after(() => rmSync(dir, { recursive: true, force: true }))

test("reports survive a restart of the server, and the seed is not added twice", async () => {
  // The "nested" folder is not made here, so starting the server has to create it.
  const database = join(dir, "nested", "sample.sqlite")
  const first = await startTestServer({ database })
  const seeded = (await getJson(`${first.apiUrl}/question_options`)).body as unknown[]
  const a = await postJson(`${first.apiUrl}/reports`, report("First"))
  const b = await postJson(`${first.apiUrl}/reports`, report("Second"))
  await first.close()

  const second = await startTestServer({ database })
  try {
    const stored = (await getJson(`${second.apiUrl}/reports`)).body as {
      id: string
      reported_by_name: string
    }[]
    // Compares order as well as content: "First" must still come before "Second".
    assert.deepEqual(
      stored.map((r) => [r.id, r.reported_by_name]),
      [
        [(a.body as { id: string }).id, "First"],
        [(b.body as { id: string }).id, "Second"],
      ],
    )
    // Options added a second time would make this list longer than the one read before the
    // restart.
    assert.deepEqual((await getJson(`${second.apiUrl}/question_options`)).body, seeded)
  } finally {
    await second.close()
  }
})

test("idempotency keys survive a restart on the same data file", async () => {
  const database = join(dir, "keys.sqlite")
  const key = { "Idempotency-Key": "a5f1c0de-0000-4000-8000-000000000001" }
  const first = await startTestServer({ database })
  const stored = await postJson(`${first.apiUrl}/reports`, report("Keyed"), key)
  await first.close()

  const second = await startTestServer({ database })
  try {
    const again = await postJson(`${second.apiUrl}/reports`, report("Keyed"), key)
    assert.deepEqual([again.status, again.body], [201, stored.body])
    assert.equal(again.headers.get("idempotent-replayed"), "true")
    // The same key with another body is still refused, so what the server needs to tell bodies
    // apart must be in the file as well as the key.
    assert.equal((await postJson(`${second.apiUrl}/reports`, report("Other"), key)).status, 422)
    assert.equal(((await getJson(`${second.apiUrl}/reports`)).body as unknown[]).length, 1)
  } finally {
    await second.close()
  }
})
