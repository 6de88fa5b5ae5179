import { HeaderBackButton, type HeaderBackButtonProps } from "@react-navigation/elements"

import { translate } from "app/i18n"

/**
 * The web header's back control, named in the reader's language: the library's own name is the
 * English "…, back". Phones keep their system's back control, which speaks the system's language.
 */
export function HeaderBack({ label, onPress, ...props }: HeaderBackButtonProps) {
  return (
    <HeaderBackButton
      {...props}
      label={label}
      onPress={onPress}
      accessibilityLabel={label ? translate("navigator.back", { screen: label }) : undefined}
    />
  )
}
