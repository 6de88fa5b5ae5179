import AsyncStorage from "@react-native-async-storage/async-storage"
import { Platform } from "react-native"

import { runExclusive } from "./runExclusive"

/** The stored text under `key`, or null when there is none or it cannot be read. */
export async function loadString(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key)
  } catch {
    return null
  }
}

/** Stores a text; resolves false instead of throwing when storage fails. */
export async function saveString(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value)
    return true
  } catch {
    return false
  }
}

/** The structured value saved under `key`, or null when missing or unreadable. Never throws. */
export async function load(key: string): Promise<unknown> {
  const text = await loadString(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** Stores a structured value as JSON; resolves false instead of throwing when storage fails. */
export async function save(key: string, value: unknown): Promise<boolean> {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    return false
  }
  if (text === undefined) return false
  return saveString(key, text)
}

export async function remove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key)
  } catch {
    // Nothing to undo: a key that cannot be removed stays as it was.
  }
}

/**
 * Whether a failed write means the device has no room left: the browser's quota (a
 * `QuotaExceededError`), or a full disk or database on a phone.
 */
export function isOutOfSpaceError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown }
  if (name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED") return true
  if (code === 22 || code === 1014) return true
  return (
    typeof message === "string" && /quota|disk is full|SQLITE_FULL|ENOSPC|no space/i.test(message)
  )
}

/**
 * Calls `listener` with the new text each time another browser tab changes `key` (or null when
 * it removed it). The tab's own writes are not reported. Elsewhere there is no other writer and
 * nothing is ever reported. Returns the function that stops listening.
 */
export function watchStoredText(key: string, listener: (text: string | null) => void): () => void {
  const target = Platform.OS === "web" && typeof window !== "undefined" ? window : undefined
  if (!target?.addEventListener) return () => undefined
  const onStorage = (event: StorageEvent) => {
    // A null key is a clear() of the whole storage.
    if (event.key === key || event.key === null)
      listener(event.key === null ? null : event.newValue)
  }
  target.addEventListener("storage", onStorage)
  return () => target.removeEventListener("storage", onStorage)
}

/**
 * Runs `task` while no other browser tab of the app runs one (the Web Locks API), so that a read
 * of the stored state and the write after it cannot interleave with another tab's.
 */
export function withStorageLock<T>(task: () => Promise<T>): Promise<T> {
  return runExclusive("tavelo-stored-state", task)
}
