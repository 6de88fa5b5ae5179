import { isRecord } from "app/utils"

import { boundedText, MAX_MARKS_PER_LETTER, MAX_SPAN_LENGTH } from "./boundedText"

/**
 * List levels past this one are drawn at it. Each level nests the list one deeper and indents it
 * further; a post nested a thousand deep would overflow the stack, and past a few levels a phone's
 * text column is too narrow to read anyway.
 */
export const MAX_LIST_LEVEL = 6

/** Marks past these on one piece of text are dropped: each one nests the text one level deeper. */
export const MAX_MARKS_PER_TEXT = 8

/**
 * Blocks drawn of one post, and pieces of text and inline objects of one block. A long article has
 * a few hundred blocks; past these the rest is left out with a warning, so that a post of a
 * hundred thousand blocks does not hold the phone for seconds.
 */
export const MAX_BLOCKS = 2000
export const MAX_CHILDREN_PER_BLOCK = 200

/** Characters of text drawn of one post, all its pieces together: a long book chapter. */
export const MAX_POST_TEXT = 200_000

/**
 * The names the renderer has a rule for. Sets, so that a name an object inherits
 * ("constructor", "__proto__", "toString") is never taken for one.
 */
export interface DrawableNames {
  blockStyles: ReadonlySet<string>
  listItems: ReadonlySet<string>
  marks: ReadonlySet<string>
  types: ReadonlySet<string>
}

export interface DrawableSpan {
  _type: "span"
  _key: string
  text: string
  marks: string[]
}

export interface DrawableMarkDef {
  _type: string
  _key: string
  [field: string]: unknown
}

export interface DrawableObject {
  _type: string
  _key: string
  [field: string]: unknown
}

export interface DrawableBlock {
  _type: "block"
  _key: string
  style: string
  markDefs: DrawableMarkDef[]
  children: (DrawableSpan | DrawableObject)[]
  listItem?: string
  level?: number
}

/** Tells why something of a post is drawn otherwise than it was written, or left out. */
export type Warn = (message: string) => void

/** The names a table of renderers has a rule for: its own keys, never inherited ones. */
export function ownNames(table: unknown): Set<string> {
  return new Set(isRecord(table) ? Object.keys(table) : [])
}

function clampLevel(level: unknown): number {
  if (typeof level !== "number" || !Number.isFinite(level)) return 1
  return Math.min(Math.max(Math.floor(level), 1), MAX_LIST_LEVEL)
}

function drawableMarkDefs(markDefs: unknown): DrawableMarkDef[] {
  if (!Array.isArray(markDefs)) return []
  return markDefs.filter(
    (def): def is DrawableMarkDef =>
      isRecord(def) && typeof def._key === "string" && typeof def._type === "string",
  )
}

function drawableMarks(
  marks: unknown,
  markDefs: DrawableMarkDef[],
  names: DrawableNames,
  warn: Warn,
): string[] {
  if (!Array.isArray(marks)) return []
  const kept = marks.filter((mark): mark is string => {
    if (typeof mark !== "string") return false
    const type = markDefs.find((def) => def._key === mark)?._type ?? mark
    if (names.marks.has(type)) return true
    warn(`Unknown mark type "${type}": its text is shown without it`)
    return false
  })
  if (kept.length > MAX_MARKS_PER_TEXT) warn(`More than ${MAX_MARKS_PER_TEXT} marks on one text`)
  return kept.slice(0, MAX_MARKS_PER_TEXT)
}

/** How much text a post may still draw; each piece takes its share as it is bounded. */
interface TextBudget {
  left: number
}

function drawableText(text: string, budget: TextBudget, warn: Warn): string {
  const bounded = boundedText(text, Math.min(MAX_SPAN_LENGTH, budget.left))
  if (bounded.changed)
    warn(
      `A text over ${MAX_SPAN_LENGTH} characters or ${MAX_MARKS_PER_LETTER} combining marks on one letter is shortened`,
    )
  budget.left = Math.max(0, budget.left - [...bounded.text].length)
  return bounded.text
}

function drawableChildren(
  children: unknown,
  markDefs: DrawableMarkDef[],
  names: DrawableNames,
  budget: TextBudget,
  warn: Warn,
): (DrawableSpan | DrawableObject)[] {
  if (!Array.isArray(children)) return []
  if (children.length > MAX_CHILDREN_PER_BLOCK)
    warn(`More than ${MAX_CHILDREN_PER_BLOCK} pieces in one block: the rest is left out`)
  const drawn = children.slice(0, MAX_CHILDREN_PER_BLOCK)
  return drawn.flatMap((child: unknown, index): (DrawableSpan | DrawableObject)[] => {
    if (!isRecord(child) || typeof child._type !== "string") return []
    const _key = `c${index}`
    if (child._type === "span") {
      if (typeof child.text !== "string" || budget.left === 0) return []
      return [
        {
          _type: "span",
          _key,
          text: drawableText(child.text, budget, warn),
          marks: drawableMarks(child.marks, markDefs, names, warn),
        },
      ]
    }
    if (names.types.has(child._type)) return [{ ...child, _type: child._type, _key }]
    warn(`Unknown inline type "${child._type}": it is left out`)
    return []
  })
}

function drawableBlock(
  entry: Record<string, unknown>,
  _key: string,
  names: DrawableNames,
  budget: TextBudget,
  warn: Warn,
): DrawableBlock {
  const markDefs = drawableMarkDefs(entry.markDefs)
  let style = "normal"
  if (typeof entry.style === "string") {
    if (names.blockStyles.has(entry.style)) style = entry.style
    else warn(`Unknown block style "${entry.style}": shown as "normal"`)
  }
  const block: DrawableBlock = {
    _type: "block",
    _key,
    style,
    markDefs,
    children: drawableChildren(entry.children, markDefs, names, budget, warn),
  }
  if (typeof entry.listItem === "string") {
    if (names.listItems.has(entry.listItem)) block.listItem = entry.listItem
    else {
      warn(`Unknown list item style "${entry.listItem}": shown as "bullet"`)
      block.listItem = "bullet"
    }
    block.level = clampLevel(entry.level)
  }
  return block
}

/**
 * A post's body as the rich-text renderer can draw it, whatever the server or the stored cache
 * sent: every type, style, list item and mark is one the renderer has its own rule for (or is
 * left out, or drawn as the plain kind, with a warning), lists nest at most `MAX_LIST_LEVEL`
 * deep, entries that are not blocks are skipped, and the text is bounded (`boundedText`, at most
 * `MAX_BLOCKS` blocks and `MAX_POST_TEXT` characters). Keys are the entries' positions, so two
 * entries never share one.
 */
export function drawableBlocks(
  body: unknown,
  names: DrawableNames,
  warn: Warn,
): (DrawableBlock | DrawableObject)[] {
  if (!Array.isArray(body)) return []
  if (body.length > MAX_BLOCKS) warn(`More than ${MAX_BLOCKS} blocks: the rest is left out`)
  const budget: TextBudget = { left: MAX_POST_TEXT }
  return body
    .slice(0, MAX_BLOCKS)
    .flatMap((entry: unknown, index): (DrawableBlock | DrawableObject)[] => {
      if (!isRecord(entry) || typeof entry._type !== "string") return []
      const _key = `b${index}`
      if (entry._type === "block") {
        if (budget.left === 0) {
          warn(`More than ${MAX_POST_TEXT} characters: the rest is left out`)
          return []
        }
        return [drawableBlock(entry, _key, names, budget, warn)]
      }
      if (names.types.has(entry._type)) return [{ ...entry, _type: entry._type, _key }]
      warn(`Unknown block type "${entry._type}": it is left out`)
      return []
    })
}
