/*
 * Exercises the storage helpers, the id generator and the disk-full check through the app's index,
 * with AsyncStorage replaced by a mock that keeps what it is given. Rejections are injected for a
 * single call, and the helpers must turn them into null or false, never a throw.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"

import { isOutOfSpaceError, load, loadString, remove, save, saveString, uuidv4 } from "app/utils"

// Returning the promise makes Jest wait for it, so the key "k" reused across tests starts out
// missing.
beforeEach(() => AsyncStorage.clear())

test("load gives back what save stored", async () => {
  const state = { index: 1, routes: [{ name: "HomeTab" }, { name: "QuickForm", params: {} }] }
  expect(await save("k", state)).toBe(true)
  expect(await load("k")).toEqual(state)
  expect(await AsyncStorage.getItem("k")).toBe(JSON.stringify(state))
})

test.each([
  ["a missing key", undefined],
  ["text that is not JSON", "{oops"],
])("load of %s gives null", async (_name, text) => {
  if (text !== undefined) await AsyncStorage.setItem("k", text)
  expect(await load("k")).toBeNull()
})

test("load gives null instead of throwing when storage fails", async () => {
  // The package's mock functions fall back to their own behaviour after this one failure.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("disk"))
  await expect(load("k")).resolves.toBeNull()
})

test("save reports a failure instead of throwing, and keeps the old value", async () => {
  await save("k", { a: 1 })
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"))
  await expect(save("k", { a: 2 })).resolves.toBe(false)
  // A cycle makes JSON.stringify throw, so save returns false before it reaches setItem.
  const cyclic: Record<string, unknown> = {}
  cyclic.self = cyclic
  await expect(save("k", cyclic)).resolves.toBe(false)
  expect(await load("k")).toEqual({ a: 1 })
})

test("strings are stored as they are, and remove deletes them", async () => {
  await saveString("s", "plain")
  expect(await loadString("s")).toBe("plain")
  await remove("s")
  expect(await loadString("s")).toBeNull()
})

test("uuidv4 gives distinct version 4 UUIDs", () => {
  const ids = new Set(Array.from({ length: 50 }, () => uuidv4()))
  expect(ids.size).toBe(50)
  for (const id of ids) {
    // The third group opens with the version, 4; the fourth with 8 to b, whose top two bits are
    // 10.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  }
})

// The phone row is recognised by its message alone; the bare string is refused before any field is
// read.
test.each([
  ["the browser's quota", Object.assign(new Error("quota"), { name: "QuotaExceededError" }), true],
  ["a full phone database", new Error("database or disk is full (code 13 SQLITE_FULL)"), true],
  ["another failure", new Error("I/O error"), false],
  ["not an error at all", "full", false],
])("isOutOfSpaceError: %s", (_case, error, expected) => {
  expect(isOutOfSpaceError(error)).toBe(expected)
})
