/*
 * Checks how holds on one named lock follow each other, first over the in-memory Web Locks, then
 * without any. A hold tells at once whether it was had, while its `granted` promise settles when
 * its turn comes.
 */
import { installWebLocks } from "app/testing"

import { holdLock, isLockHeld } from "../heldLock"

const NAME = "draft-x"

/** Whether `promise` has settled once everything already queued has run. */
async function settled(promise: Promise<unknown>) {
  let done = false
  void promise.then(() => (done = true))
  // Ten microtask turns let chained promise callbacks run without a timer; a promise still waiting
  // for a lock stays unsettled, giving false.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve()
  return done
}

describe("with Web Locks, as in a browser's tabs", () => {
  let webLocks: ReturnType<typeof installWebLocks>
  beforeEach(() => (webLocks = installWebLocks()))
  afterEach(() => webLocks.uninstall())

  test("the first hold has the lock now; a second waits in line and is granted once the first lets go", async () => {
    const first = await holdLock(NAME)
    const second = await holdLock(NAME)
    expect([first.heldNow, second.heldNow]).toEqual([true, false])
    expect(await settled(first.granted)).toBe(true)
    expect(await settled(second.granted)).toBe(false)
    expect(await isLockHeld(NAME)).toBe(true)

    first.release()
    expect(await settled(second.granted)).toBe(true)
    expect(await isLockHeld(NAME)).toBe(true)
    second.release()
    // Waits only for the turns inside `settled`: the lock manager drops the holder in a promise
    // callback, after release has returned.
    await settled(Promise.resolve())
    expect(await isLockHeld(NAME)).toBe(false)
  })

  test("a hold released while it waits leaves the line: the one behind it is granted next", async () => {
    const first = await holdLock(NAME)
    const gaveUp = await holdLock(NAME)
    const third = await holdLock(NAME)
    // Given up before the first lets go, so the line holds only the third when the lock is passed
    // on.
    gaveUp.release()
    first.release()
    expect(await settled(third.granted)).toBe(true)
    expect(await settled(gaveUp.granted)).toBe(false)
    third.release()
    await settled(Promise.resolve())
    expect(await isLockHeld(NAME)).toBe(false)
  })

  test("a browser that refuses its locks leaves the hold had at once", async () => {
    webLocks.uninstall()
    const refusing = installWebLocks()
    // The spy sits on the very object `navigator.locks` returns, so the request made by the hold
    // is the one that rejects.
    jest.spyOn(refusing.locks, "request").mockRejectedValue(new Error("SecurityError"))
    const hold = await holdLock(NAME)
    expect(hold.heldNow).toBe(true)
    expect(await settled(hold.granted)).toBe(true)
    hold.release()
    // Hands the second installation to afterEach, which takes it off the navigator.
    webLocks = refusing
  })
})

test("without Web Locks (a phone) every hold is had at once, and the name is held until the last lets go", async () => {
  const first = await holdLock(NAME)
  const second = await holdLock(NAME)
  expect([first.heldNow, second.heldNow]).toEqual([true, true])
  expect(await settled(second.granted)).toBe(true)
  first.release()
  // Releasing the same hold twice counts once: of two holds one remains, so the name stays held.
  first.release()
  expect(await isLockHeld(NAME)).toBe(true)
  second.release()
  expect(await isLockHeld(NAME)).toBe(false)
})
