import { getEnv, getSnapshot, types, type Instance } from "mobx-state-tree"

import {
  OutboxEntryModel,
  type OutboxEntry,
  type OutboxEntrySnapshotIn,
  type Report,
  type ReportStore,
  type RootStore,
} from "app/models"
import { arrayRecordSet } from "app/persistence/arrayRecordSet"
import { checkOutboxEntry } from "app/persistence/recordChecks"
import { OUTBOX_PREFIX } from "app/persistence/rootRecordSets"
import { attachRecords } from "app/persistence/setupRootStore"
import type { ApiFailure, ReportPayload } from "app/services/api"
import { deepEqual } from "app/utils"

/**
 * How `queueReport` went: queued with the new key, left as it was (the same payload waits under
 * its key already), or refused because the last attempt may have reached the server.
 */
export type QueueResult = "queued" | "unchanged" | "locked"

/**
 * Where a report stands with the outbox, as home lists it. "doubtful": it may be on the server
 * and went without its key, so sending it again may store it twice.
 */
export type SendState =
  "waiting" | "sending" | "unconfirmed" | "doubtful" | "conflict" | "not-reached" | "rejected"

/** How an attempt to send a waiting report ended, as far as its stored entry is concerned. */
export type AttemptEnd =
  /** No answer from the server itself that it did not take the report. */
  | "may-have-arrived"
  /** The server, or the device itself, said it did not get there. */
  | "not-arrived"
  /** Something answered in the server's place: it never got there. */
  | "not-reached"
  /** The server answered 409. */
  | "conflict"

/** A waiting report taken out with its draft, and where it stood. */
export interface RemovedEntry {
  index: number
  entry: OutboxEntrySnapshotIn
}

/** What the outbox store works with besides its own queue. */
export interface OutboxStoreEnv {
  /** The drafts the waiting reports were submitted from. */
  reportStore: ReportStore
}

export const OutboxStoreModel = types
  .model("OutboxStore", {
    /** Submitted reports waiting to be sent, oldest first. */
    entries: types.array(OutboxEntryModel),
  })
  .volatile(() => ({
    // Which waiting report is on its way to the server; never stored, so a reload leaves it waiting.
    sendingReportId: undefined as string | undefined,
  }))
  .views((self) => ({
    get drafts(): ReportStore {
      return getEnv<OutboxStoreEnv>(self).reportStore
    },
    getOutboxEntry(reportId: string): OutboxEntry | undefined {
      return self.entries.find((entry) => entry.reportId === reportId)
    },
  }))
  .views((self) => ({
    /**
     * Whether an attempt to send the waiting report may have reached the server: one ended
     * without the server's word that it did not take it, or one was on its way in a tab (or a
     * run of the app) that is gone. This tab's own attempt under way is not counted.
     */
    mayBeOnServer(reportId: string): boolean {
      const entry = self.getOutboxEntry(reportId)
      if (!entry) return false
      return (
        entry.outcomeUnknown === true ||
        (entry.inFlight === true && self.sendingReportId !== reportId)
      )
    },
  }))
  .views((self) => ({
    /**
     * Where a report stands with the outbox: waiting, on its way, waiting for the server to
     * confirm an attempt that may have reached it (under a key or without one), stopped by the
     * server's conflicting report, not sent because something in between answered, or not
     * accepted.
     */
    sendState(report: Report): SendState | undefined {
      if (self.sendingReportId === report.id) return "sending"
      const entry = self.getOutboxEntry(report.id)
      if (entry) {
        if (entry.conflictHeld) return "conflict"
        if (self.mayBeOnServer(report.id)) return entry.keyless ? "doubtful" : "unconfirmed"
        return entry.notReached ? "not-reached" : "waiting"
      }
      if (report.sendingStatus === "Error") return "rejected"
      return undefined
    },
  }))
  .actions((self) => ({
    /**
     * Puts the stored report `reportId` in the outbox with the payload it passed validation with
     * and the fresh key `idempotencyKey`, behind every report already waiting. A report already
     * waiting with the same payload keeps its place and its key, since an earlier attempt may
     * have reached the server; with another payload it starts again at the back under the new
     * key, unless its last attempt may have reached the server ("locked").
     */
    queueReport(
      reportId: string,
      payload: ReportPayload,
      idempotencyKey: string,
      now: Date,
    ): QueueResult {
      const index = self.entries.findIndex((entry) => entry.reportId === reportId)
      if (index >= 0) {
        const waiting = self.entries[index]
        if (deepEqual(waiting.payload, payload)) return "unchanged"
        if (self.mayBeOnServer(reportId)) return "locked"
        self.entries.splice(index, 1)
      }
      self.entries.push({ reportId, idempotencyKey, payload, queuedAt: now })
      return "queued"
    },
    /** Takes a report out of the outbox: it is an ordinary draft again. */
    leaveOutbox(reportId: string) {
      const index = self.entries.findIndex((entry) => entry.reportId === reportId)
      if (index >= 0) self.entries.splice(index, 1)
    },
    /**
     * Takes a report that was changed and saved as a draft out of the outbox, unless its last
     * attempt may have reached the server; false then, and it stays waiting as it was.
     */
    withdrawFromOutbox(reportId: string): boolean {
      const index = self.entries.findIndex((entry) => entry.reportId === reportId)
      if (index < 0) return true
      if (self.mayBeOnServer(reportId)) return false
      self.entries.splice(index, 1)
      return true
    },
    /** The draft is being deleted: its report leaves the outbox; gives what `restoreEntry` needs. */
    removeEntry(reportId: string): RemovedEntry | undefined {
      const index = self.entries.findIndex((entry) => entry.reportId === reportId)
      if (index < 0) return undefined
      const removed = { index, entry: getSnapshot(self.entries[index]) }
      self.entries.splice(index, 1)
      return removed
    },
    /** Puts a removed entry back where it was, unless its report waits again meanwhile. */
    restoreEntry({ index, entry }: RemovedEntry) {
      if (self.entries.some((waiting) => waiting.reportId === entry.reportId)) return
      self.entries.splice(Math.min(index, self.entries.length), 0, entry)
    },
    /** The attempt under `idempotencyKey` may have reached the server; nothing if the key changed. */
    noteOutcomeUnknown(reportId: string, idempotencyKey: string) {
      const entry = self.getOutboxEntry(reportId)
      if (entry && entry.idempotencyKey === idempotencyKey) entry.outcomeUnknown = true
    },
    /**
     * An attempt under `idempotencyKey` is about to leave, with the key or without it: from now
     * the report counts as possibly on the server for any other tab and after a restart.
     */
    noteAttemptLeaving(reportId: string, idempotencyKey: string, withKey: boolean) {
      const entry = self.getOutboxEntry(reportId)
      if (!entry || entry.idempotencyKey !== idempotencyKey) return
      entry.inFlight = true
      if (!withKey) entry.keyless = true
      entry.notReached = undefined
    },
    /**
     * How the attempt under `idempotencyKey` ended, when it did not settle the report. `before`
     * is the entry's doubt before it left: an attempt that did not arrive leaves it as it was.
     * A 409 counts towards `conflictBound`; past it the report is held for the reporter.
     */
    noteAttemptEnded(
      reportId: string,
      idempotencyKey: string,
      end: AttemptEnd,
      before: { outcomeUnknown?: true; keyless?: true },
      conflictBound?: { now: number; afterMs: number; afterAttempts: number },
    ) {
      const entry = self.getOutboxEntry(reportId)
      if (!entry || entry.idempotencyKey !== idempotencyKey) return
      entry.inFlight = undefined
      if (end === "not-arrived" || end === "not-reached") {
        entry.outcomeUnknown = before.outcomeUnknown
        entry.keyless = before.keyless
      } else {
        entry.outcomeUnknown = true
      }
      entry.notReached = end === "not-reached" ? true : undefined
      if (end !== "conflict") {
        entry.conflictSince = undefined
        entry.conflicts = undefined
        return
      }
      const now = conflictBound?.now ?? Date.now()
      // A clock set back since makes the start say nothing: counted from now instead.
      if (entry.conflictSince === undefined || entry.conflictSince > now) entry.conflictSince = now
      entry.conflicts = (entry.conflicts ?? 0) + 1
      if (
        conflictBound &&
        entry.conflicts >= conflictBound.afterAttempts &&
        now - entry.conflictSince >= conflictBound.afterMs
      ) {
        entry.conflictHeld = true
      }
    },
    setSendingReport(reportId: string | undefined) {
      self.sendingReportId = reportId
    },
  }))
  .actions((self) => ({
    /** The server stored the report: it leaves the outbox for good, its draft kept as sent. */
    markReportSent(reportId: string, serverId?: string) {
      self.leaveOutbox(reportId)
      self.drafts.keepAsSent(reportId, serverId)
    },
    /** The server refused the report: it leaves the outbox and is a draft that says why. */
    markReportRejected(reportId: string, failure: ApiFailure) {
      self.leaveOutbox(reportId)
      self.drafts.markRejected(reportId, failure)
    },
  }))

export type OutboxStore = Instance<typeof OutboxStoreModel>

const outboxStores = new WeakMap<RootStore, OutboxStore>()

/**
 * The one outbox store of a root store, made on first use, beside its report store and kept in
 * storage with it: each waiting report is a record of its own, `outbox:<report id>`.
 */
export function outboxStoreOf(rootStore: RootStore): OutboxStore {
  const existing = outboxStores.get(rootStore)
  if (existing) return existing
  const env: OutboxStoreEnv = { reportStore: rootStore.reportStore }
  const outboxStore = OutboxStoreModel.create({}, env)
  outboxStores.set(rootStore, outboxStore)
  attachRecords(
    rootStore,
    arrayRecordSet<OutboxEntrySnapshotIn>({
      prefix: OUTBOX_PREFIX,
      tree: outboxStore,
      list: () => outboxStore.entries,
      idOf: (entry) => entry.reportId,
      check: checkOutboxEntry,
      // Moves of the queue are made under the send lock: the one stored is the latest.
      onConflict: "theirs",
    }),
  )
  return outboxStore
}
