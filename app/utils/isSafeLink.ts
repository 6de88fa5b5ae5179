// Addresses in post bodies come from the server; only these schemes may leave the app.
const SAFE_LINK_SCHEMES = ["http", "https", "mailto"]

/**
 * True when `href` is an absolute web or e-mail address that may be handed to the system's URL
 * opener. Anything else (script, data, file or another app's scheme, relative or malformed
 * addresses) is refused.
 */
export function isSafeLink(href: unknown): href is string {
  if (typeof href !== "string") return false
  // Browsers drop leading control characters and spaces, so "\u0001javascript:" must not slip by.
  const address = href.replace(/^[\u0000-\u0020]+/, "")
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(address)
  if (!match) return false
  const scheme = match[1].toLowerCase()
  const rest = match[2]
  if (!SAFE_LINK_SCHEMES.includes(scheme)) return false
  if (scheme === "mailto") return rest.length > 0
  // A web address needs a host: "https:" alone or "https:/path" is not one.
  return /^\/\/[^/?#\s]+/.test(rest)
}
