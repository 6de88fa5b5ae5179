import AsyncStorage from "@react-native-async-storage/async-storage"

import { runExclusive } from "app/utils/runExclusive"

import { keyValueRecords } from "./keyValueRecords"
import type { RecordStorage } from "./RecordStorage"
import { REQUEST_CACHE_STORAGE_KEY } from "./rootStateKeys"

/** The blog's kept posts (capped, in a row of their own) give the drafts their room. */
async function dropRequestCache(): Promise<boolean> {
  if ((await AsyncStorage.getItem(REQUEST_CACHE_STORAGE_KEY)) === null) return false
  await AsyncStorage.removeItem(REQUEST_CACHE_STORAGE_KEY)
  return true
}

/**
 * A phone's records, one AsyncStorage row each. The app is their only writer: its commits run
 * one after another, so nobody is told of them.
 */
export const appRecords: RecordStorage = keyValueRecords(AsyncStorage, {
  exclusive: (task) => runExclusive("tavelo-records", task),
  makeRoom: dropRequestCache,
})
