import { render, screen } from "@testing-library/react-native"

import { SettingsScreen } from "app/screens"

import { TestProviders } from "../testing/TestProviders"

test("the settings placeholder shows its single word", () => {
  render(
    <TestProviders>
      <SettingsScreen />
    </TestProviders>,
  )
  expect(screen.getByText("Setting")).toBeOnTheScreen()
})
