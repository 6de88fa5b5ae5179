/*
 * Checks the adapter that turns the picker's icon names into images from the app's icon registry.
 * Each test renders one name and inspects the host elements under the wrapping view: which image
 * source is drawn, in which colour, and whether the wrapper keeps the given style. Names outside
 * the table must give a wrapper with no image in it.
 */
import { render, screen } from "@testing-library/react-native"
import { ReactTestInstance } from "react-test-renderer"

import { colors } from "app/theme"

import { iconRegistry } from "../Icon"
import { SelectIcon } from "../SelectIcon"

/**
 * Only host elements have a string as their type. Without that test the components around an
 * image, which also take a source, would be counted as further images.
 */
function images(root: ReactTestInstance) {
  return root.findAll((node) => typeof node.type === "string" && "source" in node.props)
}

function renderIcon(name: string) {
  render(<SelectIcon name={name} size={22} style={{ marginHorizontal: 15 }} />)
  // The wrapping view is the root host element.
  return screen.root
}

describe("SelectIcon", () => {
  test.each([
    ["search", iconRegistry.searchStrong, colors.text],
    ["keyboard-arrow-up", iconRegistry.upArrow, colors.text],
    ["keyboard-arrow-down", iconRegistry.downArrow, colors.text],
    ["close", iconRegistry.close, colors.text],
    ["check", iconRegistry.check, colors.text],
    ["cancel", iconRegistry.close, colors.palette.neutral100],
  ])("%s draws its registry icon at its own size in its colour", (name, source, color) => {
    const root = renderIcon(name)

    const [image, ...others] = images(root)
    expect(others).toHaveLength(0)
    expect(image.props.source).toBe(source)
    expect(image).toHaveStyle({ tintColor: color })
    // The size of 22 is passed in by the render helper but must not reach the image.
    expect(image).not.toHaveStyle({ width: 22 })
  })

  test("applies the picker's style to the wrapping view", () => {
    expect(renderIcon("check")).toHaveStyle({ marginHorizontal: 15 })
  })

  // "Search" differs from the known "search" only by its capital, so the lookup is case-sensitive.
  test.each(["keyboard-arrow-left", "", "Search"])(
    "a name outside the table (%p) draws nothing",
    (name) => {
      const root = renderIcon(name)
      expect(images(root)).toHaveLength(0)
      // The wrapper is drawn even without an icon, so the picker's spacing stays as it was.
      expect(root).toHaveStyle({ marginHorizontal: 15 })
    },
  )

  test("names the icon-only buttons of the picker", () => {
    renderIcon("cancel")
    // A labelled image, so the button around it takes its name from it.
    expect(screen.getByLabelText("Cancel").props.accessibilityRole).toBe("image")
  })
})
