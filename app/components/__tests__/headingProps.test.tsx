/*
 * Spreads the heading props for level 2 onto a text, then checks both its heading role and its
 * level.
 */
import { render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { headingProps } from "../headingProps"

test("a text marked with a level is a heading to the screen reader, and carries its level for the page", () => {
  render(<Text {...headingProps(2)}>Manatee groups</Text>)
  expect(screen.getByRole("header", { name: "Manatee groups" })).toHaveProp("aria-level", 2)
})
