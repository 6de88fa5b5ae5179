/*
 * Spreads the state props onto a pressable and finds it by role and state; the import used here
 * gives the aria form.
 */
import { render, screen } from "@testing-library/react-native"
import { Pressable } from "react-native"

import { accessibilityStateProps } from "../accessibilityStateProps"

test("the state reaches the screen reader as set, unset parts left out", () => {
  render(
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Calf present"
      {...accessibilityStateProps({ checked: true, disabled: true, busy: undefined })}
    />,
  )
  // Busy was passed as undefined, and the query must read that as not busy.
  expect(
    screen.getByRole("checkbox", {
      name: "Calf present",
      checked: true,
      disabled: true,
      busy: false,
    }),
  ).toBeOnTheScreen()
  expect(accessibilityStateProps({ selected: true, busy: undefined })).toEqual({
    "aria-selected": true,
  })
})
