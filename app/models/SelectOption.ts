/** One choice of a multi-select picker: the text shown and the id of the record chosen. */
export type SelectOption = {
  label: string
  value: string
}
