/*
 * Renders a Dialog with a title, a message and one button, then climbs from the title to the
 * element with the dialog role and checks that this one element holds all the rest.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import type { ReactTestInstance } from "react-test-renderer"

import { Button } from "../Button"
import { Dialog } from "../Dialog"

/** The dialog that holds `element`, as a phone's screen reader meets it. */
function dialogAround(element: ReactTestInstance) {
  let node: ReactTestInstance | null = element
  // The nearest ancestor with the role wins. Past the root the loop ends with null, and the
  // matchers then fail.
  while (node && node.props.role !== "dialog") node = node.parent
  return node
}

test("on a phone the dialog is a modal dialog around its title, message and buttons", () => {
  const onPress = jest.fn()
  render(
    <Dialog titleTx="leaveForm.title" messageTx="leaveForm.message" onDismiss={jest.fn()}>
      <Button tx="leaveForm.keepEditing" onPress={onPress} />
    </Dialog>,
  )

  const dialog = dialogAround(screen.getByRole("header", { name: "Leave this report?" }))
  expect(dialog).toHaveProp("accessibilityViewIsModal", true)
  // The text of the whole subtree is joined, so one pattern proves both that the message and the
  // button are inside and that the message comes first.
  expect(dialog).toHaveTextContent(/Your changes are not saved yet\..*Keep editing/)
  fireEvent.press(screen.getByRole("button", { name: "Keep editing" }))
  expect(onPress).toHaveBeenCalledTimes(1)
})
