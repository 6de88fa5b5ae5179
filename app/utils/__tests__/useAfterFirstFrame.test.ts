/*
 * Checks when the hook turns true, with animation frames caught in a list so that the test decides
 * when one is drawn.
 */
import { renderHook, waitFor } from "@testing-library/react-native"

import { useAfterFirstFrame } from "app/utils/useAfterFirstFrame"

test("not waiting, it is true from the first render", () => {
  const { result } = renderHook(() => useAfterFirstFrame(false))
  expect(result.current).toBe(true)
})

test("waiting, it is false in the first render and true once that frame is drawn", async () => {
  const frames: FrameRequestCallback[] = []
  const requestFrame = jest
    .spyOn(globalThis, "requestAnimationFrame")
    .mockImplementation((callback) => frames.push(callback))
  try {
    const { result } = renderHook(() => useAfterFirstFrame(true))
    expect(result.current).toBe(false)
    await waitFor(() => expect(frames).toHaveLength(1))
    expect(result.current).toBe(false)
    // Draws the caught frame by hand; until then the value has to stay false.
    frames[0](0)
    await waitFor(() => expect(result.current).toBe(true))
  } finally {
    // Restored even when an expectation fails, or later tests would have their frames caught and
    // never run.
    requestFrame.mockRestore()
  }
})
