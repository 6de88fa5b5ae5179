import { Platform } from "react-native"

const TOGGLE_ROLES = new Set(["checkbox", "radio", "switch"])

let installed = false

/**
 * react-native-web presses a control on Space only when it is a button; checkboxes, radio buttons
 * and switches answer Enter alone. Space is the key people expect for them, so it clicks them too.
 * Phones have no keyboard activation to add.
 */
export function installToggleKeys(): void {
  if (installed || Platform.OS !== "web" || typeof document === "undefined") return
  installed = true
  document.addEventListener("keydown", (event) => {
    if (event.key !== " " || event.repeat || event.defaultPrevented) return
    const target = event.target
    // Native inputs toggle themselves.
    if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return
    if (!TOGGLE_ROLES.has(target.getAttribute("role") ?? "")) return
    if (target.getAttribute("aria-disabled") === "true") return
    // Space would otherwise scroll the page.
    event.preventDefault()
    target.click()
  })
}
