import { I18nManager } from "react-native"

/** Fixes the layout direction; the language tag matters only to the web page. */
export function applyLayoutDirection(rtl: boolean, _language?: string): void {
  I18nManager.allowRTL(rtl)
  I18nManager.forceRTL(rtl)
}
