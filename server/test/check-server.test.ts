// `npm run check-server` against the sample server in both CORS settings and against servers that
// fall short, as an organisation would run it.
import assert from "node:assert/strict"
import { execFile } from "node:child_process"
import { createServer, type RequestListener, type Server } from "node:http"
import type { AddressInfo } from "node:net"
import { resolve } from "node:path"
import { after, before, test } from "node:test"

import { checkServer } from "../../scripts/check-server/checks"
import type { RunningServer } from "../src/server"
import { APP_ORIGIN, getJson, startTestServer } from "./helpers"

/**
 * The child process starts here, because both the script path and the lookup of tsx are relative
 * to the working directory.
 */
const root = resolve(__dirname, "../..")

/**
 * Runs the command-line script in a Node process of its own and resolves even when it fails, so
 * that tests can compare the exit status. A caller has to check `code` itself.
 */
function runCheck(...args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ["--import", "tsx", "scripts/check-server/main.ts", ...args],
      { cwd: root },
      (error, stdout, stderr) => {
        // After an ordinary non-zero exit, `code` is the exit status, so 2 stays 2. A process
        // ended by a signal has null there, which becomes 1. If the process cannot start, the code
        // is text such as ENOENT, which becomes NaN and equals no expected status.
        const code = error ? Number((error as { code?: unknown }).code ?? 1) : 0
        // Standard output comes first and standard error after it, whatever the order in which
        // they were written.
        done({ code, output: stdout + stderr })
      },
    )
  })
}

/** The table line of one check: its result and what was found. */
function rowOf(output: string, check: string): string {
  // The two spaces are needed: "POST /reports" must not pick up the row "POST /reports (test
  // report)", where a single space follows the shorter name. What is returned begins with the
  // verdict, such as "ok" or "FAIL".
  const line = output.split("\n").find((text) => text.startsWith(`${check}  `))
  assert.ok(line, `no row "${check}" in:\n${output}`)
  return line.slice(check.length).trim()
}

/**
 * Starts a throwaway server on a free port chosen by the system. The caller has to close it.
 */
async function listen(handler: RequestListener): Promise<{ server: Server; url: string }> {
  const server = createServer(handler)
  // The port is known only once the server listens; before that address() returns null.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done))
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
}

/**
 * `usual` keeps the default CORS settings, while `strict` leaves Idempotency-Key out of the
 * allowed headers. The first test expects `usual` to hold no reports at its start, so nothing may
 * be stored there before it.
 */
let usual: RunningServer
let strict: RunningServer
before(async () => {
  usual = await startTestServer()
  strict = await startTestServer({ corsAllowHeaders: ["Accept", "Content-Type"] })
})
after(async () => {
  await usual.close()
  await strict.close()
})

const storedReports = async (running: RunningServer) =>
  (await getJson(`${running.apiUrl}/reports`)).body as unknown[]

test("the sample server passes, and a test report is sent only when asked", async () => {
  const plain = await runCheck(usual.apiUrl, "--origin", APP_ORIGIN)
  assert.equal(plain.code, 0, plain.output)
  for (const check of [
    "GET /question_options",
    "GET /question_details",
    "GET /species_conditions",
    "GET /species_age_groups",
    "GET /posts",
    "CORS preflight for POST /reports",
    "Idempotency-Key header",
  ]) {
    assert.match(rowOf(plain.output, check), /^ok /)
  }
  // A dash marks a check that was not made. It does not affect the exit status, which is 0 here.
  assert.match(rowOf(plain.output, "POST /reports"), /^- +not sent/)
  assert.match(plain.output, /The app would work with this server\./)
  // Asks the server itself, so the claim "not sent" does not rest on the printed row alone.
  assert.deepEqual(await storedReports(usual), [])

  const sending = await runCheck(usual.apiUrl, "--origin", APP_ORIGIN, "--send-test-report")
  assert.equal(sending.code, 0, sending.output)
  // Without the m flag, ^ matches only at the very start of the output, so this notice has to come
  // before the table.
  assert.match(sending.output, /^Sending one test report: this adds a report to the server\./)
  assert.match(rowOf(sending.output, "POST /reports (test report)"), /^ok +stored, id /)
  assert.equal((await storedReports(usual)).length, 1)
})

test("a sample server whose CORS rules leave out Idempotency-Key still works, and the check says what to allow", async () => {
  const { code, output } = await runCheck(strict.apiUrl, "--origin", APP_ORIGIN)
  // A WARN row leaves the exit status at 0; the runs below that contain a FAIL row end with 1.
  assert.equal(code, 0, output)
  assert.match(rowOf(output, "CORS preflight for POST /reports"), /^ok /)
  assert.match(
    rowOf(output, "Idempotency-Key header"),
    /^WARN +not allowed: the web app sends reports without it/,
  )
  // The row tells the effect on the web app, and this entry tells which setting to change. Both
  // texts are checked because an operator needs the two together.
  assert.match(
    output,
    /- Idempotency-Key header \(WARN\): Add Idempotency-Key to the request headers the CORS settings allow/,
  )
})

test("an origin the server does not allow makes the web app fail, and the check names the setting", async () => {
  const { code, output } = await runCheck(usual.apiUrl, "--origin", "https://app.example.org")
  assert.equal(code, 1, output)
  // The server still answers such a GET, but a browser would withhold an answer that lacks this
  // header from the page. The check therefore has to fail although the request itself succeeded.
  assert.match(
    rowOf(output, "GET /posts"),
    /^FAIL +no Access-Control-Allow-Origin for https:\/\/app\.example\.org/,
  )
  assert.match(
    output,
    /Allow the origin https:\/\/app\.example\.org in the server's CORS settings\./,
  )
  assert.match(output, /The app would not work with this server: \d+ checks fail\./)
})

test("a server answering the lookups with the wrong shapes fails row by row, and nothing is posted", async () => {
  // Collects every request that is not a GET, OPTIONS included. If it is still empty at the end, a
  // run with neither --origin nor --send-test-report has only read from the server.
  const posts: string[] = []
  const { server, url } = await listen((request, response) => {
    const path = request.url ?? ""
    const json = (body: unknown) => {
      response.writeHead(200, { "Content-Type": "application/json" })
      response.end(JSON.stringify(body))
    }
    if (request.method !== "GET") posts.push(`${request.method} ${path}`)
    // From here each lookup is wrong in its own way, so that each row needs its own message. This
    // one wraps the list in an object.
    if (path === "/api/question_options") return json({ data: [{ id: "a", title: "A" }] })
    if (path === "/api/question_details") {
      response.writeHead(200, { "Content-Type": "text/html" })
      return response.end("<html><body>Welcome</body></html>")
    }
    // The first record has no id and the second has a number, so neither has a text id: "none of
    // 2".
    if (path === "/api/species_conditions") return json([{ name: "Feeding" }, { id: 7 }])
    if (path === "/api/species_age_groups") {
      response.writeHead(302, { Location: "https://api.example.org/v2/species_age_groups" })
      return response.end()
    }
    if (path === "/api/posts") return json([{ title: "A post" }])
    response.writeHead(404)
    response.end()
  })
  try {
    const { code, output } = await runCheck(`${url}/api`)
    assert.equal(code, 1, output)
    assert.match(rowOf(output, "GET /question_options"), /^FAIL +a JSON object, not a JSON list/)
    assert.match(rowOf(output, "GET /question_details"), /^FAIL +an HTML page, not a JSON list/)
    assert.match(rowOf(output, "GET /species_conditions"), /^FAIL +none of 2 records has a text id/)
    assert.match(
      rowOf(output, "GET /species_age_groups"),
      /^FAIL +redirects \(302\) to https:\/\/api\.example\.org\/v2\/species_age_groups/,
    )
    assert.match(output, /EXPO_PUBLIC_API_URL=https:\/\/api\.example\.org\/v2: a redirected POST/)
    assert.match(
      rowOf(output, "GET /posts"),
      /^FAIL +1 post of 1 without a text "title" and "slug\.current"/,
    )
    // One failure for each of the five GET rows; the rows about reports add none.
    assert.match(output, /The app would not work with this server: 5 checks fail\./)
    assert.deepEqual(posts, [])
  } finally {
    // Closing in `finally` matters when an assertion fails: a server left listening would keep the
    // test process alive.
    server.close()
  }
})

test("a test report answered by a sign-in page is not taken as stored", async () => {
  const { server, url } = await listen((request, response) => {
    if (request.method === "POST") {
      // Status 200 alone would look like success, so the verdict has to consider what kind of
      // answer came back.
      response.writeHead(200, { "Content-Type": "text/html" })
      return response.end("<!doctype html><title>Sign in to the Wi-Fi</title>")
    }
    response.writeHead(200, { "Content-Type": "application/json" })
    response.end("[]")
  })
  try {
    const { code, output } = await runCheck(`${url}/api`, "--send-test-report")
    assert.equal(code, 1, output)
    assert.match(
      rowOf(output, "POST /reports (test report)"),
      /^FAIL +answered 200 as an HTML page/,
    )
  } finally {
    server.close()
  }
})

test("a report answer the web app cannot read is named, though the report was stored", async () => {
  const origin = "https://app.example.org"
  // Counts the POSTs. The final value of 1 shows that an unreadable answer does not make the check
  // send the report again.
  let stored = 0
  const { server, url } = await listen((request, response) => {
    // These headers go on the preflight and the GET answers but not on the 201. A browser would
    // thus send the report, the server would store it, and the page could not read the reply.
    const cors = { "Access-Control-Allow-Origin": origin }
    if (request.method === "OPTIONS") {
      response.writeHead(204, { ...cors, "Access-Control-Allow-Headers": "*" })
      return response.end()
    }
    if (request.method === "POST") {
      stored++
      response.writeHead(201, { "Content-Type": "application/json" })
      return response.end('{"id":"r-1"}')
    }
    response.writeHead(200, { ...cors, "Content-Type": "application/json" })
    // One record serves all the lookups because it has an id, a name and a title. It has no slug,
    // so /posts gets an empty list instead.
    response.end(request.url === "/api/posts" ? "[]" : '[{"id":"a","name":"A","title":"A"}]')
  })
  try {
    const { code, output } = await runCheck(`${url}/api`, "--origin", origin, "--send-test-report")
    assert.equal(code, 1, output)
    assert.match(rowOf(output, "Idempotency-Key header"), /^ok /)
    assert.match(
      rowOf(output, "POST /reports (test report)"),
      /^FAIL +no Access-Control-Allow-Origin .*the report was stored, but the app would take it for lost/,
    )
    assert.match(
      output,
      /Send Access-Control-Allow-Origin for https:\/\/app\.example\.org on the answers to POST \/reports too\./,
    )
    assert.equal(stored, 1)
  } finally {
    server.close()
  }
})

test("answers are timed against the app's time-out", async () => {
  const { server, url } = await listen((request, response) => {
    // Measured against the 300 ms limit below, 600 ms is too late and fails, 200 ms is in time but
    // close enough for a warning, and no delay is ok.
    const late =
      request.url === "/api/question_details" ? 600 : request.url === "/api/posts" ? 200 : 0
    setTimeout(() => {
      response.writeHead(200, { "Content-Type": "application/json" })
      response.end(request.url === "/api/posts" ? "[]" : '[{"id":"a","name":"A","title":"A"}]')
    }, late)
  })
  try {
    // Calls the checks within this process, where the time-out can be passed as an option.
    // Verdicts are lower case here, unlike the FAIL and WARN of the printed table.
    const rows = await checkServer({ apiUrl: `${url}/api`, timeoutMs: 300 })
    const byCheck = new Map(rows.map((row) => [row.check, row]))
    assert.equal(byCheck.get("GET /question_details")?.verdict, "fail")
    assert.match(byCheck.get("GET /question_details")?.detail ?? "", /no answer within 0\.3 s/)
    assert.equal(byCheck.get("GET /posts")?.verdict, "warn")
    assert.match(
      byCheck.get("GET /posts")?.detail ?? "",
      /^took 0\.\d s; the app gives up after 0\.3 s/,
    )
    assert.equal(byCheck.get("GET /species_conditions")?.verdict, "ok")
  } finally {
    // The check gives up on the slow request while its connection may still be open, and close()
    // alone would wait for such connections.
    server.closeAllConnections()
    server.close()
  }
})

test("a wrong command line says how to use it, with status 2", async () => {
  // In turn: no address, a scheme other than HTTP, an origin that has a path, and an unknown
  // option.
  for (const args of [
    [],
    ["ftp://example.org"],
    ["http://a.example/api", "--origin", "https://b.example/app"],
    ["http://a.example/api", "--bogus"],
  ]) {
    const { code, output } = await runCheck(...args)
    // Status 2 keeps a wrong call apart from status 1, which means that the checks ran and some
    // failed.
    assert.equal(code, 2, output)
    assert.match(output, /Usage: npm run check-server -- <API address/)
  }
})
