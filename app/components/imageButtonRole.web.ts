import type { AccessibilityRole } from "react-native"

// Browsers know no image button; without a role the control is neither announced nor reachable.
export const imageButtonRole: AccessibilityRole = "button"
