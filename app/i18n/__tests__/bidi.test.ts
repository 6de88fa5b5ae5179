/*
 * Checks how a text's direction is read and how a run of foreign direction is marked and found
 * again. Digits, Arabic ones included, and punctuation have no direction, so a text of nothing
 * else gives undefined.
 */
import { isolate, isolatedRuns, textDirection } from "app/i18n"

test.each([
  ["Why seagrass matters", "ltr"],
  ["«لماذا» الأعشاب", "rtl"],
  ["1. 2026 — North lagoon", "ltr"],
  ["3 · بحيرة", "rtl"],
  ["환영합니다", "ltr"],
  ["١٢٣ 42 — …", undefined],
  ["", undefined],
])("%j reads %s", (text, direction) => {
  expect(textDirection(text)).toBe(direction)
})

test("an isolated run comes back at an odd place of its own, without its marks", () => {
  const line = `بلاغ سريع · ${isolate("North lagoon, by the jetty")} · 3 خراف بحر`
  expect(isolatedRuns(line)).toEqual([
    "بلاغ سريع · ",
    "North lagoon, by the jetty",
    " · 3 خراف بحر",
  ])
  // Adjacent runs get empty strings around them, so that an odd index still means an isolated run.
  expect(isolatedRuns(`${isolate("a")}${isolate("b")}`)).toEqual(["", "a", "", "b", ""])
})

test("an empty text is not marked, and a mark left open is kept as written", () => {
  expect(isolate("")).toBe("")
  // U+2068 opens an isolate; without its closing mark there is no run to split off.
  expect(isolatedRuns("Report id: \u2068abc")).toEqual(["Report id: \u2068abc"])
})
