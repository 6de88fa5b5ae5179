import type { ReactNode } from "react"
import { Platform, View, type ViewProps, type ViewStyle } from "react-native"

import { isRTL } from "app/i18n"

// react-native-web turns start/end margins and paddings into left/right from the direction of
// the nearest element with a `dir`, not from the document's, so the navigators get one. Phones
// take the direction from I18nManager.
const directionProps = { dir: isRTL ? "rtl" : "ltr" } as ViewProps

export function LayoutDirectionView({ children }: { children: ReactNode }) {
  if (Platform.OS !== "web") return children
  return (
    <View style={$fill} {...directionProps}>
      {children}
    </View>
  )
}

const $fill: ViewStyle = { flex: 1 }
