/*
 * Checks how the app finds out whether a server lets the idempotency key header through, and what
 * the outbox then does with it. A recording server plays both kinds of server: a flag, read at
 * each request, decides whether requests with the key are dropped. The first two groups ask
 * createKeyHeaderSupport directly, with storage in memory and often a clock set by hand; the last
 * one runs whole outbox rounds over it. Results are read from the verdict, from the stored record
 * and from the requests the server saw.
 */
import { ReportModel, RootStoreModel, type RootStore } from "app/models"
import { outboxOf, outboxStoreOf } from "app/outbox"
import { Api } from "app/services/api"
import {
  answerJson,
  dropConnection,
  lookupRoutes,
  reportPayload,
  startRecordingServer,
  type Handler,
  type RecordingServer,
} from "app/testing"

import {
  createKeyHeaderSupport,
  KEY_HEADER_RECHECK_MS,
  KEY_HEADER_STORAGE_KEY,
} from "../keyHeaderSupport"

// A browser whose CORS preflight turns a header down fails the request before it leaves, with the
// same error as a lost connection: a server that drops every request carrying the key plays that.
const refusingKey =
  (handler: Handler): Handler =>
  (request, response) =>
    request.headers["idempotency-key"] === undefined
      ? handler(request, response)
      : dropConnection(request, response)

/**
 * Replaced before each test, so helpers must read it when called and not keep an address from an
 * earlier test.
 */
let server: RecordingServer
/**
 * Read by the routes at each request: a test can change the server's behaviour halfway without
 * starting it again.
 */
let refuse: boolean
/**
 * Counts the reports that reached the handler. A request dropped for its key does not count, as
 * refusingKey cuts it off before the handler runs.
 */
let stored: number

beforeEach(async () => {
  refuse = false
  stored = 0
  const lists = lookupRoutes["/api/species_age_groups"]
  const reports: Handler = (request, response) => {
    stored++
    answerJson({ id: `r-${stored}` }, 201)(request, response)
  }
  server = await startRecordingServer({
    "/api/species_age_groups": (request, response) =>
      (refuse ? refusingKey(lists) : lists)(request, response),
    "POST /api/reports": (request, response) =>
      (refuse ? refusingKey(reports) : reports)(request, response),
  })
})

const stores: RootStore[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so no store is stopped again after a
  // later test. The outboxes stop before the server closes, so that no planned retry outlives the
  // test.
  stores.splice(0).forEach((store) => outboxOf(store).stop())
  await server.close()
})

/**
 * Storage kept in a Map. Handing the same one to two supports plays a restart of the app, and
 * values lets a test read or damage a record directly.
 */
function memory() {
  const values = new Map<string, unknown>()
  return {
    values,
    load: async (key: string) => values.get(key),
    save: async (key: string, value: unknown) => void values.set(key, value),
  }
}

/**
 * The default address is worked out at each call, so it is that of the current test's server.
 */
const apiOf = (url = server.apiUrl) => new Api({ url, timeout: 2000 })
/**
 * Node gives header names in lower case, so the lower-case name finds the header however it was
 * sent. Counting only GETs leaves the reports themselves out.
 */
const checksWithKey = () =>
  server.requests.filter(
    (request) => request.method === "GET" && "idempotency-key" in request.headers,
  )
const reportPosts = () =>
  server.requests.filter((request) => request.method === "POST" && request.url === "/api/reports")

describe("finding out whether the server lets the key through", () => {
  // The last column is the number of requests with the key: one when it is answered, two when it
  // is refused, since a refusal has to be confirmed by a second failure.
  test.each([
    ["lets it through", false, true, "allowed", 1],
    ["refuses it", true, false, "refused", 2],
  ])(
    "a server that %s is checked once and remembered",
    async (_name, refusing, allows, verdict, asked) => {
      refuse = refusing
      const storage = memory()
      const support = createKeyHeaderSupport({ checks: true, storage, now: () => 1000 })
      await expect(support.allows(apiOf())).resolves.toBe(allows)
      expect(storage.values.get(KEY_HEADER_STORAGE_KEY)).toEqual({
        [server.apiUrl]: { verdict, checkedAt: 1000 },
      })
      // Another start of the app reads what was found out.
      const later = createKeyHeaderSupport({ checks: true, storage, now: () => 2000 })
      // Only 1000 ms have passed since the check, well within the recheck time, so the count below
      // stays as the first support left it.
      await expect(later.allows(apiOf())).resolves.toBe(allows)
      expect(checksWithKey()).toHaveLength(asked)
      // The check only reads a lookup list.
      expect(new Set(server.requests.map((request) => `${request.method} ${request.url}`))).toEqual(
        new Set(["GET /api/species_age_groups"]),
      )
    },
  )

  test("the header is refused only when it fails again once the plain request was answered, and an answered request comes last", async () => {
    refuse = true
    await createKeyHeaderSupport({ checks: true, storage: memory() }).allows(apiOf())
    // The first request with the key fails, the plain one shows that the server is there, and the
    // second failure with the key settles the matter.
    expect(server.requests.map((request) => "idempotency-key" in request.headers)).toEqual([
      true,
      false,
      true,
      false,
    ])
  })

  test("a request carrying the key lost once, as when the connection comes back, does not turn the key off", async () => {
    let lost = 0
    const lists = lookupRoutes["/api/species_age_groups"]
    // The count goes up only for requests with the key, because the && stops earlier for plain
    // ones. So the first request with the key is dropped, the plain one is answered, and the next
    // one with the key gets through.
    server.route("/api/species_age_groups", (request, response) =>
      request.headers["idempotency-key"] !== undefined && lost++ === 0
        ? dropConnection(request, response)
        : lists(request, response),
    )
    const storage = memory()
    const support = createKeyHeaderSupport({ checks: true, storage, now: () => 1000 })
    await expect(support.allows(apiOf())).resolves.toBe(true)
    expect(storage.values.get(KEY_HEADER_STORAGE_KEY)).toEqual({
      [server.apiUrl]: { verdict: "allowed", checkedAt: 1000 },
    })
  })

  test("asks again after a day, and for each server address apart", async () => {
    refuse = true
    const storage = memory()
    let now = 0
    const support = createKeyHeaderSupport({ checks: true, storage, now: () => now })
    await expect(support.allows(apiOf())).resolves.toBe(false)
    refuse = false
    // One millisecond before the limit the old refusal still stands, although the server would now
    // let the key through. At exactly the limit it is asked again.
    now = KEY_HEADER_RECHECK_MS - 1
    await expect(support.allows(apiOf())).resolves.toBe(false)
    now = KEY_HEADER_RECHECK_MS
    await expect(support.allows(apiOf())).resolves.toBe(true)
    await expect(support.allows(apiOf(`${server.url}/other`))).resolves.toBe(true)
    // The refusal was asked twice; each later check was answered at once.
    expect(checksWithKey()).toHaveLength(4)
  })

  test("a server out of reach teaches nothing: the key goes and nothing is stored", async () => {
    const storage = memory()
    // The address is kept so that the check goes to a port where nobody listens any more.
    // afterEach closes the server a second time, so close has to bear that.
    const url = server.apiUrl
    await server.close()
    const support = createKeyHeaderSupport({ checks: true, storage })
    await expect(support.allows(apiOf(url))).resolves.toBe(true)
    expect(storage.values.size).toBe(0)
  })

  test("a damaged stored record is read as nothing found out", async () => {
    const storage = memory()
    // Both fields of the first entry are of the wrong kind, and the second entry is no object at
    // all. With the server refusing, false can only come from a fresh check, which takes two
    // requests with the key.
    storage.values.set(KEY_HEADER_STORAGE_KEY, {
      [server.apiUrl]: { verdict: "maybe", checkedAt: "now" },
      other: "x",
    })
    refuse = true
    const support = createKeyHeaderSupport({ checks: true, storage })
    await expect(support.allows(apiOf())).resolves.toBe(false)
    expect(checksWithKey()).toHaveLength(2)
  })

  test("sends that ask at once share one check", async () => {
    const support = createKeyHeaderSupport({ checks: true, storage: memory() })
    const api = apiOf()
    // Both calls are made before either is awaited, so the second finds the first one's check
    // still running.
    await expect(Promise.all([support.allows(api), support.allows(api)])).resolves.toEqual([
      true,
      true,
    ])
    expect(checksWithKey()).toHaveLength(1)
  })

  test("where there is no CORS (phones), nothing is asked and the key always goes", async () => {
    // The server would refuse the key, so a check made by mistake would turn the answer to false.
    refuse = true
    const support = createKeyHeaderSupport({ checks: false, storage: memory() })
    await expect(support.allows(apiOf())).resolves.toBe(true)
    expect(server.requests).toEqual([])
  })
})

describe("a build told what the server does with the key", () => {
  test.each([
    ["stores a report once per key", true],
    ["ignores the key", false],
  ])(
    "that it %s asks nothing, in a browser or not, and a failed send changes nothing",
    async (_name, honoured) => {
      for (const checks of [true, false]) {
        const storage = memory()
        const support = createKeyHeaderSupport({ checks, honoured, storage })
        await expect(support.allows(apiOf())).resolves.toBe(honoured)
        // forget is called as after a failed send. It must not undo what the build was told, nor
        // leave even an empty record in storage.
        await support.forget(apiOf())
        await expect(support.allows(apiOf())).resolves.toBe(honoured)
        expect(storage.values.size).toBe(0)
      }
      expect(server.requests).toEqual([])
    },
  )
})

describe("the outbox sends the key only where it gets through", () => {
  // The log of sent keys outlives a test: each test's keys are its own.
  let run = 0
  beforeEach(() => run++)
  // Reads run when called: one name gives the same key throughout a test and another key in the
  // next.
  const keyOf = (name: string) => `key-${name}-${run}`

  // Builds a store with a saved draft and a queued report for each name, and notes it in stores so
  // that afterEach stops its outbox.
  function waiting(...names: string[]) {
    const rootStore = RootStoreModel.create({}, { api: apiOf() })
    for (const name of names) {
      rootStore.reportStore.saveReport(ReportModel.create({ id: name }))
      outboxStoreOf(rootStore).queueReport(name, reportPayload(name), keyOf(name), new Date())
    }
    stores.push(rootStore)
    return rootStore
  }

  test("to a server that refuses it, reports go without it and each arrives once", async () => {
    refuse = true
    const rootStore = waiting("a", "b")
    const outbox = outboxOf(rootStore, createKeyHeaderSupport({ checks: true, storage: memory() }))
    await expect(outbox.sendWaiting()).resolves.toEqual({ sent: ["a", "b"], rejected: [] })
    // Two reports for two sends: the attempts to find out about the key were GETs, so none of them
    // could store a report.
    expect(stored).toBe(2)
    expect(reportPosts().map((request) => request.headers["idempotency-key"])).toEqual([
      undefined,
      undefined,
    ])
  })

  test.each([
    [true, "its key"],
    [false, "no key"],
  ])(
    "built with the server honouring the key: %s, a report carries %s and is the only request",
    async (honoured) => {
      const rootStore = waiting("a")
      const support = createKeyHeaderSupport({ checks: true, honoured, storage: memory() })
      await expect(outboxOf(rootStore, support).sendWaiting()).resolves.toEqual({
        sent: ["a"],
        rejected: [],
      })
      // Compares all requests and not just the POSTs, so a check sent beforehand would make the
      // list too long.
      expect(server.requests.map((request) => request.headers["idempotency-key"])).toEqual([
        honoured ? keyOf("a") : undefined,
      ])
    },
  )

  test("to a server that allows it, every report carries its key", async () => {
    const rootStore = waiting("a")
    const outbox = outboxOf(rootStore, createKeyHeaderSupport({ checks: true, storage: memory() }))
    await outbox.sendWaiting()
    expect(reportPosts().map((request) => request.headers["idempotency-key"])).toEqual([keyOf("a")])
  })

  test("a server that stops allowing it is found out again after the first send fails", async () => {
    const storage = memory()
    const support = createKeyHeaderSupport({ checks: true, storage })
    // Must come before the server starts refusing, so that "allowed" is what the outbox finds
    // remembered.
    await support.allows(apiOf())
    refuse = true
    const rootStore = waiting("a")
    const outbox = outboxOf(rootStore, support)

    const first = await outbox.sendWaiting()
    expect(first.stoppedBy).toEqual({ kind: "cannot-connect" })
    // The failed send took out the verdict for this address. Without that, the next round would
    // trust the old verdict and fail in the same way.
    expect(storage.values.get(KEY_HEADER_STORAGE_KEY)).toEqual({})

    await expect(outbox.sendWaiting()).resolves.toEqual({ sent: ["a"], rejected: [] })
    // The first POST was dropped before the handler, so only the second one, sent without the key,
    // was stored.
    expect(stored).toBe(1)
    expect(reportPosts().map((request) => request.headers["idempotency-key"])).toEqual([
      keyOf("a"),
      undefined,
    ])
  })
})
