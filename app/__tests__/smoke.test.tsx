/*
 * Looks for the text "Tavelo" right after rendering SolvarApp and pins the theme's text colour.
 */
import { render, screen } from "@testing-library/react-native"

import { SolvarApp } from "app/app"
import { colors } from "app/theme"

test("renders the shell", () => {
  render(<SolvarApp />)
  expect(screen.getByText("Tavelo")).toBeTruthy()
  expect(colors.text).toBe("#191015")
})
