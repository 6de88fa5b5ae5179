/*
 * Expects the phone storage to leave out both optional members meant for several writers.
 */
import { appStorage } from "../appStorage"

test("a phone's storage has no other writer to watch or to wait for", () => {
  expect(appStorage.watch).toBeUndefined()
  expect(appStorage.exclusive).toBeUndefined()
})
