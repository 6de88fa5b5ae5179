import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { withSetPropAction } from "./helpers/withSetPropAction"

/** A behaviour or condition of a manatee. */
export const SpeciesCondition = types
  .model("SpeciesCondition", {
    id: types.identifier,
    name: "",
    description: "",
    created_at: "",
    updated_at: "",
    species_id: "",
  })
  .actions(withSetPropAction)

export type SpeciesConditionInstance = Instance<typeof SpeciesCondition>
export type SpeciesConditionSnapshotIn = SnapshotIn<typeof SpeciesCondition>
export type SpeciesConditionSnapshotOut = SnapshotOut<typeof SpeciesCondition>
