import type { LastingFailure, TemporaryFailure } from "app/services/api"

export const FIRST_RETRY_MS = 30_000
export const MAX_RETRY_MS = 15 * 60_000

/**
 * How long to wait after `failures` rounds in a row ended on a temporary failure: at most 30 s
 * after the first, the ceiling doubling each time up to 15 minutes. The wait is a random point in
 * the upper half below the ceiling, so that devices that lost the same server do not all come
 * back at the same moment. When the server said how long to wait (`retryAfterMs`), that wait
 * is kept instead, within the same bounds: never sooner than 15 s, never later than 15 minutes.
 */
export function retryDelayMs(
  failures: number,
  random: () => number = Math.random,
  retryAfterMs?: number,
): number {
  if (retryAfterMs !== undefined && Number.isFinite(retryAfterMs)) {
    return Math.round(Math.min(MAX_RETRY_MS, Math.max(FIRST_RETRY_MS / 2, retryAfterMs)))
  }
  const doublings = Math.min(Math.max(failures, 1) - 1, 30)
  const ceiling = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** doublings)
  const share = Math.min(Math.max(random(), 0), 1)
  return Math.round(ceiling / 2 + (share * ceiling) / 2)
}

/** How one attempt to send one waiting report ended. */
export type AttemptOutcome =
  /** The server has it: sent now, or found sent by another tab. */
  | { kind: "sent" }
  | { kind: "rejected"; failure: LastingFailure }
  /** `offline`: the device itself said it had no connection when the attempt failed. */
  | { kind: "temporary"; failure: TemporaryFailure; offline: boolean }
  /** Not sent: it left the outbox meanwhile. */
  | { kind: "skipped" }

export interface RoundResult {
  sent: string[]
  rejected: { reportId: string; failure: LastingFailure }[]
  /** The temporary failure the round stopped at; absent when it went through the whole outbox. */
  stoppedBy?: TemporaryFailure
  /** Set when the device itself had no connection as the round stopped. */
  offline?: true
}

/**
 * One round through the outbox: the waiting reports one at a time, oldest first, each tried at
 * most once; a report submitted during the round joins it at the back. The round stops at the
 * first temporary failure, since the reports behind it would meet the same problem.
 */
export async function runOutboxRound(ports: {
  /** The report ids waiting now, oldest first. */
  waiting: () => readonly string[]
  attempt: (reportId: string) => Promise<AttemptOutcome>
}): Promise<RoundResult> {
  const result: RoundResult = { sent: [], rejected: [] }
  const tried = new Set<string>()
  for (;;) {
    const reportId = ports.waiting().find((id) => !tried.has(id))
    if (reportId === undefined) return result
    tried.add(reportId)
    const outcome = await ports.attempt(reportId)
    switch (outcome.kind) {
      case "sent":
        result.sent.push(reportId)
        break
      case "rejected":
        result.rejected.push({ reportId, failure: outcome.failure })
        break
      case "temporary":
        result.stoppedBy = outcome.failure
        if (outcome.offline) result.offline = true
        return result
      case "skipped":
        break
    }
  }
}
