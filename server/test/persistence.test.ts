/*
 * Runs the report API on SQLite files and checks what outlives a restart, a simultaneous first
 * start and a full data file. The tests share one temporary directory, but each uses its own path
 * in it, so no test sees another's rows. Most start the server through `startTestServer`; the test
 * of simultaneous starts spawns real Node processes instead. Servers are stopped inside each test,
 * before the `after` hook deletes the directory.
 */
import assert from "node:assert/strict"
import { spawn } from "node:child_process"
import { mkdtempSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { after, mock, test } from "node:test"

import { seedData } from "../src/seed"
import { getJson, postJson, quickReport as report, startTestServer, TOKEN } from "./helpers"

const dir = mkdtempSync(join(tmpdir(), "tavelo-sample-db-"))
after(() => rmSync(dir, { recursive: true, force: true }))

test("reports survive a restart of the server, and the seed is not added twice", async () => {
  // Nothing here creates `nested`, so the server has to make the missing parent directory itself.
  const database = join(dir, "nested", "sample.sqlite")
  const first = await startTestServer({ database })
  const seeded = (await getJson(`${first.apiUrl}/question_options`)).body as unknown[]
  const a = await postJson(`${first.apiUrl}/reports`, report("First"))
  const b = await postJson(`${first.apiUrl}/reports`, report("Second"))
  // The first server must let go of the file before the second opens it; otherwise this would not
  // be a restart.
  await first.close()

  const second = await startTestServer({ database })
  try {
    const stored = (await getJson(`${second.apiUrl}/reports`)).body as {
      id: string
      reported_by_name: string
    }[]
    // Comparing arrays pins the order as well: the older report comes first after the restart too.
    assert.deepEqual(
      stored.map((r) => [r.id, r.reported_by_name]),
      [
        [(a.body as { id: string }).id, "First"],
        [(b.body as { id: string }).id, "Second"],
      ],
    )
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
    // Same key and same body: the first answer comes back, id included, instead of a second
    // report.
    assert.deepEqual([again.status, again.body], [201, stored.body])
    assert.equal(again.headers.get("idempotent-replayed"), "true")
    // The key is tied to the body it was first used with, so another body under it is refused.
    assert.equal((await postJson(`${second.apiUrl}/reports`, report("Other"), key)).status, 422)
    // One row proves that neither the replay nor the refused body was stored.
    assert.equal(((await getJson(`${second.apiUrl}/reports`)).body as unknown[]).length, 1)
  } finally {
    await second.close()
  }
})

/** Starts `npm run server` on a free port and resolves with its API address once it listens. */
function startProcess(database: string): Promise<{ apiUrl: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: join(__dirname, "..", ".."),
    env: { ...process.env, DB_FILE: database, PORT: "0", REPORTS_TOKEN: TOKEN },
    stdio: ["ignore", "pipe", "pipe"],
  })
  // Collected from both streams, so that an early exit can be reported with everything the process
  // printed.
  let output = ""
  const stop = () =>
    new Promise<void>((done) => {
      // An exit that has already happened fires no further event, so waiting for one here would
      // hang.
      if (child.exitCode !== null) return done()
      child.once("exit", () => done())
      child.kill("SIGTERM")
    })
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk
      const url = /listening on (\S+)/.exec(output)?.[1]
      if (url) resolve({ apiUrl: url, stop })
    }
    child.stdout.on("data", read)
    child.stderr.on("data", read)
    // Once the promise has resolved this rejection does nothing, so the exit that `stop` causes is
    // harmless.
    child.once("exit", (code) => reject(new Error(`exited ${code}: ${output}`)))
  })
}

test("two processes started at once on a new data file both come up, and the seed is added once", async () => {
  // Whether the two starts collide depends on timing, hence several rounds, each on a path that
  // does not exist yet.
  for (let round = 0; round < 4; round++) {
    const database = join(dir, `pair-${round}`, "sample.sqlite")
    // `allSettled` keeps the handle of a process that came up even if its twin failed, so
    // `finally` can still stop it.
    const started = await Promise.allSettled([startProcess(database), startProcess(database)])
    const running = started.flatMap((s) => (s.status === "fulfilled" ? [s.value] : []))
    try {
      assert.deepEqual(
        started.map((s) => (s.status === "rejected" ? String(s.reason) : "up")),
        ["up", "up"],
      )
      const seen = await Promise.all(
        running.map(async ({ apiUrl }) => [
          ((await getJson(`${apiUrl}/question_options`)).body as unknown[]).length,
          ((await getJson(`${apiUrl}/posts`)).body as unknown[]).length,
        ]),
      )
      const seed = seedData()
      const once = [seed.questionOptions.length, seed.posts.length]
      assert.deepEqual(seen, [once, once])
    } finally {
      await Promise.all(running.map((r) => r.stop()))
    }
  }
})

test("a report that finds the storage full is a 507 that says so, and nothing is half stored", async () => {
  const database = join(dir, "full.sqlite")
  const server = await startTestServer({ database })
  const errors = mock.method(console, "error", () => undefined)
  try {
    // As full as a disk with no room: the file may not grow past the pages it has.
    server.database.capPages(server.database.pageCount())
    const big = { ...report("Fills"), description: "x".repeat(2000) }
    let answer = { status: 201, body: undefined as unknown }
    let key = ""
    // The bound makes a cap without effect end in a failed assertion instead of an endless loop.
    // `key` is left holding the key of the refused request.
    for (let i = 0; i < 500 && answer.status === 201; i++) {
      key = `full-${i}`
      answer = await postJson(`${server.apiUrl}/reports`, big, { "Idempotency-Key": key })
    }
    assert.equal(answer.status, 507)
    const [error] = (answer.body as { errors: { field: string; message: string }[] }).errors
    assert.match(error.message, /database is full/)
    const count = async () => ((await getJson(`${server.apiUrl}/reports`)).body as unknown[]).length
    const stored = await count()
    // Some reports fitted first, so `full-0` is known to be stored for the replay below.
    assert.ok(stored > 0)

    // With room again, the refused report goes in whole under its key, and an earlier one is
    // found under its own: neither a key without its report nor a report without its key.
    server.database.capPages(1_000_000)
    const retried = await postJson(`${server.apiUrl}/reports`, big, { "Idempotency-Key": key })
    assert.equal(retried.headers.get("idempotent-replayed"), null)
    assert.equal(retried.status, 201)
    const earlier = await postJson(`${server.apiUrl}/reports`, big, { "Idempotency-Key": "full-0" })
    assert.equal(earlier.headers.get("idempotent-replayed"), "true")
    // The retry added one report and the replay none.
    assert.equal(await count(), stored + 1)
  } finally {
    errors.mock.restore()
    await server.close()
  }
})
