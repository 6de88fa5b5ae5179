import { AccessibilityInfo, Platform } from "react-native"

const REGION_ID = "app-announcements"

/** One polite live region for the whole page, so an announcement outlives the screen that made it. */
function liveRegion(): HTMLElement {
  const existing = document.getElementById(REGION_ID)
  if (existing) return existing
  const region = document.createElement("div")
  region.id = REGION_ID
  region.setAttribute("role", "status")
  region.setAttribute("aria-live", "polite")
  region.setAttribute("aria-atomic", "true")
  // Heard, not seen.
  Object.assign(region.style, {
    position: "absolute",
    width: "1px",
    height: "1px",
    overflow: "hidden",
    clipPath: "inset(50%)",
    whiteSpace: "nowrap",
  })
  document.body.appendChild(region)
  return region
}

// Long enough for a screen reader to have read it; after that the text would only be found again
// by someone reading the page line by line, away from the screen it belonged to.
const CLEAR_AFTER_MS = 3000

let clearing: ReturnType<typeof setTimeout> | undefined

/**
 * Tells screen-reader users about a result that appears without moving their focus: through the
 * phone's screen reader, or a live region in the browser.
 */
export function announce(message: string): void {
  if (Platform.OS !== "web") {
    AccessibilityInfo.announceForAccessibility(message)
    return
  }
  const region = liveRegion()
  // Emptied first, so that the same message said twice in a row is read twice.
  region.textContent = ""
  clearTimeout(clearing)
  setTimeout(() => {
    region.textContent = message
    clearing = setTimeout(() => {
      region.textContent = ""
    }, CLEAR_AFTER_MS)
  }, 50)
}
