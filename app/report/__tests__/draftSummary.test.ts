/*
 * Pins the exact line that names a draft: which parts appear, in what order, and how they read in
 * three languages. Each table case takes one complete quick draft and overrides just the fields it
 * is about, then compares the whole line, separators included. The language is state shared
 * through i18n, so it is put back after each test.
 */
import { i18n, isolate } from "app/i18n"
import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"

import { draftSummary, type DraftSummaryFields } from "../draftSummary"

// The promise is returned so that the runner waits for the switch; otherwise the next test could
// still read Arabic texts.
afterEach(() => i18n.changeLanguage("en-US"))

/**
 * An override replaces a whole field: a `manatees` list given here takes the place of the default
 * group, it is not added to it.
 */
const quick = (changes: Partial<DraftSummaryFields> = {}): DraftSummaryFields => ({
  report_type_id: QUICK_REPORT_TYPE_ID,
  location_name: "Placencia lagoon",
  manatees: [{ amount: "3" }],
  // Midday, so that the day is the same in every time zone a test machine may have.
  sighting_datetime: "2026-02-14T12:00:00.000Z",
  ...changes,
})

// The place is the volunteer's own words, kept in their direction inside the line.
const PLACE = isolate("Placencia lagoon")

// Amounts "2" and 4 add up to 6. Of "2.5", "", a missing amount and "2", only the last is all
// digits, so the count is 2. When no amount counts, the part is left out instead of reading as
// zero.
test.each<[string, DraftSummaryFields, string]>([
  ["a quick draft", quick(), `Quick report · ${PLACE} · 3 manatees · 14 Feb 2026`],
  [
    "a standard draft of several groups",
    quick({ report_type_id: STANDARD_REPORT_TYPE_ID, manatees: [{ amount: "2" }, { amount: 4 }] }),
    `Standard report · ${PLACE} · 6 manatees · 14 Feb 2026`,
  ],
  [
    "one manatee",
    quick({ manatees: [{ amount: " 1 " }] }),
    `Quick report · ${PLACE} · 1 manatee · 14 Feb 2026`,
  ],
  ["no place", quick({ location_name: "  " }), "Quick report · 3 manatees · 14 Feb 2026"],
  [
    "a place over two lines",
    quick({ location_name: "North\n lagoon" }),
    `Quick report · ${isolate("North lagoon")} · 3 manatees · 14 Feb 2026`,
  ],
  [
    "amounts that are no whole number are not counted",
    quick({ manatees: [{ amount: "2.5" }, { amount: "" }, {}, { amount: "2" }] }),
    `Quick report · ${PLACE} · 2 manatees · 14 Feb 2026`,
  ],
  [
    "no amount at all",
    quick({ manatees: [{ amount: "" }] }),
    `Quick report · ${PLACE} · 14 Feb 2026`,
  ],
  ["an unknown report type", quick({ report_type_id: "", manatees: [] }), `${PLACE} · 14 Feb 2026`],
  [
    "no sighting time, or one that cannot be read",
    quick({ sighting_datetime: "soon" }),
    `Quick report · ${PLACE} · 3 manatees`,
  ],
  [
    "nothing at all",
    quick({ report_type_id: "", location_name: "", manatees: [], sighting_datetime: "" }),
    "",
  ],
])("%s", (_case, draft, expected) => {
  expect(draftSummary(draft)).toBe(expected)
})

test("the line is in the reader's language", async () => {
  await i18n.changeLanguage("es")
  expect(draftSummary(quick())).toBe(`Reporte rápido · ${PLACE} · 3 manatíes · 14 feb 2026`)
  await i18n.changeLanguage("ar")
  expect(draftSummary(quick())).toBe(`بلاغ سريع · ${PLACE} · 3 خراف بحر · 14 فبراير 2026`)
})
