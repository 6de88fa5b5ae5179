import { Platform } from "react-native"

import { fieldDescriptionProps } from "../fieldDescriptionProps"

describe("fieldDescriptionProps", () => {
  test.each([
    ["ios", false, { accessibilityHint: "Please enter a name" }],
    ["ios", true, { accessibilityHint: "Please enter a name" }],
    ["web", false, { "aria-describedby": "name-helper" }],
    ["web", true, { "aria-describedby": "name-helper", "aria-invalid": true }],
  ] as const)("on %s (refused: %s) the field is described by its message", (os, invalid, props) => {
    jest.replaceProperty(Platform, "OS", os)
    expect(fieldDescriptionProps("Please enter a name", ["name-helper"], invalid)).toEqual(props)
  })

  test.each(["ios", "web"] as const)("on %s a field without a message describes nothing", (os) => {
    jest.replaceProperty(Platform, "OS", os)
    expect(fieldDescriptionProps(undefined, ["name-helper"])).toEqual({})
    expect(fieldDescriptionProps("", ["name-helper"])).toEqual({})
  })
})
