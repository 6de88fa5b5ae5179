/*
 * Runs the general layout-direction module as if in a browser, by replacing Platform.OS and the
 * global document, and checks that the page gets both direction and language while forceRTL still
 * receives the flag.
 */
import { I18nManager, Platform } from "react-native"

import { applyLayoutDirection } from "../applyLayoutDirection"

test.each([
  [true, "ar-EG", "rtl"],
  [false, "es-BZ", "ltr"],
])("in the browser, right to left %s in %s sets the document's dir to %s", (rtl, lang, dir) => {
  // Starts with values that differ from both rows, so a match proves that dir and lang were
  // written.
  const documentElement = { dir: "", lang: "en" }
  const previous = globalThis.document
  globalThis.document = { documentElement } as unknown as Document
  const forceRTL = jest.spyOn(I18nManager, "forceRTL")
  jest.replaceProperty(Platform, "OS", "web")
  try {
    applyLayoutDirection(rtl, lang)
    expect(documentElement).toEqual({ dir, lang })
    expect(forceRTL).toHaveBeenCalledWith(rtl)
  } finally {
    globalThis.document = previous
    forceRTL.mockRestore()
  }
})
