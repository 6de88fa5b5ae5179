/**
 * Stand-ins for the start-up tests: the build's navigation persistence and the font loading,
 * which each test sets as it goes.
 *
 * Use in a test file:
 *   jest.mock("app/config", () => require("app/testing/startupMocks").mockConfigModule())
 *   jest.mock("expo-font", () => require("app/testing/startupMocks").mockFontsModule())
 *   import { resetStartup, startup } from "app/testing"
 */
import type * as ConfigModule from "app/config"

export const startup = {
  persistNavigation: "dev",
  fontsLoaded: true,
  /** Ends the font loading of the drawn app; set once it has asked for its fonts. */
  finishFonts: (): void => undefined,
}

export function resetStartup() {
  startup.persistNavigation = "dev"
  startup.fontsLoaded = true
}

export function mockConfigModule() {
  const actual = jest.requireActual<typeof ConfigModule>("app/config")
  const config = { ...actual.default }
  Object.defineProperty(config, "persistNavigation", { get: () => startup.persistNavigation })
  return { __esModule: true, ...actual, default: config }
}

export function mockFontsModule() {
  const { useState } = jest.requireActual<typeof import("react")>("react")
  return {
    ...jest.requireActual("expo-font"),
    useFonts: () => {
      const [loaded, setLoaded] = useState(startup.fontsLoaded)
      startup.finishFonts = () => setLoaded(true)
      return [loaded, null]
    },
  }
}
