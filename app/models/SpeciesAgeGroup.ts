/*
 * Builds the age group record from the field set it shares with species conditions and adds the
 * generic property setter; a change to those shared fields alters both records.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { withSetPropAction } from "./helpers/withSetPropAction"
import { speciesLookupFields } from "./speciesLookupFields"

/** An age group of a manatee. */
export const SpeciesAgeGroup = types
  .model("SpeciesAgeGroup", speciesLookupFields)
  .actions(withSetPropAction)

export type SpeciesAgeGroupInstance = Instance<typeof SpeciesAgeGroup>
export type SpeciesAgeGroupSnapshotIn = SnapshotIn<typeof SpeciesAgeGroup>
export type SpeciesAgeGroupSnapshotOut = SnapshotOut<typeof SpeciesAgeGroup>
