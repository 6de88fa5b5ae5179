import { createContext, useContext } from "react"
import type { ViewStyle } from "react-native"

/**
 * Whether the form's fields and buttons take input. Not while another tab has the report open
 * for editing: the form shows it as stored, and nothing typed could be kept.
 */
export const FormEditable = createContext(true)

/** Whether the form around this field takes input now. */
export const useFormEditable = () => useContext(FormEditable)

/** How a button of the form looks while it takes no input. */
export const READ_ONLY_STYLE: ViewStyle = { opacity: 0.5 }
