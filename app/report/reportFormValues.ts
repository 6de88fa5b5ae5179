import type { Control } from "react-hook-form"

import type { Translations, TxKeyPath } from "app/i18n"
import { QUESTION_IDS } from "app/services/api"

/** One manatee group while it is being edited. Lists stay unset until their picker is used. */
export interface ManateeGroupValues {
  amount?: string
  behaviour?: (string | undefined)[]
  ageGroup?: (string | undefined)[]
}

export type AnswerField =
  | "manatee_footprint"
  | "seagrass_conditions"
  | "manatee_habitat"
  | "forest_conditions"
  | "other_species"
  | "items_lost"
  | "items_found"

/** The values of either report form; the quick form leaves the answer lists out. */
export type ReportFormValues = {
  reported_by_name?: string
  reported_by_email?: string
  sighting_date: Date
  sighting_time: Date
  location_name?: string
  location_latitude?: string
  location_longitude?: string
  manatees: ManateeGroupValues[]
  /** Free-text notes; unset until typed. */
  description?: string
} & Partial<Record<AnswerField, string[]>>

/** What the validation rules hand to a submit: numbers converted, every list filled in. */
export type ValidReportValues = {
  reported_by_name: string
  reported_by_email: string
  sighting_date: Date
  sighting_time: Date
  location_name: string
  location_latitude: number
  location_longitude: number
  manatees: { amount: number; behaviour: string[]; ageGroup: string[] }[]
  description: string
} & Partial<Record<AnswerField, string[]>>

/** The form state handle that the shared field components are bound to. */
export type ReportFormControl = Control<ReportFormValues, unknown, ValidReportValues>

export interface AnswerQuestion {
  field: AnswerField
  questionId: string
  labelTx: TxKeyPath
  /** Short name used in validation messages. */
  fieldName: keyof Translations["reportForm"]["fieldNames"]
  showSearch: boolean
}

/** The seven observation questions in the order the standard form shows them. */
export const ANSWER_QUESTIONS: readonly AnswerQuestion[] = [
  {
    field: "manatee_footprint",
    questionId: QUESTION_IDS.manatee_footprint,
    labelTx: "reportForm.questions.manateeFootprint",
    fieldName: "manateeFootprint",
    showSearch: false,
  },
  {
    field: "seagrass_conditions",
    questionId: QUESTION_IDS.seagrass_conditions,
    labelTx: "reportForm.questions.seagrassConditions",
    fieldName: "seagrassConditions",
    showSearch: false,
  },
  {
    field: "manatee_habitat",
    questionId: QUESTION_IDS.manatee_habitat,
    labelTx: "reportForm.questions.manateeHabitat",
    fieldName: "manateeHabitat",
    showSearch: false,
  },
  {
    field: "forest_conditions",
    questionId: QUESTION_IDS.forest_conditions,
    labelTx: "reportForm.questions.forestConditions",
    fieldName: "forestConditions",
    showSearch: false,
  },
  {
    field: "other_species",
    questionId: QUESTION_IDS.other_species,
    labelTx: "reportForm.questions.otherSpecies",
    fieldName: "otherSpecies",
    showSearch: true,
  },
  {
    field: "items_lost",
    questionId: QUESTION_IDS.items_lost,
    labelTx: "reportForm.questions.itemsLost",
    fieldName: "itemsLost",
    showSearch: true,
  },
  {
    field: "items_found",
    questionId: QUESTION_IDS.items_found,
    labelTx: "reportForm.questions.itemsFound",
    fieldName: "itemsFound",
    showSearch: true,
  },
]

/** The order in which answers are gathered into one list; it differs from the screen order. */
export const ANSWER_ORDER: readonly AnswerField[] = [
  "manatee_habitat",
  "manatee_footprint",
  "forest_conditions",
  "seagrass_conditions",
  "items_lost",
  "items_found",
  "other_species",
]
