// What a report's texts may hold, shared by the app's form and the sample server.

// What a text must hold to say something: a letter, digit, punctuation or symbol that shows.
// Blanks, zero-width and direction marks, combining marks with nothing to sit on, private-use
// characters (no font shares their meaning) and the blank braille cell do not.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u
const SHOWS_NOTHING = /[\p{Default_Ignorable_Code_Point}\p{Co}\u2800]/gu

/** Whether a text shows something to a reader, rather than only blanks or invisible characters. */
export const showsSomething = (text: string): boolean =>
  VISIBLE.test(text.replace(SHOWS_NOTHING, ""))

// A surrogate on its own is no character (it cannot be written as UTF-8); read as code points,
// only a lone one is a surrogate.
const LONE_SURROGATE = /\p{Cs}/u
/** U+FDD0 to U+FDEF and the last two code points of each plane (U+FFFE, U+FFFF...). */
const isNoncharacter = (code: number) =>
  (code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe
// Control characters (NUL, ESC) drive terminals and logs, not writing; notes typed on several
// lines keep their tabs and line breaks.
const CONTROL = /\p{Cc}/u
const CONTROL_BUT_LINES = /(?![\t\n\r])\p{Cc}/u

/**
 * What in a text is no writing: "not-text" for a lone surrogate or a noncharacter, "control" for
 * a control character (tabs and line breaks pass in a text of several lines); else undefined.
 */
export function textFault(
  text: string,
  { multiline = false }: { multiline?: boolean } = {},
): "not-text" | "control" | undefined {
  if (LONE_SURROGATE.test(text)) return "not-text"
  for (const character of text) if (isNoncharacter(character.codePointAt(0) ?? 0)) return "not-text"
  if ((multiline ? CONTROL_BUT_LINES : CONTROL).test(text)) return "control"
  return undefined
}
