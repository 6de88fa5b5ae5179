import page from "./firstPaintPage.json"

import type { FirstPaintRoute } from "./firstPaint"

export type { FirstPaintRoute } from "./firstPaint"

const ROUTES: readonly string[] = Object.values(page.routes)

const isRoute = (value: string | null): value is FirstPaintRoute =>
  value !== null && ROUTES.includes(value)

/** What was done in the page's drawing of a form before the app came. */
interface PageForm {
  route: FirstPaintRoute
  /** The text typed into each box, by the box's field name; empty boxes are left out. */
  fields: Record<string, string>
  focus: { field: string; start: number | null; end: number | null } | undefined
  scrollTop: number
  /** The controls pressed, in order; for a box that is ticked, what it was set to. */
  presses: Press[]
}

interface Press {
  label: string
  checked: boolean | undefined
}

type TextBox = HTMLInputElement | HTMLTextAreaElement

const boxesIn = (element: ParentNode) => [
  ...element.querySelectorAll<TextBox>(
    `input[${page.fieldAttribute}],textarea[${page.fieldAttribute}]`,
  ),
]

function scrollerOf(element: Element): Element | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === "auto" || overflowY === "scroll") return node
  }
  return undefined
}

function pressesOf(layer: Element): Press[] {
  try {
    const presses: unknown = JSON.parse(layer.getAttribute(page.pressesAttribute) ?? "[]")
    if (!Array.isArray(presses)) return []
    return presses.flatMap((press: unknown) => {
      if (typeof press !== "object" || press === null) return []
      const { label, checked } = press as Record<string, unknown>
      if (typeof label !== "string") return []
      return [{ label, checked: typeof checked === "boolean" ? checked : undefined }]
    })
  } catch {
    return []
  }
}

// Older browsers have no checkVisibility: there a box with no layout boxes counts as hidden.
const isShown = (element: Element) =>
  typeof element.checkVisibility === "function"
    ? element.checkVisibility()
    : element.getClientRects().length > 0

/** The text typed into each of `boxes`, by the box's field name; empty boxes are left out. */
function fieldsOf(boxes: readonly TextBox[]): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const box of boxes) {
    const field = box.getAttribute(page.fieldAttribute)
    if (field && box.value !== "") fields[field] = box.value
  }
  return fields
}

const pageFormRoute = (layer: Element) => {
  const route = layer.getAttribute(page.formAttribute)
  return isRoute(route) ? route : undefined
}

function readPageForm(layer: Element): PageForm | undefined {
  const route = pageFormRoute(layer)
  if (!route) return undefined
  const boxes = boxesIn(layer)
  // The page marks the box that has the focus; the app's own box may have taken it by now.
  const focused = boxes.find((box) => box.hasAttribute(page.focusAttribute))
  const field = focused?.getAttribute(page.fieldAttribute)
  return {
    route,
    fields: fieldsOf(boxes),
    focus:
      focused && field
        ? { field, start: focused.selectionStart, end: focused.selectionEnd }
        : undefined,
    scrollTop: (boxes[0] && scrollerOf(boxes[0])?.scrollTop) ?? 0,
    presses: pressesOf(layer),
  }
}

/** What the page's form held when the app took the screen over; its text is taken once. */
let tookOver: PageForm | undefined
let areFieldsTaken = false
let isTakingOver = false

/**
 * The text typed into the page's drawing of the form `route` before the app came, by field name,
 * once: the new report that form opens starts with it.
 */
export function takeFirstPaintFields(route: FirstPaintRoute): Readonly<Record<string, string>> {
  if (areFieldsTaken) return {}
  const layer = document.getElementById(page.layerId)
  // Before the hand-over the page's form is read here; after it, what it held then.
  const fields =
    tookOver?.route === route
      ? tookOver.fields
      : layer && pageFormRoute(layer) === route
        ? fieldsOf(boxesIn(layer))
        : undefined
  if (!fields) return {}
  areFieldsTaken = true
  return fields
}

/** The app's control that answers to `label`, read as the page's script reads its own. */
function controlLabelled(root: Element, label: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(page.controls)].find(
    (control) =>
      (control.getAttribute("aria-label") || control.textContent) === label && isShown(control),
  )
}

/** How long the app's form may take to draw what the page's form showed. */
const CARRY_MS = 3000

/**
 * Where the reader was in the page's form is where they are in the app's: the caret, the scroll,
 * then each press made again on the app's own control, once the form has drawn it (some of its
 * controls come a frame or a chunk later).
 */
function carryOver(form: PageForm) {
  const root = document.getElementById("root")
  if (!root) return
  const until = performance.now() + CARRY_MS
  const { focus } = form
  let isPlaced = false
  const presses = [...form.presses]
  const step = () => {
    if (!isPlaced) {
      const boxes = boxesIn(root).filter(isShown)
      const box = focus && boxes.find((b) => b.getAttribute(page.fieldAttribute) === focus.field)
      // Once the form is drawn, and a box given text holds it (setting it moves the caret).
      const carried = focus && form.fields[focus.field]
      if (
        boxes.length > 0 &&
        (!focus || (box && (carried === undefined || box.value === carried)))
      ) {
        isPlaced = true
        if (box && focus) {
          box.focus({ preventScroll: true })
          if (focus.start !== null && focus.end !== null)
            box.setSelectionRange(focus.start, focus.end)
        }
        const scroller = boxes[0] && scrollerOf(boxes[0])
        if (scroller) scroller.scrollTop = form.scrollTop
      }
    }
    while (isPlaced && presses.length > 0) {
      const { label, checked } = presses[0]
      const control = controlLabelled(root, label)
      if (!control) break
      presses.shift()
      if (checked === undefined || control.getAttribute("aria-checked") !== String(checked))
        control.click()
    }
    if ((!isPlaced || presses.length > 0) && performance.now() < until) requestAnimationFrame(step)
  }
  queueMicrotask(step)
}

/**
 * The report kind pressed on the page's drawn screen so far, read without taking the screen over,
 * so that the app can draw that form at once instead of home first.
 */
export function firstPaintPress(): FirstPaintRoute | undefined {
  const pressed = document.getElementById(page.layerId)?.getAttribute(page.pressedAttribute) ?? null
  return isRoute(pressed) ? pressed : undefined
}

/**
 * Removes the screen the page drew before the script came (scripts/first-paint.mjs) once the app
 * has drawn its own in the same place, and calls `onTaken` with the report kind a press on it
 * asked for, so that the press still opens its form. A form the page had opened hands over what
 * was done in it: the typed text (`takeFirstPaintFields`), the focus and caret, the scroll and
 * the presses.
 */
export function takeOverFirstPaint(onTaken: (pressed: FirstPaintRoute | undefined) => void) {
  const layer = document.getElementById(page.layerId)
  if (!layer || isTakingOver) return
  isTakingOver = true
  const remove = () => {
    const pressed = layer.getAttribute(page.pressedAttribute)
    tookOver = readPageForm(layer)
    layer.remove()
    document.getElementById(page.styleId)?.remove()
    document.querySelectorAll(`template[id^="${page.templatePrefix}"]`).forEach((t) => t.remove())
    if (tookOver) carryOver(tookOver)
    onTaken(isRoute(pressed) ? pressed : undefined)
  }
  // The navigator draws its screens a commit after the app's first: the page's screen stays over
  // the root view until the app's own is in it, and goes before that frame is painted.
  const root = document.getElementById("root")
  if (!root || layer.hidden || root.textContent !== "") {
    remove()
  } else {
    const observer = new MutationObserver(() => {
      if (root.textContent === "") return
      observer.disconnect()
      remove()
    })
    observer.observe(root, { childList: true, subtree: true, characterData: true })
  }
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
