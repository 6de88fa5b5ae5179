import { accessibilityStateProps as webStateProps } from "../accessibilityStateProps.web"

// Jest resolves the plain name to the phone file; the linter would resolve it to the web one.
const { accessibilityStateProps } = jest.requireActual<typeof import("../accessibilityStateProps")>(
  "../accessibilityStateProps",
)

test("phones take the state as it is; browsers get the matching aria attributes, unset ones left out", () => {
  const state = { checked: false, disabled: true, expanded: true, busy: false }
  expect(accessibilityStateProps(state)).toEqual({ accessibilityState: state })
  expect(webStateProps(state)).toEqual({
    "aria-checked": false,
    "aria-disabled": true,
    "aria-expanded": true,
    "aria-busy": false,
  })
  expect(webStateProps({ selected: true })).toEqual({ "aria-selected": true })
})
