/*
 * Feeds the connection evidence from its two sources, the phone's network listener and the
 * outcomes of real HTTP requests, and checks when the device counts as offline. `run` turns a
 * named step into a listener call or a request, and the tables play such steps in order. The
 * evidence is shared module state, so it is reset and started again before each test. The later
 * tests check what depends on it: the connection-back callback, the request cache's online flag
 * and the naming of transport errors.
 */
import { onlineManager } from "@tanstack/react-query"
import { addNetworkStateListener, type NetworkState } from "expo-network"
import { createServer, type AddressInfo } from "node:net"

import { HttpClient } from "app/services/api"
import { classifyTransportError } from "app/services/api/httpClient"
import { answer, neverAnswer, startRecordingServer, type RecordingServer } from "app/testing"
import {
  isOffline,
  noteRequestOutcome,
  onConnectionBack,
  platformSaysOffline,
  resetConnectionEvidence,
  startConnectionEvidence,
} from "app/utils"
import { startOnlineState } from "app/utils/onlineState"

let server: RecordingServer
let closedUrl: string

beforeAll(async () => {
  server = await startRecordingServer({
    "/ok": answer(200, "[]"),
    "/down": answer(503, "busy"),
    "/slow": neverAnswer,
  })
  // Port 0 lets the system choose a free port. Once the probe is closed nothing listens there, so
  // a request to `closedUrl` is refused at once instead of timing out.
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  closedUrl = `http://127.0.0.1:${port}`
})

afterAll(() => server.close())

/** The phone's own network listener, as the app registered it. */
function phoneListener(): (state: NetworkState) => void {
  // The latest registration is used, so a listener left in the mock's calls by an earlier start is
  // not the one driven.
  const calls = jest.mocked(addNetworkStateListener).mock.calls
  return calls[calls.length - 1][0] as (state: NetworkState) => void
}

/**
 * The short timeout is what ends a request to "/slow", which never answers. `run` awaits these
 * requests without a catch, so the client has to resolve on failure for the steps to go on.
 */
const get = (base: string, path: string) =>
  new HttpClient({ baseURL: base, timeout: 300, onOutcome: noteRequestOutcome }).get(path)

type Step =
  | "phone says offline"
  | "phone says online"
  | "phone says no internet"
  | "cannot connect"
  | "cannot connect, where the browser may have refused it"
  | "no answer in time"
  | "cancelled"
  | "answered 200"
  | "answered 503"

async function run(step: Step) {
  switch (step) {
    case "phone says offline":
      return phoneListener()({ isConnected: false, isInternetReachable: false })
    case "phone says online":
      return phoneListener()({ isConnected: true, isInternetReachable: true })
    case "phone says no internet":
      return phoneListener()({ isConnected: true, isInternetReachable: false })
    case "cannot connect":
      return void (await get(closedUrl, "/ok"))
    case "cannot connect, where the browser may have refused it":
      // The request fails just as in the step above, but `failureMeansOffline: false` keeps that
      // failure from counting as evidence.
      return void (await new HttpClient({
        baseURL: closedUrl,
        timeout: 300,
        onOutcome: noteRequestOutcome,
      }).get("/ok", {
        failureMeansOffline: false,
      }))
    case "no answer in time":
      return void (await get(server.url, "/slow"))
    case "cancelled": {
      const controller = new AbortController()
      // Aborted before the request is made, so the outcome is a cancellation and cannot be the 300
      // ms timeout.
      controller.abort()
      return void (await new HttpClient({
        baseURL: server.url,
        timeout: 300,
        onOutcome: noteRequestOutcome,
      }).get("/slow", {
        signal: controller.signal,
      }))
    }
    case "answered 200":
      return void (await get(server.url, "/ok"))
    case "answered 503":
      return void (await get(server.url, "/down"))
  }
}

beforeEach(() => {
  resetConnectionEvidence()
  startConnectionEvidence()
})

// Each row holds the steps and the expected `isOffline()`. The phone's "online" clears an earlier
// failure only when it follows its own "offline": "cannot connect", "phone says offline", "phone
// says online" ends online, while "answered 200", "cannot connect", "phone says online" stays
// offline.
test.each<[Step[], boolean]>([
  [[], false],
  [["phone says offline"], true],
  [["phone says no internet"], true],
  [["phone says offline", "phone says online"], false],
  [["cannot connect"], true],
  [["no answer in time"], true],
  [["cancelled"], false],
  [["cannot connect, where the browser may have refused it"], false],
  [["cannot connect", "answered 200"], false],
  // Any answer shows a connection, even one that says the server is busy.
  [["no answer in time", "answered 503"], false],
  // The flag can be wrong: an answer beats it.
  [["phone says offline", "answered 200"], false],
  // The flag coming back is a fresh chance; a failure after it counts again.
  [["cannot connect", "phone says offline", "phone says online"], false],
  [["phone says online", "cannot connect"], true],
  [["answered 200", "cannot connect", "phone says online"], true],
])("after %j the device counts as offline: %s", async (steps, offline) => {
  // The steps run strictly one after the other, because the order of the evidence decides the
  // result.
  for (const step of steps) await run(step)
  expect(isOffline()).toBe(offline)
})

test("a success after a failure says once that the connection is back, and that an answer ended it", async () => {
  const back = jest.fn()
  const stop = onConnectionBack(back)
  await run("cannot connect")
  await run("cannot connect")
  expect(back).not.toHaveBeenCalled()
  await run("answered 200")
  await run("answered 200")
  // Two failures and two answers give one call: the second failure starts no new outage, and the
  // second answer finds none to end.
  expect(back.mock.calls).toEqual([["answer"]])
  await run("phone says offline")
  await run("phone says online")
  expect(back.mock.calls).toEqual([["answer"], ["platform"]])
  // Unsubscribes, so that this callback does not stay behind for the tests that follow.
  stop()
})

test.each<[Step, Step]>([
  ["cannot connect", "answered 200"],
  ["phone says offline", "phone says online"],
  ["phone says no internet", "phone says online"],
])("the request cache pauses after %j and resumes after %j", async (offline, online) => {
  startOnlineState()
  // `onlineManager` is one object shared by all three rows. Each row ends online again, which this
  // first check relies on.
  expect(onlineManager.isOnline()).toBe(true)
  await run(offline)
  expect(onlineManager.isOnline()).toBe(false)
  await run(online)
  expect(onlineManager.isOnline()).toBe(true)
})

test("a bare failure to fetch is a lost network only while the platform says it has none", async () => {
  expect(platformSaysOffline()).toBe(false)
  // The same error gets two names here and below. Only the second argument, the platform's word,
  // differs.
  expect(
    classifyTransportError(new TypeError("Network request failed"), platformSaysOffline()),
  ).toBe("CONNECTION_ERROR")
  await run("phone says offline")
  expect(platformSaysOffline()).toBe(true)
  expect(
    classifyTransportError(new TypeError("Network request failed"), platformSaysOffline()),
  ).toBe("NETWORK_ERROR")
  // A failed request is no word from the platform.
  await run("phone says online")
  await run("cannot connect")
  expect(platformSaysOffline()).toBe(false)
})
