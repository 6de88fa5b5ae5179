import { Linking } from "react-native"

/**
 * Opens `url` outside the app when the system says it can; otherwise nothing happens. Returns at
 * once and never reports back: a refused or failed open is silent by design.
 */
export function openLinkInBrowser(url: string): void {
  Linking.canOpenURL(url)
    .then((canOpen) => (canOpen ? Linking.openURL(url) : undefined))
    .catch(() => undefined)
}
