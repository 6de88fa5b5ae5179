/*
 * Checks the error boundary together with the screen it shows, then that screen alone. Most
 * boundary tests set a shared variable that tells a helper component what to throw, draw it inside
 * the boundary and look for the resulting texts. Where the boundary should not catch, an outer one
 * takes the error, so the test can see that it was passed on. The kind of build is simulated by
 * writing the global development flag before drawing, and the hooks around each test put the flag,
 * the shared variable and the console back.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from "@testing-library/react-native"
import { Component, ReactNode } from "react"
import { Text } from "react-native"

import { colors } from "app/theme"

import { ErrorBoundary } from "../ErrorBoundary"
import { ErrorDetails } from "../ErrorDetails"

/**
 * This and the next constant must equal what the error screen's title and button keys translate
 * to, since the tests find both by their shown text.
 */
const TITLE = "Something went wrong!"
const RESET = "RESET APP"
/**
 * By default a text query trims and collapses white space before it compares, so leftover line
 * breaks would go unnoticed. With both switched off the text must match character for character.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) }

/** What the screen throws each time it is drawn (React draws twice before it gives up). */
type Failure = { message: string; Type?: ErrorConstructor } | { thrown: unknown }
/**
 * Read at each draw rather than passed as a prop, so a test can change the outcome between two
 * draws without rendering the tree again.
 */
let failure: Failure | null = null

function FailingScreen() {
  // The null check comes first because `in` throws on null. Testing for the key rather than its
  // value lets a thrown null or undefined count as a failure too.
  if (failure && "thrown" in failure) throw failure.thrown
  // Made here, as a real fault would be, so that its stack starts in this component.
  if (failure) throw new (failure.Type ?? Error)(failure.message)
  return <Text>Home</Text>
}

function renderBoundary(catchErrors: string, children: ReactNode = <FailingScreen />) {
  return render(<ErrorBoundary catchErrors={catchErrors}>{children}</ErrorBoundary>)
}

/** Stands for whatever handles errors above the app's own boundary. */
class Platform extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null }
  /**
   * Only the message is kept, and an empty one would count as nothing caught and draw the children
   * again. Failures tested through this component therefore need a message, such as "Boom".
   */
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message }
  }
  render() {
    return this.state.caught ? (
      <Text>The platform caught {this.state.caught}</Text>
    ) : (
      this.props.children
    )
  }
}

const globals = globalThis as unknown as { __DEV__: boolean }
/**
 * Taken once at load, before a test changes the flag, so that the value put back is the original
 * one.
 */
const developmentBuild = globals.__DEV__

beforeEach(() => {
  failure = null
  // React reports every caught render error on the console.
  jest.spyOn(console, "error").mockImplementation(() => {})
})

afterEach(() => {
  // Tests that look for the error text or stack without setting the flag themselves depend on
  // this; a release value left behind would hide the details from them.
  globals.__DEV__ = developmentBuild
  jest.restoreAllMocks()
})

describe("ErrorBoundary", () => {
  test('with "always" a throwing screen is replaced by the error screen', () => {
    // The type shows in the text: String() on this error gives "TypeError: " and then the message,
    // which is what the screen displays.
    failure = { message: "Cannot read properties of undefined", Type: TypeError }
    renderBoundary("always")

    expect(screen.queryByText("Home")).toBeNull()
    expect(screen.getByText(TITLE)).toHaveStyle({ color: colors.error })
    const errorText = screen.getByText("TypeError: Cannot read properties of undefined")
    expect(errorText).toHaveStyle({ color: colors.error })
    // The component stack lists the failing component, in the dim colour.
    const stack = screen.getByText(/at FailingScreen|in FailingScreen/)
    expect(stack).toHaveStyle({ color: colors.textDim })
    expect(stack.props.selectable).toBe(true)
    expect(screen.getByRole("button", { name: RESET })).toBeOnTheScreen()
  })

  // The modes crossed with both kinds of build: "prod" and "dev" each catch in one kind, "always"
  // in both, "never" in neither.
  test.each([
    { mode: "always", build: "release", catches: true },
    { mode: "always", build: "development", catches: true },
    { mode: "prod", build: "release", catches: true },
    { mode: "prod", build: "development", catches: false },
    { mode: "dev", build: "release", catches: false },
    { mode: "dev", build: "development", catches: true },
    { mode: "never", build: "release", catches: false },
    { mode: "never", build: "development", catches: false },
  ])('"$mode" in a $build build catches: $catches', ({ mode, build, catches }) => {
    // Set before drawing, because the boundary asks whether its mode is on while it handles the
    // error.
    globals.__DEV__ = build === "development"
    failure = { message: "Boom" }

    if (catches) {
      renderBoundary(mode)
      expect(screen.getByText(TITLE)).toBeOnTheScreen()
      expect(screen.queryByText("Home")).toBeNull()
    } else {
      // Not caught: the error goes on to the platform as if there were no boundary.
      render(
        <Platform>
          <ErrorBoundary catchErrors={mode}>
            <FailingScreen />
          </ErrorBoundary>
        </Platform>,
      )
      expect(screen.getByText("The platform caught Boom")).toBeOnTheScreen()
      expect(screen.queryByText(TITLE)).toBeNull()
    }
  })

  test("reset draws the screens anew", () => {
    failure = { message: "Boom" }
    renderBoundary("always")

    // Cleared before the press: the reset draws the children at once, and a failure still set
    // would bring the error screen straight back.
    failure = null
    fireEvent.press(screen.getByRole("button", { name: RESET }))

    expect(screen.getByText("Home")).toBeOnTheScreen()
    expect(screen.queryByText(TITLE)).toBeNull()
  })

  test("a screen that throws again after a reset brings back the error screen with the new error", () => {
    failure = { message: "First" }
    renderBoundary("always")
    expect(screen.getByText("Error: First")).toBeOnTheScreen()

    // The reset first clears the stored error, so the children are drawn again and throw this one.
    // The boundary then stores it as a new error, and the screen shows "Error: Second".
    failure = { message: "Second" }
    fireEvent.press(screen.getByRole("button", { name: RESET }))

    expect(screen.getByText("Error: Second")).toBeOnTheScreen()
    expect(screen.queryByText("Error: First")).toBeNull()
  })

  // The stored error is null before and after the new props arrive, so shouldComponentUpdate
  // answers false and the first child stays. Children have to change through their own state or
  // stores.
  test("new children alone do not redraw it", () => {
    renderBoundary("always", <Text>First child</Text>)

    screen.rerender(
      <ErrorBoundary catchErrors="always">
        <Text>Second child</Text>
      </ErrorBoundary>,
    )

    expect(screen.getByText("First child")).toBeOnTheScreen()
    expect(screen.queryByText("Second child")).toBeNull()
  })

  // Values that are not objects are wrapped in an Error made from their text, so null becomes
  // "Error: null". Stored as it is, null would read as no error at all.
  test.each([
    ["a string", "no connection", "Error: no connection"],
    ["null", null, "Error: null"],
    ["undefined", undefined, "Error: undefined"],
  ])("a thrown %s still shows the error screen", (_kind, thrown, text) => {
    failure = { thrown }
    renderBoundary("always")
    expect(screen.getByText(text)).toBeOnTheScreen()
    expect(screen.getByText(TITLE)).toBeOnTheScreen()
  })
})

describe("ErrorDetails", () => {
  const PARAGRAPH =
    "The app ran into a problem and could not go on. Your saved drafts and the reports waiting to be sent are kept on this device. Press RESET APP to start again from the home screen."

  test.each([
    { build: "development", details: true },
    { build: "release", details: false },
  ])(
    "in a $build build it tells what is kept and what the button does; the error's text and stack shown: $details",
    ({ build, details }) => {
      globals.__DEV__ = build === "development"
      render(
        <ErrorDetails
          error={new TypeError("Cannot read properties of undefined")}
          errorInfo={{ componentStack: "\n    at PostBody\n    at App" }}
          onReset={jest.fn()}
        />,
      )

      expect(screen.getByText(TITLE)).toBeOnTheScreen()
      expect(screen.getByText(PARAGRAPH)).toBeOnTheScreen()
      expect(screen.getByRole("button", { name: RESET })).toBeOnTheScreen()
      // The error's text is matched whole, the stack by a pattern, because its text holds further
      // lines such as "at App".
      const shown = [
        screen.queryByText("TypeError: Cannot read properties of undefined"),
        screen.queryByText(/at PostBody/),
      ]
      for (const text of shown) {
        if (details) expect(text).toBeOnTheScreen()
        else expect(text).toBeNull()
      }
    },
  )

  // An empty text cannot be found by its content, so the stack is found by its selectable prop.
  // The check for a string type keeps host elements only; otherwise the components that pass the
  // prop down would be listed as well.
  function selectableTexts() {
    return screen.root.findAll((node) => typeof node.type === "string" && node.props.selectable)
  }

  // Three ways to the same empty text: without the information or its stack the fallback is "",
  // and a stack of white space is trimmed to nothing.
  test.each([
    ["no error information", null],
    ["information without a component stack", {}],
    ["a component stack of white space", { componentStack: "\n   \n" }],
  ])("with %s the stack text is empty", (_case, errorInfo) => {
    render(<ErrorDetails error={new Error("Boom")} errorInfo={errorInfo} onReset={jest.fn()} />)

    const [stack] = selectableTexts()
    // Exact matters here, since every text contains the empty string and a partial match would
    // always pass.
    expect(stack).toHaveTextContent("", { exact: true })
    expect(screen.getByText("Error: Boom")).toBeOnTheScreen()
  })

  test("shows the error and the stack without their surrounding white space", () => {
    render(
      <ErrorDetails
        error={new Error("Boom\n")}
        errorInfo={{ componentStack: "\n    at Broken\n    at App\n" }}
        onReset={jest.fn()}
      />,
    )

    expect(screen.getByText("Error: Boom", exact)).toBeOnTheScreen()
    // Trimming takes the line break and indent before the first entry and the break after the
    // last. The indent of the second line is inside the text and stays.
    expect(screen.getByText("at Broken\n    at App", exact)).toBeOnTheScreen()
  })

  test("an error whose text cannot be made still shows the screen", () => {
    // An object without a prototype has no toString, so String() throws on it and the screen falls
    // back to its fixed text.
    const unprintable = Object.create(null) as Error
    render(<ErrorDetails error={unprintable} errorInfo={null} onReset={jest.fn()} />)
    expect(screen.getByText("Unknown error")).toBeOnTheScreen()
  })

  test("the reset button is red and calls onReset", () => {
    const onReset = jest.fn()
    render(<ErrorDetails error={new Error("Boom")} errorInfo={null} onReset={onReset} />)

    const button = screen.getByRole("button", { name: RESET })
    expect(button).toHaveStyle({ backgroundColor: colors.error })
    fireEvent.press(button)
    expect(onReset).toHaveBeenCalledTimes(1)
  })
})
