/*
 * Checks on fake timers how the server recheck is shared: callers with the same client use one
 * timer, which runs until the last of them stops, while different clients get a timer each.
 */
import { SERVER_RECHECK_MS, startRecheck } from "../helpers/useServerRecheck"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

function countingApi() {
  return { getSpeciesAgeGroups: jest.fn(() => Promise.resolve([])) }
}

test("notices that ask at once share one recheck, which stops when the last one goes", () => {
  const api = countingApi()
  const stopForm = startRecheck(api)
  const stopLists = startRecheck(api)

  jest.advanceTimersByTime(SERVER_RECHECK_MS)
  expect(api.getSpeciesAgeGroups).toHaveBeenCalledTimes(1)

  // One of two holders leaves, so the timer must go on: the count rises from 1 to 2.
  stopForm()
  jest.advanceTimersByTime(SERVER_RECHECK_MS)
  expect(api.getSpeciesAgeGroups).toHaveBeenCalledTimes(2)

  stopLists()
  // Three full intervals, so a timer left running would show as extra calls.
  jest.advanceTimersByTime(3 * SERVER_RECHECK_MS)
  expect(api.getSpeciesAgeGroups).toHaveBeenCalledTimes(2)
})

test("each client is asked on its own timer", () => {
  const first = countingApi()
  const second = countingApi()
  const stops = [startRecheck(first), startRecheck(second)]
  jest.advanceTimersByTime(SERVER_RECHECK_MS)
  expect(first.getSpeciesAgeGroups).toHaveBeenCalledTimes(1)
  expect(second.getSpeciesAgeGroups).toHaveBeenCalledTimes(1)
  stops.forEach((stop) => stop())
})
