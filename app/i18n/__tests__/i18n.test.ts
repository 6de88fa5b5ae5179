/*
 * Checks how the device's locale decides the app's language, layout direction and date format.
 * These are settled while the i18n module loads, so a test first loads a fresh copy through
 * `loadWithDeviceLocale` and then examines what that copy exports and which layout calls it made.
 */
import type { Locale } from "expo-localization"

import type { TxKeyPath } from "app/i18n"

/**
 * Only types are taken from the real modules here; an ordinary import would load them before the
 * device is faked.
 */
type I18nModule = typeof import("app/i18n")
type UtilsModule = typeof import("app/utils")

interface Loaded {
  i18n: I18nModule
  formatDate: UtilsModule["formatDate"]
  forceRTL: jest.SpyInstance
  allowRTL: jest.SpyInstance
}

/** Loads the localisation afresh as if the device reported this preferred locale. */
function loadWithDeviceLocale(languageTag: string, textDirection: Locale["textDirection"] = "ltr") {
  let loaded: Loaded | undefined
  // Gives the callback a module registry of its own, so a language settled by an earlier test is
  // not reused. Everything is required inside it: the spies must sit on the same I18nManager that
  // app/i18n gets, and `formatDate` must see the same language.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use this function's arguments.
    // It has to come before the requires below.
    jest.doMock("expo-localization", () => ({
      getLocales: () => [{ languageTag, textDirection }],
    }))
    const { I18nManager } = require("react-native")
    // The spies go in before app/i18n is required, because the direction is applied during that
    // load and the calls would otherwise be missed.
    const forceRTL = jest.spyOn(I18nManager, "forceRTL")
    const allowRTL = jest.spyOn(I18nManager, "allowRTL")
    loaded = {
      i18n: require("app/i18n"),
      formatDate: require("app/utils").formatDate,
      forceRTL,
      allowRTL,
    }
  })
  // The callback has already run by now, as isolateModules is synchronous; the compiler cannot see
  // that, hence the assertion.
  return loaded!
}

// A regional tag comes down to its language (fr-CA to fr), except en-US, which is kept whole. A
// language without a table (de-DE) gives en, and so does FR-fr, since case matters.
test.each([
  ["en-US", "en-US", "RESET APP", "Jan 05, 2002"],
  ["fr-CA", "fr", "RÉINITIALISER L'APPLICATION", "janv. 05, 2002"],
  ["fr-FR", "fr", "RÉINITIALISER L'APPLICATION", "janv. 05, 2002"],
  ["es-BZ", "es", "REINICIAR LA APLICACIÓN", "ene 05, 2002"],
  ["es-MX", "es", "REINICIAR LA APLICACIÓN", "ene 05, 2002"],
  ["es", "es", "REINICIAR LA APLICACIÓN", "ene 05, 2002"],
  ["ko-KR", "ko", "초기화", "1월 05, 2002"],
  ["ar-EG", "ar", "اعادة تعيين التطبيق", "يناير 05, 2002"],
  ["en-GB", "en", "RESET APP", "Jan 05, 2002"],
  ["de-DE", "en", "RESET APP", "Jan 05, 2002"],
  ["FR-fr", "en", "RESET APP", "Jan 05, 2002"],
])("device locale %s picks %s", (tag, locale, reset, date) => {
  const { i18n, formatDate } = loadWithDeviceLocale(tag)
  expect(i18n.locale).toBe(locale)
  expect(i18n.translate("errorScreen.reset")).toBe(reset)
  expect(formatDate("2002-01-05")).toBe(date)
})

// The direction follows what the device reports, not the language chosen: a Hebrew device gets
// English texts, yet laid out from right to left.
test.each([
  ["ar-EG", "rtl", true, "هناك خطأ ما"],
  ["ar-SA", "rtl", true, "هناك خطأ ما"],
  ["he-IL", "rtl", true, "Something went wrong!"],
  ["fr-FR", "ltr", false, "Quelque chose s'est mal passé !"],
] as const)("%s written %s: isRTL %s and the layout direction follows", (tag, dir, rtl, title) => {
  const { i18n, forceRTL, allowRTL } = loadWithDeviceLocale(tag, dir)
  expect(i18n.isRTL).toBe(rtl)
  expect(forceRTL).toHaveBeenCalledWith(rtl)
  expect(allowRTL).toHaveBeenCalledWith(rtl)
  expect(i18n.translate("errorScreen.title")).toBe(title)
})

test("a key the Korean table lacks falls back to English", () => {
  const { i18n, translate } = loadWithDeviceLocale("ko-KR").i18n
  // Added to the English table alone, while the device is Korean. The cast is needed because the
  // key is not among the typed ones.
  i18n.addText("en-US", "onlyInEnglish", "Only in English")
  expect(translate("onlyInEnglish" as TxKeyPath)).toBe("Only in English")
  expect(translate("emptyStateComponent.generic.button")).toBe("다시 시도해봅시다")
})

// The date is passed as finished text and goes in unchanged, so the French and Korean sentences
// keep "Jan".
test.each([
  ["en-US", "Published Jan 05, 2002"],
  ["fr-FR", "Publié le Jan 05, 2002"],
  ["ko-KR", "Jan 05, 2002 에 발행됨"],
])("placeholders are filled under %s", (tag, text) => {
  const { translate } = loadWithDeviceLocale(tag).i18n
  expect(
    translate("demoPodcastListScreen.accessibility.publishLabel", { date: "Jan 05, 2002" }),
  ).toBe(text)
})

test("placeholder values are not HTML-escaped", () => {
  const { translate } = loadWithDeviceLocale("en-US").i18n
  expect(translate("demoPodcastListScreen.accessibility.publishLabel", { date: "A & <B>" })).toBe(
    "Published A & <B>",
  )
})

// The page keeps the device's full tag when its language has a table, so es-BZ stays although the
// texts come from es. Otherwise it names the language actually shown: en for de-DE.
test.each([
  ["es-BZ", "es-BZ"],
  ["ar-EG", "ar-EG"],
  ["en-GB", "en-GB"],
  ["de-DE", "en"],
  ["he-IL", "en"],
])("the page's language for the device locale %s is %s", (tag, lang) => {
  const { textLanguage, pickLocale } = loadWithDeviceLocale(tag).i18n
  expect(textLanguage(tag, pickLocale(tag))).toBe(lang)
})

test("a device with no preferred locale gets English", () => {
  expect(loadWithDeviceLocale("").i18n.locale).toBe("en")
})

describe("formatDate", () => {
  test("takes a pattern, and the current language's locale wins over the caller's", () => {
    const { formatDate } = loadWithDeviceLocale("en-US")
    const { ko } = require("date-fns/locale")
    expect(formatDate("2002-01-05", "yyyy")).toBe("2002")
    expect(formatDate("2002-01-05", "MMMM", { locale: ko })).toBe("January")
  })

  // JavaScript's Date constructor reads a bare date as midnight UTC, which west of Greenwich is
  // still 4 January; local midnight keeps the day as written.
  test("reads a date alone as local midnight", () => {
    const { formatDate } = loadWithDeviceLocale("en-US")
    expect(formatDate("2002-01-05", "yyyy-MM-dd HH:mm")).toBe("2002-01-05 00:00")
  })

  // The last sample has the right shape but no such month or day, so matching the pattern is not
  // enough.
  test.each(["", "not a date", "2002-13-45"])("fails on %j", (text) => {
    const { formatDate } = loadWithDeviceLocale("en-US")
    expect(() => formatDate(text)).toThrow(RangeError)
  })
})
