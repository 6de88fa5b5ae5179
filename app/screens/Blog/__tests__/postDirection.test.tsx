/*
 * Checks that a post's blocks follow the direction of their own words, whichever way the reader's
 * language runs. A body mixing English and Arabic is rendered through `PostBody` with the mocked
 * i18n set one way and then the other, and the expected directions are the same in both runs.
 */
import { render, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { hostParent, resetMockI18n, setMockRTL } from "app/testing"

import { PostBody } from "../PostBody"

// The `require` sits inside the factory because jest lifts this call above the imports, before an
// imported name could be used.
jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

afterEach(resetMockI18n)

const block = (key: string, text: string, extra: Record<string, unknown> = {}) => ({
  _key: key,
  _type: "block",
  style: "normal",
  markDefs: [],
  children: [{ _key: `${key}s`, _type: "span", marks: [], text }],
  ...extra,
})

/**
 * The only numbered item has index 0, so its marker reads "1.".
 */
const body = [
  block("p1", "Where the seagrass goes, the manatees go."),
  block("q1", "A quote in English.", { style: "blockquote" }),
  block("l1", "Silt washed down from cleared land.", { listItem: "number", level: 1 }),
  block("p2", "حيث تذهب الأعشاب البحرية تذهب خراف البحر."),
]

/**
 * Styles may be nested arrays, so they are flattened before the direction is read, from the text
 * itself and from the box around it.
 */
const lookOf = (text: string) => {
  const element = screen.getByText(text)
  return {
    text: StyleSheet.flatten(element.props.style).writingDirection,
    box: StyleSheet.flatten(hostParent(element).props.style).direction,
  }
}

test.each([true, false])(
  "with a right-to-left reader %s, each block is laid out in its own text's direction",
  (rtl) => {
    setMockRTL(rtl)
    render(<PostBody body={body} />)
    for (const text of [
      "Where the seagrass goes, the manatees go.",
      "A quote in English.",
      "Silt washed down from cleared land.",
    ]) {
      expect(lookOf(text)).toEqual({ text: "ltr", box: "ltr" })
    }
    expect(lookOf("حيث تذهب الأعشاب البحرية تذهب خراف البحر.")).toEqual({
      text: "rtl",
      box: "rtl",
    })
    // The number stands in the item's row, which follows the item's direction.
    expect(lookOf("1.").text).toBe("ltr")
  },
)
