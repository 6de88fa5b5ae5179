import { fieldDescriptionProps as webFieldDescriptionProps } from "../fieldDescriptionProps.web"

// Jest resolves the plain name to the phone file; the linter would resolve it to the web one.
const { fieldDescriptionProps } = jest.requireActual<typeof import("../fieldDescriptionProps")>(
  "../fieldDescriptionProps",
)

describe("fieldDescriptionProps", () => {
  test("on phones the message itself is the hint; in the browser the field points at it", () => {
    expect(fieldDescriptionProps("Please enter a name", ["name-helper"])).toEqual({
      accessibilityHint: "Please enter a name",
    })
    expect(webFieldDescriptionProps("Please enter a name", ["name-helper"])).toEqual({
      "aria-describedby": "name-helper",
    })
  })

  test("in the browser a refused value also marks the field invalid", () => {
    expect(webFieldDescriptionProps("Email is required", ["email-helper"], true)).toEqual({
      "aria-describedby": "email-helper",
      "aria-invalid": true,
    })
    expect(fieldDescriptionProps("Email is required", ["email-helper"], true)).toEqual({
      accessibilityHint: "Email is required",
    })
  })

  test.each([
    ["phones", fieldDescriptionProps],
    ["the browser", webFieldDescriptionProps],
  ])("on %s a field without a message describes nothing", (_platform, props) => {
    expect(props(undefined, ["name-helper"])).toEqual({})
    expect(props("", ["name-helper"])).toEqual({})
  })
})
