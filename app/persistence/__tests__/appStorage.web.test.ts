/*
 * Checks the browser storage in three respects: hearing other tabs' changes, keeping exclusive
 * tasks apart, and sharing its data with AsyncStorage. One event target lends its methods to
 * `window` before the tests, so a storage event dispatched on it reaches the listener that `watch`
 * registered. The methods are taken off again at the end.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"

import { appStorage as browserStorage } from "../appStorage.web"

// Jest's window has no events: the other tabs' writes arrive through one of Node's own.
const tabs = new EventTarget()

beforeAll(() => {
  Object.assign(window, {
    addEventListener: tabs.addEventListener.bind(tabs),
    removeEventListener: tabs.removeEventListener.bind(tabs),
  })
})

afterAll(() => {
  Object.assign(window, { addEventListener: undefined, removeEventListener: undefined })
})

function anotherTabWrites(key: string | null, newValue: string | null) {
  tabs.dispatchEvent(Object.assign(new Event("storage"), { key, newValue }))
}

test("in a browser another tab's writes under the key are heard until watching stops", () => {
  const heard: (string | null)[] = []
  const stop = browserStorage.watch!("root-v1", (text) => heard.push(text))
  anotherTabWrites("root-v1", "first")
  anotherTabWrites("some-other-key", "not this")
  anotherTabWrites(null, null) // the other tab cleared the whole storage
  stop()
  anotherTabWrites("root-v1", "after stopping")
  // The clearing event names no key, yet it is heard as null because the watched text went with
  // the rest.
  expect(heard).toEqual(["first", null])
})

test("in a browser a read and the write after it are never split by another one", async () => {
  const steps: string[] = []
  const readThenWrite = (name: string) =>
    browserStorage.exclusive!(async () => {
      steps.push(`${name} reads`)
      // The 5 ms pause leaves b time to cut in: without exclusion the steps would begin "a reads",
      // "b reads".
      await new Promise((resolve) => setTimeout(resolve, 5))
      steps.push(`${name} writes`)
      return name
    })
  await expect(Promise.all([readThenWrite("a"), readThenWrite("b")])).resolves.toEqual(["a", "b"])
  expect(steps).toEqual(["a reads", "a writes", "b reads", "b writes"])
})

test("in a browser it reads and writes the device's storage, as on a phone", async () => {
  await browserStorage.setItem("k", "kept")
  expect(await AsyncStorage.getItem("k")).toBe("kept")
  await browserStorage.removeItem!("k")
  expect(await AsyncStorage.getItem("k")).toBeNull()
})
