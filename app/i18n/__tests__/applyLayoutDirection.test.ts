import { I18nManager, Platform } from "react-native"

import { applyLayoutDirection } from "../applyLayoutDirection"

test.each([
  [true, "ar-EG", "rtl", ""],
  [false, "es-BZ", "ltr", ""],
  [false, "ko-KR", "ltr", "keep-all"],
])(
  "in the browser, right to left %s in %s sets the document's dir to %s",
  (rtl, lang, dir, wordBreak) => {
    const documentElement = { dir: "", lang: "en", style: { wordBreak: "" } }
    const previous = globalThis.document
    globalThis.document = { documentElement } as unknown as Document
    const forceRTL = jest.spyOn(I18nManager, "forceRTL")
    jest.replaceProperty(Platform, "OS", "web")
    try {
      applyLayoutDirection(rtl, lang)
      // Comparing the whole element also shows that word-break is set for Korean, whose words
      // should not be split at line ends, and stays empty for the others.
      expect(documentElement).toEqual({ dir, lang, style: { wordBreak } })
      expect(forceRTL).toHaveBeenCalledWith(rtl)
    } finally {
      globalThis.document = previous
      forceRTL.mockRestore()
    }
  },
)
