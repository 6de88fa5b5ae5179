/*
 * Renders Text with a mocked translation module and checks what reaches the screen: which content
 * source wins, which style layer wins, and which role is announced. Content is looked up through
 * screen queries, while looks are compared on the flattened style, where a later layer overrides
 * an earlier one property by property. The mock's writing direction and emptied translations are
 * shared between tests, so a test sets them before rendering and a hook restores them afterwards.
 */
import { render, screen } from "@testing-library/react-native"
import { StyleSheet, TextStyle } from "react-native"

import { Text, type TextProps } from "app/components"
import { colors, typography } from "app/theme"
import { contrast, resetMockI18n, setEmptyTranslations, setMockRTL } from "app/testing"

// Jest moves this call above the imports, so the factory has to load its helper with require
// rather than use an imported name.
jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

// Tests such as the left-to-right one never set a direction themselves. Without this reset they
// would inherit whatever an earlier test had set.
afterEach(resetMockI18n)

/**
 * The text must be on screen exactly once, since getByText throws on no match or several.
 * Flattening turns nested style arrays into one object holding the winning values.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style)
}

describe("content", () => {
  test("a key wins over a literal text", () => {
    render(<Text tx="errorScreen.title" text="literal" />)
    expect(screen.getByText("Something went wrong!")).toBeOnTheScreen()
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion ran.
    expect(screen.queryByText("literal")).toBeNull()
  })

  test("placeholders of the key are filled from txOptions", () => {
    render(
      <Text tx="demoPodcastListScreen.accessibility.publishLabel" txOptions={{ date: "Jan 05" }} />,
    )
    expect(screen.getByText("Published Jan 05")).toBeOnTheScreen()
  })

  test.each([
    ["the literal text", { text: "literal" }, "literal"],
    ["the children without a literal text", { text: "" }, "child"],
  ])("an empty translation falls back to %s", (_case, props, shown) => {
    // With the key emptied, the first row stops at its literal text although a child is present;
    // the second goes on to the child.
    setEmptyTranslations("errorScreen.title")
    render(
      <Text tx="errorScreen.title" {...props}>
        child
      </Text>,
    )
    expect(screen.getByText(shown)).toBeOnTheScreen()
  })

  test("children show when neither key nor text is given, and may nest further Texts", () => {
    render(
      <Text>
        outer <Text text="inner" />
      </Text>,
    )
    expect(screen.getByText("inner")).toBeOnTheScreen()
  })

  test("other properties reach the toolkit's text element", () => {
    render(<Text text="trace" selectable accessibilityLabel="stack" />)
    expect(screen.getByLabelText("stack").props.selectable).toBe(true)
  })
})

describe("look", () => {
  const presets = ["default", "bold", "heading", "subheading", "formLabel", "formHelper"] as const

  // The fixed text comes after the spread, so no caller can change the text the style is looked up
  // by. The style is read before unmounting, and each call leaves nothing mounted for the next.
  function lookOf(props: TextProps): TextStyle {
    const { unmount } = render(<Text {...props} text="x" />)
    const look = styleOf("x")
    unmount()
    return look
  }

  test.each(presets)(
    "preset %s reads clearly on the screen and its lines do not overlap",
    (preset) => {
      const look = lookOf({ preset })
      // 4.5 to 1 is the WCAG AA minimum for normal-sized text; the large presets are held to it as
      // well.
      expect(contrast(look.color as string, colors.background)).toBeGreaterThanOrEqual(4.5)
      expect(look.lineHeight).toBeGreaterThanOrEqual(look.fontSize as number)
    },
  )

  test("a heading stands out from a subheading, and a subheading from body text", () => {
    const [heading, subheading, body] = (["heading", "subheading", "default"] as const).map(
      (preset) => lookOf({ preset }).fontSize as number,
    )
    expect(heading).toBeGreaterThan(subheading)
    expect(subheading).toBeGreaterThan(body)
  })

  test("the bold and label presets are drawn heavier than body text and helper lines", () => {
    // Number makes string weights such as "700" comparable. A missing weight or a word such as
    // "bold" becomes NaN, which fails the greater-than checks below.
    const weight = (preset: (typeof presets)[number]) => Number(lookOf({ preset }).fontWeight)
    expect(weight("formHelper")).toBe(weight("default"))
    for (const preset of ["bold", "formLabel", "heading"] as const) {
      expect(weight(preset)).toBeGreaterThan(weight("default"))
    }
  })

  test("a size overrides the preset's size and keeps its weight", () => {
    const smallHeading = lookOf({ preset: "heading", size: "xs" })
    expect(smallHeading.fontSize).toBe(lookOf({ size: "xs" }).fontSize)
    expect(smallHeading).toMatchObject(typography.primary.bold)
  })

  test("a weight overrides the preset's family and keeps its size", () => {
    const lightHeading = lookOf({ preset: "heading", weight: "light" })
    expect(lightHeading).toMatchObject(typography.primary.light)
    expect(lightHeading.fontSize).toBe(lookOf({ preset: "heading" }).fontSize)
  })

  test("an unknown preset has no preset layer: no size, family or colour", () => {
    // @ts-expect-error: an untyped caller's preset name
    render(<Text preset="shouting" text="bare" />)
    // toEqual ignores undefined properties but would catch a leftover size or colour. It also
    // relies on the left-to-right default, as a direction layer would appear here.
    expect(styleOf("bare")).toEqual({})
  })

  test("an unknown weight adds no layer", () => {
    // @ts-expect-error: an untyped caller's weight name
    render(<Text weight="black" text="unweighted" />)
    // The default preset's family stays in place because nothing is laid over it.
    expect(styleOf("unweighted")).toMatchObject(typography.primary.normal)
  })

  test("the caller's style comes last", () => {
    render(<Text preset="heading" text="custom" style={{ fontSize: 10, color: colors.error }} />)
    // The line height of 44 is not in the caller's style: it remains from the heading preset,
    // showing that single properties are replaced and not the whole preset.
    expect(styleOf("custom")).toMatchObject({ fontSize: 10, lineHeight: 44, color: colors.error })
  })
})

describe("right to left", () => {
  test("every Text writes right to left", () => {
    setMockRTL(true)
    render(<Text text="مرحبا" />)
    expect(styleOf("مرحبا").writingDirection).toBe("rtl")
  })

  test("the caller's style may set the writing direction back", () => {
    setMockRTL(true)
    render(<Text text="code" style={{ writingDirection: "ltr" }} />)
    expect(styleOf("code").writingDirection).toBe("ltr")
  })

  test("left to right adds no direction layer", () => {
    render(<Text text="hello" />)
    expect(styleOf("hello").writingDirection).toBeUndefined()
  })
})

describe("headings", () => {
  test.each([
    ["heading", "Welcome"],
    ["subheading", "Vision"],
  ] as const)("the %s preset is announced as a heading", (preset, text) => {
    render(<Text preset={preset} text={text} />)
    expect(screen.getByRole("header", { name: text })).toBeOnTheScreen()
  })

  test("other presets are plain text, and a caller may give a heading preset another role", () => {
    render(
      <>
        <Text preset="formLabel" text="Sighting Date" />
        <Text preset="heading" text="Link title" accessibilityRole="link" />
      </>,
    )
    expect(screen.queryAllByRole("header")).toEqual([])
    // The same text is missing from the headers above and found as a link here, so the caller's
    // role replaces the preset's.
    expect(screen.getByRole("link", { name: "Link title" })).toBeOnTheScreen()
  })
})
