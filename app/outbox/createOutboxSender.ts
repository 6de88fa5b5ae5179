import { apiFailureOf, isTemporary, retryAfterOf, type ReportPayload } from "app/services/api"

import type { ReportStore } from "app/models"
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
  reportStore: ReportStore
  /** Posts one report with its key; gives the id the server named, if any; fails with an ApiError. */
  send: (payload: ReportPayload, idempotencyKey: string) => Promise<{ id?: string } | void>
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
 * Sends the report store's waiting reports: a round at each request, and while something still
 * waits after a temporary failure, another round after a back-off that grows with each failed
 * round. Each attempt of a report carries that report's one key.
 */
export function createOutboxSender(options: OutboxSenderOptions): OutboxSender {
  const {
    reportStore,
    send,
    clock = realClock,
    random = Math.random,
    exclusive = inOrder(),
    sentKeys,
    persist = () => Promise.resolve(),
    refresh = () => Promise.resolve(),
    onHold = () => Promise.resolve(false),
    isOffline = () => Promise.resolve(false),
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
      const entry = reportStore.getOutboxEntry(reportId)
      if (!entry) return { kind: "skipped" }
      const { idempotencyKey, payload } = entry
      if (sentKeys && (await sentKeys.has(idempotencyKey).catch(() => false))) {
        // Another tab sent it while this one still had it waiting: sent all the same.
        const unchanged = reportStore.getOutboxEntry(reportId)?.idempotencyKey === idempotencyKey
        if (unchanged) reportStore.markReportSent(reportId)
        await persist().catch(() => undefined)
        return unchanged ? { kind: "sent" } : { kind: "skipped" }
      }
      if (await onHold(reportId).catch(() => false)) return { kind: "skipped" }

      reportStore.setSendingReport(reportId)
      let outcome: AttemptOutcome
      let serverId: string | undefined
      try {
        serverId = (await send(payload, idempotencyKey))?.id
        outcome = { kind: "sent" }
      } catch (error) {
        const failure = apiFailureOf(error)
        outcome = isTemporary(failure)
          ? { kind: "temporary", failure, offline: await isOffline().catch(() => false) }
          : { kind: "rejected", failure }
      } finally {
        reportStore.setSendingReport(undefined)
      }

      // Edited and submitted again meanwhile: the new submission is a report of its own.
      const unchanged = reportStore.getOutboxEntry(reportId)?.idempotencyKey === idempotencyKey
      if (outcome.kind === "sent") {
        if (unchanged) reportStore.markReportSent(reportId, serverId)
        // The sent mark first: written in place of the draft, it always fits in storage.
        await persist().catch(() => undefined)
        await sentKeys?.add(idempotencyKey).catch(() => undefined)
      } else if (outcome.kind === "rejected") {
        if (unchanged) reportStore.markReportRejected(reportId, outcome.failure)
        await persist().catch(() => undefined)
      } else if (mayHaveArrived(outcome.failure, outcome.offline) && !entry.outcomeUnknown) {
        reportStore.noteOutcomeUnknown(reportId, idempotencyKey)
        await persist().catch(() => undefined)
      }
      return outcome
    })
  }

  function clearTimer() {
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }

  function planRetry() {
    if (stopped || timer !== undefined || reportStore.outbox.length === 0) return
    timer = clock.setTimeout(
      () => {
        timer = undefined
        void sendWaiting()
      },
      retryDelayMs(failures, random, retryAfterMs),
    )
  }

  async function round(): Promise<RoundResult> {
    queued = undefined
    clearTimer()
    const result = await runOutboxRound({
      waiting: () => reportStore.outbox.map((entry) => entry.reportId),
      attempt,
    })
    failures = result.stoppedBy ? failures + 1 : 0
    retryAfterMs = result.stoppedBy ? retryAfterOf(result.stoppedBy) : undefined
    planRetry()
    onRound?.(result)
    return result
  }

  function sendWaiting(): Promise<RoundResult> {
    if (stopped) return Promise.resolve({ sent: [], rejected: [] })
    queued ??= rounds(round)
    return queued
  }

  return {
    sendWaiting,
    planRetry,
    get failures() {
      return failures
    },
    stop() {
      stopped = true
      clearTimer()
    },
  }
}
