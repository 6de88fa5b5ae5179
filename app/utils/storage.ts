import AsyncStorage from "@react-native-async-storage/async-storage"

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
