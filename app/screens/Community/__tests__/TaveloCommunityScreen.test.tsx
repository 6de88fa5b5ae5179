/*
 * Checks the community screen through what a user sees and presses: its texts in two languages,
 * the address each link row opens, and the direction of the carets. Language and layout direction
 * come from a mocked app/i18n, which the tests change before drawing and which is put back
 * afterwards.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native"
import { Image, Linking } from "react-native"

import { iconRegistry } from "app/components"
import { i18n, isolate } from "app/i18n"
import { TaveloCommunityScreen } from "app/screens"
import { renderWithProviders, resetMockI18n, setMockRTL } from "app/testing"

// The layout direction is fixed at load in the app; here each test picks its own.
jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

// Recorded calls must be emptied between tests, or an openURL call from a link test would fail the
// later check that nothing was opened. clearAllMocks leaves mock implementations in place.
afterEach(() => {
  resetMockI18n()
  jest.clearAllMocks()
})

describe("TaveloCommunityScreen", () => {
  test("shows the page's fixed texts exactly", () => {
    renderWithProviders(<TaveloCommunityScreen />)
    // getByText matches a whole string and throws unless exactly one element fits, so "Send us an
    // email" does not collide with the longer line holding the address.
    for (const text of [
      "Tavelo Manatee Conservation Society",
      "Vision",
      "Connect with the community",
      "Visit our Facebook page",
      "Visit our Website",
      "Questions or comments? Get in touch with us at:",
      "Tavelo Manatee Conservation Society, P.O. Box 42, Placencia Village, Belize, Stann Creek District",
      `Send us an email at ${isolate("info@tavelo.org")}`,
      "Send us an email",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen()
    }
  })

  test("speaks Spanish under a Spanish locale, the addresses unchanged", async () => {
    await i18n.changeLanguage("es")
    // The finally block restores English even when an expectation fails, so the Spanish texts
    // cannot leak into the tests that follow.
    try {
      renderWithProviders(<TaveloCommunityScreen />)
      expect(screen.getByText("Conéctate con la comunidad")).toBeOnTheScreen()
      expect(
        screen.getByText(`Envíanos un correo a ${isolate("info@tavelo.org")}`),
      ).toBeOnTheScreen()
    } finally {
      await i18n.changeLanguage("en-US")
    }
  })

  test.each([
    ["Visit our Facebook page", "https://www.facebook.com/tavelomanatees"],
    ["Visit our Website", "https://www.tavelo.org"],
    ["Send us an email", "mailto:info@tavelo.org"],
  ])("%s opens %s outside the app", async (row, address) => {
    renderWithProviders(<TaveloCommunityScreen />)
    fireEvent.press(screen.getByText(row))
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(address))
    expect(Linking.canOpenURL).toHaveBeenCalledWith(address)
  })

  test("without a mail app the e-mail row does nothing", async () => {
    // Holds for one call only; later calls get the usual mocked answer again.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false)
    renderWithProviders(<TaveloCommunityScreen />)
    fireEvent.press(screen.getByText("Send us an email"))
    await waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalled())
    // Lets the promise steps that follow canOpenURL run first; without this wait the check below
    // could pass before a mistaken openURL call was made.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(Linking.openURL).not.toHaveBeenCalled()
  })

  test.each([
    [false, "caretRight", "caretLeft"],
    [true, "caretLeft", "caretRight"],
  ] as const)("with right-to-left %s every link row ends in %s", (rtl, shown, hidden) => {
    // Must come before drawing, because the screen picks its caret while it renders.
    setMockRTL(rtl)
    renderWithProviders(<TaveloCommunityScreen />)
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)
    // The three link rows give the count, so adding a row means changing it. Comparing with
    // iconRegistry sorts the carets out from the row pictures, which are Image elements too.
    expect(sources.filter((source) => source === iconRegistry[shown])).toHaveLength(3)
    expect(sources.filter((source) => source === iconRegistry[hidden])).toHaveLength(0)
  })
})
