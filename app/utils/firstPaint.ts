/** A press on the page's drawn first screen, made before the app took it over. */
export type FirstPaintRoute = "QuickForm" | "StandardForm"

/** Phones: nothing on the page to press. */
export function firstPaintPress(): FirstPaintRoute | undefined {
  return undefined
}

/** Phones have no page drawn ahead of the app: nothing to take over. */
export function takeOverFirstPaint(
  _onTaken: (pressed: FirstPaintRoute | undefined) => void,
): void {}

/** Phones: nothing on the page to press. */
export function onFirstPaintPress(_run: () => void): void {}

/** Phones: no page form to have typed into. */
export function takeFirstPaintFields(_route: FirstPaintRoute): Readonly<Record<string, string>> {
  return {}
}
