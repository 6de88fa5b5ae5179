/*
 * Checks how a picture's drawn size follows from its own size and optional width and height
 * limits: through the hook, then the fitting function with zero sides, then the drawn component.
 * Before each test a spy replaces Image.getSize and answers from a fixed table, so no network is
 * needed and the expected sizes are exact. In most tests an empty async act lets pending state
 * updates settle before the size is read.
 */
import { act, render, renderHook, screen } from "@testing-library/react-native"
import { Image, StyleSheet } from "react-native"

import { fitWithin, useAutoImage } from "app/components"
import { AutoImage } from "app/components/deferred"

// The platform's size query, answered with a fixed picture size per address.
const sizes: Record<string, [number, number]> = {
  "https://cdn.example/wide.png": [600, 400],
  "https://cdn.example/tall.png": [100, 300],
}

let getSize: jest.SpyInstance

beforeEach(() => {
  // Answers within the call itself. An address missing from the table takes the failure callback,
  // which the 0 by 0 case relies on.
  getSize = jest.spyOn(Image, "getSize").mockImplementation((uri, success, failure) => {
    const size = sizes[uri]
    if (size) success?.(...size)
    else failure?.(new Error(`no picture at ${uri}`))
  })
})

// Restoring also drops the recorded calls and any replacement made inside a test, so neither
// carries over.
afterEach(() => getSize.mockRestore())

describe("useAutoImage", () => {
  // With two limits the tighter one decides. For 300 and 100 the ratios are 300/600 = 0.5 and
  // 100/400 = 0.25, so 0.25 gives 150 by 100. For 900 and 900 they are 1.5 and 2.25, so 1.5 gives
  // 900 by 600.
  test.each<[string, [number?, number?] | undefined, [number, number]]>([
    ["maximum width 300", [300], [300, 200]],
    ["limits 300 and 100", [300, 100], [150, 100]],
    ["limits 900 and 900, scaled up", [900, 900], [900, 600]],
    ["maximum height 200", [undefined, 200], [300, 200]],
    ["no limits", undefined, [600, 400]],
  ])("a 600 by 400 picture with %s", async (_case, limits, expected) => {
    const { result } = renderHook(() => useAutoImage("https://cdn.example/wide.png", limits))
    await act(async () => {})
    expect(result.current).toEqual(expected)
  })

  test.each([
    ["a local picture (no remote address)", undefined],
    ["an address whose size cannot be read", "https://cdn.example/missing.png"],
  ])("%s gives 0 by 0", async (_case, uri) => {
    const { result } = renderHook(() => useAutoImage(uri, [300]))
    await act(async () => {})
    expect(result.current).toEqual([0, 0])
  })

  test("asks again when the address changes", async () => {
    const { result, rerender } = renderHook(
      ({ uri }: { uri: string }) => useAutoImage(uri, [150]),
      {
        initialProps: { uri: "https://cdn.example/wide.png" },
      },
    )
    await act(async () => {})
    expect(result.current).toEqual([150, 100])
    rerender({ uri: "https://cdn.example/tall.png" })
    await act(async () => {})
    // The second picture is 100 by 300, so the width limit of 150 scales it by 1.5 to a height of
    // 450.
    expect(result.current).toEqual([150, 450])
    expect(getSize).toHaveBeenCalledTimes(2)
  })

  test("a late answer for an old address does not overwrite the new one", async () => {
    const pending: Record<string, () => void> = {}
    // Holds each answer until the test releases it, so that replies can arrive in the opposite
    // order to the requests.
    getSize.mockImplementation((uri, success) => {
      pending[uri] = () => success?.(...sizes[uri])
    })
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useAutoImage(uri), {
      initialProps: { uri: "https://cdn.example/wide.png" },
    })
    rerender({ uri: "https://cdn.example/tall.png" })
    act(() => pending["https://cdn.example/tall.png"]())
    // The first address answers last; if its reply were accepted, the result would be 600 by 400.
    act(() => pending["https://cdn.example/wide.png"]())
    expect(result.current).toEqual([100, 300])
  })
})

describe("fitWithin", () => {
  // Plain scaling fails here: for a zero width 300 / 0 is Infinity and 0 * Infinity is NaN, while
  // the zero height would give 300 by 0.
  test.each<[string, [number, number, number?, number?], [number, number]]>([
    ["a picture with a zero height", [600, 0, 300], [0, 0]],
    ["a picture with a zero width", [0, 400, 300], [0, 0]],
    ["a picture with a zero width and a height limit", [0, 400, undefined, 100], [0, 0]],
  ])("%s has no size to draw", (_case, args, expected) => {
    expect(fitWithin(...args)).toEqual(expected)
  })
})

describe("AutoImage", () => {
  test("draws the remote picture at its computed size, then the caller's style", async () => {
    render(
      <AutoImage
        source={{ uri: "https://cdn.example/wide.png" }}
        maxWidth={300}
        style={{ borderRadius: 150 }}
        accessibilityLabel="Post picture"
      />,
    )
    await act(async () => {})
    expect(StyleSheet.flatten(screen.getByLabelText("Post picture").props.style)).toEqual({
      width: 300,
      height: 200,
      borderRadius: 150,
    })
  })

  test("a local picture is invisible unless style gives it a size", async () => {
    // A bundled picture's source is a number, so there is no address to ask about.
    render(<AutoImage source={7} maxWidth={300} accessibilityLabel="Local" />)
    await act(async () => {})
    expect(StyleSheet.flatten(screen.getByLabelText("Local").props.style)).toEqual({
      width: 0,
      height: 0,
    })
    expect(getSize).not.toHaveBeenCalled()
  })
})
