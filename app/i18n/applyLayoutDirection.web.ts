import { I18nManager } from "react-native"

// react-native-web does not mirror the page from I18nManager; the document's dir does.
export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl)
  I18nManager.forceRTL(rtl)
  if (typeof document !== "undefined") {
    document.documentElement.dir = rtl ? "rtl" : "ltr"
  }
}
