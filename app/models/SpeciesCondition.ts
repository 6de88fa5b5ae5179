/*
 * Builds the condition record from the same shared fields as the age group record, but as a
 * separate model type, so behaviour added to one does not reach the other.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { withSetPropAction } from "./helpers/withSetPropAction"
import { speciesLookupFields } from "./speciesLookupFields"

/** A behaviour or condition of a manatee. */
export const SpeciesCondition = types
  .model("SpeciesCondition", speciesLookupFields)
  .actions(withSetPropAction)

export type SpeciesConditionInstance = Instance<typeof SpeciesCondition>
export type SpeciesConditionSnapshotIn = SnapshotIn<typeof SpeciesCondition>
export type SpeciesConditionSnapshotOut = SnapshotOut<typeof SpeciesCondition>
