/**
 * @jest-environment jsdom
 */
import { Platform } from "react-native"

import { installToggleKeys } from "../installToggleKeys"

function control(role: string, attributes: Record<string, string> = {}) {
  const element = document.createElement("div")
  element.setAttribute("role", role)
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
  element.tabIndex = 0
  const onClick = jest.fn()
  element.addEventListener("click", onClick)
  document.body.appendChild(element)
  return { element, onClick }
}

function pressSpace(element: HTMLElement) {
  // The event has to bubble to reach a listener above the element, and be cancelable, or
  // `defaultPrevented` would stay false even after preventDefault.
  const event = new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

beforeAll(() => {
  jest.replaceProperty(Platform, "OS", "web")
  installToggleKeys()
  // The second call is deliberate. If it added another listener, one press of Space would click
  // twice and the count of one below would fail.
  installToggleKeys()
})

test.each(["checkbox", "radio", "switch"])("Space clicks a %s once and does not scroll", (role) => {
  const { element, onClick } = control(role)
  const event = pressSpace(element)
  // jsdom makes no click from a key press on a div, so this click comes from the installed
  // handler.
  expect(onClick).toHaveBeenCalledTimes(1)
  expect(event.defaultPrevented).toBe(true)
})

test.each([
  ["a button, which the page handles itself", "button", {}],
  ["a disabled checkbox", "checkbox", { "aria-disabled": "true" }],
])("Space leaves %s alone", (_case, role, attributes) => {
  const { element, onClick } = control(role, attributes)
  const event = pressSpace(element)
  expect(onClick).not.toHaveBeenCalled()
  // The default action is left in place, as a real button needs it to turn Space into a click.
  expect(event.defaultPrevented).toBe(false)
})
