import { StyleProp, View, ViewStyle } from "react-native"

import { translate, type TxKeyPath } from "app/i18n"
import { colors } from "app/theme"

import { Icon, IconTypes } from "./Icon"

export interface SelectIconProps {
  /** The icon the multi-select picker asks for. */
  name: string
  /** Passed by the picker; the registry pictures keep their own size. */
  size?: number
  /** The picker's layer for the view around the icon. */
  style?: StyleProp<ViewStyle>
}

interface SelectIconEntry {
  icon: IconTypes
  color: string
  /** Names the picker's icon-only buttons for screen readers. */
  labelTx?: TxKeyPath
}

const selectIcons: Partial<Record<string, SelectIconEntry>> = {
  search: { icon: "searchStrong", color: colors.text },
  "keyboard-arrow-up": { icon: "upArrow", color: colors.text },
  "keyboard-arrow-down": { icon: "downArrow", color: colors.text },
  close: { icon: "close", color: colors.text, labelTx: "common.remove" },
  check: { icon: "check", color: colors.text },
  // Drawn on the picker's dark cancel button.
  cancel: { icon: "close", color: colors.palette.neutral100, labelTx: "common.cancel" },
}

/**
 * Icon renderer for the multi-select picker: answers its icon names with registry icons.
 * A name outside the table leaves the view empty.
 */
export function SelectIcon({ name, style }: SelectIconProps) {
  const entry = selectIcons[name]
  return (
    <View
      style={style}
      accessibilityRole={entry?.labelTx ? "image" : undefined}
      accessibilityLabel={entry?.labelTx && translate(entry.labelTx)}
    >
      {entry && <Icon icon={entry.icon} color={entry.color} size={24} />}
    </View>
  )
}
