import type { Control } from "react-hook-form"

import type { Translations, TxKeyPath } from "app/i18n"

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
} & Partial<Record<AnswerField, string[]>>

/** The form state handle that the shared field components are bound to. */
export type ReportFormControl = Control<ReportFormValues, unknown, ValidReportValues>

export interface AnswerQuestion {
  field: AnswerField
  questionId: string
  labelTx: TxKeyPath
  selectTx: TxKeyPath
  /** Short name used in validation messages. */
  fieldName: keyof Translations["reportForm"]["fieldNames"]
  showSearch: boolean
}

/** The seven observation questions in the order the standard form shows them. */
export const ANSWER_QUESTIONS: readonly AnswerQuestion[] = [
  {
    field: "manatee_footprint",
    questionId: "0dd343c9-18ec-4401-bf3b-e278da5f544d",
    labelTx: "reportForm.questions.manateeFootprint",
    selectTx: "reportForm.questions.manateeFootprintSelect",
    fieldName: "manateeFootprint",
    showSearch: false,
  },
  {
    field: "seagrass_conditions",
    questionId: "09ac9e48-92ae-47b0-a5a5-efe1278bb371",
    labelTx: "reportForm.questions.seagrassConditions",
    selectTx: "reportForm.questions.seagrassConditionsSelect",
    fieldName: "seagrassConditions",
    showSearch: false,
  },
  {
    field: "manatee_habitat",
    questionId: "c7d4b2db-3fd5-4275-8f20-50fe5ecc6008",
    labelTx: "reportForm.questions.manateeHabitat",
    selectTx: "reportForm.questions.manateeHabitatSelect",
    fieldName: "manateeHabitat",
    showSearch: false,
  },
  {
    field: "forest_conditions",
    questionId: "193ffade-96f5-4d12-b6f5-bc85b305022b",
    labelTx: "reportForm.questions.forestConditions",
    selectTx: "reportForm.questions.chooseSome",
    fieldName: "forestConditions",
    showSearch: false,
  },
  {
    field: "other_species",
    questionId: "f6e1277c-8186-4309-bd97-abd54ab5d79b",
    labelTx: "reportForm.questions.otherSpecies",
    selectTx: "reportForm.questions.chooseSome",
    fieldName: "otherSpecies",
    showSearch: true,
  },
  {
    field: "items_lost",
    questionId: "a39201b3-42f8-4a49-8d79-4d01f404569a",
    labelTx: "reportForm.questions.itemsLost",
    selectTx: "reportForm.questions.chooseSome",
    fieldName: "itemsLost",
    showSearch: true,
  },
  {
    field: "items_found",
    questionId: "b0ddc1ce-85a7-43d0-aff3-1dee1af21737",
    labelTx: "reportForm.questions.itemsFound",
    selectTx: "reportForm.questions.chooseSome",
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
