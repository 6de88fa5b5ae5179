import type { AccessibilityRole } from "react-native"

/** The role of a pressable picture: phones announce an image button. */
export const imageButtonRole: AccessibilityRole = "imagebutton"
