import { type AccessibilityRole, Platform } from "react-native"

/**
 * The role of a pressable picture: phones announce an image button; browsers know none, and
 * without a role the control would be neither announced nor reachable.
 */
export const imageButtonRole: AccessibilityRole = Platform.OS === "web" ? "button" : "imagebutton"
