import AsyncStorage from "@react-native-async-storage/async-storage"
import type { AsyncStorage as CacheStorage } from "@tanstack/react-query-persist-client"

/**
 * A phone keeps the posts under a key of their own beside the drafts (capped by the persister);
 * a full device drops them before a draft (app/persistence/writeQueue.ts).
 */
export const requestCacheStorage: CacheStorage<string> = AsyncStorage
