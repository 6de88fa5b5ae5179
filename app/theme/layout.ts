/** Sizes of the frame the screens sit in. */
export const layout = {
  /** The widest a screen's content grows: on a desktop it reads as a centred column. */
  columnMaxWidth: 680,
} as const

/** The room on each side that centres a column in a window of the given width. */
export function columnInset(windowWidth: number): number {
  return Math.max(0, (windowWidth - layout.columnMaxWidth) / 2)
}
