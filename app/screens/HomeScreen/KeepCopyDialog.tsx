import { Platform } from "react-native"

import { Button, Dialog } from "app/components"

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
  return (
    <Dialog
      titleTx="savedState.keepCopyTitle"
      messageTx={onWeb ? "savedState.keepCopyWeb" : "savedState.keepCopyPhone"}
      onDismiss={onCancel}
    >
      <Button
        preset="primary"
        tx={onWeb ? "savedState.keepCopyConfirmWeb" : "savedState.keepCopyConfirmPhone"}
        onPress={onConfirm}
      />
      <Button preset="outline" tx="savedState.keepCopyCancel" onPress={onCancel} />
    </Dialog>
  )
}
