/**
 * Combining marks kept after one letter. Real writing stacks a few (Vietnamese two, pointed
 * Hebrew and voweled Arabic up to four or five); a letter under thousands of them is laid out for
 * seconds and shows nothing anyone wrote to be read.
 */
export const MAX_MARKS_PER_LETTER = 6

/** Characters kept of one piece of a post's text; a long article's paragraph is a few thousand. */
export const MAX_SPAN_LENGTH = 10_000

/** Characters kept of a post's title. */
export const MAX_TITLE_LENGTH = 300

const ELLIPSIS = "\u2026"

// One letter and the combining marks after it (or marks with no letter before them).
const LETTER = /[^\p{M}]?\p{M}*/uy

/**
 * A text as it may be drawn: at most `MAX_MARKS_PER_LETTER` combining marks after each letter,
 * and at most `limit` characters (code points, a letter never parted from its marks), with an
 * ellipsis where it was cut. Only what is kept is looked at, so a text of megabytes costs no more
 * than a short one. Text within both bounds comes back as it is.
 */
export function boundedText(text: string, limit: number): { text: string; changed: boolean } {
  let kept = ""
  let count = 0
  let changed = false
  let at = 0
  while (at < text.length) {
    LETTER.lastIndex = at
    const letter = LETTER.exec(text)?.[0] ?? ""
    if (letter === "") break
    let characters = [...letter]
    if (characters.length > MAX_MARKS_PER_LETTER + 1) {
      // A first character that is a mark is one of the marks too.
      const marksFrom = /\p{M}/u.test(characters[0]) ? 0 : 1
      characters = characters.slice(0, marksFrom + MAX_MARKS_PER_LETTER)
      changed = true
    }
    if (count + characters.length > limit) break
    kept += characters.join("")
    count += characters.length
    at += letter.length
  }
  if (at < text.length) return { text: kept + ELLIPSIS, changed: true }
  return { text: kept, changed }
}

/** A post's title as the list and the post draw it; anything but a string is no title. */
export const boundedTitle = (title: unknown): string =>
  typeof title === "string" ? boundedText(title, MAX_TITLE_LENGTH).text : ""
