import { headingProps as webHeadingProps } from "../headingProps.web"

// Jest resolves the plain name to the phone file; the linter would resolve it to the web one.
const { headingProps } = jest.requireActual<typeof import("../headingProps")>("../headingProps")

test("phones get a heading role; browsers also get the level, which makes it an h1, h2, ...", () => {
  expect(headingProps(2)).toEqual({ accessibilityRole: "header" })
  expect(webHeadingProps(2)).toEqual({ accessibilityRole: "header", "aria-level": 2 })
})
