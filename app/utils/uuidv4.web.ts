/** A random version 4 UUID from the browser's secure random source (what expo-crypto calls). */
export function uuidv4(): string {
  return globalThis.crypto.randomUUID()
}
