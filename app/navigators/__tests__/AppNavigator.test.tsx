/*
 * Renders the whole navigator and checks what a user meets: the starting tab, the selected state,
 * the bar's height and colours, the way back from a form, and a light palette whatever the
 * device's scheme. The helpers find the bar and the visible icon by walking the rendered tree,
 * because neither carries a label of its own. The colour scheme and the recording server are
 * shared variables, which the cleanup after each test resets.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { StyleSheet, type ViewStyle } from "react-native"

import { AppNavigator, navigationRef } from "app/navigators"
import {
  lookupRoutes,
  renderWithProviders,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"
import { colors } from "app/theme"

// The device's colour scheme, as each test sets it.
let mockColorScheme: "light" | "dark" = "light"
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock", so the variable must keep that prefix.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can set the scheme just before it renders.
  default: () => mockColorScheme,
}))

type HostElement = ReturnType<typeof screen.getByLabelText>

/**
 * `navigation` is false because the navigator under test draws its own container, and React
 * Navigation does not accept one nested in another.
 */
function renderApp({ bottomInset = 0, apiUrl }: { bottomInset?: number; apiUrl?: string } = {}) {
  return renderWithProviders(<AppNavigator />, { navigation: false, bottomInset, apiUrl })
}

// A form fetches its lookup lists as it opens.
let server: RecordingServer | undefined

const styleOf = (element: HostElement): ViewStyle => StyleSheet.flatten(element.props.style) ?? {}

/** The nearest ancestor whose own style sets a height: the tab bar around a tab button. */
function tabBarAround(button: HostElement): HostElement {
  // Starts at the parent, so a height on the button itself is not mistaken for the bar's.
  let node: HostElement | null = button.parent
  while (node) {
    if (typeof node.props.style !== "undefined" && styleOf(node).height !== undefined) return node
    node = node.parent
  }
  throw new Error("no tab bar found around the tab button")
}

/** The tint of the icon a tab button shows: the tab bar draws a focused and an unfocused layer
 * and fades one of them out. */
function tabIconTint(label: string) {
  const button = screen.getByLabelText(label)
  const visible = button
    .findAll((node) => (node.type as unknown) === "Image" && node.props.source !== undefined)
    .filter((image) => {
      // The fading is set on a layer around the image, not necessarily on the image, so each
      // ancestor below the button is checked for zero opacity.
      for (let node: HostElement | null = image; node && node !== button; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false
      }
      return true
    })
  // Exactly one layer must be left; otherwise the tint read next could belong to the hidden one.
  expect(visible).toHaveLength(1)
  return StyleSheet.flatten(visible[0].props.style)?.tintColor
}

afterEach(async () => {
  // Only tests that open a form start a server; for the others this does nothing.
  await server?.close()
  server = undefined
  mockColorScheme = "light"
  jest.restoreAllMocks()
})

describe("AppNavigator", () => {
  test("starts on the Home tab with the three tabs in order", () => {
    renderApp()
    expect(screen.getByText("Welcome")).toBeOnTheScreen()
    // Matches come in tree order, so comparing the array also checks the order of the tabs.
    const labels = screen.getAllByText(/^(Home|Community|Blog)$/).map((node) => node.props.children)
    expect(labels).toEqual(["Home", "Community", "Blog"])
  })

  // The tab bar makes them buttons on iOS (tabs elsewhere, which the browser journeys check).
  test("the tab buttons say which one is selected", () => {
    renderApp()
    expect(screen.getByRole("button", { name: "Home", selected: true })).toBeOnTheScreen()
    expect(screen.getByRole("button", { name: "Blog", selected: false })).toBeOnTheScreen()

    fireEvent.press(screen.getByRole("button", { name: "Community" }))

    expect(screen.getByRole("button", { name: "Community", selected: true })).toBeOnTheScreen()
    expect(screen.getByRole("button", { name: "Home", selected: false })).toBeOnTheScreen()
  })

  test.each([
    [34, 104],
    [0, 70],
  ])("with a bottom inset of %d the tab bar is %d high", (inset, height) => {
    renderApp({ bottomInset: inset })
    const bar = tabBarAround(screen.getByLabelText("Home"))
    expect(styleOf(bar)).toMatchObject({
      height,
      backgroundColor: colors.background,
      borderTopColor: colors.transparent,
    })
  })

  test("only the focused tab's icon is tinted; every label keeps the text colour", () => {
    renderApp()
    expect(tabIconTint("Home")).toBe(colors.tint)
    expect(tabIconTint("Community")).toBeUndefined()
    expect(tabIconTint("Blog")).toBeUndefined()

    fireEvent.press(screen.getByLabelText("Community"))
    // Throws when the text is missing, so it also proves that the tab's screen was opened.
    screen.getByText("Tavelo Manatee Conservation Society")
    expect(tabIconTint("Home")).toBeUndefined()
    expect(tabIconTint("Community")).toBe(colors.tint)

    for (const label of ["Home", "Community", "Blog"]) {
      const text = screen.getByText(label)
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color: colors.text,
        fontSize: 12,
        lineHeight: 16,
      })
    }
  })

  test("back from a stack screen returns to the tab that was showing", async () => {
    server = await startRecordingServer(lookupRoutes)
    renderApp({ apiUrl: server.apiUrl })
    fireEvent.press(screen.getByLabelText("Community"))
    // Navigates through the shared ref, as no tab leads to the form. The async `act` lets the
    // updates that follow the opening run before the route is read.
    await act(async () => navigationRef.navigate("QuickForm"))
    expect(navigationRef.getCurrentRoute()?.name).toBe("QuickForm")

    await act(async () => navigationRef.goBack())
    // The current route is the innermost focused one, so this gives the tab's name and not
    // "HomeTab", the stack screen that holds it.
    expect(navigationRef.getCurrentRoute()?.name).toBe("Community")
    screen.getByText("Tavelo Manatee Conservation Society")
  })

  test.each(["light", "dark"] as const)(
    "in the %s device scheme the app stays in its light palette",
    async (scheme) => {
      mockColorScheme = scheme
      renderApp()
      const bar = tabBarAround(screen.getByLabelText("Home"))
      expect(styleOf(bar).backgroundColor).toBe(colors.background)

      await act(async () => navigationRef.navigate("BlogDetails", { slug: "calves" }))
      // The native header is a host element that takes its title and colour as props, so it is
      // found by its type name. Screens lower in the stack may have one too; the last belongs to
      // the screen just opened.
      const header = screen.UNSAFE_getAllByType("RNSScreenStackHeaderConfig" as never).at(-1)
      expect(header?.props.backgroundColor).toBe(colors.palette.primary900)
      expect(header?.props.title).toBe("Details")
      // Nothing takes on a dark colour, not even the card behind the screens.
      const darkBackgrounds = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === "string" &&
          [colors.palette.neutral800, colors.palette.neutral900].includes(
            StyleSheet.flatten(node.props.style)?.backgroundColor,
          ),
      )
      expect(darkBackgrounds).toEqual([])
    },
  )
})
