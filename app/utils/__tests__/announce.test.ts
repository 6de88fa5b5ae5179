/**
 * @jest-environment jsdom
 */
import { AccessibilityInfo, Platform } from "react-native"

import { announce } from "../announce"

// The browser path writes its text after 50 ms and clears it 3000 ms later, so the tests step the
// clock by hand.
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.useRealTimers()
  // Each test starts on a phone with an empty page, whichever ran before.
  jest.restoreAllMocks()
  // The region is looked up by id in the page, so one left behind would be found again by the next
  // test.
  document.body.replaceChildren()
})

const region = () => document.querySelector('[aria-live="polite"]')

test("on a phone the screen reader says the message", () => {
  const say = jest.spyOn(AccessibilityInfo, "announceForAccessibility")
  announce("Report sent.")
  expect(say).toHaveBeenCalledWith("Report sent.")
  expect(region()).toBeNull()
})

test("in the browser the message lands in one polite live region, emptied before a repeat and once read", () => {
  jest.replaceProperty(Platform, "OS", "web")
  announce("Report sent.")
  jest.advanceTimersByTime(50)
  expect(region()?.textContent).toBe("Report sent.")
  expect(region()?.getAttribute("role")).toBe("status")

  announce("Report sent.")
  // Emptying happens within the call itself, before any timer runs; the new text follows 50 ms
  // later.
  expect(region()?.textContent).toBe("")
  jest.advanceTimersByTime(50)
  expect(region()?.textContent).toBe("Report sent.")
  expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1)

  // Once read, it is taken away again.
  jest.advanceTimersByTime(3000)
  // The 3000 ms count from the second text, as the repeat cancelled the first one's clearing.
  expect(region()?.textContent).toBe("")
})
