import {
  getSnapshot,
  types,
  type Instance,
  type SnapshotIn,
  type SnapshotOut,
} from "mobx-state-tree"

import type { Api, ApiFailure, ReportPayload } from "app/services/api"
import { deepEqual } from "app/utils"

import { getApi } from "./helpers/getApi"

import { createFetchFailureLog } from "./helpers/fetchFailureLog"
import { fetchIntoList } from "./helpers/fetchIntoList"
import { withSetPropAction } from "./helpers/withSetPropAction"
import { QuestionDetail } from "./QuestionDetail"
import { QuestionOption, type QuestionOptionInstance } from "./QuestionOption"
import { OutboxEntryModel, type OutboxEntry, type OutboxEntrySnapshotIn } from "./OutboxEntry"
import { ReportModel, type Report, type ReportSnapshotIn, type ReportSnapshotOut } from "./Report"
import type { SelectOption } from "./SelectOption"
import { SpeciesAgeGroup } from "./SpeciesAgeGroup"
import { SpeciesCondition } from "./SpeciesCondition"

/**
 * How `queueReport` went: queued with the new key, left as it was (the same payload waits under
 * its key already), or refused because the last attempt may have reached the server.
 */
export type QueueResult = "queued" | "unchanged" | "locked"

/** The lists the forms offer, in the order they are fetched. */
export const LOOKUP_LISTS = ["questionOptions", "speciesAgeGroups", "speciesConditions"] as const
export type LookupListName = (typeof LOOKUP_LISTS)[number]

/** Each list the store fetches from the server: the call, its records, and its error line. */
const FETCHED_LISTS = {
  questionOptions: {
    call: (api: Api) => api.getQuestionOptions(),
    model: QuestionOption,
    errorText: "Error Question Options: ",
  },
  questionDetails: {
    call: (api: Api) => api.getQuestionDetails(),
    model: QuestionDetail,
    errorText: "Error Question Details: ",
  },
  speciesConditions: {
    call: (api: Api) => api.getSpeciesConditions(),
    model: SpeciesCondition,
    errorText: "Error species conditions: ",
  },
  speciesAgeGroups: {
    call: (api: Api) => api.getSpeciesAgeGroups(),
    model: SpeciesAgeGroup,
    errorText: "Error species age groups: ",
  },
}
type FetchedListName = keyof typeof FETCHED_LISTS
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

/** Lookup lists older than this are fetched again. */
export const LOOKUP_LISTS_MAX_AGE_MS = 24 * 60 * 60 * 1000

/** Sent drafts hold names and e-mail addresses: only this many of the newest are kept. */
export const MAX_SENT_REPORTS = 50

/** What is kept of a sent report: that it was sent, when it was saved, and the server's id. */
export function sentMarkOf(
  report: { id: string; saved_date: Date | number; report_type_id?: string },
  serverId?: string,
) {
  return {
    id: report.id,
    sendingStatus: "Sent" as const,
    saved_date: new Date(report.saved_date).getTime(),
    report_type_id: report.report_type_id ?? "",
    ...(serverId === undefined ? {} : { serverId }),
  }
}

/** A report as it was before `removeReport`, and where it stood. */
export interface RemovedReport {
  index: number
  report: ReportSnapshotOut
  outboxEntry?: { index: number; entry: OutboxEntrySnapshotIn }
}

export const ReportStoreModel = types
  .model("ReportStore", {
    reports: types.array(ReportModel),
    questionOptions: types.array(QuestionOption),
    questionDetails: types.array(QuestionDetail),
    speciesConditions: types.array(SpeciesCondition),
    speciesAgeGroups: types.array(SpeciesAgeGroup),
    /** Submitted reports waiting to be sent, oldest first. */
    outbox: types.array(OutboxEntryModel),
    /**
     * When the forms' lookup lists last came in together (ms since the epoch); 0 for never, which
     * is also what a state stored before this was kept reads as.
     */
    lookupListsFetchedAt: types.optional(types.number, 0),
  })
  .volatile(() => ({
    // Which waiting report is on its way to the server; never stored, so a reload leaves it waiting.
    sendingReportId: undefined as string | undefined,
    lookupFetchLog: createFetchFailureLog(
      "Lookup lists kept as they were, the server could not be reached: ",
    ),
  }))
  .actions(withSetPropAction)
  .views((self) => ({
    getWaitingReport(): Report[] {
      return self.reports.filter((report) => report.sendingStatus !== "Sent")
    },
    getSentReport(): Report[] {
      return self.reports.filter((report) => report.sendingStatus === "Sent")
    },
    getIncompleteReport(): Report[] {
      return self.reports.filter((report) => report.progress === "Incomplete")
    },
    getCompletedReport(): Report[] {
      return self.reports.filter((report) => report.progress === "Completed")
    },
    questionQuestionOptionsByQuestionId(questionId: string): SelectOption[] {
      return self.questionOptions
        .filter((option) => option.question_detail_id === questionId)
        .map((option) => ({ label: option.title, value: option.id }))
    },
    getSpeciesAgeGroups(): SelectOption[] {
      return self.speciesAgeGroups.map((group) => ({ label: group.name, value: group.id }))
    },
    getSpeciesConditions(): SelectOption[] {
      return self.speciesConditions.map((condition) => ({
        label: condition.name,
        value: condition.id,
      }))
    },
    getQuestionOption(id: string): QuestionOptionInstance | undefined {
      return self.questionOptions.find((option) => option.id === id)
    },
    getReport(id: string): Report | undefined {
      return self.reports.find((report) => report.id === id)
    },
    getOutboxEntry(reportId: string): OutboxEntry | undefined {
      return self.outbox.find((entry) => entry.reportId === reportId)
    },
    /**
     * Whether an attempt to send the waiting report may have reached the server: one ended
     * without the server's word that it did not take it, or one was on its way in a tab (or a
     * run of the app) that is gone. This tab's own attempt under way is not counted.
     */
    mayBeOnServer(reportId: string): boolean {
      const entry = self.outbox.find((waiting) => waiting.reportId === reportId)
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
     * confirm an attempt that may have reached it (under a key or without one), stopped by the server's conflicting report,
     * not sent because something in between answered, or not accepted.
     */
    sendState(report: Report): SendState | undefined {
      if (self.sendingReportId === report.id) return "sending"
      const entry = self.outbox.find((waiting) => waiting.reportId === report.id)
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
    /** Appends a new draft; a draft whose id is already stored replaces it in place instead. */
    saveReport(report: Report | ReportSnapshotIn) {
      const index = self.reports.findIndex((stored) => stored.id === report.id)
      if (index >= 0) self.reports.splice(index, 1, report)
      else self.reports.push(report)
    },
    /** Replaces the report with that id in its place; an unknown id changes nothing. */
    updateReport(id: string, report: Report | ReportSnapshotIn) {
      const index = self.reports.findIndex((stored) => stored.id === id)
      if (index < 0) return
      const clash = self.reports.findIndex((stored, i) => i !== index && stored.id === report.id)
      if (clash >= 0) return
      self.reports.splice(index, 1, report)
    },
    /** Removes the report (and its place in the outbox); gives what `restoreReport` needs. */
    removeReport(report: Report): RemovedReport | undefined {
      const index = self.reports.indexOf(report)
      if (index < 0) return undefined
      const removed: RemovedReport = { index, report: getSnapshot(report) }
      const waiting = self.outbox.findIndex((entry) => entry.reportId === report.id)
      if (waiting >= 0) {
        removed.outboxEntry = { index: waiting, entry: getSnapshot(self.outbox[waiting]) }
        self.outbox.splice(waiting, 1)
      }
      self.reports.splice(index, 1)
      return removed
    },
    /** Puts a removed report back where it was, unless a report with its id exists again. */
    restoreReport(removed: RemovedReport) {
      const { report, outboxEntry } = removed
      if (self.reports.some((stored) => stored.id === report.id)) return
      self.reports.splice(Math.min(removed.index, self.reports.length), 0, report)
      if (outboxEntry && !self.outbox.some((entry) => entry.reportId === report.id)) {
        self.outbox.splice(Math.min(outboxEntry.index, self.outbox.length), 0, outboxEntry.entry)
      }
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
      const index = self.outbox.findIndex((entry) => entry.reportId === reportId)
      if (index >= 0) {
        const waiting = self.outbox[index]
        if (deepEqual(waiting.payload, payload)) return "unchanged"
        if (self.mayBeOnServer(reportId)) return "locked"
        self.outbox.splice(index, 1)
      }
      self.outbox.push({ reportId, idempotencyKey, payload, queuedAt: now })
      return "queued"
    },
    /** Takes a report out of the outbox: it is an ordinary draft again. */
    leaveOutbox(reportId: string) {
      const index = self.outbox.findIndex((entry) => entry.reportId === reportId)
      if (index >= 0) self.outbox.splice(index, 1)
    },
    /**
     * Takes a report that was changed and saved as a draft out of the outbox, unless its last
     * attempt may have reached the server; false then, and it stays waiting as it was.
     */
    withdrawFromOutbox(reportId: string): boolean {
      const index = self.outbox.findIndex((entry) => entry.reportId === reportId)
      if (index < 0) return true
      if (self.mayBeOnServer(reportId)) return false
      self.outbox.splice(index, 1)
      return true
    },
    /** The attempt under `idempotencyKey` may have reached the server; nothing if the key changed. */
    noteOutcomeUnknown(reportId: string, idempotencyKey: string) {
      const entry = self.outbox.find((waiting) => waiting.reportId === reportId)
      if (entry && entry.idempotencyKey === idempotencyKey) entry.outcomeUnknown = true
    },
    /**
     * An attempt under `idempotencyKey` is about to leave, with the key or without it: from now
     * the report counts as possibly on the server for any other tab and after a restart.
     */
    noteAttemptLeaving(reportId: string, idempotencyKey: string, withKey: boolean) {
      const entry = self.outbox.find((waiting) => waiting.reportId === reportId)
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
      const entry = self.outbox.find((waiting) => waiting.reportId === reportId)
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
    /**
     * The server stored the report: it leaves the outbox for good and its draft is kept as a
     * "Sent" mark without its contents (the server has them; a smaller stored state always fits
     * where the draft did), moved behind the others so that only the newest sent marks are kept.
     */
    markReportSent(reportId: string, serverId?: string) {
      self.leaveOutbox(reportId)
      const report = self.getReport(reportId)
      if (report) {
        const mark = sentMarkOf(report, serverId)
        self.reports.remove(report)
        self.reports.push(mark)
      }
      const sent = self.reports.filter((stored) => stored.sendingStatus === "Sent")
      for (const old of sent.slice(0, Math.max(0, sent.length - MAX_SENT_REPORTS))) {
        self.reports.remove(old)
      }
    },
    /** The server refused the report: it leaves the outbox and is a draft that says why. */
    markReportRejected(reportId: string, failure: ApiFailure) {
      self.leaveOutbox(reportId)
      const report = self.getReport(reportId)
      if (!report) return
      report.updateSendingStatus("Error")
      report.setProp("rejection", failure)
    },
  }))
  .actions((self) => {
    // One fetch for every lookup list: it replaces the list whole, or leaves it and says why.
    function fetchList(name: FetchedListName): Promise<boolean> {
      const { call, model, errorText } = FETCHED_LISTS[name]
      return fetchIntoList({
        call: () => call(getApi(self)),
        model,
        errorText,
        log: self.lookupFetchLog,
        // Checked against the list's model by fetchIntoList before it gets here.
        apply: (list) =>
          self.setProp(name, list as unknown as SnapshotIn<typeof self>[typeof name]),
      })
    }

    let underWay: Promise<LookupListName[]> | undefined
    async function fetchEach(now: () => number): Promise<LookupListName[]> {
      const failed: LookupListName[] = []
      for (const name of LOOKUP_LISTS) if (!(await fetchList(name))) failed.push(name)
      if (failed.length === 0) self.setProp("lookupListsFetchedAt", now())
      return failed
    }

    return {
      /**
       * The one way the lists the forms offer are fetched, whoever asks: one after the other, and
       * when all came in, the time is noted. A call while a fetch is under way shares it.
       * Resolves to the lists that could not be fetched (kept as they were).
       */
      fetchLookupLists(now: () => number = Date.now): Promise<LookupListName[]> {
        underWay ??= fetchEach(now).finally(() => {
          underWay = undefined
        })
        return underWay
      },
      fetchQuestionOptions: () => fetchList("questionOptions"),
      fetchQuestionDetails: () => fetchList("questionDetails"),
      fetchSpeciesConditions: () => fetchList("speciesConditions"),
      fetchSpeciesAgeGroups: () => fetchList("speciesAgeGroups"),
    }
  })
  .views((self) => ({
    /** Whether the forms' lists should be fetched again: one is empty, or they are a day old. */
    lookupListsDue(now: number): boolean {
      if (LOOKUP_LISTS.some((name) => self[name].length === 0)) return true
      const age = now - self.lookupListsFetchedAt
      // A time ahead of the clock means the clock was set back: that time says nothing.
      return age >= LOOKUP_LISTS_MAX_AGE_MS || age < 0
    },
  }))

export type ReportStore = Instance<typeof ReportStoreModel>
export type ReportStoreSnapshotIn = SnapshotIn<typeof ReportStoreModel>
export type ReportStoreSnapshotOut = SnapshotOut<typeof ReportStoreModel>
