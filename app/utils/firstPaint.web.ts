import page from "./firstPaintPage.json"

import type { FirstPaintRoute } from "./firstPaint"

export type { FirstPaintRoute } from "./firstPaint"

const ROUTES: readonly string[] = Object.values(page.routes)

const isRoute = (value: string | null): value is FirstPaintRoute =>
  value !== null && ROUTES.includes(value)

/**
 * The report kind pressed on the page's drawn screen so far, read without taking the screen over,
 * so that the app can draw that form at once instead of home first.
 */
export function firstPaintPress(): FirstPaintRoute | undefined {
  const pressed = document.getElementById(page.layerId)?.getAttribute(page.pressedAttribute) ?? null
  return isRoute(pressed) ? pressed : undefined
}

/**
 * Removes the home screen the page drew before the script came (scripts/first-paint.mjs), once
 * the app has drawn its own in the same place, and returns the report kind a press on it asked
 * for, so that the press still opens its form.
 */
export function takeOverFirstPaint(): FirstPaintRoute | undefined {
  const layer = document.getElementById(page.layerId)
  if (!layer) return undefined
  const pressed = layer.getAttribute(page.pressedAttribute)
  layer.remove()
  document.getElementById(page.styleId)?.remove()
  document.querySelectorAll(`template[id^="${page.templatePrefix}"]`).forEach((t) => t.remove())
  return isRoute(pressed) ? pressed : undefined
}

/**
 * Runs `run` once, as soon as a report kind on the page's drawn screen has been pressed (at once
 * when it already has been), so that the form's code can come while the app gets ready.
 */
export function onFirstPaintPress(run: () => void): void {
  const layer = document.getElementById(page.layerId)
  if (!layer) return
  if (layer.hasAttribute(page.pressedAttribute)) {
    run()
    return
  }
  const pressed = () => {
    if (!layer.hasAttribute(page.pressedAttribute)) return
    layer.removeEventListener("click", pressed)
    run()
  }
  layer.addEventListener("click", pressed)
}
