/*
 * Renders Notice in its three tones and checks what is announced, what is shown and what can be
 * pressed. Most tests find a known text and go from it to the element that carries the role with
 * `roleHolder`, then look inside that element with `within`. This ties the lines and buttons to
 * the notice itself and not just to the screen.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native"

import { Notice, type NoticeTone } from "app/components"
import { roleHolder } from "app/testing"

/**
 * The English text behind the key `draftDeletion.deleted`, by which the tests find the notice.
 */
const DELETED = "Draft deleted."
const UNDO = "Undo"

describe("what a screen reader is told", () => {
  // An error interrupts what is being read, while the other two tones wait their turn.
  test.each<[NoticeTone, "alert" | "status", "assertive" | "polite"]>([
    ["error", "alert", "assertive"],
    ["info", "status", "polite"],
    ["bar", "status", "polite"],
  ])("a notice of tone %s is a %s, read out %s", (tone, role, liveRegion) => {
    render(<Notice tone={tone} tx="draftDeletion.deleted" />)
    const notice = roleHolder(screen.getByText(DELETED))
    expect(notice).toHaveProp("role", role)
    // Role and live region are expected on the same element.
    expect(notice).toHaveProp("accessibilityLiveRegion", liveRegion)
  })
})

test("the heading, the message and the further lines are shown in that order", () => {
  render(
    <Notice
      tone="info"
      headingTx="lockedReport.title"
      tx="lockedReport.message"
      details={["Quick report, 2 manatees"]}
    />,
  )
  // The pattern matches any text with at least one character, and matches come in tree order, so
  // the list shows both the order and that there are no further lines.
  const lines = within(roleHolder(screen.getByText("Quick report, 2 manatees")))
    .getAllByText(/./)
    .map((line) => line.props.children)
  expect(lines).toEqual([
    "This report may already be on the server",
    expect.stringMatching(/^The last attempt to send it got no answer/),
    "Quick report, 2 manatees",
  ])
})

test("a literal message is shown as given, placeholders of a key are filled", () => {
  const { rerender } = render(<Notice tone="error" text="The server said no." />)
  expect(screen.getByText("The server said no.")).toBeOnTheScreen()
  // The same notice switches from a literal text to a key, and the count of 3 has to appear in the
  // translated sentence.
  rerender(<Notice tone="error" tx="savedState.unreadCount" txOptions={{ count: 3 }} />)
  expect(screen.getByText("3 saved reports could not be read.")).toBeOnTheScreen()
})

test.each<NoticeTone>(["error", "info", "bar"])(
  "a %s notice's action is a button with its label, and pressing it calls it",
  (tone) => {
    const onPress = jest.fn()
    render(
      <Notice
        tone={tone}
        tx="draftDeletion.deleted"
        action={{ tx: "draftDeletion.undo", onPress }}
      />,
    )
    // The button is looked for inside the element with the role, so an action placed beside the
    // notice would not be found.
    const button = within(roleHolder(screen.getByText(DELETED))).getByRole("button", {
      name: UNDO,
    })
    // Rendering alone must not run the action; this catches a handler that is called instead of
    // passed on.
    expect(onPress).not.toHaveBeenCalled()
    fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(1)
  },
)

test("the dismiss cross is named by its label and takes its own press", () => {
  const onDismiss = jest.fn()
  const onAction = jest.fn()
  render(
    <Notice
      tone="info"
      tx="homeScreen.draftSaved"
      action={{ tx: "draftDeletion.undo", onPress: onAction }}
      dismiss={{ labelTx: "outbox.dismiss", onPress: onDismiss }}
    />,
  )
  // The cross is an icon without text, so the translated label is its only name.
  fireEvent.press(screen.getByRole("imagebutton", { name: "Dismiss notice" }))
  expect(onDismiss).toHaveBeenCalledTimes(1)
  // The two handlers stay apart: dismissing the notice must not also undo.
  expect(onAction).not.toHaveBeenCalled()
})

test("a notice with neither action nor dismiss offers nothing to press", () => {
  render(<Notice tone="error" headingTx="reportForm.notSent" text="No connection." />)
  expect(roleHolder(screen.getByText("No connection."))).toHaveProp("role", "alert")
  // The plain notice is known to be on screen from the line before, so the empty lists mean that
  // it has no controls and not that nothing was rendered.
  expect(screen.queryAllByRole("button")).toHaveLength(0)
  expect(screen.queryAllByRole("imagebutton")).toHaveLength(0)
})
