/*
 * Lists which link addresses are accepted: http and https with a host, and mailto with a
 * recipient. Other schemes, relative addresses and values that are not text are refused.
 */
import { isSafeLink } from "../isSafeLink"

describe("isSafeLink", () => {
  // Letter case and leading spaces do not matter, but a scheme alone is not enough:
  // "https:/only-a-path" has no host and "mailto:" has no recipient.
  test.each([
    ["https://www.tavelo.org/news", true],
    ["http://example.com", true],
    ["HTTPS://EXAMPLE.COM/a?b=c#d", true],
    ["mailto:info@tavelo.org", true],
    ["MailTo:info@tavelo.org?subject=Hi", true],
    ["  https://example.com", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(document.cookie)", false],
    ["\u0001javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["java\nscript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["vbscript:msgbox(1)", false],
    ["tavelo://community", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["tel:+5011234567", false],
    ["mailto:", false],
    ["https:", false],
    ["https:/only-a-path", false],
    ["https://", false],
    ["//example.com", false],
    ["/posts/a", false],
    ["example.com", false],
    ["", false],
  ])("%j is safe: %s", (href, expected) => {
    expect(isSafeLink(href)).toBe(expected)
  })

  // The last value is a list whose text form would be an accepted address, so the type has to be
  // checked before the text.
  test.each([undefined, null, 42, {}, ["https://example.com"]])(
    "a non-text address %j is refused",
    (href) => {
      expect(isSafeLink(href)).toBe(false)
    },
  )
})
