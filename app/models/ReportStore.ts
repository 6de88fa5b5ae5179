import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { getApi } from "./helpers/getApi"

import { fetchIntoList } from "./helpers/fetchIntoList"
import { withSetPropAction } from "./helpers/withSetPropAction"
import { QuestionDetail, type QuestionDetailSnapshotIn } from "./QuestionDetail"
import {
  QuestionOption,
  type QuestionOptionInstance,
  type QuestionOptionSnapshotIn,
} from "./QuestionOption"
import { ReportModel, type Report, type ReportSnapshotIn } from "./Report"
import type { SelectOption } from "./SelectOption"
import { SpeciesAgeGroup, type SpeciesAgeGroupSnapshotIn } from "./SpeciesAgeGroup"
import { SpeciesCondition, type SpeciesConditionSnapshotIn } from "./SpeciesCondition"

export const ReportStoreModel = types
  .model("ReportStore", {
    reports: types.array(ReportModel),
    questionOptions: types.array(QuestionOption),
    questionDetails: types.array(QuestionDetail),
    speciesConditions: types.array(SpeciesCondition),
    speciesAgeGroups: types.array(SpeciesAgeGroup),
  })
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
    removeReport(report: Report) {
      const index = self.reports.indexOf(report)
      if (index >= 0) self.reports.splice(index, 1)
    },
  }))
  .actions((self) => ({
    fetchQuestionOptions(): Promise<void> {
      return fetchIntoList({
        call: () => getApi(self).getQuestionOptions(),
        resultKey: "questionOptions",
        model: QuestionOption,
        errorText: "Error Question Options: ",
        apply: (list) => self.setProp("questionOptions", list as QuestionOptionSnapshotIn[]),
      })
    },
    fetchQuestionDetails(): Promise<void> {
      return fetchIntoList({
        call: () => getApi(self).getQuestionDetails(),
        resultKey: "questionDetails",
        model: QuestionDetail,
        errorText: "Error Question Details: ",
        apply: (list) => self.setProp("questionDetails", list as QuestionDetailSnapshotIn[]),
      })
    },
    fetchSpeciesConditions(): Promise<void> {
      return fetchIntoList({
        call: () => getApi(self).getSpeciesConditions(),
        resultKey: "speciesConditions",
        model: SpeciesCondition,
        errorText: "Error species conditions: ",
        apply: (list) => self.setProp("speciesConditions", list as SpeciesConditionSnapshotIn[]),
      })
    },
    fetchSpeciesAgeGroups(): Promise<void> {
      return fetchIntoList({
        call: () => getApi(self).getSpeciesAgeGroups(),
        resultKey: "speciesAgeGroups",
        model: SpeciesAgeGroup,
        errorText: "Error species age groups: ",
        apply: (list) => self.setProp("speciesAgeGroups", list as SpeciesAgeGroupSnapshotIn[]),
      })
    },
  }))

export type ReportStore = Instance<typeof ReportStoreModel>
export type ReportStoreSnapshotIn = SnapshotIn<typeof ReportStoreModel>
export type ReportStoreSnapshotOut = SnapshotOut<typeof ReportStoreModel>
