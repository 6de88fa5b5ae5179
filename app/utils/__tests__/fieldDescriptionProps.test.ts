/*
 * Checks the accessibility props a form field gets from its message, the ids of its message
 * elements, its refused state and an optional required word. Phones get everything as one spoken
 * hint, while the browser gets ARIA attributes that point at the message by id.
 */
import { Platform } from "react-native"

import { fieldDescriptionProps } from "../fieldDescriptionProps"

describe("fieldDescriptionProps", () => {
  // On iOS a refused field has the same props as an accepted one, so the message alone has to say
  // what is wrong.
  test.each([
    ["ios", false, { accessibilityHint: "Please enter a name" }],
    ["ios", true, { accessibilityHint: "Please enter a name" }],
    ["web", false, { "aria-describedby": "name-helper" }],
    ["web", true, { "aria-describedby": "name-helper", "aria-invalid": true }],
  ] as const)("on %s (refused: %s) the field is described by its message", (os, invalid, props) => {
    jest.replaceProperty(Platform, "OS", os)
    expect(fieldDescriptionProps("Please enter a name", ["name-helper"], invalid)).toEqual(props)
  })

  // On iOS the word is spoken first, joined to the message by a comma. On the web it only switches
  // `aria-required` on, and its text is not used.
  test.each([
    ["ios", "Required", { accessibilityHint: "Required, Please enter a name" }],
    ["web", "Required", { "aria-describedby": "name-helper", "aria-required": true }],
    ["ios", undefined, { accessibilityHint: "Please enter a name" }],
    ["web", undefined, { "aria-describedby": "name-helper" }],
  ] as const)(
    "on %s with the required word %s, the field says it must be filled",
    (os, word, props) => {
      jest.replaceProperty(Platform, "OS", os)
      expect(fieldDescriptionProps("Please enter a name", ["name-helper"], false, word)).toEqual(
        props,
      )
    },
  )

  test.each([
    ["ios", { accessibilityHint: "Required" }],
    ["web", { "aria-required": true }],
  ] as const)("on %s a required field without a message is still required", (os, props) => {
    jest.replaceProperty(Platform, "OS", os)
    expect(fieldDescriptionProps(undefined, ["name-helper"], false, "Required")).toEqual(props)
  })

  test.each(["ios", "web"] as const)("on %s a field without a message describes nothing", (os) => {
    jest.replaceProperty(Platform, "OS", os)
    // The id is passed but left out, since it would point at a message that is not there. toEqual
    // also accepts keys that hold undefined.
    expect(fieldDescriptionProps(undefined, ["name-helper"])).toEqual({})
    expect(fieldDescriptionProps("", ["name-helper"])).toEqual({})
  })
})
