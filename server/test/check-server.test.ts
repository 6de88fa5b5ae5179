// `npm run check-server` against the sample server in both CORS settings and against servers that
// fall short, as an organisation would run it.
import assert from "node:assert/strict"
import { execFile, spawnSync } from "node:child_process"
import { mkdtempSync, readFileSync, rmSync } from "node:fs"
import {
  createServer,
  request as httpRequest,
  type RequestListener,
  type Server,
  type ServerResponse,
} from "node:http"
import { createServer as createHttpsServer } from "node:https"
import type { AddressInfo } from "node:net"
import { tmpdir } from "node:os"
import { join, resolve } from "node:path"
import { after, before, test } from "node:test"

import { checkServer, redirectTarget } from "../../scripts/check-server/checks"
import type { RunningServer } from "../src/server"
import { APP_ORIGIN, getJson, startTestServer } from "./helpers"

/**
 * Two levels up from `server/test`, which is the repository root. The child process runs there,
 * because its script path `scripts/check-server/main.ts` is relative.
 */
const root = resolve(__dirname, "../..")

/**
 * Shorthand for the runs that need nothing beyond this process's own environment.
 */
const runCheck = (...args: string[]) => runCheckWith({}, ...args)

/** Runs the check as an organisation would, with `env` added to its environment. */
function runCheckWith(
  env: Record<string, string>,
  ...args: string[]
): Promise<{ code: number; output: string }> {
  // Resolves whatever the exit status, since a failing check is a result these tests assert on and
  // not an error of the test.
  return new Promise((done) => {
    // Has to be the asynchronous call: the servers under test live in this same process, and a
    // synchronous one would block the event loop that must answer the child's requests.
    execFile(
      process.execPath,
      ["--import", "tsx", "scripts/check-server/main.ts", ...args],
      { cwd: root, env: { ...process.env, ...env } },
      (error, stdout, stderr) => {
        // For a child that exits with a non-zero status, `error.code` is that status, so exit 3
        // gives 3. A child killed by a signal has no code and counts as 1. A command that could
        // not be started has a text code such as ENOENT, which becomes NaN and so equals no
        // expected status.
        const code = error ? Number((error as { code?: unknown }).code ?? 1) : 0
        // The two streams are joined one after the other, not interleaved as they were written. A
        // pattern anchored with `^` and no `m` flag therefore matches at the start of stdout, if
        // there was any.
        done({ code, output: stdout + stderr })
      },
    )
  })
}

/** The table line of one check: its result and what was found. */
function rowOf(output: string, check: string): string {
  // The two spaces after the name are the column gap, and they keep names with a common start
  // apart: "POST /reports" does not pick up the row "POST /reports (test report)" or "POST
  // /reports again, same key".
  const line = output.split("\n").find((text) => text.startsWith(`${check}  `))
  assert.ok(line, `no row "${check}" in:\n${output}`)
  // With the name cut off and the padding trimmed, callers can anchor the verdict at the start, as
  // in `/^ok /`.
  return line.slice(check.length).trim()
}

/**
 * Port 0 lets the system pick a free port, so it can be read from `address()` only after listening
 * has begun. The URL has no `/api`, which callers add themselves, and they also close the server.
 */
async function listen(handler: RequestListener): Promise<{ server: Server; url: string }> {
  const server = createServer(handler)
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done))
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
}

/**
 * Both servers are shared by the tests below, and so is what they store. The first test counts the
 * reports in `usual` from zero, so a test that sends a report there has to come after it.
 */
let usual: RunningServer
let strict: RunningServer
before(async () => {
  usual = await startTestServer()
  // Leaves Idempotency-Key out of the CORS headers and changes nothing else: the server still
  // stores one report per key when a request does carry one.
  strict = await startTestServer({ corsAllowHeaders: ["Accept", "Content-Type"] })
})
after(async () => {
  await usual.close()
  await strict.close()
})

/**
 * Reads back one page, at most 100 reports by the server's default, which is ample for the one or
 * two expected here.
 */
const storedReports = async (running: RunningServer) =>
  (await getJson(`${running.apiUrl}/reports`)).body as unknown[]

// Two runs against the same server, the first without sending a report and the second with it. The
// exit statuses expected across these tests are 0 when the app would work, 1 when a check fails, 2
// for a wrong command line and 3 when nothing fails but something is unknown or needs a warning.
test("the sample server passes, and a test report is sent only when asked", async () => {
  const plain = await runCheck(usual.apiUrl, "--origin", APP_ORIGIN)
  // Nothing fails, but nothing is known of the reports yet.
  assert.equal(plain.code, 3, plain.output)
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
  assert.match(
    rowOf(plain.output, "Idempotency-Key header"),
    /^ok +allowed: the web app's reports can carry their key; whether the server stores a report once per key, only --send-test-report finds out$/,
  )
  // A dash stands where a verdict would be, so an untried check counts neither as passed nor as
  // failed.
  assert.match(rowOf(plain.output, "POST /reports"), /^- +not tried/)
  assert.match(
    plain.output,
    /Reports were not tried: whether this server stores the app's reports is not known\./,
  )
  assert.doesNotMatch(plain.output, /would work/)
  assert.match(
    plain.output,
    /Build setting: leave EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY unset: run the check again with --send-test-report/,
  )
  // Asks the server's own store, so a report sent without the flag would show even if the output
  // kept quiet about it.
  assert.deepEqual(await storedReports(usual), [])

  const sending = await runCheck(usual.apiUrl, "--origin", APP_ORIGIN, "--send-test-report")
  assert.equal(sending.code, 0, sending.output)
  assert.match(
    sending.output,
    /^Sending one test report twice under one key: this adds a report to the server, or two if it ignores the key\./,
  )
  // Captures the id the check printed, to compare it with the one in the row for the repeat.
  const id = /^ok +stored, id (\S+) /.exec(
    rowOf(sending.output, "POST /reports (test report)"),
  )?.[1]
  assert.ok(id, sending.output)
  assert.match(
    rowOf(sending.output, "POST /reports again, same key"),
    new RegExp(`^ok +answered the same id ${id}: the server stores a report once per key`),
  )
  assert.match(
    sending.output,
    /Build setting: EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY=yes: the server stores a report once per key and its CORS rules let the web app send it\./,
  )
  assert.match(
    sending.output,
    /The app would work with this server, and it stores each report once\./,
  )
  // Two requests went out but one report is stored: the repeat had the same key and the same body
  // text, so `receiveReport` replayed the first id instead of adding a report.
  assert.equal((await storedReports(usual)).length, 1)
})

test("a sample server whose CORS rules leave out Idempotency-Key works, and the check says what to allow", async () => {
  const { code, output } = await runCheck(
    strict.apiUrl,
    "--origin",
    APP_ORIGIN,
    "--send-test-report",
  )
  // It stores a report once per key, but the web app cannot send one.
  assert.equal(code, 3, output)
  assert.match(rowOf(output, "CORS preflight for POST /reports"), /^ok /)
  assert.match(
    rowOf(output, "Idempotency-Key header"),
    /^WARN +not allowed: the web app sends reports without it/,
  )
  assert.match(
    output,
    /- Idempotency-Key header \(WARN\): Add Idempotency-Key to the request headers the CORS settings allow/,
  )
  // The check is a Node process, which no CORS rule holds back. It can therefore send the key and
  // see the same id twice, although a browser at this origin could not send that header.
  assert.match(rowOf(output, "POST /reports again, same key"), /^ok +answered the same id/)
  assert.match(
    output,
    /Build setting: leave EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY unset: the server stores a report once per key, but its CORS rules do not let the web app send the key/,
  )
  assert.match(
    output,
    /but the web app cannot send the key, so a reply lost on the way can leave two copies/,
  )
})

test("an origin the server does not allow makes the web app fail, and the check names the setting", async () => {
  // The sample server still answers GET requests from an unlisted origin, but without
  // Access-Control-Allow-Origin, so a browser would withhold the answer from the app. That is why
  // rows such as GET /posts fail although the data came back.
  const { code, output } = await runCheck(usual.apiUrl, "--origin", "https://app.example.org")
  assert.equal(code, 1, output)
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
  // Collects each request that is not a GET, so a preflight would show up here as well as a
  // report.
  const posts: string[] = []
  const { server, url } = await listen((request, response) => {
    const path = request.url ?? ""
    const json = (body: unknown) => {
      response.writeHead(200, { "Content-Type": "application/json" })
      response.end(JSON.stringify(body))
    }
    if (request.method !== "GET") posts.push(`${request.method} ${path}`)
    // A list wrapped in an object: the records are fine, but the outermost value is not the list
    // the check wants.
    if (path === "/api/question_options") return json({ data: [{ id: "a", title: "A" }] })
    if (path === "/api/question_details") {
      response.writeHead(200, { "Content-Type": "text/html" })
      return response.end("<html><body>Welcome</body></html>")
    }
    // Neither record counts: the first has no id at all, and the second has a number where a text
    // is wanted. Hence "none of 2" in the row.
    if (path === "/api/species_conditions") return json([{ name: "Feeding" }, { id: 7 }])
    if (path === "/api/species_age_groups") {
      response.writeHead(302, { Location: "https://api.example.org/v2/species_age_groups" })
      return response.end()
    }
    if (path === "/api/posts") return json([{ title: "A post" }])
    response.writeHead(404)
    response.end()
  })
  // The `finally` closes the server even when an assertion throws. A server left listening would
  // keep the test process from ending.
  try {
    const { code, output } = await runCheck(`${url}/api`)
    assert.equal(code, 1, output)
    assert.match(rowOf(output, "GET /question_options"), /^FAIL +a JSON object, not a JSON list/)
    assert.match(rowOf(output, "GET /question_details"), /^FAIL +an HTML page, not a JSON list/)
    assert.match(rowOf(output, "GET /species_conditions"), /^FAIL +none of 2 records has a text id/)
    assert.match(
      rowOf(output, "GET /species_age_groups"),
      /^FAIL +redirects \(302\) to https:\/\/api\.example\.org\/v2\/species_age_groups: the same API at another address/,
    )
    assert.match(
      output,
      /- GET \/species_age_groups \(FAIL\): Build the app with the address the API answers at, EXPO_PUBLIC_API_URL=https:\/\/api\.example\.org\/v2: the app follows no redirect when it sends a report\./,
    )
    assert.doesNotMatch(output, /redirected POST/)
    assert.match(
      rowOf(output, "GET /posts"),
      /^FAIL +1 post of 1 without a text "title" and "slug\.current"/,
    )
    // Five is exactly the four lookups and the posts, so the report that was not sent adds no
    // failure of its own.
    assert.match(output, /The app would not work with this server: 5 checks fail\./)
    assert.deepEqual(posts, [])
  } finally {
    server.close()
  }
})

test("a test report answered by a sign-in page is not taken as stored", async () => {
  const { server, url } = await listen((request, response) => {
    // Status 200 alone would pass for success, so the check has to look at the type and content of
    // the answer to see that it is not the API's.
    if (request.method === "POST") {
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
      /^FAIL +answered 200 with a whole HTML page or a sign-in page: not the API/,
    )
  } finally {
    server.close()
  }
})

test("a report answer the web app cannot read is named, though the report was stored", async () => {
  const origin = "https://app.example.org"
  let stored = 0
  const { server, url } = await listen((request, response) => {
    const cors = { "Access-Control-Allow-Origin": origin }
    if (request.method === "OPTIONS") {
      // The `*` has to count as allowing Idempotency-Key, as the "ok" row for that header expects
      // below.
      response.writeHead(204, { ...cors, "Access-Control-Allow-Headers": "*" })
      return response.end()
    }
    if (request.method === "POST") {
      // Counted before the answer goes out, because the point is a report that is stored although
      // its sender cannot read the reply.
      stored++
      // The one answer here without the `cors` headers. The preflight and the lists have them, so
      // the failure can come only from the reply to the report.
      response.writeHead(201, { "Content-Type": "application/json" })
      return response.end('{"id":"r-1"}')
    }
    response.writeHead(200, { ...cors, "Content-Type": "application/json" })
    // One record serves all four lookups, as it has an id together with both a name and a title.
    // An empty list will do for the posts.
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
    // One POST in all: after an answer the app could not read, the check does not send the repeat
    // under the same key.
    assert.equal(stored, 1)
  } finally {
    server.close()
  }
})

test("answers are timed against the app's time-out", async () => {
  const { server, url } = await listen((request, response) => {
    // With the time-out of 300 ms set below, 600 ms is too late and fails, 200 ms is in time but
    // close enough for a warning, and no delay is "ok".
    const late =
      request.url === "/api/question_details" ? 600 : request.url === "/api/posts" ? 200 : 0
    setTimeout(() => {
      response.writeHead(200, { "Content-Type": "application/json" })
      response.end(request.url === "/api/posts" ? "[]" : '[{"id":"a","name":"A","title":"A"}]')
    }, late)
  })
  try {
    // Calls the checks directly, in this process, to set a short `timeoutMs` and to read verdicts
    // from the rows instead of from printed text.
    const { rows } = await checkServer({ apiUrl: `${url}/api`, timeoutMs: 300 })
    const byCheck = new Map(rows.map((row) => [row.check, row]))
    assert.equal(byCheck.get("GET /question_details")?.verdict, "fail")
    assert.match(byCheck.get("GET /question_details")?.detail ?? "", /no answer within 0\.3 s/)
    assert.equal(byCheck.get("GET /posts")?.verdict, "warn")
    // One digit is left open because the measured time varies a little: 200 ms of delay may be
    // shown as 0.2 s or slightly more.
    assert.match(
      byCheck.get("GET /posts")?.detail ?? "",
      /^took 0\.\d s; the app gives up after 0\.3 s/,
    )
    assert.equal(byCheck.get("GET /species_conditions")?.verdict, "ok")
  } finally {
    // The answer delayed by 600 ms may still be pending when the check has given up on it, so open
    // connections are cut instead of waited for.
    server.closeAllConnections()
    server.close()
  }
})

test("a wrong command line says how to use it, with status 2", async () => {
  // In turn: no address, a scheme other than http or https, an origin with a path (an origin is
  // scheme, host and port alone), and an unknown option.
  for (const args of [
    [],
    ["ftp://example.org"],
    ["http://a.example/api", "--origin", "https://b.example/app"],
    ["http://a.example/api", "--bogus"],
  ]) {
    const { code, output } = await runCheck(...args)
    assert.equal(code, 2, output)
    assert.match(output, /Usage: npm run check-server -- <API address/)
  }
})

/** A server of the lists and POST /reports; `answerReport` answers the nth report POST (from 1). */
function reportServer(
  answerReport: (n: number, body: string, response: ServerResponse) => void,
  posted: string[],
) {
  // Resolves to the server and its URL once it listens. The `posted` array belongs to the caller,
  // who can inspect the bodies after the run.
  return listen((request, response) => {
    if (request.method === "POST") {
      let body = ""
      request.on("data", (chunk: Buffer) => (body += chunk))
      request.on("end", () => {
        // Stored before the callback runs, so its length is already the number of this report: 1
        // for the first POST and 2 for the repeat.
        posted.push(body)
        answerReport(posted.length, body, response)
      })
      // The reply to a POST comes later, from the `end` handler. Without this return the list
      // below would be sent as its answer first.
      return
    }
    response.writeHead(200, { "Content-Type": "application/json" })
    response.end(request.url === "/api/posts" ? "[]" : '[{"id":"a","name":"A","title":"A"}]')
  })
}

test("a server that ignores the key stores the test report twice, and the check says so and what to change", async () => {
  const posted: string[] = []
  const { server, url } = await reportServer((n, _body, response) => {
    // A new id for each POST, 1 and then 2, as from a server that pays no attention to the key.
    // They are JSON numbers, and the check is expected to take them as ids too.
    response.writeHead(201, { "Content-Type": "application/json" })
    response.end(JSON.stringify({ id: n }))
  }, posted)
  try {
    const { code, output } = await runCheck(`${url}/api`, "--send-test-report")
    // Status 3 and not 1: the report was accepted, so nothing fails, and storing it twice is a
    // warning.
    assert.equal(code, 3, output)
    assert.match(rowOf(output, "POST /reports (test report)"), /^ok +stored, id 1 /)
    assert.match(
      rowOf(output, "POST /reports again, same key"),
      /^WARN +answered another id \(2, first 1\): the server stored the report twice, so a reply lost on the way would store a volunteer's report twice/,
    )
    assert.match(
      output,
      /Store one report per Idempotency-Key request header and answer a repeat with the first answer, as the IETF draft standard "The Idempotency-Key HTTP Header Field" describes\./,
    )
    assert.match(
      output,
      /Build setting: EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY=no: the server ignores the key\./,
    )
    assert.match(
      output,
      /it stores a report again when it comes again: a reply lost on the way would leave two copies\./,
    )
    assert.doesNotMatch(output, /would work/)
    assert.equal(posted.length, 2)
    // Both bodies are the same text, so the second id cannot be put down to a different report.
    assert.equal(posted[0], posted[1])
  } finally {
    server.close()
  }
})

test("a server whose answers carry no id leaves it unknown, and the check says what to look for in its store", async () => {
  const posted: string[] = []
  // Express's res.status(201).send("Created"): a short text typed text/html.
  const { server, url } = await reportServer((_n, _body, response) => {
    // Typed as HTML, yet it must pass as stored: unlike the sign-in answer in an earlier test, the
    // body is a bare word and not a page.
    response.writeHead(201, { "Content-Type": "text/html; charset=utf-8" })
    response.end("Created")
  }, posted)
  try {
    const { code, output } = await runCheck(`${url}/api`, "--send-test-report")
    assert.equal(code, 3, output)
    assert.match(rowOf(output, "POST /reports (test report)"), /^ok +stored \(201 /)
    assert.match(
      rowOf(output, "POST /reports again, same key"),
      /^WARN +no id in both answers: whether the server stored the report once or twice cannot be told from its answers/,
    )
    // The key is read from the advice itself, 36 characters of hex digits and hyphens, because the
    // check makes it up and the test cannot know it beforehand.
    const key = /the key ([0-9a-f-]{36})/.exec(output)?.[1]
    assert.ok(key, output)
    assert.match(
      output,
      new RegExp(
        `Build setting: leave EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY unset until you have looked in the server's store for reports named "Server check" whose description names the key ${key}: one such report means .*=yes.*two mean it ignores the key .*=no`,
      ),
    )
    // What the organisation is told to look for is what its store holds.
    assert.equal(posted.length, 2)
    // Both copies must carry the name and the key, since the advice tells the reader to count the
    // reports that do.
    for (const body of posted) {
      const report = JSON.parse(body) as { reported_by_name: string; description: string }
      assert.equal(report.reported_by_name, "Server check")
      assert.ok(report.description.includes(key), report.description)
    }
    assert.match(
      output,
      /whether it stores a report once when it comes again cannot be told from its answers\./,
    )
  } finally {
    server.close()
  }
})

test("a redirect of every request to a sign-in page is named as such, with no address to build with", async () => {
  const { server, url } = await listen((request, response) => {
    // Each path gets a Location of its own: `/api/posts` is sent to `/login?next=%2Fapi%2Fposts`.
    // The rows show it with the query, while the advice drops the query and so comes out the same
    // for all of them.
    response.writeHead(302, { Location: `/login?next=${encodeURIComponent(request.url ?? "")}` })
    response.end()
  })
  try {
    const { code, output } = await runCheck(`${url}/api`, "--send-test-report")
    assert.equal(code, 1, output)
    for (const check of [
      "GET /question_options",
      "GET /question_details",
      "GET /species_conditions",
      "GET /species_age_groups",
      "GET /posts",
      "POST /reports (test report)",
    ]) {
      assert.match(
        rowOf(output, check),
        /^FAIL +redirects \(302\) to \/login\?next=\S+: not the API but a sign-in page or a proxy in the way/,
      )
    }
    // One change for every row, naming the page without its query.
    const fixes = output.split("\n").filter((line) => line.startsWith("- "))
    // Six rows fail, but identical advice is printed once.
    assert.equal(fixes.length, 1, output)
    assert.match(
      fixes[0],
      new RegExp(`sending requests to ${url}/login: let the app's requests through to the API`),
    )
    assert.match(fixes[0], /That page is no address to build with\./)
    assert.doesNotMatch(output, /EXPO_PUBLIC_API_URL/)
    assert.doesNotMatch(output, /redirected POST/)
  } finally {
    server.close()
  }
})

test("a redirect from http to https of the same API gives the https address, and that address checks out", async (t) => {
  const dir = mkdtempSync(join(tmpdir(), "check-server-tls-"))
  // Registered before the certificate is made, so the directory is removed when the test is
  // skipped or fails as well.
  t.after(() => rmSync(dir, { recursive: true, force: true }))
  // The address must be in `subjectAltName`, because Node matches an IP address against that and
  // not against the common name. `-nodes` leaves the key without a passphrase, so the server can
  // load it as it is.
  const made = spawnSync("openssl", [
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-days",
    "1",
    "-subj",
    "/CN=127.0.0.1",
    "-addext",
    "subjectAltName=IP:127.0.0.1",
    "-keyout",
    join(dir, "key.pem"),
    "-out",
    join(dir, "cert.pem"),
  ])
  // `error` is set when the command could not be started, and a non-zero status means it ran but
  // made no certificate. Either way the test is skipped and not failed.
  if (made.error || made.status !== 0)
    return t.skip("needs the openssl command to make a certificate")

  // The sample server behind https, as a host's TLS front would put it.
  const sample = new URL(usual.apiUrl)
  const tls = createHttpsServer(
    { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) },
    (request, response) => {
      // Passes the request on over plain http with its headers unchanged. The Host header
      // therefore still names the https port, while the sample server listens on another.
      const forward = httpRequest(
        {
          host: sample.hostname,
          port: sample.port,
          path: request.url,
          method: request.method,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(response)
        },
      )
      // Also needed for a GET without a body: the end of the pipe ends the forwarded request, and
      // until then no answer would come.
      request.pipe(forward)
    },
  )
  await new Promise<void>((done) => tls.listen(0, "127.0.0.1", done))
  const httpsApi = `https://127.0.0.1:${(tls.address() as AddressInfo).port}/api`
  const { server, url } = await listen((request, response) => {
    // `httpsApi` already ends in `/api`, so that part is cut from the path: `/api/posts` leads to
    // `/posts` under it and not to `/api/api/posts`.
    response.writeHead(308, { Location: `${httpsApi}${(request.url ?? "").slice("/api".length)}` })
    response.end()
  })
  try {
    // This run is not given the certificate, so the address it advises has to come from the
    // Location header and not from an answer over https.
    const plain = await runCheck(`${url}/api`, "--send-test-report")
    assert.equal(plain.code, 1, plain.output)
    assert.match(
      rowOf(plain.output, "GET /posts"),
      /^FAIL +redirects \(308\) to https:.*: the same API at another address/,
    )
    const fixes = plain.output.split("\n").filter((line) => line.startsWith("- "))
    assert.equal(fixes.length, 1, plain.output)
    // The dots are escaped to match literally, and the colon right after the address makes sure
    // that no path such as `/posts` is left on it.
    assert.match(fixes[0], new RegExp(`EXPO_PUBLIC_API_URL=${httpsApi.replace(/[.]/g, "\\.")}:`))
    assert.doesNotMatch(plain.output, /redirected POST/)

    // The advice, followed, is an address the app works with.
    const followed = await runCheckWith(
      { NODE_EXTRA_CA_CERTS: join(dir, "cert.pem") },
      httpsApi,
      "--send-test-report",
    )
    // Status 0 depends on the child trusting the self-made certificate. Node reads
    // NODE_EXTRA_CA_CERTS when a process starts, which is why it is passed in the child's
    // environment and not set here.
    assert.equal(followed.code, 0, followed.output)
    assert.match(
      followed.output,
      /The app would work with this server, and it stores each report once\./,
    )
  } finally {
    server.close()
    // Cuts connections still held open, since `close` alone would wait for those in use to finish.
    tls.closeAllConnections()
    tls.close()
  }
})

test("redirects are told apart by where they send the app", () => {
  const asked = "http://a.example/api/posts"
  const cases: [string, ReturnType<typeof redirectTarget>][] = [
    ["https://a.example/api/posts", { kind: "moved", base: "https://a.example/api" }],
    ["https://b.example/v2/api/posts?x=1", { kind: "moved", base: "https://b.example/v2/api" }],
    ["/api/posts/", { kind: "slash" }],
    ["/login?next=/api/posts", { kind: "elsewhere", to: "http://a.example/login" }],
    ["/", { kind: "elsewhere", to: "http://a.example/" }],
    ["http://a.example/api/posts", { kind: "elsewhere", to: "http://a.example/api/posts" }],
  ]
  for (const [location, target] of cases) {
    // The location is passed as the message too, so a failure names the case it came from.
    assert.deepEqual(redirectTarget(location, asked, "/posts"), target, location)
  }
})
