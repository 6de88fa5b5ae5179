import {
  getSnapshot,
  types,
  type Instance,
  type SnapshotIn,
  type SnapshotOut,
} from "mobx-state-tree"

import type { Api, ApiFailure } from "app/services/api"

import { getApi } from "./helpers/getApi"

import { createFetchFailureLog } from "./helpers/fetchFailureLog"
import { fetchIntoList } from "./helpers/fetchIntoList"
import { withSetPropAction } from "./helpers/withSetPropAction"
import { QuestionDetail } from "./QuestionDetail"
import { QuestionOption, type QuestionOptionInstance } from "./QuestionOption"
import { ReportModel, type Report, type ReportSnapshotIn, type ReportSnapshotOut } from "./Report"
import type { SelectOption } from "./SelectOption"
import { SpeciesAgeGroup } from "./SpeciesAgeGroup"
import { SpeciesCondition } from "./SpeciesCondition"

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
/** Lookup lists older than this are fetched again. */
export const LOOKUP_LISTS_MAX_AGE_MS = 24 * 60 * 60 * 1000

/** Lookup lists fetched this recently are taken as the server's: a form opened now does not ask again. */
export const LOOKUP_LISTS_FRESH_MS = 5 * 60 * 1000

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
}

export const ReportStoreModel = types
  .model("ReportStore", {
    reports: types.array(ReportModel),
    questionOptions: types.array(QuestionOption),
    questionDetails: types.array(QuestionDetail),
    speciesConditions: types.array(SpeciesCondition),
    speciesAgeGroups: types.array(SpeciesAgeGroup),
    /**
     * When the forms' lookup lists last came in together (ms since the epoch); 0 for never, which
     * is also what a state stored before this was kept reads as.
     */
    lookupListsFetchedAt: types.optional(types.number, 0),
  })
  .volatile(() => ({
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
    /** Removes the report; gives what `restoreReport` needs. */
    removeReport(report: Report): RemovedReport | undefined {
      const index = self.reports.indexOf(report)
      if (index < 0) return undefined
      const removed: RemovedReport = { index, report: getSnapshot(report) }
      self.reports.splice(index, 1)
      return removed
    },
    /**
     * Puts a removed report back where it was, unless a report with its id exists again; whether
     * it was put back.
     */
    restoreReport(removed: RemovedReport): boolean {
      const { report } = removed
      if (self.reports.some((stored) => stored.id === report.id)) return false
      self.reports.splice(Math.min(removed.index, self.reports.length), 0, report)
      return true
    },
  }))
  .actions((self) => ({
    /**
     * The server stored the report: its draft is kept as a "Sent" mark without its contents (the
     * server has them; a smaller record always fits where the draft did), moved behind the others
     * so that only the newest sent marks are kept.
     */
    keepAsSent(reportId: string, serverId?: string) {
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
    /** The server refused the report: its draft says why. */
    markRejected(reportId: string, failure: ApiFailure) {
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
    /** Whether every list came in moments ago (fetched ahead at start): no need to ask again. */
    lookupListsJustFetched(now: number): boolean {
      if (LOOKUP_LISTS.some((name) => self[name].length === 0)) return false
      const age = now - self.lookupListsFetchedAt
      return age >= 0 && age < LOOKUP_LISTS_FRESH_MS
    },
  }))

export type ReportStore = Instance<typeof ReportStoreModel>
export type ReportStoreSnapshotIn = SnapshotIn<typeof ReportStoreModel>
export type ReportStoreSnapshotOut = SnapshotOut<typeof ReportStoreModel>
