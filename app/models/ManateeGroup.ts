import { types } from "mobx-state-tree"

import type { ManateeGroupValue } from "app/report"

/** One group of manatees in a stored draft, stored as an immutable value: a save replaces the whole list. */
export const ManateeGroup = types.frozen<ManateeGroupValue>()
