/*
 * Checks the one-line description of a draft, part by part: type, place and number of manatees.
 * Each case changes a complete quick draft in the fields it is about and compares the whole line,
 * so a stray separator would show too.
 */
import { i18n } from "app/i18n"
import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"

import { draftSummary, type DraftSummaryFields } from "../draftSummary"

afterEach(() => i18n.changeLanguage("en-US"))

/**
 * `changes` is spread last, so a given field replaces the default whole, the list of groups
 * included.
 */
const quick = (changes: Partial<DraftSummaryFields> = {}): DraftSummaryFields => ({
  report_type_id: QUICK_REPORT_TYPE_ID,
  location_name: "Placencia lagoon",
  manatees: [{ amount: "3" }],
  ...changes,
})

// Amounts may be text or numbers: "2" and 4 give 6, while "2.5" is skipped, not rounded. With no
// usable amount the count is left out, not shown as 0.
test.each<[string, DraftSummaryFields, string]>([
  ["a quick draft", quick(), "Quick report · Placencia lagoon · 3 manatees"],
  [
    "a standard draft of several groups",
    quick({ report_type_id: STANDARD_REPORT_TYPE_ID, manatees: [{ amount: "2" }, { amount: 4 }] }),
    "Standard report · Placencia lagoon · 6 manatees",
  ],
  [
    "one manatee",
    quick({ manatees: [{ amount: " 1 " }] }),
    "Quick report · Placencia lagoon · 1 manatee",
  ],
  ["no place", quick({ location_name: "  " }), "Quick report · 3 manatees"],
  [
    "a place over two lines",
    quick({ location_name: "North\n lagoon" }),
    "Quick report · North lagoon · 3 manatees",
  ],
  [
    "amounts that are no whole number are not counted",
    quick({ manatees: [{ amount: "2.5" }, { amount: "" }, {}, { amount: "2" }] }),
    "Quick report · Placencia lagoon · 2 manatees",
  ],
  ["no amount at all", quick({ manatees: [{ amount: "" }] }), "Quick report · Placencia lagoon"],
  ["an unknown report type", quick({ report_type_id: "", manatees: [] }), "Placencia lagoon"],
])("%s", (_case, draft, expected) => {
  expect(draftSummary(draft)).toBe(expected)
})

test("the line is in the reader's language", async () => {
  await i18n.changeLanguage("es")
  expect(draftSummary(quick())).toBe("Reporte rápido · Placencia lagoon · 3 manatíes")
})
