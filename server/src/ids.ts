import { createHash } from "node:crypto"

/**
 * A stable UUID (name-based, version 5 layout) so the seed gives the same ids on every machine and
 * every reset; tests and saved drafts can rely on them.
 */
export function stableId(name: string): string {
  const hex = createHash("sha1")
    .update(`tavelo-sample:${name}`)
    .digest("hex")
    .slice(0, 32)
    .split("")
  hex[12] = "5"
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16)
  const h = hex.join("")
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`
}
