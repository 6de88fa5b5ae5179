/*
 * Checks how the browser's language settings become a language tag and a text direction. Each test
 * runs preferredLocale while a navigator of its own making is installed, then compares the whole
 * result. The first entry of the languages list decides, the single language counts where there is
 * no list, and no language at all gives undefined rather than a default.
 */
import { preferredLocale } from "../preferredLocale.web"

/**
 * The global navigator is replaced only while run executes, so run must be synchronous: work left
 * in a promise would read the restored navigator.
 */
function withNavigator(
  languages: string[] | undefined,
  language: string | undefined,
  run: () => void,
) {
  // Keeping the descriptor instead of the value lets a getter or a read-only property come back
  // just as it was. It is undefined when globalThis has no navigator of its own.
  const previous = Object.getOwnPropertyDescriptor(globalThis, "navigator")
  // Without configurable, the clean-up below could neither redefine nor delete the property, and
  // both attempts would throw.
  Object.defineProperty(globalThis, "navigator", {
    value: { languages, language },
    configurable: true,
  })
  try {
    run()
  } finally {
    // Runs even when an expectation in run throws, so a failed case cannot pass its navigator on
    // to the next test.
    if (previous) Object.defineProperty(globalThis, "navigator", previous)
    else delete (globalThis as { navigator?: unknown }).navigator
  }
}

// The two lists that mix Arabic and English show that order decides: ar-EG first gives rtl, en-US
// first gives ltr. The region stays in the tag, so fr-CA is not shortened to fr.
test.each([
  [["ar-EG", "en-US"], "ar-EG", "rtl"],
  [["he"], "he", "rtl"],
  [["fa-IR"], "fa-IR", "rtl"],
  [["en-US", "ar-EG"], "en-US", "ltr"],
  [["ko-KR"], "ko-KR", "ltr"],
  [["fr-CA"], "fr-CA", "ltr"],
])("the browser's first language of %j is %s, written %s", (languages, tag, direction) => {
  withNavigator(languages, undefined, () => {
    expect(preferredLocale()).toEqual({ languageTag: tag, textDirection: direction })
  })
})

test("without a list of languages the browser's one language is used", () => {
  withNavigator(undefined, "ar", () => {
    expect(preferredLocale()).toEqual({ languageTag: "ar", textDirection: "rtl" })
  })
})

test("a browser that names no language gives no locale, so the app falls back to English", () => {
  withNavigator([], "", () => {
    expect(preferredLocale()).toBeUndefined()
  })
})

// Intl.Locale throws a RangeError for "ar-@@", so the direction has to come from the part before
// the hyphen. The tag itself is expected back unchanged.
test("a tag the runtime cannot parse still gives its language's direction", () => {
  withNavigator(["ar-@@"], undefined, () => {
    expect(preferredLocale()).toEqual({ languageTag: "ar-@@", textDirection: "rtl" })
  })
})
