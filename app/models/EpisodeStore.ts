/*
 * Keeps the fetched episodes and the user's favourites, which are references into that same list
 * rather than copies. A fetch replaces the episodes through setProp, and the favourites are
 * resolved by guid against whatever the list then holds. The failure log is volatile, so it stays
 * out of snapshots.
 */
import { types, type Instance, type SnapshotOut } from "mobx-state-tree"

import { getApi } from "./helpers/getApi"

import { EpisodeModel, type Episode, type EpisodeSnapshotIn } from "./Episode"
import { createFetchFailureLog } from "./helpers/fetchFailureLog"
import { fetchIntoList } from "./helpers/fetchIntoList"
import { withSetPropAction } from "./helpers/withSetPropAction"

export const EpisodeStoreModel = types
  .model("EpisodeStore", {
    episodes: types.array(EpisodeModel),
    // A favourite whose episode a later fetch no longer returned drops out of the list.
    favorites: types.array(types.safeReference(EpisodeModel)),
    favoritesOnly: false,
  })
  .volatile(() => ({
    fetchLog: createFetchFailureLog(
      "Episodes kept as they were, the server could not be reached: ",
    ),
  }))
  .actions(withSetPropAction)
  .views((store) => ({
    get episodesForList(): Episode[] {
      // A safe reference may be undefined by type, so the filter narrows the favourites to real
      // episodes.
      return store.favoritesOnly ? store.favorites.filter((e): e is Episode => !!e) : store.episodes
    },
    hasFavorite(episode: Episode): boolean {
      return store.favorites.includes(episode)
    },
  }))
  .actions((store) => ({
    fetchEpisodes(): Promise<boolean> {
      return fetchIntoList({
        call: () => getApi(store).getEpisodes(),
        model: EpisodeModel,
        idKey: "guid",
        errorText: "Error fetching episodes: ",
        log: store.fetchLog,
        // Writing through the setProp action matters because the list comes from an asynchronous
        // call, and mobx-state-tree refuses changes made outside an action.
        apply: (list) => store.setProp("episodes", list as EpisodeSnapshotIn[]),
      })
    },
    addFavorite(episode: Episode) {
      // Adds without looking for a duplicate; toggleFavorite checks first.
      store.favorites.push(episode)
    },
    removeFavorite(episode: Episode) {
      store.favorites.remove(episode)
    },
  }))
  .actions((store) => ({
    // Sits in a later actions block so that store already carries addFavorite and removeFavorite.
    toggleFavorite(episode: Episode) {
      if (store.hasFavorite(episode)) store.removeFavorite(episode)
      else store.addFavorite(episode)
    },
  }))

export type EpisodeStore = Instance<typeof EpisodeStoreModel>
export type EpisodeStoreSnapshot = SnapshotOut<typeof EpisodeStoreModel>
