import { I18nManager } from "react-native"

export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl)
  I18nManager.forceRTL(rtl)
}
