import { useEffect, type ReactNode } from "react"
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from "react-native"

import { translate, type TxKeyPath } from "app/i18n"
import { colors, spacing } from "app/theme"

import { dialogPanelProps, modalDialogProps } from "./dialogProps"
import { rememberFocus } from "./rememberFocus"
import { Text } from "./Text"

export interface DialogProps {
  titleTx: TxKeyPath
  messageTx: TxKeyPath
  /** Escape, the phone's back button and a press beside the panel all mean this. */
  onDismiss: () => void
  /** The dialog's buttons, first the one most people want. */
  children: ReactNode
}

/** A modal question over the screen: a title, a message and its buttons. */
export function Dialog({ titleTx, messageTx, onDismiss, children }: DialogProps) {
  // On closing, the focus goes back to what had it when the dialog opened.
  useEffect(() => rememberFocus(), [])
  const title = translate(titleTx)
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      {...modalDialogProps(title)}
    >
      <Pressable style={$backdrop} onPress={onDismiss} focusable={false} aria-hidden />
      <View style={$centre}>
        <View style={$panel} {...dialogPanelProps()}>
          <Text preset="subheading" tx={titleTx} />
          <Text tx={messageTx} />
          <View style={$actions}>{children}</View>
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
