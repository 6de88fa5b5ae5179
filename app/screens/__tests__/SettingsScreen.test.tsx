/*
 * Renders the settings screen inside the app's providers and checks its one visible word.
 */
import { screen } from "@testing-library/react-native"

import { SettingsScreen } from "app/screens"
import { renderWithProviders } from "app/testing"

test("the settings placeholder shows its single word", () => {
  renderWithProviders(<SettingsScreen />)
  expect(screen.getByText("Setting")).toBeOnTheScreen()
})
