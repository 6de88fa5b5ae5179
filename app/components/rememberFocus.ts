/**
 * Notes what has the focus as a dialog opens and returns the way to give it back when the dialog
 * closes. Phones give the screen reader's focus back themselves.
 */
export function rememberFocus(): () => void {
  return () => undefined
}
