import { Button, Dialog } from "app/components"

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
  // Dismissing it (a press beside it, Escape, the phone's back button) keeps editing.
  return (
    <Dialog titleTx="leaveForm.title" messageTx="leaveForm.message" onDismiss={onKeepEditing}>
      <Button preset="primary" tx="leaveForm.keepEditing" onPress={onKeepEditing} />
      <Button preset="filled" tx="leaveForm.saveAsDraft" onPress={onSaveAsDraft} />
      <Button preset="outline" tx="leaveForm.discard" onPress={onDiscard} />
    </Dialog>
  )
}
