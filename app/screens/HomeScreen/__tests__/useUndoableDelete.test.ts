/*
 * Drives the delete hook on its own with a clock the test moves by hand, to check when the offer
 * to undo ends.
 */
import { act, renderHook } from "@testing-library/react-native"

import { RootStoreModel } from "app/models"

import { UNDO_DELETE_MS, useUndoableDelete } from "../useUndoableDelete"

// Fake timers in a file of their own: the home screen's navigator does not run under them.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

test("Undo is offered for a few seconds; after that the draft stays deleted", () => {
  const { reportStore } = RootStoreModel.create({
    reportStore: { reports: [{ id: "a" }, { id: "b" }] },
  })
  const { result } = renderHook(() => useUndoableDelete(reportStore))
  act(() => result.current.remove(reportStore.reports[0]))
  // Stops 100 ms before the limit, and the next step of 200 ms ends 100 ms past it, so both sides
  // are checked.
  act(() => jest.advanceTimersByTime(UNDO_DELETE_MS - 100))
  expect(result.current.canUndo).toBe(true)
  act(() => jest.advanceTimersByTime(200))
  expect(result.current.canUndo).toBe(false)
  act(() => result.current.undo())
  expect(reportStore.reports.map((r) => r.id)).toEqual(["b"])
})
