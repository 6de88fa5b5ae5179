import { Platform } from "react-native"

// A closing dialog may fade out first; the focus is looked after for this many frames at most.
const MAX_FRAMES = 90

/**
 * Notes what has the focus as a dialog opens and returns the way to give it back when the dialog
 * closes. In the browser the focus drops to the page, and a keyboard user would have to start
 * again from the top; the control that had it as the dialog opened takes it back instead. Phones
 * give the screen reader's focus back themselves.
 */
export function rememberFocus(): () => void {
  if (Platform.OS !== "web") return () => undefined
  const opener = document.activeElement
  return () => {
    let frames = 0
    const check = () => {
      const active = document.activeElement
      if (active === null || active === document.body) {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus()
        return
      }
      // Still inside the dialog while it fades out: look again. Anywhere else: the user moved on.
      if (active.closest('[aria-modal="true"]') && ++frames < MAX_FRAMES) {
        requestAnimationFrame(check)
      }
    }
    requestAnimationFrame(check)
  }
}
