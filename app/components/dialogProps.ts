import { type AccessibilityRole, Platform, type ModalProps, type ViewProps } from "react-native"

// react-native-web's Modal marks its element aria-modal from its first frame, but sets
// role="dialog" only a render later, once it has registered as the open modal: in between the
// page holds a modal that is no dialog. A role given here fills that gap (the Modal's own role,
// while unset, falls back to it); phones take no role from a Modal.
const webDialogRole = "dialog" as AccessibilityRole

/** The Modal of a dialog: on the web its element is the dialog, named by `label`. */
export function modalDialogProps(label: string): ModalProps {
  return Platform.OS === "web"
    ? { accessibilityRole: webDialogRole, accessibilityLabel: label }
    : { accessibilityLabel: label }
}

/**
 * The panel inside a dialog's Modal: on phones it is the dialog, modal to the screen reader (its
 * title names it); on the web the Modal's element already is, and a second would nest in it.
 */
export function dialogPanelProps(): ViewProps {
  return Platform.OS === "web" ? {} : { role: "dialog", accessibilityViewIsModal: true }
}
