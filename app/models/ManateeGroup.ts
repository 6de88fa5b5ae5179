import { types } from "mobx-state-tree"

/** One group of manatees in a stored draft; `amount` is kept as typed. */
export type ManateeGroupValue = {
  amount: string
  ageGroup?: string
  behaviour?: string
}

/** Stored as an immutable value: a save replaces the whole list. */
export const ManateeGroup = types.frozen<ManateeGroupValue>()
