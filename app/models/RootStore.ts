/*
 * Joins the four stores into one state tree, each optional with an empty default, so `{}` is a
 * valid snapshot. Sharing one root lets a report resolve its answer ids against the options held
 * in the report store.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { AuthenticationStoreModel } from "./AuthenticationStore"
import { EpisodeStoreModel } from "./EpisodeStore"
import { ReporterStoreModel } from "./ReporterStore"
import { ReportStoreModel } from "./ReportStore"

export const RootStoreModel = types.model("RootStore", {
  authenticationStore: types.optional(AuthenticationStoreModel, {}),
  episodeStore: types.optional(EpisodeStoreModel, {}),
  reportStore: types.optional(ReportStoreModel, {}),
  reporterStore: types.optional(ReporterStoreModel, {}),
})

export type RootStore = Instance<typeof RootStoreModel>
export type RootStoreSnapshotIn = SnapshotIn<typeof RootStoreModel>
export type RootStoreSnapshotOut = SnapshotOut<typeof RootStoreModel>
