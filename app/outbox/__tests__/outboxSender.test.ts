/*
 * Checks the outbox sender without network or real time: when it sends, in what order, how long it
 * waits after a failure and what state each report is left in. A test queues reports in a store,
 * gives the sender a transport that answers from a script and often a clock moved by hand, then
 * reads the attempts, the planned timers and the store. Rounds start from sendWaiting, from a
 * retry timer, or when a light request to the server is answered. As the sender works in promises,
 * moving the clock only starts a round, and tests must let the event loop turn before they look.
 */
import { applySnapshot, getSnapshot } from "mobx-state-tree"

import { ReportModel, RootStoreModel } from "app/models"
import { ApiError, type ApiFailure, type ReportPayload } from "app/services/api"
import { reportPayload as payload } from "app/testing"

import {
  CONFLICT_BOUND,
  createOutboxSender,
  PROBE_INTERVAL_MS,
  type OutboxClock,
} from "../createOutboxSender"
import { outboxStoreOf, type OutboxStore } from "../OutboxStore"
import { FIRST_RETRY_MS, MAX_RETRY_MS, retryDelayMs } from "../outboxSchedule"

/** A clock whose timers run only when the test moves time on. */
function fakeClock() {
  // Milliseconds since the clock was made; only advance changes it.
  let now = 0
  const timers = new Map<number, { at: number; run: () => void }>()
  let next = 1
  const clock: OutboxClock = {
    setTimeout: (run, ms) => {
      timers.set(next, { at: now + ms, run })
      return next++
    },
    // The sender treats the handle as opaque, and here it is the number that setTimeout gave out.
    clearTimeout: (handle) => timers.delete(handle as number),
  }
  return {
    clock,
    now: () => now,
    /** When the one planned timer fires, counted from now. */
    plannedIn: () => [...timers.values()].map((timer) => timer.at - now),
    advance: (ms: number) => {
      now += ms
      // Runs over a copy, so a timer planned by a callback waits for a later advance even if it is
      // due. Each timer is removed before it runs, so plannedIn shows only what is still to come.
      // Work the callback starts is not awaited here.
      for (const [handle, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(handle)
          timer.run()
        }
      }
    },
  }
}

/** An outbox store with a draft of each id waiting, in that order. */
function outboxOf(...ids: string[]): OutboxStore {
  const rootStore = RootStoreModel.create({})
  const outboxStore = outboxStoreOf(rootStore)
  ids.forEach((id, i) => {
    // The draft is saved before it is queued, so the entry has a report that can later be marked
    // as sent or refused.
    rootStore.reportStore.saveReport(ReportModel.create({ id }))
    outboxStore.queueReport(id, payload(id), `key-${id}`, new Date(i))
  })
  return outboxStore
}

/**
 * "ok" stands for a stored report; anything else is thrown as an ApiError with that failure.
 */
type Answer = "ok" | ApiFailure
const down: ApiFailure = { kind: "cannot-connect" }

/** A transport that records each attempt and answers from a script, "ok" once it runs out. */
function scriptedTransport(script: Answer[] = []) {
  const attempts: { name: string; key: string | undefined }[] = []
  let inFlight = 0
  let mostInFlight = 0
  const send = async (body: ReportPayload, key: string | undefined) => {
    // Noted before the wait, so an attempt counts even if its answer is still to come.
    attempts.push({ name: body.reported_by_name, key })
    inFlight++
    mostInFlight = Math.max(mostInFlight, inFlight)
    // Keeps the request open for one turn of the event loop. Without this pause, two sends at once
    // would not overlap and mostInFlight could not show them.
    await new Promise((resolve) => setImmediate(resolve))
    inFlight--
    // Takes the answer off the caller's array, so each one is used once.
    const answer = script.shift() ?? "ok"
    if (answer !== "ok") throw new ApiError(answer)
  }
  return { send, attempts, mostInFlight: () => mostInFlight }
}

describe("retryDelayMs", () => {
  // The upper bound doubles with each failed round up to the maximum, and the wait lies between
  // half of it and the whole. With a first retry of 30 s, four failures give 120 to 240 s. Six
  // would give 960 s, which the 15-minute limit cuts to 900 s, and 500 failures give the same.
  test.each([
    [1, FIRST_RETRY_MS / 2, FIRST_RETRY_MS],
    [2, FIRST_RETRY_MS, 2 * FIRST_RETRY_MS],
    [4, 4 * FIRST_RETRY_MS, 8 * FIRST_RETRY_MS],
    [6, MAX_RETRY_MS / 2, MAX_RETRY_MS],
    [500, MAX_RETRY_MS / 2, MAX_RETRY_MS],
  ])("after %i failed rounds the wait lies between %i and %i ms", (failures, low, high) => {
    // random at 0 and at 1 gives the two ends of the range, and 0.5 must fall strictly between
    // them.
    expect(retryDelayMs(failures, () => 0)).toBe(low)
    expect(retryDelayMs(failures, () => 1)).toBe(high)
    const middle = retryDelayMs(failures, () => 0.5)
    expect(middle).toBeGreaterThan(low)
    expect(middle).toBeLessThan(high)
  })
})

describe("a wait the server asked for", () => {
  // A wait of 1 s is raised to 15 s and one of 24 hours is cut to 15 minutes, while 2 minutes
  // passes unchanged.
  test.each([
    ["is kept as it is within the bounds", 120_000, 120_000],
    ["is never sooner than 15 s", 1_000, FIRST_RETRY_MS / 2],
    ["is never later than 15 minutes", 24 * 3_600_000, MAX_RETRY_MS],
  ])("%s", (_case, asked, waited) => {
    // Opposite random values and different failure counts give the same wait, so neither spread
    // nor back-off is applied to a time the server named.
    expect(retryDelayMs(1, () => 0, asked)).toBe(waited)
    expect(retryDelayMs(6, () => 1, asked)).toBe(waited)
  })

  test("sets the next round after a 429 that said how long; the round after that backs off as usual", async () => {
    const outboxStore = outboxOf("a")
    const busy: ApiFailure = { kind: "too-many-requests", retryAfterMs: 200_000 }
    const transport = scriptedTransport([busy, down])
    const time = fakeClock()
    const rounds: unknown[] = []
    const sender = createOutboxSender({
      outboxStore,
      send: transport.send,
      clock: time.clock,
      // The top of the range, so each back-off is an exact number.
      random: () => 1,
      onRound: (result) => rounds.push(result),
    })
    await sender.sendWaiting()
    expect(time.plannedIn()).toEqual([200_000])
    time.advance(200_000)
    await waitForRounds(rounds, 2)
    // The 429 counted as the first failed round although the server set its wait, so this second
    // failure waits twice the first retry.
    expect(time.plannedIn()).toEqual([2 * FIRST_RETRY_MS])
    sender.stop()
  })
})

describe("an attempt whose outcome is unknown", () => {
  // The lost connection and the missing one have the same failure. Only isOffline tells them
  // apart: with no connection the request cannot have left, so the report may still be changed.
  test.each<[string, boolean, ApiFailure, boolean]>([
    ["no answer in time", true, { kind: "timeout" }, false],
    ["a lost connection", true, down, false],
    ["a server error", true, { kind: "server" }, false],
    ["no connection at all", false, down, true],
    ["a 429", false, { kind: "too-many-requests" }, false],
  ])("after %s the report is unconfirmed: %s", async (_case, unknown, failure, offline) => {
    const outboxStore = outboxOf("a")
    const transport = scriptedTransport([failure])
    const sender = createOutboxSender({
      outboxStore,
      send: transport.send,
      isOffline: async () => offline,
    })
    await sender.sendWaiting()
    // The comparison with true makes a missing entry or an unset flag count as false.
    expect(outboxStore.getOutboxEntry("a")?.outcomeUnknown === true).toBe(unknown)
    // It cannot be changed now, only sent again as it is.
    const changed = outboxStore.queueReport("a", payload("changed"), "key-new", new Date())
    expect(changed).toBe(unknown ? "locked" : "queued")
    sender.stop()
  })

  test("a report held for editing is passed over; the rest of the round goes on", async () => {
    const outboxStore = outboxOf("a", "b")
    const transport = scriptedTransport()
    const sender = createOutboxSender({
      outboxStore,
      send: transport.send,
      // Plays a report that is open in a form: "a" is held and "b" is not.
      onHold: async (id) => id === "a",
    })
    const result = await sender.sendWaiting()
    expect(transport.attempts.map((a) => a.name)).toEqual(["b"])
    expect(result.sent).toEqual(["b"])
    // The held report keeps its entry and key, so a later round can send it.
    expect(outboxStore.entries.map((entry) => entry.idempotencyKey)).toEqual(["key-a"])
    sender.stop()
  })
})

describe("the outbox sender", () => {
  test("sends one at a time, oldest first, and each report leaves the outbox once sent", async () => {
    const outboxStore = outboxOf("a", "b", "c")
    const transport = scriptedTransport()
    const sender = createOutboxSender({ outboxStore, send: transport.send })
    const result = await sender.sendWaiting()
    expect(transport.attempts.map((a) => a.name)).toEqual(["a", "b", "c"])
    expect(transport.mostInFlight()).toBe(1)
    expect(result).toEqual({ sent: ["a", "b", "c"], rejected: [] })
    expect(outboxStore.entries).toHaveLength(0)
    expect(outboxStore.drafts.getSentReport().map((r) => r.id)).toEqual(["a", "b", "c"])
  })

  test("five waiting against a dead server: one attempt per round, retries backing off", async () => {
    const outboxStore = outboxOf("a", "b", "c", "d", "e")
    // Four failures in the script; the fifth attempt finds it empty and is answered "ok".
    const transport = scriptedTransport(Array(4).fill(down))
    const time = fakeClock()
    const rounds: unknown[] = []
    const sender = createOutboxSender({
      outboxStore,
      send: transport.send,
      clock: time.clock,
      random: () => 1,
      onRound: (result) => rounds.push(result),
    })
    await sender.sendWaiting()
    // A server that cannot be reached ends the round at the first report, so the other four cost
    // no attempts.
    expect(transport.attempts).toHaveLength(1)
    expect(rounds).toEqual([{ sent: [], rejected: [], stoppedBy: down }])
    const waits: number[] = []
    // Each pass notes the planned wait, moves the clock to that moment and waits for the round to
    // end. The waits are 30, 60 and 120 s, and each round makes one more attempt.
    for (let failed = 1; failed < 4; failed++) {
      waits.push(...time.plannedIn())
      time.advance(time.plannedIn()[0])
      await waitForRounds(rounds, failed + 1)
      expect(transport.attempts).toHaveLength(failed + 1)
    }
    expect(waits).toEqual([FIRST_RETRY_MS, 2 * FIRST_RETRY_MS, 4 * FIRST_RETRY_MS])
    // Every attempt was the oldest report with its one key; then the server came back.
    expect(new Set(transport.attempts.map((a) => `${a.name}/${a.key}`))).toEqual(
      new Set(["a/key-a"]),
    )
    time.advance(time.plannedIn()[0])
    // The fifth round sends all five reports. Success sets the failure count back to 0, and with
    // nothing waiting no timer is planned.
    await waitForRounds(rounds, 5)
    expect(outboxStore.entries).toHaveLength(0)
    expect(sender.failures).toBe(0)
    expect(time.plannedIn()).toEqual([])
  })

  // These answers concern the one report and would come again on each retry, so it leaves the
  // outbox and the next one gets its turn.
  test.each<[string, ApiFailure]>([
    [
      "a 422 with field messages",
      { kind: "rejected", fieldErrors: [{ field: "f", message: "m" }] },
    ],
    ["a 404", { kind: "not-found" }],
    ["an answer that cannot be what was asked", { kind: "bad-data" }],
  ])(
    "%s: the report leaves the outbox as a draft with its reason, the round goes on",
    async (_name, failure) => {
      const outboxStore = outboxOf("a", "b")
      const transport = scriptedTransport([failure])
      const result = await createOutboxSender({ outboxStore, send: transport.send }).sendWaiting()
      expect(result).toEqual({ sent: ["b"], rejected: [{ reportId: "a", failure }] })
      expect(outboxStore.entries).toHaveLength(0)
      expect(
        outboxStore.drafts.getWaitingReport().map((r) => [r.id, r.sendingStatus, r.rejection]),
      ).toEqual([["a", "Error", failure]])
    },
  )

  test("requests made while a round runs share the next round", async () => {
    const outboxStore = outboxOf("a")
    const transport = scriptedTransport()
    const sender = createOutboxSender({ outboxStore, send: transport.send })
    const first = sender.sendWaiting()
    // Queued while the first round is under way, as sendWaiting has been called but not awaited.
    outboxStore.drafts.saveReport(ReportModel.create({ id: "b" }))
    outboxStore.queueReport("b", payload("b"), "key-b", new Date())
    const [second, third] = [sender.sendWaiting(), sender.sendWaiting()]
    // The very same promise: any number of requests during a round add just one more round.
    expect(second).toBe(third)
    await Promise.all([first, second])
    // The report submitted during the first round joined it at the back.
    expect(transport.attempts.map((a) => a.name)).toEqual(["a", "b"])
  })

  test("a report another tab has sent is not sent again", async () => {
    const outboxStore = outboxOf("a", "b")
    const transport = scriptedTransport()
    // The log already holds the key of "a", as if another tab had sent it while this store still
    // lists it as waiting.
    const log = new Set(["key-a"])
    const sentKeys = {
      has: async (key: string) => log.has(key),
      add: async (key: string) => void log.add(key),
    }
    const round = await createOutboxSender({
      outboxStore,
      send: transport.send,
      sentKeys,
    }).sendWaiting()
    expect(transport.attempts.map((a) => a.name)).toEqual(["b"])
    // Home hears of both as sent.
    expect(round.sent).toEqual(["a", "b"])
    expect(outboxStore.drafts.getSentReport().map((r) => r.id)).toEqual(["a", "b"])
    // The key of "b" is added after its send, which is how the other tabs learn of it.
    expect(log).toEqual(new Set(["key-a", "key-b"]))
  })
})

test("two tabs with the same waiting reports, one lock and one log, send each report once", async () => {
  const transport = scriptedTransport()
  const log = new Set<string>()
  const sentKeys = {
    has: async (key: string) => log.has(key),
    add: async (key: string) => void log.add(key),
  }
  let last: Promise<unknown> = Promise.resolve()
  // A lock made of a promise chain: each task starts when the one before it has ended, whichever
  // tab asked.
  const exclusive = <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task)
    // The chain swallows a failure so that one failed task does not block those after it; the
    // caller still gets the error through run.
    last = run.catch(() => undefined)
    return run
  }
  const tabs = [outboxOf("a", "b", "c"), outboxOf("a", "b", "c")].map((outboxStore) =>
    createOutboxSender({ outboxStore, send: transport.send, exclusive, sentKeys }),
  )
  await Promise.all(tabs.map((tab) => tab.sendWaiting()))
  // Sorted because it does not matter which tab sends which report. Both hold all three, so
  // without the shared log there would be six attempts.
  expect(transport.attempts.map((a) => a.name).sort()).toEqual(["a", "b", "c"])
  expect(transport.mostInFlight()).toBe(1)
})

/**
 * Gives the sender up to 50 turns of the event loop to finish its rounds. The count must match
 * exactly, so a round too many fails as well.
 */
async function waitForRounds(rounds: unknown[], count: number) {
  for (let i = 0; i < 50 && rounds.length < count; i++) {
    await new Promise((resolve) => setImmediate(resolve))
  }
  expect(rounds).toHaveLength(count)
}

describe("an attempt on its way", () => {
  /** A storage that takes a while to write the store, and keeps each stored copy. */
  function slowStorage(outboxStore: OutboxStore) {
    const written: unknown[] = []
    // Takes two turns before anything counts as written. A sender that did not wait for it would
    // send while lastWritten still gave the older state or nothing.
    const persist = async () => {
      await new Promise((resolve) => setImmediate(resolve))
      await new Promise((resolve) => setImmediate(resolve))
      written.push(JSON.parse(JSON.stringify(getSnapshot(outboxStore))))
    }
    return { persist, lastWritten: () => written[written.length - 1] }
  }

  test("is in storage, marked as one that may arrive, before the request leaves", async () => {
    const outboxStore = outboxOf("a")
    const storage = slowStorage(outboxStore)
    let storedAtSend: unknown
    const sender = createOutboxSender({
      outboxStore,
      persist: storage.persist,
      send: async () => {
        // Reads storage at the moment the request leaves, the last point at which the tab could
        // still be closed without the report being on its way.
        storedAtSend = storage.lastWritten()
        throw new ApiError({ kind: "timeout" })
      },
    })
    await sender.sendWaiting()
    expect(storedAtSend).toMatchObject({ entries: [{ reportId: "a", inFlight: true }] })
    sender.stop()
  })

  test.each<[string, ApiFailure]>([
    ["the server's 429", { kind: "too-many-requests" }],
    ["a page from something in between", { kind: "not-the-server" }],
  ])(
    "cut off, a restart or another tab takes the report as possibly on the server, even after %s",
    async (_case, failure) => {
      const outboxStore = outboxOf("a")
      const storage = slowStorage(outboxStore)
      let leftBehind: unknown
      // The tab is closed while the request is out: what it left in storage is all there is.
      const closed = createOutboxSender({
        outboxStore,
        persist: storage.persist,
        send: () => {
          leftBehind = storage.lastWritten()
          // Does not settle, so the round stays open just as it does when a tab closes with its
          // request out.
          return new Promise(() => undefined)
        },
      })
      // Not awaited, because this round does not end.
      void closed.sendWaiting()
      await waitUntil(() => leftBehind !== undefined)
      closed.stop()

      const next = outboxOf("a")
      // The new store brings its own draft of "a"; the snapshot replaces its entries with the one
      // stored in mid-send.
      applySnapshot(next, leftBehind as never)
      const [report] = next.drafts.reports
      // The stored entry is marked as in flight, but this store has no request out, so the report
      // may have arrived.
      expect(next.sendState(report)).toBe("unconfirmed")
      expect(next.queueReport("a", payload("changed"), "key-new", new Date())).toBe("locked")
      expect(next.withdrawFromOutbox("a")).toBe(false)

      // Its next attempt goes under the same key; an answer that it did not arrive settles only
      // that attempt, not the one that was cut off.
      const transport = scriptedTransport([failure])
      const sender = createOutboxSender({ outboxStore: next, send: transport.send })
      await sender.sendWaiting()
      expect(transport.attempts).toEqual([{ name: "a", key: "key-a" }])
      // With no earlier attempt in doubt, a 429 would leave the report waiting and open to change.
      // Here the doubt from the cut-off attempt has to survive it.
      expect(next.sendState(report)).toBe("unconfirmed")
      sender.stop()
    },
  )

  test("in its own tab, it is being sent, not waiting for the server to confirm", async () => {
    const outboxStore = outboxOf("a")
    const seen: unknown[] = []
    const sender = createOutboxSender({
      outboxStore,
      send: async () => {
        // Read from inside send, so it is the state while the request is out.
        seen.push(outboxStore.sendState(outboxStore.drafts.getReport("a")!))
        throw new ApiError({ kind: "too-many-requests" })
      },
    })
    await sender.sendWaiting()
    expect(seen).toEqual(["sending"])
    // Answered that it was not taken: it waits as before, and may be changed.
    expect(outboxStore.sendState(outboxStore.drafts.getReport("a")!)).toBe("waiting")
    expect(outboxStore.queueReport("a", payload("changed"), "key-new", new Date())).toBe("queued")
    sender.stop()
  })

  // The state depends on both the failure and the key. After a timeout, a report sent with its key
  // can be repeated under it and is unconfirmed, while one sent without is doubtful, as a repeat
  // might store it twice. Failures that show it did not arrive leave no such doubt.
  test.each<[string, boolean, ApiFailure, string]>([
    ["with the key, no answer", true, { kind: "timeout" }, "unconfirmed"],
    ["without the key, no answer", false, { kind: "timeout" }, "doubtful"],
    ["without the key, a 429", false, { kind: "too-many-requests" }, "waiting"],
    ["with the key, a page in between", true, { kind: "not-the-server" }, "not-reached"],
  ])("%s: the report is %s", async (_case, withKey, failure, state) => {
    const outboxStore = outboxOf("a")
    const transport = scriptedTransport([failure])
    const sender = createOutboxSender({
      outboxStore,
      send: transport.send,
      // When this says false, send is given undefined in place of the key, though the entry keeps
      // its own.
      keyGoes: async () => withKey,
    })
    await sender.sendWaiting()
    expect(transport.attempts).toEqual([{ name: "a", key: withKey ? "key-a" : undefined }])
    expect(outboxStore.sendState(outboxStore.drafts.getReport("a")!)).toBe(state)
    sender.stop()
  })
})

test("a report another tab stored is sent within the usual wait, though nothing here asked", async () => {
  // Empty when the sender is made, so the sender has nothing to plan until the entry appears.
  const outboxStore = outboxOf()
  const transport = scriptedTransport()
  const time = fakeClock()
  const rounds: unknown[] = []
  const sender = createOutboxSender({
    outboxStore,
    send: transport.send,
    clock: time.clock,
    random: () => 1,
    onRound: (result) => rounds.push(result),
  })
  // As a write of another tab is taken in: the entry arrives in the store, no call is made.
  outboxStore.drafts.saveReport(ReportModel.create({ id: "theirs" }))
  outboxStore.queueReport("theirs", payload("theirs"), "key-theirs", new Date())
  // One turn lets the sender notice the new entry and plan its timer.
  await new Promise((resolve) => setImmediate(resolve))
  // The wait is the same as after a first failure, and with random at 1 it is the full first
  // retry.
  expect(time.plannedIn()).toEqual([FIRST_RETRY_MS])
  time.advance(FIRST_RETRY_MS)
  await waitForRounds(rounds, 1)
  expect(transport.attempts).toEqual([{ name: "theirs", key: "key-theirs" }])
  sender.stop()
})

describe("a server that keeps answering 409", () => {
  const conflict: ApiFailure = { kind: "conflict" }

  /** Rounds run only when the test asks; `time` moves the clock the 409 bound reads. */
  function conflictingServer(answers: ApiFailure[]) {
    // One waiting report whose timers are noted but do not run: the clock keeps only the handles,
    // to show whether a retry is planned.
    const outboxStore = outboxOf("a")
    const transport = scriptedTransport(answers)
    let now = 0
    const planned = new Set<number>()
    let next = 1
    const sender = createOutboxSender({
      outboxStore,
      send: transport.send,
      clock: {
        setTimeout: () => {
          planned.add(next)
          return next++
        },
        clearTimeout: (handle) => planned.delete(handle as number),
      },
      // A separate time source from the timers. Moving it changes how long the 409s have lasted
      // without starting a round.
      now: () => now,
    })
    const time = {
      advance: (ms: number) => void (now += ms),
      plannedIn: () => [...planned],
    }
    const state = () => outboxStore.sendState(outboxStore.drafts.getReport("a")!)
    return { outboxStore, transport, time, sender, state }
  }

  test("holds the report for the reporter once it has lasted the bound in time and attempts", async () => {
    const { transport, time, sender, state } = conflictingServer(Array(10).fill(conflict))
    // Many attempts in a short time are an earlier request still being handled.
    for (let i = 0; i < CONFLICT_BOUND.afterAttempts + 2; i++) await sender.sendWaiting()
    expect(state()).toBe("unconfirmed")
    // A long time with few attempts is not enough either.
    const {
      transport: slow,
      time: slowTime,
      sender: slowSender,
      state: slowState,
    } = conflictingServer(Array(10).fill(conflict))
    await slowSender.sendWaiting()
    // Three times the bound in duration, but only two attempts in all.
    slowTime.advance(CONFLICT_BOUND.afterMs * 3)
    await slowSender.sendWaiting()
    expect(slowState()).toBe("unconfirmed")
    // Guards the premise of this half: were the bound lowered to two attempts, the case would no
    // longer show what it is meant to.
    expect(slow.attempts.length).toBeLessThan(CONFLICT_BOUND.afterAttempts)
    slowSender.stop()

    // Now both bounds are passed, and the next 409 turns the report into a conflict.
    time.advance(CONFLICT_BOUND.afterMs)
    await sender.sendWaiting()
    expect(state()).toBe("conflict")
    // Held: no round sends it, and no retry is planned for it.
    const attempts = transport.attempts.length
    await sender.sendWaiting()
    expect(transport.attempts).toHaveLength(attempts)
    expect(time.plannedIn()).toEqual([])
    sender.stop()
  })

  test("counts only 409s in a row: another answer between them starts the count again", async () => {
    // Four 409s in all, but the server error splits them into three and one, so the last starts a
    // new count.
    const answers = [conflict, conflict, conflict, { kind: "server" } as ApiFailure, conflict]
    const { time, sender, state } = conflictingServer(answers)
    for (let i = 0; i < answers.length; i++) {
      await sender.sendWaiting()
      // Moves on by the whole time bound after each answer, so that only the restarted count can
      // keep the report from being held.
      time.advance(CONFLICT_BOUND.afterMs)
    }
    expect(state()).toBe("unconfirmed")
    sender.stop()
  })
})

describe("a server that could not be reached", () => {
  function watchedOutbox(script: Answer[], probeAnswers: boolean[], offline = false) {
    const outboxStore = outboxOf("a")
    const transport = scriptedTransport(script)
    const time = fakeClock()
    const probes: boolean[] = []
    const rounds: unknown[] = []
    const sender = createOutboxSender({
      outboxStore,
      send: transport.send,
      clock: time.clock,
      random: () => 1,
      isOffline: async () => offline,
      probe: async () => {
        // Once the answers run out the server counts as silent, so a further light request is
        // still noted but starts nothing.
        const answered = probeAnswers.shift() ?? false
        probes.push(answered)
        return answered
      },
      onRound: (result) => rounds.push(result),
    })
    return { outboxStore, transport, time, probes, rounds, sender }
  }

  /** Moves the clock on by `ms` in probe-sized steps, letting each step's work finish. */
  async function pass(time: ReturnType<typeof fakeClock>, ms: number) {
    for (let gone = 0; gone < ms; gone += PROBE_INTERVAL_MS) {
      // The last step may be shorter, so the clock moves by exactly ms and does not run into a
      // timer due just afterwards.
      time.advance(Math.min(PROBE_INTERVAL_MS, ms - gone))
      // A step can start a light request, a round and a new timer one after another. Ten turns let
      // that chain finish, so the next step finds the new timer in place.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve))
    }
  }

  test("is asked lightly at a short interval, and the report goes as soon as it answers", async () => {
    const { outboxStore, transport, time, probes, sender } = watchedOutbox(Array(4).fill(down), [
      false,
      false,
      true,
    ])
    // Four rounds failed: the back-off now waits 4 minutes.
    for (let i = 0; i < 4; i++) await sender.sendWaiting()
    // Uses toContain because the timer for the light request is planned beside the back-off. Eight
    // times 30 s is the 4 minutes.
    expect(time.plannedIn()).toContain(8 * FIRST_RETRY_MS)
    await pass(time, 2 * PROBE_INTERVAL_MS)
    // Two light requests unanswered: no report was sent meanwhile.
    expect(probes).toEqual([false, false])
    // Still the four failed rounds: an unanswered light request must not cost a report attempt.
    expect(transport.attempts).toHaveLength(4)
    await pass(time, PROBE_INTERVAL_MS)
    // It answered: the report went at once, not minutes later at the back-off's time.
    expect(probes).toEqual([false, false, true])
    // The script is used up by now, so this fifth attempt is answered "ok" and the report leaves
    // the outbox.
    expect(transport.attempts).toHaveLength(5)
    expect(outboxStore.entries).toHaveLength(0)
    expect(time.plannedIn()).toEqual([])
    sender.stop()
  })

  test("a light answer starts one round; reports that still fail wait for the back-off", async () => {
    // The server answers each light request but fails each report, so going by the light answers
    // alone would send the report again at every interval.
    const { transport, time, probes, sender } = watchedOutbox(
      Array(10).fill({ kind: "server" }),
      Array(20).fill(true),
    )
    for (let i = 0; i < 4; i++) await sender.sendWaiting()
    await pass(time, PROBE_INTERVAL_MS)
    expect(transport.attempts).toHaveLength(5)
    // The round the answer started failed: no more light requests, and no report, until the
    // back-off's round.
    await pass(time, 8 * PROBE_INTERVAL_MS)
    expect(probes).toEqual([true])
    expect(transport.attempts).toHaveLength(5)
    sender.stop()
  })

  // In the first case the server named a wait of 2 minutes, and a light request would break it. In
  // the second there is no connection over which to ask.
  test.each<[string, Answer[], boolean]>([
    ["a server that asked to be left alone", [{ kind: "server", retryAfterMs: 120_000 }], false],
    ["a device with no connection", [down], true],
  ])("%s is not asked", async (_case, script, offline) => {
    const { transport, time, probes, sender } = watchedOutbox(script, [true], offline)
    await sender.sendWaiting()
    // Up to the back-off's first retry.
    await pass(time, FIRST_RETRY_MS - 1)
    expect(probes).toEqual([])
    expect(transport.attempts).toHaveLength(1)
    sender.stop()
  })
})

/**
 * Lets the event loop turn up to 50 times until the condition holds, and fails the test if it
 * still does not, so a stuck sender does not hang the run.
 */
async function waitUntil(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((resolve) => setImmediate(resolve))
  expect(done()).toBe(true)
}
