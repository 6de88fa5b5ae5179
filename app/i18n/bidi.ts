// U+2068 FIRST STRONG ISOLATE and U+2069 POP DIRECTIONAL ISOLATE.
const FSI = "\u2068"
const PDI = "\u2069"
const ISOLATED = /\u2068([^\u2068\u2069]*)\u2069/

/**
 * A text a person or a server wrote, marked to keep its own direction inside a translated one, so
 * that a Latin place name in an Arabic sentence (or an Arabic one in English) does not pull the
 * separators and numbers around it out of order. Phones draw the marks as isolation; on the web
 * the kit's Text gives each marked run an element of its own instead.
 */
export function isolate(text: string): string {
  return text ? `${FSI}${text}${PDI}` : text
}

/**
 * A text cut at its isolated runs, their marks left out: the runs at odd places are isolated, e.g.
 * ["بلاغ سريع · ", "North lagoon", " · 3 خراف بحر"].
 */
export function isolatedRuns(text: string): string[] {
  return text.split(ISOLATED)
}

// The blocks of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and their forms.
const RTL_BLOCK = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/u
const LETTER = /\p{L}/u

/**
 * The direction a text reads in by its first letter that has one: "rtl" for Arabic or Hebrew,
 * "ltr" for Latin, Hangul and the rest, undefined for a text of digits and signs alone.
 */
export function textDirection(text: string): "ltr" | "rtl" | undefined {
  for (const char of text) {
    if (LETTER.test(char)) return RTL_BLOCK.test(char) ? "rtl" : "ltr"
  }
  return undefined
}
