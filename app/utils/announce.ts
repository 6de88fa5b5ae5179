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
  setTimeout(() => {
    region.textContent = message
  }, 50)
}
