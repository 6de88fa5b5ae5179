/*
 * Drives the API client over real HTTP connections against a local recording server and checks
 * what each answer turns into: a value, or a failure with a kind. The server is started once and
 * shared by the tests, and its request log and its answer are set back before each one. A test
 * first sets the answer with answerAll, then calls a client from apiAt, and compares the result or
 * what failureOf makes of the rejection. The request log then shows what was really sent and how
 * often. Some tests use HttpClient directly, where the thrown failure would hide what they look
 * at.
 */
import { createServer, type AddressInfo } from "node:net"

import {
  Api,
  DEFAULT_API_CONFIG,
  HttpClient,
  PODCAST_FEED_URL,
  getGeneralApiProblem,
  ApiError,
  apiFailureOf,
  isTemporary,
  parseRetryAfter,
  type ApiFailure,
  type ApiFailureKind,
  type ReportPayload,
} from "app/services/api"
import {
  answer,
  reportPayload,
  startRecordingServer,
  type Handler,
  type RecordingServer,
} from "app/testing"

let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
})

afterAll(() => server.close())

beforeEach(() => {
  // Emptied in place, so whoever holds this same array sees it empty too. Index 0 and the length
  // then speak of the current test alone.
  server.requests.length = 0
  // Without this, a slow or broken handler set by one test would answer the next. answerAll is
  // declared further down, which works because hooks run after the whole module has been
  // evaluated.
  answerAll(answer(200, "[]"))
})

const answerAll = (handler: Handler) => server.route("*", handler)

/**
 * Reads server.url at the moment of the call, so it has to be called inside a test, once beforeAll
 * has finished. The path replaces "/api", and the time-out is in milliseconds.
 */
const apiAt = (path = "/api", timeout = 2000) => new Api({ url: server.url + path, timeout })

/**
 * Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, so a
 * connection is refused at once instead of running into the time-out.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer()
  // address() gives null until the server is listening, so the port can be read only after this
  // wait.
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return `http://127.0.0.1:${port}/api`
}

/**
 * The const assertion keeps the method names as literal types, which lets a test write
 * apiAt()[call]() and still be type-checked.
 */
const listCalls = [
  ["getQuestionOptions", "/api/question_options"],
  ["getQuestionDetails", "/api/question_details"],
  ["getSpeciesConditions", "/api/species_conditions"],
  ["getSpeciesAgeGroups", "/api/species_age_groups"],
] as const

/** What a call failed with: the ApiError's failure; a call that succeeds or throws anything else fails the test. */
async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  const error = await call.then(
    (value: unknown) => {
      // Thrown from the first of the two callbacks of one then, so the second does not catch it
      // and the test fails with this text. In a chained catch it would be taken for the call's own
      // failure.
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`)
    },
    (thrown: unknown) => thrown,
  )
  expect(error).toBeInstanceOf(ApiError)
  // Checked on every failure that passes through here: the error's message is its kind.
  expect((error as ApiError).message).toBe((error as ApiError).failure.kind)
  return (error as ApiError).failure
}

test("the default configuration points at the configured server with a 10 s time-out", () => {
  expect(DEFAULT_API_CONFIG).toEqual({ url: "http://127.0.0.1:3001/api", timeout: 10000 })
  // Identity, not equality: the client keeps the configuration object it was given and makes no
  // copy.
  expect(new Api().config).toBe(DEFAULT_API_CONFIG)
})

describe("lookup lists and episodes give their list, or throw an ApiError", () => {
  test.each(listCalls)(
    "%s requests %s below the base path and copies the list",
    async (call, path) => {
      // The unknown field and the missing title are deliberate: records come through as sent, with
      // no check of their fields.
      const records = [{ id: "a", title: "One", extra: { kept: true } }, { id: "b" }]
      answerAll(answer(200, JSON.stringify(records)))
      const result = await apiAt()[call]()
      expect(result).toEqual(records)
      expect(server.requests).toHaveLength(1)
      expect(server.requests[0]).toMatchObject({ method: "GET", url: path })
      expect(server.requests[0].headers.accept).toBe("application/json")
    },
  )

  // listOf turns a null or undefined body into an empty list before it looks at the shape, so
  // these are successes and not bad data.
  test.each([
    ["an absent body", answer(200)],
    ["a null body", answer(200, "null")],
    ["an empty array", answer(200, "[]")],
  ])("%s gives an empty list", async (_name, handler) => {
    answerAll(handler)
    expect(await apiAt().getQuestionOptions()).toEqual([])
    expect(server.requests).toHaveLength(1)
  })

  // Anything present that is no list must not pass for an empty one. The number 42, for example,
  // goes through pickList unchanged and then fails Array.isArray.
  test.each([
    ["an object body", answer(200, '{"id":"a"}')],
    ["a string body", answer(200, '"text"')],
    ["a number body", answer(200, "42")],
    ["a body that is not JSON", answer(200, "lists: none", "text/plain")],
  ])("%s fails with bad-data", async (_name, handler) => {
    answerAll(handler)
    expect(await failureOf(apiAt().getQuestionOptions())).toEqual({ kind: "bad-data" })
    expect(server.requests).toHaveLength(1)
  })

  test("a sign-in page in place of the list is an answer from something in between", async () => {
    // The status is 200, so the exchange counts as ok; throwOnProblem looks for an HTML document
    // before the shape of the data is checked. The order matters: this kind is temporary, while
    // bad-data is lasting.
    answerAll(answer(200, "<!DOCTYPE html><html><title>Sign in</title></html>", "text/html"))
    expect(await failureOf(apiAt().getQuestionOptions())).toEqual({ kind: "not-the-server" })
    expect(await failureOf(apiAt().getPosts())).toEqual({ kind: "not-the-server" })
  })

  test("each element is a copy, not the parsed object itself", async () => {
    answerAll(answer(200, '[{"id":"a"}]'))
    const first = await apiAt().getSpeciesConditions()
    const second = await apiAt().getSpeciesConditions()
    expect(first).toEqual([{ id: "a" }])
    expect(first[0]).not.toBe(second[0])
  })

  test("the episode call asks the feed endpoint with the feed URL percent-encoded", async () => {
    answerAll(answer(200, JSON.stringify({ status: "ok", items: [{ guid: "g1", title: "T" }] })))
    const result = await apiAt().getEpisodes()
    expect(result).toEqual([{ guid: "g1", title: "T" }])
    // The client asks for "api.json" without a leading slash, and it still has to land below the
    // base path.
    expect(server.requests[0].url).toBe(
      `/api/api.json?rss_url=${encodeURIComponent(PODCAST_FEED_URL)}`,
    )
    // Spells out the encoded form, so that the check does not rest on encodeURIComponent alone.
    expect(server.requests[0].url).toContain("rss_url=https%3A%2F%2F")
  })

  test.each([
    ["an empty items list", '{"items":[]}'],
    ["a null body", "null"],
  ])("an episode answer with %s gives no episodes", async (_name, body) => {
    answerAll(answer(200, body))
    expect(await apiAt().getEpisodes()).toEqual([])
  })

  // The feed's list sits under items, so a bare list fails here although a lookup call would
  // accept it. A missing items gives undefined, which is no list either.
  test.each([
    ["an object without items", '{"status":"ok"}'],
    ["items that are not a list", '{"items":{}}'],
    ["a list body", "[]"],
  ])("an episode answer with %s fails with bad-data", async (_name, body) => {
    answerAll(answer(200, body))
    expect(await failureOf(apiAt().getEpisodes())).toEqual({ kind: "bad-data" })
  })
})

describe("the failure table", () => {
  // The three calls reach the table by different ways: the lookups through listOf, the posts
  // through throwOnProblem directly, and the report through readReportAnswer.
  test.each([
    [401, { kind: "unauthorized" }],
    [403, { kind: "forbidden" }],
    [404, { kind: "not-found" }],
    [400, { kind: "rejected" }],
    [413, { kind: "rejected" }],
    [422, { kind: "rejected" }],
    [500, { kind: "server" }],
    [503, { kind: "server" }],
  ])("status %i maps to %j for every call", async (status, problem) => {
    answerAll(answer(status, '{"error":"nope"}'))
    const api = apiAt()
    expect(await failureOf(api.getQuestionOptions())).toEqual(problem)
    expect(await failureOf(api.getPosts())).toEqual(problem)
    expect(await failureOf(api.sendReport(payload()))).toEqual(problem)
    expect(server.requests).toHaveLength(3)
  })

  // Unlike 400 or 422, these 4xx statuses have kinds that count as temporary, since the same
  // request may succeed later. A 408 shares its kind with the client's own time-out.
  test.each([
    [408, { kind: "timeout" }],
    [409, { kind: "conflict" }],
    [429, { kind: "too-many-requests" }],
  ] as const)("status %i maps to %j", async (status, problem) => {
    answerAll(answer(status, "{}"))
    expect(await failureOf(apiAt().sendReport(payload()))).toEqual(problem)
    expect(await failureOf(apiAt().getQuestionOptions())).toEqual(problem)
  })

  // A lasting failure meets the same answer however often the request is made again.
  test.each<[ApiFailureKind, boolean]>([
    ["cannot-connect", true],
    ["timeout", true],
    ["server", true],
    ["too-many-requests", true],
    ["conflict", true],
    ["unknown", true],
    ["not-the-server", true],
    ["rejected", false],
    ["unauthorized", false],
    ["forbidden", false],
    ["not-found", false],
    ["bad-data", false],
  ])("%s is temporary: %s", (kind, temporary) => {
    expect(isTemporary({ kind } as ApiFailure)).toBe(temporary)
  })

  test("what is not an ApiError counts as an unknown failure, which is temporary", () => {
    const failure = apiFailureOf(new TypeError("boom"))
    expect(failure).toEqual({ kind: "unknown" })
    expect(isTemporary(failure)).toBe(true)
  })

  // Of the four entries the second has a number as its message and the third is no object. Both
  // are dropped without spoiling the rest, and the remaining two keep their order.
  test("a 422 carries the server's field messages; entries that are not texts are skipped", async () => {
    answerAll(
      answer(
        422,
        JSON.stringify({
          errors: [
            { field: "reported_by_email", message: "must be an e-mail address" },
            { field: "manatees[0].amount", message: 3 },
            "not an entry",
            { field: "location_name", message: "is too long" },
          ],
        }),
      ),
    )
    expect(await failureOf(apiAt().sendReport(payload()))).toEqual({
      kind: "rejected",
      fieldErrors: [
        { field: "reported_by_email", message: "must be an e-mail address" },
        { field: "location_name", message: "is too long" },
      ],
    })
  })

  test("a closed port gives cannot-connect", async () => {
    const api = new Api({ url: await closedPortUrl(), timeout: 2000 })
    expect(await failureOf(api.getSpeciesAgeGroups())).toEqual({ kind: "cannot-connect" })
    expect(await failureOf(api.sendReport(payload()))).toEqual({ kind: "cannot-connect" })
  })

  test("an answer slower than the time-out gives timeout", async () => {
    answerAll((request, response) => {
      // 400 ms against a time-out of 100 ms leaves room on both sides for a slow machine.
      setTimeout(() => answer(200, "[]")(request, response), 400)
    })
    const api = apiAt("/api", 100)
    expect(await failureOf(api.getSpeciesAgeGroups())).toEqual({ kind: "timeout" })
    expect(await failureOf(api.sendReport(payload()))).toEqual({ kind: "timeout" })
    // Both requests did arrive, so the failures come from the slow answer and not from the
    // connection, and neither call was tried again.
    expect(server.requests).toHaveLength(2)
  })

  test("a body that trickles in past the time-out also times out", async () => {
    answerAll((_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json" })
      // Status and headers arrive at once and only the end of the body is late. If the timer
      // stopped at the headers, this call would succeed with an empty list.
      response.write("[")
      setTimeout(() => response.end("]"), 400)
    })
    expect(await failureOf(apiAt("/api", 100).getQuestionOptions())).toEqual({ kind: "timeout" })
  })

  test("an answer that is not HTTP gives unknown", async () => {
    answerAll((_request, response) => {
      // Writes to the socket below the HTTP layer, so the client gets a connection and bytes it
      // cannot parse. That is told apart from a refused connection, which gives cannot-connect.
      response.socket?.end("this is not HTTP\r\n\r\n")
    })
    expect(await failureOf(apiAt().getQuestionDetails())).toEqual({ kind: "unknown" })
  })

  test("a request the caller cancels is classed as cancelled and maps to nothing", async () => {
    answerAll((request, response) => {
      setTimeout(() => answer(200, "[]")(request, response), 300)
    })
    // The methods of Api take no signal, so cancelling is tried on the HTTP client itself. The
    // abort at 50 ms comes well before the answer at 300 ms and the time-out at 2000 ms.
    const client = new HttpClient({ baseURL: `${server.url}/api`, timeout: 2000 })
    const controller = new AbortController()
    const pending = client.get("/posts", { signal: controller.signal })
    setTimeout(() => controller.abort(), 50)
    const response = await pending
    expect(response).toMatchObject({ ok: false, problem: "CANCEL_ERROR" })
    // Null means there is nothing to report, so throwOnProblem throws nothing for a cancelled
    // request.
    expect(getGeneralApiProblem(response)).toBeNull()
  })

  test.each([
    [{ problem: "CONNECTION_ERROR" }, { kind: "cannot-connect" }],
    [{ problem: "NETWORK_ERROR" }, { kind: "cannot-connect" }],
    [{ problem: "TIMEOUT_ERROR" }, { kind: "timeout" }],
    [{ problem: "UNKNOWN_ERROR" }, { kind: "unknown" }],
    [{ problem: "CANCEL_ERROR" }, null],
    [{ problem: null }, null],
  ] as const)("getGeneralApiProblem(%j) is %j", (response, expected) => {
    expect(getGeneralApiProblem(response)).toEqual(expected)
  })
})

describe("posts and reports give their answer, or throw an ApiError", () => {
  test("posts: an empty list succeeds, a null body fails with bad-data", async () => {
    answerAll(answer(200, "[]"))
    await expect(apiAt().getPosts()).resolves.toEqual([])
    // getPosts does not go through listOf: a null body, which a lookup reads as an empty list, is
    // bad data here.
    answerAll(answer(200, "null"))
    expect(await failureOf(apiAt().getPosts())).toEqual({ kind: "bad-data" })
  })

  test.each([
    ["absent", answer(200)],
    ["an object where a list belongs", answer(200, '{"title":"x"}')],
    ["not JSON", answer(200, "oops", "text/plain")],
  ])("posts with a body that is %s fail with bad-data", async (_name, handler) => {
    answerAll(handler)
    expect(await failureOf(apiAt().getPosts())).toEqual({ kind: "bad-data" })
  })

  test("posts are returned as the server sent them, below a base URL with its own path", async () => {
    const posts = [{ title: "Hello", slug: { current: "hello" }, extra: 1 }]
    answerAll(answer(200, JSON.stringify(posts)))
    // The base ends in a slash and the path begins with one; the joined URL must hold a single
    // slash between them.
    await expect(apiAt("/deep/api/").getPosts()).resolves.toEqual(posts)
    expect(server.requests[0].url).toBe("/deep/api/posts")
  })

  test("a post's slug is sent as one percent-encoded path segment", async () => {
    // Sent raw, the slash would split the path, the question mark would start a query and the hash
    // would cut off the rest as a fragment.
    const post = { title: "A/B?", slug: { current: "a/b? c#d" } }
    answerAll(answer(200, JSON.stringify(post)))
    await expect(apiAt().getPostBySlug("a/b? c#d")).resolves.toEqual(post)
    expect(server.requests[0].url).toBe("/api/posts/a%2Fb%3F%20c%23d")
  })

  // Each of these is valid JSON, so it is the shape that is refused. An empty string or false must
  // fail as a list does, not slip through as a missing value.
  test.each([
    ["null", "null"],
    ["a list", "[]"],
    ["false", "false"],
    ["an empty string", '""'],
  ])("a post body that is %s fails with bad-data", async (_name, body) => {
    answerAll(answer(200, body))
    expect(await failureOf(apiAt().getPostBySlug("x"))).toEqual({ kind: "bad-data" })
  })

  test("sendReport posts the exact JSON body with its key and gives the stored report's id", async () => {
    answerAll(answer(201, '{"id":"r-17"}'))
    const report = payload()
    const idempotencyKey = "6f1c2a34-9b7e-4d21-a1c3-0e5f6a7b8c9d"
    await expect(apiAt().sendReport(report, { idempotencyKey })).resolves.toEqual({
      kind: "ok",
      id: "r-17",
    })
    expect(server.requests).toHaveLength(1)
    expect(server.requests[0]).toMatchObject({ method: "POST", url: "/api/reports" })
    expect(server.requests[0].headers["content-type"]).toBe("application/json")
    expect(server.requests[0].headers.accept).toBe("application/json")
    expect(server.requests[0].headers["idempotency-key"]).toBe(idempotencyKey)
    // Compared as text, so a field added, dropped or reordered on the way would show.
    expect(server.requests[0].body).toBe(JSON.stringify(report))
    expect(JSON.parse(server.requests[0].body)).not.toHaveProperty("answers")
  })

  test("without a key no Idempotency-Key header is sent", async () => {
    answerAll(answer(201, '{"id":42}'))
    // A numeric id is accepted and handed on as text: 42 becomes "42".
    await expect(apiAt().sendReport(payload())).resolves.toEqual({ kind: "ok", id: "42" })
    expect(server.requests[0].headers).not.toHaveProperty("idempotency-key")
  })

  // The status alone decides that a report is stored; a body that gives no usable id costs the id
  // and nothing more. The type text/html does not make a sign-in page by itself: "Created" or a
  // lone paragraph under that type still counts as the server's answer. The last row is an id of
  // 201 characters, which is dropped.
  test.each([
    ["text", 200, "OK", "text/plain"],
    ["a short text typed text/html", 201, "Created", "text/html; charset=utf-8"],
    ["OK typed text/html", 200, "OK", "text/html"],
    ["empty, typed text/html", 201, "", "text/html"],
    ["JSON typed text/html", 200, '{"ok":true}', "text/html"],
    ["a piece of HTML that is no document", 201, "<p>Stored</p>", "text/html"],
    ["empty", 201, undefined, undefined],
    ["an object without an id", 200, '{"ok":true}', "application/json"],
    ["an empty id", 201, '{"id":""}', "application/json"],
    ["a list", 201, '[{"id":"r-1"}]', "application/json"],
    ["no content", 204, undefined, undefined],
    [
      "an id far too long to be one",
      201,
      JSON.stringify({ id: "x".repeat(201) }),
      "application/json",
    ],
  ])(
    "a success whose body is %s counts as stored, without an id",
    async (_name, status, body, type) => {
      answerAll(answer(status, body, type))
      await expect(apiAt().sendReport(payload())).resolves.toEqual({ kind: "ok" })
    },
  )

  // A page is known by how its text begins, whatever type it is sent with: leading blanks, a byte
  // order mark and capital letters make no difference. A 511 belongs here despite being a 5xx, as
  // it is the status by which a network asks for a sign-in.
  test.each<[string, Handler]>([
    [
      "a 302 to a sign-in page",
      (request, response) => {
        // The redirect's target does answer, so a client that followed it would leave a second
        // request in the log.
        if (request.url.startsWith("/portal"))
          return answer(200, "<html>Sign in</html>", "text/html")(request, response)
        response.writeHead(302, { Location: "/portal" })
        response.end()
      },
    ],
    [
      "a 303 to elsewhere",
      (_request, response) => {
        response.writeHead(303, { Location: "/api/reports/1" })
        response.end()
      },
    ],
    ["an HTML page with 200", answer(200, "<!DOCTYPE html><title>Wi-Fi</title>", "text/html")],
    ["an HTML page with no type", answer(201, "  <html lang=en><body>hi</body></html>", "")],
    ["a 511 asking for a sign-in", answer(511, "<html>Sign in</html>", "text/html")],
    ["a 200 sign-in page typed as text", answer(200, "\uFEFF\n <HTML><body>Sign in", "text/plain")],
  ])("%s is not the server: temporary, and no redirect is followed", async (_name, handler) => {
    answerAll(handler)
    const failure = await failureOf(apiAt().sendReport(payload()))
    expect(failure).toEqual({ kind: "not-the-server" })
    expect(isTemporary(failure)).toBe(true)
    // One POST and nothing after it: the redirect was neither followed nor the report sent again.
    expect(server.requests.map((request) => request.method)).toEqual(["POST"])
  })

  test("a success whose body never ends is stored after reading its start, and the rest is left", async () => {
    // The promise's executor runs at once, so closed is set before any handler can use it; the
    // compiler cannot see that, hence the assertion.
    let closed!: () => void
    const bodyLeft = new Promise<void>((resolve) => (closed = resolve))
    answerAll((_request, response) => {
      response.writeHead(201, { "Content-Type": "application/json" })
      // The JSON is never closed, so what is read of it does not parse. The report counts as
      // stored without an id, although the text "r-9" stands in plain sight at its start.
      const chunk = `{"id":"r-9","echo":"${"x".repeat(64 * 1024)}`
      const more = () => {
        // Ends the loop once the client has hung up; otherwise it would go on writing after the
        // test.
        if (response.destroyed) return
        // A false from write means the buffer is full, so the next piece waits for drain.
        // Otherwise setImmediate gives the event loop a turn, in which the closing of the
        // connection can be noticed.
        if (response.write(chunk)) setImmediate(more)
        else response.once("drain", more)
      }
      response.on("close", closed)
      more()
    })
    // The long time-out makes sure that the limit on bytes read, and not the clock, ends the
    // reading.
    await expect(apiAt("/api", 10_000).sendReport(payload())).resolves.toEqual({ kind: "ok" })
    // Settles when the response closes. A client that kept the connection open would leave the
    // test hanging here until it fails.
    await bodyLeft
  })

  // The success status has already come, so the report is with the server. Calling this a failure
  // would invite sending it a second time. A lookup differs: it needs the whole body, and a late
  // end fails it with timeout.
  test.each<[string, Handler]>([
    [
      "breaks off",
      (_request, response) => {
        response.writeHead(201, { "Content-Type": "text/html" })
        response.write("Creat")
        setTimeout(() => response.socket?.destroy(), 50)
      },
    ],
    [
      "stalls past the time-out",
      (_request, response) => {
        response.writeHead(200, { "Content-Type": "application/json" })
        response.write('{"id":')
      },
    ],
  ])("a success whose body %s is still stored", async (_name, handler) => {
    answerAll(handler)
    await expect(apiAt("/api", 500).sendReport(payload())).resolves.toEqual({ kind: "ok" })
  })

  test("a 502 page from a proxy stays a server failure", async () => {
    // HTML alone does not mean a sign-in page: with a 502 the status decides.
    answerAll(answer(502, "<html><h1>502 Bad Gateway</h1></html>", "text/html"))
    expect(await failureOf(apiAt().sendReport(payload()))).toEqual({ kind: "server" })
  })
})

describe("the HTTP client says when an answer came from elsewhere", () => {
  test("a followed redirect is marked, a direct answer is not", async () => {
    answerAll((request, response) => {
      if (request.url === "/moved") {
        response.writeHead(301, { Location: "/api/question_options" })
        return response.end()
      }
      answer(200, "[]")(request, response)
    })
    // The base has no "/api", so "/moved" is asked for at the root. The client is used directly
    // because the methods of Api do not hand on the redirected mark.
    const client = new HttpClient({ baseURL: server.url, timeout: 2000 })
    const followed = await client.get("/moved")
    expect(followed).toMatchObject({ ok: true, status: 200, redirected: true, data: [] })
    const direct = await client.get("/api/question_options")
    expect(direct).toMatchObject({ ok: true, redirected: false })
    expect(direct.headers?.get("content-type")).toBe("application/json")
  })
})

/**
 * Built anew for each call, so no test can change another's report. The name holds characters
 * special to HTML, which must reach the server unchanged inside the JSON.
 */
const payload = (): ReportPayload => ({
  ...reportPayload("Ana & <Bo>"),
  manatees: [{ amount: 2, behaviour: "b1" }],
})

describe("Retry-After", () => {
  const retryAfter =
    (status: number, value: string): Handler =>
    (_request, response) => {
      response.writeHead(status, { "Content-Type": "application/json", "Retry-After": value })
      response.end("{}")
    }

  // Seconds become milliseconds, so "120" gives 120 × 1000 = 120000. The value counts for a 429
  // and a 503; the same header on a 500 is left out of the failure.
  test.each([
    ["a 429 in seconds", 429, "120", { kind: "too-many-requests", retryAfterMs: 120_000 }],
    ["a 503 in seconds", 503, "30", { kind: "server", retryAfterMs: 30_000 }],
    ["a 429 with no usable value", 429, "soon", { kind: "too-many-requests" }],
    ["a 500, which is not asked to wait", 500, "30", { kind: "server" }],
  ])("%s is carried into the failure", async (_case, status, value, expected) => {
    answerAll(retryAfter(status, value))
    const failure = await failureOf(apiAt().sendReport(reportPayload("Ana")))
    expect(failure).toEqual(expect.objectContaining(expected))
    // objectContaining lets extra fields pass, so the absence of a wait has to be checked by
    // itself.
    if (!("retryAfterMs" in expected)) expect(failure).not.toHaveProperty("retryAfterMs")
  })

  test("an HTTP date is the time until then, and one already past is no wait", async () => {
    // toUTCString writes the form HTTP dates use and cuts the milliseconds, so the wait can come
    // out up to a second short but not above 120000.
    const inTwoMinutes = new Date(Date.now() + 120_000).toUTCString()
    answerAll(retryAfter(503, inTwoMinutes))
    const failure = await failureOf(apiAt().sendReport(reportPayload("Ana")))
    const wait = failure && "retryAfterMs" in failure ? failure.retryAfterMs : undefined
    // The date has whole seconds, and the exchange takes a moment.
    expect(wait).toBeGreaterThan(115_000)
    expect(wait).toBeLessThanOrEqual(120_000)
    // A past date is clamped to 0 instead of giving a negative wait.
    expect(parseRetryAfter("Wed, 21 Oct 2015 07:28:00 GMT", Date.now())).toBe(0)
    // A date that Date could parse but that is not in the HTTP form gives undefined, as if no wait
    // had been asked for.
    expect(parseRetryAfter("2099-01-01", Date.now())).toBeUndefined()
  })
})
