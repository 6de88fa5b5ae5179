import AsyncStorage from "@react-native-async-storage/async-storage"
import type { AsyncStorage as CacheStorage } from "@tanstack/react-query-persist-client"
import { createStore, del, get, set, type UseStore } from "idb-keyval"

import {
  REQUEST_CACHE_DATABASE,
  REQUEST_CACHE_STORAGE_KEY,
  REQUEST_CACHE_TABLE,
} from "app/persistence/rootStateKeys"

import { readCappedCache, writeCappedCache } from "./cappedRequestCache"

let table: UseStore | undefined
const openTable = () => (table ??= createStore(REQUEST_CACHE_DATABASE, REQUEST_CACHE_TABLE))

/**
 * A cache kept in localStorage by an earlier version moves here once, cut down to fit, and leaves
 * its room there to the drafts. One that cannot be read is dropped all the same.
 */
async function moveFromLocalStorage(key: string): Promise<string | null> {
  const old = await AsyncStorage.getItem(REQUEST_CACHE_STORAGE_KEY)
  if (old === null) return null
  let moved: string | null = null
  try {
    moved = writeCappedCache(readCappedCache(old))
    await set(key, moved, openTable())
  } catch {
    moved = null
  }
  await AsyncStorage.removeItem(REQUEST_CACHE_STORAGE_KEY)
  return moved
}

export const requestCacheStorage: CacheStorage<string> = {
  getItem: async (key) => {
    const kept: unknown = await get(key, openTable())
    if (typeof kept === "string") return kept
    return moveFromLocalStorage(key)
  },
  setItem: (key, value) => set(key, value, openTable()),
  removeItem: (key) => del(key, openTable()),
}
