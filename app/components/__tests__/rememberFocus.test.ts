/**
 * @jest-environment jsdom
 */
import { Platform } from "react-native"

import { rememberFocus } from "../rememberFocus"

/**
 * The button is put into the document because a detached element cannot take the focus.
 */
function button(name: string) {
  const element = document.createElement("button")
  element.textContent = name
  document.body.appendChild(element)
  return element
}

beforeEach(() => {
  jest.replaceProperty(Platform, "OS", "web")
  document.body.innerHTML = ""
  // Frames run at once by default, so a test can check the focus right after giving it back.
  jest.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    callback(0)
    return 0
  })
})

test("the control that opened a dialog gets the focus back when the dialog took it away", () => {
  const opener = button("Choose sighting date")
  opener.focus()
  const giveBack = rememberFocus()

  const input = document.createElement("input")
  document.body.appendChild(input)
  input.focus()
  // Removing the focused element drops the focus to the body, the state in which the opener may
  // take it back.
  input.remove()
  expect(document.activeElement).toBe(document.body)

  giveBack()
  expect(document.activeElement).toBe(opener)
})

test("a dialog that fades out keeps the focus until it is gone; then the opener takes it back", () => {
  // Frames are queued here instead, so that the dialog can go away between two of them.
  const frames: FrameRequestCallback[] = []
  jest.mocked(window.requestAnimationFrame).mockImplementation((callback) => {
    frames.push(callback)
    return frames.length
  })
  const opener = button("Select a manatee behaviour")
  opener.focus()
  const giveBack = rememberFocus()
  const dialog = document.createElement("div")
  dialog.setAttribute("aria-modal", "true")
  const item = document.createElement("button")
  dialog.appendChild(item)
  document.body.appendChild(dialog)
  item.focus()

  giveBack()
  // Two frames pass with the dialog still open, and the focus must stay on its item.
  frames.shift()?.(0)
  frames.shift()?.(0)
  expect(document.activeElement).toBe(item)

  dialog.remove()
  frames.shift()?.(0)
  expect(document.activeElement).toBe(opener)
})

test("focus the user has moved elsewhere, or an opener that is gone, is left alone", () => {
  const opener = button("Select a manatee behaviour")
  opener.focus()
  const giveBack = rememberFocus()
  const other = button("Submit")
  other.focus()
  giveBack()
  expect(document.activeElement).toBe(other)

  // Now nothing holds the focus, but the opener has left the document, so it stays on the body.
  other.blur()
  opener.remove()
  giveBack()
  expect(document.activeElement).toBe(document.body)
})
