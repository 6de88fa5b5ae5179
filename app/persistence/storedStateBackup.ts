import type { KeyValueStorage } from "./KeyValueStorage"

/**
 * Keeps `text` under a key of its own beginning with `prefix`, unless a backup with the same
 * text exists already; copies of one text that an earlier version piled up are removed, the
 * oldest kept. Resolves with the key the text is kept under; rejects when it could not be kept.
 */
export async function keepBackup(
  storage: KeyValueStorage,
  prefix: string,
  text: string,
): Promise<string> {
  const keys = storage.getAllKeys
    ? (await storage.getAllKeys()).filter((key) => key.startsWith(prefix)).sort()
    : []
  const seen = new Map<string, string>()
  for (const key of keys) {
    const kept = await storage.getItem(key)
    if (kept === null) continue
    if (!seen.has(kept)) seen.set(kept, key)
    else await storage.removeItem?.(key)
  }
  const existing = seen.get(text)
  if (existing !== undefined) return existing
  const key = prefix + new Date().toISOString()
  await storage.setItem(key, text)
  return key
}
