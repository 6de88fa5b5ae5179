import { useEffect } from "react"
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from "react-native"

import { Button, Text } from "app/components"
import { rememberFocus } from "app/components/rememberFocus"
import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"

export interface LeaveFormDialogProps {
  visible: boolean
  onKeepEditing: () => void
  onSaveAsDraft: () => void
  onDiscard: () => void
}

/** Asks before a form with changes is left: "Keep editing", "Save as draft" or "Discard". */
export function LeaveFormDialog({
  visible,
  onKeepEditing,
  onSaveAsDraft,
  onDiscard,
}: LeaveFormDialogProps) {
  if (!visible) return null
  return (
    <DialogBody onKeepEditing={onKeepEditing} onSaveAsDraft={onSaveAsDraft} onDiscard={onDiscard} />
  )
}

function DialogBody({
  onKeepEditing,
  onSaveAsDraft,
  onDiscard,
}: Omit<LeaveFormDialogProps, "visible">) {
  // On closing, the focus goes back to what had it when the dialog opened.
  useEffect(() => rememberFocus(), [])
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onKeepEditing}
      accessibilityLabel={translate("leaveForm.title")}
    >
      {/* A press beside the dialog keeps editing, as Escape and the phone's back button do. */}
      <Pressable style={$backdrop} onPress={onKeepEditing} focusable={false} aria-hidden />
      <View style={$centre}>
        <View style={$panel} accessibilityViewIsModal>
          <Text preset="subheading" tx="leaveForm.title" />
          <Text tx="leaveForm.message" />
          <View style={$actions}>
            <Button preset="primary" tx="leaveForm.keepEditing" onPress={onKeepEditing} />
            <Button preset="filled" tx="leaveForm.saveAsDraft" onPress={onSaveAsDraft} />
            <Button preset="outline" tx="leaveForm.discard" onPress={onDiscard} />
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
  maxWidth: 400,
  padding: spacing.lg,
  borderRadius: 8,
  backgroundColor: colors.palette.neutral100,
  gap: spacing.sm,
}

const $actions: ViewStyle = { gap: spacing.sm, marginTop: spacing.sm }
