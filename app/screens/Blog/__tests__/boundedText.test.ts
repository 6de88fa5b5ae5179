/*
 * Checks the limits put on post text before it is drawn: single texts and titles first, then a
 * whole body, then the steps a long body is drawn in. Real writing in many scripts has to come
 * through unchanged, while oversized input is cut to exact, predictable results. The step tests
 * feed on the output of drawableBlocks, so they see blocks as the earlier bounds leave them.
 */
import { boundedText, boundedTitle, MAX_MARKS_PER_LETTER, MAX_TITLE_LENGTH } from "../boundedText"
import {
  drawableBlocks,
  MAX_BLOCKS,
  MAX_CHILDREN_PER_BLOCK,
  MAX_POST_TEXT,
} from "../drawableBlocks"
import { stepEnds, BLOCKS_PER_STEP } from "../useDrawnInSteps"

const ACUTE = "\u0301"
/**
 * The segmenter splits by grapheme unless told otherwise, so this counts characters as a reader
 * sees them: a letter with all its marks is one.
 */
const graphemes = (text: string) => [...new Intl.Segmenter().segment(text)].length

// Each of these is kept exactly: real writing, its marks and pairs of surrogates untouched.
const realWriting: [script: string, text: string][] = [
  ["Vietnamese", "Lợn biển sống ở vùng nước ấm, ăn cỏ biển."],
  ["Vietnamese, decomposed", "Lợn biển sống ở vùng nước ấm".normalize("NFD")],
  ["voweled Arabic", "بِسْمِ ٱللَّٰهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ"],
  ["Devanagari", "क्षत्रिय समुद्री गाय पानी में रहती है"],
  ["pointed Hebrew with cantillation", "בְּרֵאשִׁ֖ית בָּרָ֣א אֱלֹהִ֑ים"],
  ["Tibetan stacks", "བསྒྲུབས་པ་ སྐྱོབས་"],
  ["Thai", "พะยูนกินหญ้าทะเล"],
  ["Korean, decomposed", "바다소".normalize("NFD")],
  ["emoji with skin tone and a family", "👋🏽 👨‍👩‍👧‍👦 🇫🇷"],
]

test.each(realWriting)("%s is kept as written", (_script, text) => {
  expect(boundedText(text, 1000)).toEqual({ text, changed: false })
})

/**
 * Run with a limit of 10, counted in code points: ten whales are kept although they take 20 UTF-16
 * units. Marks dropped beyond six add no ellipsis; dropped letters do. In the third row the first
 * letter and its six marks take 7, and the next letter with its own six would make 14, so it is
 * left out whole.
 */
const hostile: [name: string, text: string, expected: string][] = [
  ["100,000 marks on one letter", "a" + ACUTE.repeat(100_000), "a" + ACUTE.repeat(6)],
  ["marks with no letter before them", ACUTE.repeat(50), ACUTE.repeat(6)],
  [
    "many letters each under many marks",
    ("e" + "\u0300\u0301\u0302\u0303".repeat(5)).repeat(3) + "!",
    // A letter is never parted from the marks it keeps.
    "e\u0300\u0301\u0302\u0303\u0300\u0301\u2026",
  ],
  ["text past the limit", "x".repeat(25), "x".repeat(10) + "\u2026"],
  ["a limit inside a pair of surrogates", "🐋".repeat(20), "🐋".repeat(10) + "\u2026"],
  ["megabytes of text", "manatee ".repeat(500_000), "manatee ma\u2026"],
]

test.each(hostile)("%s is bounded", (_name, text, expected) => {
  expect(boundedText(text, 10)).toEqual({ text: expected, changed: true })
})

test(`a letter keeps ${MAX_MARKS_PER_LETTER} marks`, () => {
  expect(MAX_MARKS_PER_LETTER).toBe(6)
  expect(graphemes(boundedText("a" + ACUTE.repeat(1000), 10).text)).toBe(1)
})

// A title may be any value the server sent; what is not a string becomes an empty one.
test.each([
  ["a string", "Calves in the lagoon", "Calves in the lagoon"],
  ["a number", 42, ""],
  ["missing", undefined, ""],
  ["too long", "t".repeat(MAX_TITLE_LENGTH + 1), "t".repeat(MAX_TITLE_LENGTH) + "\u2026"],
  ["all marks", "T" + ACUTE.repeat(100_000), "T" + ACUTE.repeat(6)],
])("a title that is %s is drawn as it may be", (_name, title, expected) => {
  expect(boundedTitle(title)).toBe(expected)
})

/**
 * The names taken as having a rule for drawing; the bodies below use only the style among them.
 */
const names = {
  blockStyles: new Set(["normal"]),
  listItems: new Set(["bullet"]),
  marks: new Set(["strong"]),
  types: new Set(["image"]),
}
const span = (text: string) => ({ _type: "span", text, marks: [] })
const block = (...texts: string[]) => ({
  _type: "block",
  style: "normal",
  markDefs: [],
  children: texts.map(span),
})
/**
 * The texts of all blocks in one flat list, in drawing order; a block without a list of children
 * adds nothing.
 */
const textsOf = (blocks: ReturnType<typeof drawableBlocks>) =>
  blocks.flatMap((b) =>
    b._type === "block" && "children" in b && Array.isArray(b.children)
      ? b.children.map((c: { text?: unknown }) => c.text)
      : [],
  )

describe("a post's body", () => {
  const warn = jest.fn()
  beforeEach(() => warn.mockClear())

  test(`keeps its first ${MAX_BLOCKS} blocks and says the rest is left out`, () => {
    const body = Array.from({ length: 100_000 }, (_, i) => block(`Block ${i}`))
    const drawn = drawableBlocks(body, names, warn)
    expect(drawn).toHaveLength(MAX_BLOCKS)
    // Numbering starts at 0, so the last block kept has a number one below the limit.
    expect(textsOf(drawn).at(-1)).toBe(`Block ${MAX_BLOCKS - 1}`)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`More than ${MAX_BLOCKS} blocks`))
  })

  test(`keeps the first ${MAX_CHILDREN_PER_BLOCK} pieces of a block`, () => {
    const texts = Array.from({ length: 10_000 }, (_, i) => `piece ${i} `)
    const [drawn] = textsOf(drawableBlocks([block(...texts)], names, warn)).slice(-1)
    expect(drawn).toBe(`piece ${MAX_CHILDREN_PER_BLOCK - 1} `)
  })

  test("bounds each text, its marks, and the text of the whole post", () => {
    const body = [
      block("a" + ACUTE.repeat(100_000)),
      ...Array.from({ length: 100 }, () => block("w".repeat(100_000))),
      block("After the budget"),
    ]
    const texts = textsOf(drawableBlocks(body, names, warn)) as string[]
    expect(texts[0]).toBe("a" + ACUTE.repeat(6))
    expect(texts[1]).toBe("w".repeat(10_000) + "\u2026")
    const total = texts.reduce((sum, text) => sum + text.length, 0)
    // An ellipsis is added on top of the budget, at most one to a text, hence the allowance of one
    // character for each.
    expect(total).toBeLessThanOrEqual(MAX_POST_TEXT + texts.length)
    expect(texts).not.toContain("After the budget")
  })

  test("a body within every bound is drawn as written", () => {
    const body = realWriting.map(([, text]) => block(text))
    expect(textsOf(drawableBlocks(body, names, warn))).toEqual(realWriting.map(([, t]) => t))
    expect(warn).not.toHaveBeenCalled()
  })
})

// Each number is the count of blocks drawn once that step is done, so the last equals the post's
// length. The 250 row is written for steps of 100 and has to change with BLOCKS_PER_STEP.
test.each([
  ["a short post", 3, [3]],
  ["a post of whole steps", BLOCKS_PER_STEP * 2, [BLOCKS_PER_STEP, BLOCKS_PER_STEP * 2]],
  ["a long post", 250, [100, 200, 250]],
])("%s is drawn in steps", (_name, length, ends) => {
  const blocks = drawableBlocks(
    Array.from({ length }, () => block("text")),
    names,
    () => undefined,
  )
  expect(stepEnds(blocks)).toEqual(ends)
})

test("a step ends early when its text is long", () => {
  const blocks = drawableBlocks(
    Array.from({ length: 6 }, () => block("w".repeat(10_000))),
    names,
    () => undefined,
  )
  // Six blocks are far fewer than one step may hold, so it is the 10,000 characters in each that
  // close a step after every second block.
  expect(stepEnds(blocks)).toEqual([2, 4, 6])
})
