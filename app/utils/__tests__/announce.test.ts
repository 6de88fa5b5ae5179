/**
 * @jest-environment jsdom
 */
import { AccessibilityInfo, Platform } from "react-native"

import { announce } from "../announce"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const region = () => document.querySelector('[aria-live="polite"]')

test("on a phone the screen reader says the message", () => {
  const say = jest.spyOn(AccessibilityInfo, "announceForAccessibility")
  announce("The report was sent.")
  expect(say).toHaveBeenCalledWith("The report was sent.")
  expect(region()).toBeNull()
})

test("in the browser the message lands in one polite live region, emptied in between so a repeat is read again", () => {
  jest.replaceProperty(Platform, "OS", "web")
  announce("The report was sent.")
  jest.runAllTimers()
  expect(region()?.textContent).toBe("The report was sent.")
  expect(region()?.getAttribute("role")).toBe("status")

  announce("The report was sent.")
  expect(region()?.textContent).toBe("")
  jest.runAllTimers()
  expect(region()?.textContent).toBe("The report was sent.")
  expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1)
})
