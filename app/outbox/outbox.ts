import { apiFailureOf, type ApiFailure } from "app/services/api"
import {
  holdLock,
  isKnownOffline,
  isLockHeld,
  platformSaysOffline,
  readPlatformOffline,
  runExclusive,
  type ConnectionBackCause,
  type LockHold,
} from "app/utils"

import { getApi, type RootStore, type WaitingReason } from "app/models"
import { flushRootStore, refreshRootStore } from "app/persistence/persistedRootStore"

import { createOutboxSender, type OutboxSender } from "./createOutboxSender"
import { homeNoticesOf } from "./homeNotices"
import { outboxStoreOf } from "./OutboxStore"
import { keyHeaderSupport, type KeyHeaderSupport } from "./keyHeaderSupport"
import { sentKeyLog } from "./sentKeyLog"
import { waitingReason } from "./waitingReason"

/** The Web Lock every tab takes to send one report. */
export const SEND_LOCK_NAME = "tavelo-outbox-send"

/** The lock a tab holds while a report is open for editing there: no tab sends it meanwhile. */
export const editLockName = (reportId: string) => `tavelo-outbox-edit:${reportId}`

/** How the first attempt of a report submitted from a form ended. */
export type FormSendOutcome =
  | { kind: "sent" }
  | { kind: "waiting"; reason: WaitingReason }
  | { kind: "rejected"; failure: ApiFailure }

/**
 * Whether a report may be changed now: yes, while `release` has not been called (no tab sends
 * it meanwhile); not while its last attempt may have reached the server ("locked"); not once
 * another tab has sent it ("sent"); and not while another tab has it open for editing
 * ("elsewhere"): `next` resolves once that tab has let go and what it stored is taken in, and
 * `release` stops waiting for it.
 */
export type EditAccess =
  | { kind: "editable"; release: () => void }
  | { kind: "locked" }
  | { kind: "sent" }
  | { kind: "elsewhere"; next: Promise<EditAccess>; release: () => void }

/** What home is told of a report sent from a form, besides that it went. */
export interface FormSendNews {
  /** Whether the report is in storage: only then does home say it waits on the device. */
  kept: boolean
  /** Whether home says why the server refused it, or the form alone does. */
  refusalAtHome: boolean
}

export interface Outbox extends OutboxSender {
  /**
   * Sends the report just put in the outbox, behind any older waiting ones; where the device
   * says it is offline, leaves it waiting at once. Tells home how it went, as `news` asks.
   */
  sendFromForm: (reportId: string, news: FormSendNews) => Promise<FormSendOutcome>
  /**
   * Opens a report for editing under the send lock, so that it is never changed while a tab
   * sends it: a waiting report another tab has sent is marked sent instead. One tab at a time
   * has a report open for editing; the others wait for it. Home's earlier notices give way to
   * the new attempt.
   */
  openForEditing: (reportId: string) => Promise<EditAccess>
  /**
   * The device is online again: home's line that reports go once the connection is back gives
   * way, and on the platform's own word the waiting reports go now.
   */
  connectionBack: (cause: ConnectionBackCause) => Promise<void>
  /**
   * Takes a waiting report out of the outbox at the reporter's word, under the send lock: it is
   * a draft again. False when it no longer waited (another tab sent it meanwhile).
   */
  stopSending: (reportId: string) => Promise<boolean>
}

const outboxes = new WeakMap<RootStore, Outbox>()

/**
 * The one outbox of a root store, made on first use. `keyHeaders` says where reports may carry
 * their Idempotency-Key; tests hand in one of their own.
 */
export function outboxOf(
  rootStore: RootStore,
  keyHeaders: KeyHeaderSupport = keyHeaderSupport,
): Outbox {
  const existing = outboxes.get(rootStore)
  if (existing) return existing

  const { reportStore } = rootStore
  const outboxStore = outboxStoreOf(rootStore)
  const notices = homeNoticesOf(rootStore)
  // Reports whose first attempt a form waits for, and how it went: home hears of them once the
  // form has its answer, so that a form's report is told in one line with what the form says.
  const fromForm = new Map<string, FormSendOutcome | undefined>()
  // What stopped the last round, so that home hears of something in the way once, not every retry.
  let lastStop: ApiFailure["kind"] | undefined
  const sender = createOutboxSender({
    outboxStore,
    keyGoes: () => keyHeaders.allows(getApi(reportStore)),
    send: async (payload, idempotencyKey) => {
      const api = getApi(reportStore)
      try {
        return await api.sendReport(payload, idempotencyKey === undefined ? {} : { idempotencyKey })
      } catch (error) {
        // The server's rules may have changed since: find out again before the next attempt.
        if (idempotencyKey !== undefined && apiFailureOf(error).kind === "cannot-connect") {
          await keyHeaders.forget(api)
        }
        throw error
      }
    },
    // The shortest lookup list: any answer to it says the server is back.
    probe: async () => {
      await getApi(reportStore).getSpeciesAgeGroups()
      return true
    },
    exclusive: (task) => runExclusive(SEND_LOCK_NAME, task),
    sentKeys: sentKeyLog,
    persist: () => flushRootStore(rootStore),
    refresh: () => refreshRootStore(rootStore),
    // The form that submitted a report sends it itself.
    onHold: async (reportId) =>
      !fromForm.has(reportId) && (await isLockHeld(editLockName(reportId))),
    // Only the device's own word: a request that failed to connect may have reached the server.
    isOffline: readPlatformOffline,
    onRound: (result) => {
      // A report submitted while an earlier round ran may go out in that round already.
      for (const id of result.sent) if (fromForm.has(id)) fromForm.set(id, { kind: "sent" })
      for (const { reportId, failure } of result.rejected) {
        if (fromForm.has(reportId)) fromForm.set(reportId, { kind: "rejected", failure })
      }
      const sent = result.sent.filter((id) => !fromForm.has(id))
      notices.tell({ kind: "sent", count: sent.length })
      for (const { reportId, failure } of result.rejected) {
        if (!fromForm.has(reportId)) notices.tell({ kind: "refused", failure })
      }
      // Something that answers in the server's place stops every retry: home says what it is.
      const stop = result.stoppedBy
      if (stop?.kind === "not-the-server" && lastStop !== stop.kind && fromForm.size === 0) {
        notices.tell({ kind: "waiting", reason: "not-the-server" })
      }
      lastStop = stop?.kind
    },
  })

  async function firstAttempt(reportId: string): Promise<FormSendOutcome> {
    // Known not to get through: it waits without an attempt (which could leave it locked as
    // possibly on the server), and the reason is no connection only on the device's own word.
    if (await isKnownOffline()) {
      sender.planRetry()
      return { kind: "waiting", reason: platformSaysOffline() ? "offline" : "no-answer" }
    }
    fromForm.set(reportId, undefined)
    try {
      const round = await sender.sendWaiting()
      return (
        fromForm.get(reportId) ?? {
          kind: "waiting",
          reason: waitingReason(round.stoppedBy, round.offline === true),
        }
      )
    } finally {
      fromForm.delete(reportId)
    }
  }

  async function sendFromForm(reportId: string, news: FormSendNews): Promise<FormSendOutcome> {
    const outcome = await firstAttempt(reportId)
    switch (outcome.kind) {
      case "sent":
        notices.tell({ kind: "sent", count: 1 })
        break
      case "waiting":
        // Not in storage yet, it is the form that says so, as it stays open.
        if (news.kept) notices.tell({ kind: "waiting", reason: outcome.reason })
        break
      case "rejected":
        if (news.refusalAtHome) notices.tell({ kind: "refused", failure: outcome.failure })
        break
    }
    return outcome
  }

  async function openForEditing(reportId: string): Promise<EditAccess> {
    notices.clear()
    const hold = await holdLock(editLockName(reportId))
    if (hold.heldNow) return accessUnder(reportId, hold)
    return {
      kind: "elsewhere",
      // The other tab may have changed, sent or deleted the report before it let go.
      next: hold.granted.then(async () => {
        await refreshRootStore(rootStore, [reportId]).catch(() => undefined)
        if (reportStore.getReport(reportId)?.sendingStatus !== "Sent") {
          return accessUnder(reportId, hold)
        }
        hold.release()
        return { kind: "sent" }
      }),
      release: hold.release,
    }
  }

  /** What a form may do with a report whose edit lock it holds; it lets go where it may not edit. */
  async function accessUnder(reportId: string, hold: LockHold): Promise<EditAccess> {
    const editable: EditAccess = { kind: "editable", release: hold.release }
    if (!outboxStore.getOutboxEntry(reportId)) return editable
    const access = await runExclusive(SEND_LOCK_NAME, async (): Promise<EditAccess> => {
      await refreshRootStore(rootStore).catch(() => undefined)
      const entry = outboxStore.getOutboxEntry(reportId)
      if (!entry) {
        // Another tab sent it since this one listed it waiting.
        if (reportStore.getReport(reportId)?.sendingStatus !== "Sent") return editable
        notices.tell({ kind: "sent", count: 1 })
        return { kind: "sent" }
      }
      if (await sentKeyLog.has(entry.idempotencyKey).catch(() => false)) {
        outboxStore.markReportSent(reportId)
        await flushRootStore(rootStore).catch(() => undefined)
        notices.tell({ kind: "sent", count: 1 })
        return { kind: "sent" }
      }
      return outboxStore.mayBeOnServer(reportId) ? { kind: "locked" } : editable
    })
    if (access.kind !== "editable") hold.release()
    return access
  }

  async function stopSending(reportId: string): Promise<boolean> {
    return runExclusive(SEND_LOCK_NAME, async () => {
      await refreshRootStore(rootStore).catch(() => undefined)
      const entry = outboxStore.getOutboxEntry(reportId)
      if (!entry) return false
      if (await sentKeyLog.has(entry.idempotencyKey).catch(() => false)) {
        outboxStore.markReportSent(reportId)
        await flushRootStore(rootStore).catch(() => undefined)
        notices.tell({ kind: "sent", count: 1 })
        return false
      }
      outboxStore.leaveOutbox(reportId)
      await flushRootStore(rootStore).catch(() => undefined)
      notices.tell({ kind: "draft-saved" })
      return true
    })
  }

  async function connectionBack(cause: ConnectionBackCause) {
    // "When the connection is back" is over: what home says next is what happens now.
    const told = notices.told.some(
      (notice) => notice.kind === "waiting" && notice.reason === "offline",
    )
    if (told) notices.dismiss("waiting")
    // Only the platform's own word starts a round at once. An answer to some other request (a
    // lookup list, the blog, a check before a send) says little of reports that could not get
    // through, such as a POST a browser refuses: those wait for the back-off, or "Send now".
    if (cause !== "platform" || outboxStore.sendingReportId !== undefined) return
    const round = await sender.sendWaiting()
    if (told && round.stoppedBy && !round.offline && outboxStore.entries.length > 0) {
      notices.tell({ kind: "waiting", reason: waitingReason(round.stoppedBy, false) })
    }
  }

  const outbox: Outbox = {
    sendWaiting: sender.sendWaiting,
    planRetry: sender.planRetry,
    get failures() {
      return sender.failures
    },
    stop: sender.stop,
    sendFromForm,
    openForEditing,
    connectionBack,
    stopSending,
  }
  outboxes.set(rootStore, outbox)
  return outbox
}
