import { useEffect } from "react"
import { Modal, Platform, Pressable, StyleSheet, View, type ViewStyle } from "react-native"

import { Button, Text } from "app/components"
import { rememberFocus } from "app/components/rememberFocus"
import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"

export interface KeepCopyDialogProps {
  onConfirm: () => void
  onCancel: () => void
}

// The browser downloads the copy; a phone hands it to the share sheet.
const onWeb = Platform.OS === "web"

/**
 * Says what "Keep a copy and start afresh" does before it does it: the copy first, then the
 * stored data replaced with what the app shows.
 */
export function KeepCopyDialog({ onConfirm, onCancel }: KeepCopyDialogProps) {
  // On closing, the focus goes back to what had it when the dialog opened.
  useEffect(() => rememberFocus(), [])
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      accessibilityLabel={translate("savedState.keepCopyTitle")}
    >
      <Pressable style={$backdrop} onPress={onCancel} focusable={false} aria-hidden />
      <View style={$centre}>
        <View style={$panel} accessibilityViewIsModal>
          <Text preset="subheading" tx="savedState.keepCopyTitle" />
          <Text tx={onWeb ? "savedState.keepCopyWeb" : "savedState.keepCopyPhone"} />
          <View style={$actions}>
            <Button
              preset="primary"
              tx={onWeb ? "savedState.keepCopyConfirmWeb" : "savedState.keepCopyConfirmPhone"}
              onPress={onConfirm}
            />
            <Button preset="outline" tx="savedState.keepCopyCancel" onPress={onCancel} />
          </View>
        </View>
      </View>
    </Modal>
  )
}

const $backdrop: ViewStyle = {
  ...StyleSheet.absoluteFill,
  backgroundColor: colors.palette.overlay50,
}

const $centre: ViewStyle = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  padding: spacing.lg,
  pointerEvents: "box-none",
}

const $panel: ViewStyle = {
  width: "100%",
  maxWidth: 440,
  padding: spacing.lg,
  borderRadius: 8,
  backgroundColor: colors.palette.neutral100,
  gap: spacing.sm,
}

const $actions: ViewStyle = { gap: spacing.sm, marginTop: spacing.sm }
