/*
 * Draws a group with a name and a description and checks that only the name has the heading role.
 */
import { render, screen } from "@testing-library/react-native"

import { ViewGroup } from "app/components"

test("a group's name is announced as a heading, its description as text", () => {
  render(<ViewGroup name="Draft Reports" description="Track your progress" />)
  expect(screen.getByRole("header", { name: "Draft Reports" })).toBeOnTheScreen()
  expect(screen.queryByRole("header", { name: "Track your progress" })).toBeNull()
})
