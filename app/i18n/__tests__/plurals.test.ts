/*
 * Checks that texts written for a count take the right form in each language. The first tests read
 * the app's real tables through a `Translator`, so they fail when a translation changes as well as
 * when the choice of form does. The last group uses small tables of its own to show the fallbacks:
 * first to the language's "other" form, then to the English text.
 */
import { tables } from "app/i18n/allTables"
import { Translator } from "app/i18n/translator"

/**
 * Every table is added, not just the one asked for, so a text missing from `language` would show
 * up as English in the comparison.
 */
function translator(language: keyof typeof tables) {
  const t = new Translator(language, "en-US")
  for (const [tag, table] of Object.entries(tables)) t.addTable(tag, table)
  return t
}

// Each language's categories: Arabic zero, one, two, few (3 to 10), many (11 to 99) and other
// (100); French counts 0 as one; Spanish and French say "de" after a million; Korean has one form.
test.each([
  ["en-US", 0, "0 manatees", "0 reports sent."],
  ["en-US", 1, "1 manatee", "Report sent."],
  ["en-US", 2, "2 manatees", "2 reports sent."],
  ["es", 1, "1 manatí", "Reporte enviado."],
  ["es", 0, "0 manatíes", "0 reportes enviados."],
  ["es", 5, "5 manatíes", "5 reportes enviados."],
  ["es", 1000000, "1000000 de manatíes", "1000000 de reportes enviados."],
  ["fr", 0, "0 lamantin", "0 signalement envoyé."],
  ["fr", 1, "1 lamantin", "1 signalement envoyé."],
  ["fr", 2, "2 lamantins", "2 signalements envoyés."],
  ["fr", 1000000, "1000000 de lamantins", "1000000 de signalements envoyés."],
  ["ko", 1, "매너티 1마리", "보고서 1건을 보냈습니다."],
  ["ko", 7, "매너티 7마리", "보고서 7건을 보냈습니다."],
  ["ar", 0, "لا خراف بحر", "لم يُرسل أي بلاغ."],
  ["ar", 1, "خروف بحر واحد", "أُرسل البلاغ."],
  ["ar", 2, "خروفا بحر", "أُرسل بلاغان."],
  ["ar", 3, "3 خراف بحر", "أُرسلت 3 بلاغات."],
  ["ar", 10, "10 خراف بحر", "أُرسلت 10 بلاغات."],
  ["ar", 11, "11 خروف بحر", "أُرسل 11 بلاغًا."],
  ["ar", 99, "99 خروف بحر", "أُرسل 99 بلاغًا."],
  ["ar", 100, "100 خروف بحر", "أُرسل 100 بلاغ."],
] as const)("in %s, %i reads %j and %j", (language, count, manatees, sent) => {
  const t = translator(language)
  // The two texts differ in where they show the number: in English, a count of 1 gives "1 manatee"
  // but "Report sent.", so one key alone would not cover both habits.
  expect(t.t("homeScreen.draftManatees", { count })).toBe(manatees)
  expect(t.t("outbox.sent", { count })).toBe(sent)
})

test.each([
  ["ar", 1, "تعذّرت قراءة بلاغ محفوظ واحد. نسخة منه محفوظة على هذا الجهاز."],
  ["ar", 2, "تعذّرت قراءة بلاغين محفوظين. نسخة منهما محفوظة على هذا الجهاز."],
  ["ar", 4, "تعذّرت قراءة 4 بلاغات محفوظة. نسخة منها محفوظة على هذا الجهاز."],
  ["en-US", 1, "1 saved report could not be read. A copy of it is kept on this device."],
  ["en-US", 3, "3 saved reports could not be read. A copy of them is kept on this device."],
  [
    "fr",
    0,
    "0 signalement enregistré n’a pas pu être lu. Une copie en est conservée sur cet appareil.",
  ],
] as const)("in %s, %i unreadable reports read %j", (language, count, text) => {
  // The two sentences are separate texts, each choosing its form by the same count, and they must
  // agree once joined: in English 1 goes with "A copy of it" and 3 with "A copy of them".
  const t = translator(language)
  expect(
    [t.t("savedState.unreadCount", { count }), t.t("savedState.copyKept", { count })].join(" "),
  ).toBe(text)
})

test.each([
  ["en-US", 1, /^1 draft was changed in two tabs at once\. Both versions are kept/],
  ["en-US", 2, /^2 drafts were changed in two tabs at once\. Both versions of each/],
  ["es", 1, /^Se cambió 1 borrador en dos pestañas/],
  ["fr", 3, /^3 brouillons ont été modifiés dans deux onglets/],
  ["ko", 4, /^임시 보고서 4건이 두 탭에서/],
  ["ar", 1, /^غُيّرت مسودة واحدة في علامتَي تبويب/],
  ["ar", 2, /^غُيّرت مسودتان في علامتَي تبويب/],
  ["ar", 5, /^غُيّرت 5 مسودات في علامتَي تبويب/],
  ["ar", 12, /^غُيّرت 12 مسودةً في علامتَي تبويب/],
] as const)("in %s, %i drafts kept in both versions read %s", (language, count, text) => {
  // The patterns are anchored at the start only, so the rest of the message can be reworded
  // without touching this test.
  expect(translator(language).t("openElsewhere.keptBoth", { count })).toMatch(text)
})

describe("a category the text lacks", () => {
  // English has both forms it needs, while the Arabic text below lacks zero, two, few and many,
  // which the app's own tables may not lack where the count is shown.
  const english = { items: { one: "{{count}} item", other: "{{count}} items" } }
  const arabic = { items: { one: "عنصر واحد", other: "{{count}} عنصر" } }

  function arabicReader() {
    const t = new Translator("ar", "en-US")
    t.addTable("en-US", english)
    t.addTable("ar", arabic)
    return t
  }

  test.each([
    [2, "2 عنصر"],
    [5, "5 عنصر"],
    [1, "عنصر واحد"],
  ])("falls back to the language's other form: %i reads %j", (count, text) => {
    // In Arabic 2 is "two" and 5 is "few", both lacking here, so "other" is used with the number
    // filled in; 1 has its own form, which leaves the number out.
    expect(arabicReader().t("items", { count })).toBe(text)
  })

  test("without a count, the other form is shown, never the key", () => {
    // The placeholder becomes an empty text, which is why the expected string starts with a space.
    expect(arabicReader().t("items")).toBe(" عنصر")
  })

  test("a language without the text takes English's form by English's rules", () => {
    const t = new Translator("ko", "en-US")
    t.addTable("en-US", english)
    // Korean puts every number in "other", so its rules would give "1 items"; "1 item" shows that
    // the rules follow the language of the text found.
    expect(t.t("items", { count: 1 })).toBe("1 item")
    expect(t.t("items", { count: 4 })).toBe("4 items")
  })
})
