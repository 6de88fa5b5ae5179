/*
 * Runs the hook on real report and outbox stores under fake timers, to check when a deletion can
 * still be undone and what undoing puts back. `deletionOf` builds both stores from one root, and
 * the tests then read `result.current` anew after each step, because `undo` closes over the
 * deletion of its own render.
 */
import { act, renderHook } from "@testing-library/react-native"

import { RootStoreModel } from "app/models"
import { outboxStoreOf } from "app/outbox"
import { reportPayload } from "app/testing"

import { UNDO_DELETE_MS, useUndoableDelete } from "../useUndoableDelete"

// Fake timers in a file of their own: the home screen's navigator does not run under them.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

function deletionOf(...ids: string[]) {
  const rootStore = RootStoreModel.create({ reportStore: { reports: ids.map((id) => ({ id })) } })
  const { reportStore } = rootStore
  const outboxStore = outboxStoreOf(rootStore)
  const { result } = renderHook(() => useUndoableDelete(reportStore, outboxStore))
  return { reportStore, outboxStore, result }
}

test("Undo is offered for a few seconds; after that the draft stays deleted", () => {
  const { reportStore, result } = deletionOf("a", "b")
  act(() => result.current.remove(reportStore.reports[0]))
  // With a limit of 8000 ms this stops at 7900, still in time; the 200 ms below reach 8100, past
  // it.
  act(() => jest.advanceTimersByTime(UNDO_DELETE_MS - 100))
  expect(result.current.canUndo).toBe(true)
  act(() => jest.advanceTimersByTime(200))
  expect(result.current.canUndo).toBe(false)
  act(() => result.current.undo())
  expect(reportStore.reports.map((r) => r.id)).toEqual(["b"])
})

test("a draft saved again under its id meanwhile is kept, and its report does not wait twice", () => {
  const { reportStore, outboxStore, result } = deletionOf("a")
  outboxStore.queueReport("a", reportPayload("a"), "key-old", new Date(1))
  act(() => result.current.remove(reportStore.reports[0]))
  expect(outboxStore.entries).toHaveLength(0)
  // Another tab's copy of the draft came in, waiting under a key of its own.
  reportStore.saveReport({ id: "a", reported_by_name: "theirs" })
  outboxStore.queueReport("a", reportPayload("theirs"), "key-theirs", new Date(2))
  // The id is taken again, so the older draft is not restored, and its entry under "key-old" then
  // stays out as well.
  act(() => result.current.undo())
  expect(reportStore.reports.map((r) => r.reported_by_name)).toEqual(["theirs"])
  expect(outboxStore.entries.map((e) => e.idempotencyKey)).toEqual(["key-theirs"])
})
