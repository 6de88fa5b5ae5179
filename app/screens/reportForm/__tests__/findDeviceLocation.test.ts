/*
 * Checks how findDeviceLocation turns a device's replies into one of four kinds of result: found,
 * refused, off or no-fix. Each case starts from a device on which everything succeeds and swaps in
 * the one or two replies that matter. The table compares only the kind, and the tests after it
 * cover the returned fields and the time limit.
 */
import { findDeviceLocation, type LocationSource } from "../findDeviceLocation"

type Permission = Awaited<ReturnType<LocationSource["getForegroundPermissionsAsync"]>>

/**
 * granted follows from status, so the two cannot disagree. The cast lets plain strings stand in
 * for the library's own status type.
 */
const permission = (status: "granted" | "denied" | "undetermined"): Permission =>
  ({ status, granted: status === "granted", canAskAgain: true, expires: "never" }) as Permission

const fix = {
  coords: {
    latitude: 16.51234567,
    longitude: -88.3712,
    accuracy: 12.4,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: Date.UTC(2026, 2, 1, 14, 5),
}

/** A device that has granted location, has it on and answers with `fix`; a case changes one part. */
function device(changes: Partial<LocationSource> = {}): LocationSource {
  // New mocks on each call keep call counts from leaking between tests, and changes come last so
  // that they win.
  return {
    getForegroundPermissionsAsync: jest.fn(async () => permission("granted")),
    requestForegroundPermissionsAsync: jest.fn(async () => permission("granted")),
    hasServicesEnabledAsync: jest.fn(async () => true),
    getCurrentPositionAsync: jest.fn(async () => fix),
    ...changes,
  }
}

/**
 * Failures are told apart by code, not by message: the cases use numbers for browser errors and a
 * string for a device error.
 */
const codeError = (code: string | number) => Object.assign(new Error("failed"), { code })

test.each<[string, Partial<LocationSource>, string]>([
  ["allowed before", {}, "found"],
  [
    "allowed when asked",
    {
      getForegroundPermissionsAsync: async () => permission("undetermined"),
      requestForegroundPermissionsAsync: async () => permission("granted"),
    },
    "found",
  ],
  [
    "refused when asked",
    {
      getForegroundPermissionsAsync: async () => permission("undetermined"),
      requestForegroundPermissionsAsync: async () => permission("denied"),
    },
    "refused",
  ],
  [
    "a browser that cannot say beforehand, then refuses",
    {
      // A failed permission check does not settle the result. The default request mock grants, so
      // the refusal comes from code 1 on the read.
      getForegroundPermissionsAsync: async () => Promise.reject(new Error("no permissions API")),
      getCurrentPositionAsync: async () => Promise.reject(codeError(1)),
    },
    "refused",
  ],
  ["location turned off", { hasServicesEnabledAsync: async () => false }, "off"],
  [
    "location turned off found only when reading",
    {
      // The services check still answers true here, so only the error code reveals that location
      // is off.
      getCurrentPositionAsync: async () =>
        Promise.reject(codeError("E_LOCATION_SERVICES_DISABLED")),
    },
    "off",
  ],
  [
    "a browser without a position",
    { getCurrentPositionAsync: async () => Promise.reject(codeError(2)) },
    "no-fix",
  ],
  [
    "a fix without numbers",
    {
      // One coordinate that is not a number spoils the fix, even though the longitude is good.
      getCurrentPositionAsync: async () => ({
        ...fix,
        coords: { ...fix.coords, latitude: Number.NaN },
      }),
    },
    "no-fix",
  ],
])("%s", async (_case, changes, kind) => {
  expect((await findDeviceLocation(device(changes))).kind).toBe(kind)
})

test("a fix gives the position, its accuracy and its time, and asks for a precise one", async () => {
  const source = device()
  // toEqual also rejects extra fields, so altitude, heading and speed must not come through, and
  // the coordinates arrive unrounded.
  expect(await findDeviceLocation(source)).toEqual({
    kind: "found",
    latitude: 16.51234567,
    longitude: -88.3712,
    accuracy: 12.4,
    timestamp: fix.timestamp,
  })
  // Permission was already granted, so the user must not be prompted again.
  expect(source.requestForegroundPermissionsAsync).not.toHaveBeenCalled()
  expect(source.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: expect.any(Number) })
})

test("no fix within 20 seconds gives up; one just in time is taken", async () => {
  // Fake timers go in before the call, so the limit and the delayed fix run on the same clock.
  jest.useFakeTimers()
  try {
    const late = (ms: number) =>
      device({
        getCurrentPositionAsync: () => new Promise((resolve) => setTimeout(() => resolve(fix), ms)),
      })

    // Not awaited yet: the clock stands still until it is advanced, so awaiting here would hang.
    // The fix is due 1 ms after the limit.
    const tooLate = findDeviceLocation(late(20_001))
    // The async variant lets pending promises run between timers, which the permission steps need
    // before the position is requested.
    await jest.advanceTimersByTimeAsync(20_000)
    expect(await tooLate).toEqual({ kind: "no-fix" })

    // Due at 19,999 ms, 1 ms inside the limit, so this fix wins.
    const inTime = findDeviceLocation(late(19_999))
    await jest.advanceTimersByTimeAsync(20_000)
    expect((await inTime).kind).toBe("found")
  } finally {
    // Restored even when a check fails, so that later tests get the real clock.
    jest.useRealTimers()
  }
})
