import { isRecord } from "app/utils"

/**
 * The words of a post's block, list or list item, as far as needed to tell their direction: the
 * texts of its spans, and of its children's, in order. Anything that is not a span's text is
 * passed over.
 */
export function plainText(node: unknown, depth = 0): string {
  if (!isRecord(node) || depth > 8) return ""
  if (typeof node.text === "string") return node.text
  if (!Array.isArray(node.children)) return ""
  let text = ""
  for (const child of node.children) {
    text += plainText(child, depth + 1)
    // The first letters decide; a long post need not be read through.
    if (text.length > 200) break
  }
  return text
}
