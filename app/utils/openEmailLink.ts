import { openLinkInBrowser } from "./openLinkInBrowser"

/** Starts a new message to `address` in the system's mail app, if there is one. */
export function openEmailLink(address: string): void {
  openLinkInBrowser(`mailto:${address}`)
}
