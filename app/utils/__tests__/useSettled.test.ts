/*
 * Drives the hook from both starts, already settled and still pending, and through both ways the
 * work can end.
 */
import { renderHook, waitFor } from "@testing-library/react-native"

import { useSettled } from "app/utils/useSettled"

test("already settled, it is true at once and starts nothing", () => {
  const settle = jest.fn(() => Promise.resolve())
  const { result } = renderHook(() => useSettled(() => true, settle))
  expect(result.current).toBe(true)
  expect(settle).not.toHaveBeenCalled()
})

test.each([
  ["resolves", () => Promise.resolve()],
  ["rejects", () => Promise.reject(new Error("no network"))],
])("false until the work %s, then true", async (_, settle) => {
  const { result } = renderHook(() => useSettled(() => false, settle))
  // Checked before any promise callback can run; waitFor then retries until the state change is
  // rendered.
  expect(result.current).toBe(false)
  await waitFor(() => expect(result.current).toBe(true))
})
