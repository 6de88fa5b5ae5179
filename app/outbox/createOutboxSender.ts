import { reaction } from "mobx"

import { apiFailureOf, isTemporary, retryAfterOf, type ReportPayload } from "app/services/api"

import type { OutboxStore } from "./OutboxStore"
import {
  retryDelayMs,
  runOutboxRound,
  type AttemptOutcome,
  type RoundResult,
} from "./outboxSchedule"
import { mayHaveArrived } from "./waitingReason"

/** The timer functions the sender waits with; tests hand in a fake clock. */
export interface OutboxClock {
  setTimeout: (run: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

/** Keys of reports the server has accepted, kept apart from the drafts so every tab sees them. */
export interface SentKeyLog {
  has: (key: string) => Promise<boolean>
  add: (key: string) => Promise<void>
}

export interface OutboxSenderOptions {
  outboxStore: OutboxStore
  /**
   * Posts one report, with its key unless `idempotencyKey` is undefined; gives the id the server
   * named, if any; fails with an ApiError.
   */
  send: (
    payload: ReportPayload,
    idempotencyKey: string | undefined,
  ) => Promise<{ id?: string } | void>
  /** Whether reports may carry their key to the server (a browser's CORS rules may refuse it). */
  keyGoes?: () => Promise<boolean>
  /**
   * A light request to the server (a lookup list): resolves true when the server answered. Asked
   * at a short interval while reports wait on a server that could not be reached.
   */
  probe?: () => Promise<boolean>
  /** The time now, in ms since the epoch; for the bound on a server that keeps answering 409. */
  now?: () => number
  clock?: OutboxClock
  random?: () => number
  /** Runs `task` while no other tab of the app sends: one report on its way at a time. */
  exclusive?: <T>(task: () => Promise<T>) => Promise<T>
  sentKeys?: SentKeyLog
  /** Writes the store to storage; resolves when written. */
  persist?: () => Promise<void>
  /** Takes in what other tabs stored, so that an attempt sends what is waiting now. */
  refresh?: () => Promise<void>
  /** Whether the report is open for editing (in any tab): it is not sent meanwhile. */
  onHold?: (reportId: string) => Promise<boolean>
  /** Whether the device itself says it has no connection. */
  isOffline?: () => Promise<boolean>
  /** Hears how each round ended. */
  onRound?: (result: RoundResult) => void
}

/** How often a server that could not be reached is asked whether it answers again. */
export const PROBE_INTERVAL_MS = 15_000

/**
 * A report the server keeps answering 409 for (for at least this long and this many attempts in
 * a row) is not an earlier request still being handled: the server holds a report that conflicts
 * with it, and the reporter decides what becomes of it.
 */
export const CONFLICT_BOUND = { afterMs: 5 * 60_000, afterAttempts: 4 } as const

// Failures after which the server is asked, lightly and often, whether it is back.
const PROBED_KINDS: ReadonlySet<string> = new Set([
  "cannot-connect",
  "timeout",
  "unknown",
  "server",
])

export interface OutboxSender {
  /**
   * A round through the outbox as soon as the one under way, if any, has finished; requests
   * made before it starts share it.
   */
  sendWaiting: () => Promise<RoundResult>
  /** Makes sure a retry is planned while something waits, without sending now. */
  planRetry: () => void
  /** Rounds in a row that ended on a temporary failure. */
  readonly failures: number
  stop: () => void
}

function inOrder(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve()
  return (task) => {
    const run = last.then(task)
    last = run.catch(() => undefined)
    return run
  }
}

const realClock: OutboxClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/**
 * Sends the outbox store's waiting reports: a round at each request, and while something still
 * waits after a temporary failure, another round after a back-off that grows with each failed
 * round. Each attempt of a report carries that report's one key.
 */
export function createOutboxSender(options: OutboxSenderOptions): OutboxSender {
  const {
    outboxStore,
    send,
    clock = realClock,
    random = Math.random,
    exclusive = inOrder(),
    sentKeys,
    persist = () => Promise.resolve(),
    refresh = () => Promise.resolve(),
    onHold = () => Promise.resolve(false),
    isOffline = () => Promise.resolve(false),
    keyGoes = () => Promise.resolve(true),
    probe,
    now = Date.now,
    onRound,
  } = options
  const rounds = inOrder()
  let queued: Promise<RoundResult> | undefined
  let failures = 0
  /** How long the server asked to be left alone after the last failed round. */
  let retryAfterMs: number | undefined
  let timer: unknown
  let stopped = false

  async function attempt(reportId: string): Promise<AttemptOutcome> {
    return exclusive(async () => {
      await refresh().catch(() => undefined)
      const entry = outboxStore.getOutboxEntry(reportId)
      if (!entry) return { kind: "skipped" }
      const { idempotencyKey, payload } = entry
      if (sentKeys && (await sentKeys.has(idempotencyKey).catch(() => false))) {
        // Another tab sent it while this one still had it waiting: sent all the same.
        const unchanged = outboxStore.getOutboxEntry(reportId)?.idempotencyKey === idempotencyKey
        if (unchanged) outboxStore.markReportSent(reportId)
        await persist().catch(() => undefined)
        return unchanged ? { kind: "sent" } : { kind: "skipped" }
      }
      if (entry.conflictHeld) return { kind: "skipped" }
      if (await onHold(reportId).catch(() => false)) return { kind: "skipped" }

      const withKey = await keyGoes().catch(() => true)
      // Under the send lock no other tab sends: an attempt still marked as on its way was cut off
      // (a tab closed, the app stopped) and may have arrived.
      const before = {
        outcomeUnknown: entry.outcomeUnknown ?? entry.inFlight,
        keyless: entry.keyless,
      }
      outboxStore.setSendingReport(reportId)
      let outcome: AttemptOutcome
      let serverId: string | undefined
      try {
        // On the device before it leaves: a tab closed mid-send, or a restart, then takes the
        // report as possibly on the server. Sent even if the write failed: the report itself is
        // stored, and holding every report back for a full storage would lose them all.
        outboxStore.noteAttemptLeaving(reportId, idempotencyKey, withKey)
        await persist().catch(() => undefined)
        serverId = (await send(payload, withKey ? idempotencyKey : undefined))?.id
        outcome = { kind: "sent" }
      } catch (error) {
        const failure = apiFailureOf(error)
        outcome = isTemporary(failure)
          ? { kind: "temporary", failure, offline: await isOffline().catch(() => false) }
          : { kind: "rejected", failure }
      } finally {
        outboxStore.setSendingReport(undefined)
      }

      // Edited and submitted again meanwhile: the new submission is a report of its own.
      const unchanged = outboxStore.getOutboxEntry(reportId)?.idempotencyKey === idempotencyKey
      if (outcome.kind === "sent") {
        if (unchanged) outboxStore.markReportSent(reportId, serverId)
        // The sent mark first: written in place of the draft, it always fits in storage.
        await persist().catch(() => undefined)
        await sentKeys?.add(idempotencyKey).catch(() => undefined)
      } else if (outcome.kind === "rejected") {
        if (unchanged) outboxStore.markReportRejected(reportId, outcome.failure)
        await persist().catch(() => undefined)
      } else if (outcome.kind === "temporary") {
        const { failure, offline } = outcome
        outboxStore.noteAttemptEnded(
          reportId,
          idempotencyKey,
          failure.kind === "conflict"
            ? "conflict"
            : failure.kind === "not-the-server"
              ? "not-reached"
              : mayHaveArrived(failure, offline)
                ? "may-have-arrived"
                : "not-arrived",
          before,
          { now: now(), ...CONFLICT_BOUND },
        )
        await persist().catch(() => undefined)
      }
      return outcome
    })
  }

  function clearTimer() {
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }

  /** Reports the outbox would send now: one the server holds a conflict for waits for its reporter. */
  const sendable = () => outboxStore.entries.filter((entry) => !entry.conflictHeld)

  // While the server could not be reached, a light request asks often whether it is back; its
  // answer starts one round. That round does not start the asking again, so a server that answers
  // the light request and fails reports still gets its reports only as the back-off spaces them.
  let probeTimer: unknown
  let probeArmed = false

  function clearProbe() {
    if (probeTimer !== undefined) clock.clearTimeout(probeTimer)
    probeTimer = undefined
  }

  function planProbe() {
    if (stopped || !probe || !probeArmed || probeTimer !== undefined) return
    probeTimer = clock.setTimeout(() => {
      probeTimer = undefined
      void (async () => {
        if (!probeArmed || sendable().length === 0) return
        const offline = await isOffline().catch(() => false)
        const answered = !offline && (await probe().catch(() => false))
        if (!probeArmed) return
        if (answered) {
          probeArmed = false
          void sendWaiting(true)
        } else {
          planProbe()
        }
      })()
    }, PROBE_INTERVAL_MS)
  }

  function planRetry() {
    if (stopped || timer !== undefined || sendable().length === 0) return
    timer = clock.setTimeout(
      () => {
        timer = undefined
        void sendWaiting()
      },
      retryDelayMs(failures, random, retryAfterMs),
    )
  }

  async function round(byProbe: boolean): Promise<RoundResult> {
    queued = undefined
    clearTimer()
    const result = await runOutboxRound({
      waiting: () => sendable().map((entry) => entry.reportId),
      attempt,
    })
    failures = result.stoppedBy ? failures + 1 : 0
    retryAfterMs = result.stoppedBy ? retryAfterOf(result.stoppedBy) : undefined
    const stop = result.stoppedBy
    if (!byProbe) {
      probeArmed =
        stop !== undefined &&
        result.offline !== true &&
        PROBED_KINDS.has(stop.kind) &&
        retryAfterMs === undefined
    }
    if (!probeArmed) clearProbe()
    planRetry()
    planProbe()
    onRound?.(result)
    return result
  }

  // A report that joins the outbox from elsewhere (another tab's write taken in, one closed
  // mid-send included) is this tab's to send too: a round within the usual wait.
  const stopWatching = reaction(
    () => outboxStore.entries.map((entry) => entry.reportId),
    (ids, before) => {
      // After the change that brought it in has settled: it may be a snapshot being applied.
      if (ids.some((id) => !before.includes(id))) void Promise.resolve().then(planRetry)
    },
    { equals: (a, b) => a.length === b.length && a.every((id, i) => id === b[i]) },
  )

  function sendWaiting(byProbe = false): Promise<RoundResult> {
    if (stopped) return Promise.resolve({ sent: [], rejected: [] })
    queued ??= rounds(() => round(byProbe))
    return queued
  }

  return {
    sendWaiting: () => sendWaiting(),
    planRetry,
    get failures() {
      return failures
    },
    stop() {
      stopped = true
      stopWatching()
      clearTimer()
      clearProbe()
    },
  }
}
