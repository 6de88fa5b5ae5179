/*
 * Sends real HTTP requests to check who may read reports, reset the server or arm a fault, how
 * reports are paged, which Host names are answered and how a stalled request ends. One server with
 * fault injection and short time-outs serves nearly all of it, so whatever one test stores or arms
 * is still there for the next. The paging test therefore empties the store first, while the test
 * without a token runs its own server. The table of host names calls hostChecker directly and
 * needs no connection.
 */
import assert from "node:assert/strict"
import { request } from "node:http"
import { connect } from "node:net"
import { networkInterfaces } from "node:os"
import { after, before, describe, test } from "node:test"

import { hostChecker } from "../src/hosts"
import type { RunningServer } from "../src/server"
import { AUTHORIZATION, getJson, postJson, quickReport, startTestServer, TOKEN } from "./helpers"

let server: RunningServer
let root: string
before(async () => {
  // The 500 ms limits let the half-sent request test end well inside its 5 s allowance. The faults
  // flag makes /__reset and /__faults exist; without it both answer 404.
  server = await startTestServer({ faults: true, requestTimeoutMs: 500, headersTimeoutMs: 500 })
  root = server.apiUrl.replace(/\/api$/, "")
})
after(() => server.close())

describe("the reports token", () => {
  const cases: [name: string, headers: Record<string, string>, status: number][] = [
    ["no Authorization", {}, 401],
    ["another token", { Authorization: "Bearer not-the-token" }, 401],
    ["the token as Basic", { Authorization: `Basic ${TOKEN}` }, 401],
    ["the token", AUTHORIZATION, 200],
  ]
  for (const [name, headers, status] of cases) {
    test(`GET /api/reports with ${name} answers ${status}`, async () => {
      const answer = await fetch(`${server.apiUrl}/reports`, { headers })
      assert.equal(answer.status, status)
      if (status === 401) assert.equal(answer.headers.get("www-authenticate"), "Bearer")
    })
  }

  test("POST /__reset needs the token too", async () => {
    // This report is the witness: it must survive the refused reset and be gone after the accepted
    // one. The status codes alone would not show whether a refused call had already cleared the
    // list.
    await postJson(`${server.apiUrl}/reports`, quickReport("Kept"))
    assert.equal((await postJson(`${root}/__reset`, {})).status, 401)
    assert.notDeepEqual((await getJson(`${server.apiUrl}/reports`)).body, [])
    assert.equal((await postJson(`${root}/__reset`, {}, AUTHORIZATION)).status, 200)
    assert.deepEqual((await getJson(`${server.apiUrl}/reports`)).body, [])
  })

  test("POST /__faults needs the token too, so no other local client can arm a fault", async () => {
    const armed = { path: "/api/posts", status: 503 }
    assert.equal((await postJson(`${root}/__faults`, armed)).status, 401)
    assert.equal(
      (await postJson(`${root}/__faults`, armed, { Authorization: "Bearer not-the-token" })).status,
      401,
    )
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 200, "no fault was armed")
    assert.equal((await postJson(`${root}/__faults`, armed, AUTHORIZATION)).status, 201)
    // A fault without a count hits one request, so this GET also uses it up. Later tests in this
    // file expect 200 from /posts.
    assert.equal((await getJson(`${server.apiUrl}/posts`)).status, 503)
  })

  test("a server without a token keeps the reports shut", async () => {
    const shut = await startTestServer({ reportsToken: undefined })
    try {
      // fetch trims the trailing space, so the server receives the bare word "Bearer". An empty
      // credential must not count as equal to a token that is not set.
      const answer = await fetch(`${shut.apiUrl}/reports`, {
        headers: { Authorization: "Bearer " },
      })
      assert.equal(answer.status, 401)
    } finally {
      await shut.close()
    }
  })
})

test("GET /api/reports comes in pages of `limit` after the report `after`", async () => {
  await postJson(`${root}/__reset`, {}, AUTHORIZATION)
  // Each post is awaited before the next one starts, which fixes the stored order as A to E. Sent
  // in parallel, the pages could come out in any order.
  for (const name of ["A", "B", "C", "D", "E"])
    await postJson(`${server.apiUrl}/reports`, quickReport(name))
  const names: string[][] = []
  let path: string | undefined = "/api/reports?limit=2"
  while (path) {
    const answer: Response = await fetch(root + path, { headers: AUTHORIZATION })
    names.push(
      ((await answer.json()) as { reported_by_name: string }[]).map((r) => r.reported_by_name),
    )
    // Takes the path between the angle brackets of the Link header, which is relative to root. On
    // the last page nothing matches, path becomes undefined and the loop ends: five reports at
    // limit=2 take three requests.
    path = /<([^>]+)>; rel="next"/.exec(answer.headers.get("link") ?? "")?.[1]
  }
  assert.deepEqual(names, [["A", "B"], ["C", "D"], ["E"]])

  // Values out of range are refused, not clamped, and an unknown `after` is an error instead of a
  // fresh start from the first report.
  for (const query of ["limit=0", "limit=1001", "limit=2.5", "limit=x", "after=no-such-id"])
    assert.equal((await getJson(`${server.apiUrl}/reports?${query}`)).status, 400, query)
})

/** A raw GET with the given Host header (fetch does not let a caller set it). */
function getWithHost(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.apiUrl}/posts`, { headers: { Host: host } }, (res) => {
      // The body is not needed, but it has to be drained for the response to end and its socket to
      // be released.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on("error", reject).end()
  })
}

test("the server answers only its own host names", async () => {
  assert.equal(await getWithHost(`127.0.0.1:${server.port}`), 200)
  assert.equal(await getWithHost(`localhost:${server.port}`), 200)
  // The connection goes to the same address and port as the two before it. Only the name differs,
  // so the 403 comes from the Host check.
  assert.equal(await getWithHost(`rebound.example:${server.port}`), 403)
})

describe("own host names", () => {
  const cases: [listen: string, allowed: string[], host: string | undefined, own: boolean][] = [
    ["127.0.0.1", [], "127.0.0.1:3001", true],
    ["127.0.0.1", [], "LOCALHOST", true],
    ["127.0.0.1", [], "[::1]:3001", true],
    ["127.0.0.1", [], "192.0.2.7:3001", false],
    ["127.0.0.1", [], "evil.example", false],
    ["127.0.0.1", [], "evil.example@127.0.0.1", false],
    ["127.0.0.1", [], undefined, false],
    ["192.0.2.7", [], "192.0.2.7:3001", true],
    ["127.0.0.1", ["field-laptop.local"], "field-laptop.local:3001", true],
    ["::", [], "[::1]", true],
    // Listening everywhere: every address of this machine, but still no foreign name.
    ["0.0.0.0", [], "evil.example:3001", false],
    ["0.0.0.0", [], "127.0.0.1", true],
  ]
  for (const [listen, allowed, host, own] of cases) {
    test(`listening on ${listen}${allowed.length ? ` with ${allowed}` : ""}, Host ${host} is ${own ? "" : "not "}own`, () => {
      assert.equal(hostChecker(listen, allowed)(host), own)
    })
  }

  // Takes the first IPv4 address that is not loopback. A machine without a network has none, and
  // the test below is then skipped.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((address) => address?.family === "IPv4" && !address.internal)?.address
  test("listening on 0.0.0.0, this machine's LAN address is own", { skip: !lan }, () => {
    assert.equal(hostChecker("0.0.0.0")(`${lan}:3001`), true)
    assert.equal(hostChecker("127.0.0.1")(`${lan}:3001`), false)
  })
})

test("a half-sent request is cut off after the request time-out", { timeout: 5000 }, async () => {
  const socket = connect(server.port, "127.0.0.1")
  // The header promises 100 bytes but only the 4 bytes {"a" follow, so the server is left waiting
  // for the other 96.
  socket.write(
    `POST /api/reports HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a"`,
  )
  const started = performance.now()
  let answer = ""
  // Reading the data also keeps the socket flowing; with the answer left unread, the close event
  // awaited below might not come.
  socket.on("data", (chunk) => (answer += chunk))
  await new Promise((resolve) => socket.on("close", resolve))
  // Checked every second, so the cut comes 0.5 to 1.5 s after the start.
  assert.ok(performance.now() - started < 3000)
  assert.match(answer, /^HTTP\/1\.1 408/)
})
