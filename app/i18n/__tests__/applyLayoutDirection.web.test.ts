/*
 * Checks the web variant, called with the direction alone: it must set the document's dir and pass
 * the same flag to forceRTL. The faked document is put back even when an expectation fails.
 */
import { I18nManager } from "react-native"

import { applyLayoutDirection } from "../applyLayoutDirection.web"

test.each([
  [true, "rtl"],
  [false, "ltr"],
])("in the browser, right to left %s sets the document's dir to %s", (rtl, dir) => {
  const documentElement = { dir: "" }
  const previous = globalThis.document
  globalThis.document = { documentElement } as unknown as Document
  const forceRTL = jest.spyOn(I18nManager, "forceRTL")
  try {
    applyLayoutDirection(rtl)
    expect(documentElement.dir).toBe(dir)
    expect(forceRTL).toHaveBeenCalledWith(rtl)
  } finally {
    globalThis.document = previous
    forceRTL.mockRestore()
  }
})
