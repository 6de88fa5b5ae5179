import * as Location from "expo-location"

/** How long a fix may take before the reporter is asked to type the coordinates instead. */
export const LOCATION_TIMEOUT_MS = 20_000

export type LocationResult =
  | {
      kind: "found"
      latitude: number
      longitude: number
      /** Radius of uncertainty in metres, when the device gives one. */
      accuracy: number | null
      /** When the fix was taken, in milliseconds since 1970. */
      timestamp: number
    }
  | { kind: "refused" }
  | { kind: "off" }
  | { kind: "no-fix" }

/** The part of expo-location this needs; tests hand in their own. */
export type LocationSource = Pick<
  typeof Location,
  | "getForegroundPermissionsAsync"
  | "requestForegroundPermissionsAsync"
  | "hasServicesEnabledAsync"
  | "getCurrentPositionAsync"
>

type Permission = Awaited<ReturnType<LocationSource["getForegroundPermissionsAsync"]>>

// A browser whose first fix failed during the permission prompt reports the status "granted"
// without `granted`; the fix that follows tells what went wrong.
const isGranted = (permission: Permission) => permission.granted || permission.status === "granted"

/** True when allowed, false when refused, undefined when the platform cannot tell beforehand. */
async function askPermission(source: LocationSource): Promise<boolean | undefined> {
  try {
    if (isGranted(await source.getForegroundPermissionsAsync())) return true
    return isGranted(await source.requestForegroundPermissionsAsync())
  } catch {
    // Browsers without the permission query ask when the position is read.
    return undefined
  }
}

const REFUSED_CODES = new Set<unknown>([1, "E_LOCATION_UNAUTHORIZED"])
const OFF_CODES = new Set<unknown>([
  "E_LOCATION_SERVICES_DISABLED",
  "E_LOCATION_SETTINGS_UNSATISFIED",
])

function failure(error: unknown): Exclude<LocationResult, { kind: "found" }> {
  const code = error && typeof error === "object" ? (error as { code?: unknown }).code : undefined
  if (REFUSED_CODES.has(code)) return { kind: "refused" }
  if (OFF_CODES.has(code)) return { kind: "off" }
  return { kind: "no-fix" }
}

/**
 * One fix of the device's position: asks for permission when needed, checks that location is on,
 * and gives up after `timeoutMs`. Never rejects: every way it can fail is a result.
 */
export async function findDeviceLocation(
  source: LocationSource = Location,
  timeoutMs: number = LOCATION_TIMEOUT_MS,
): Promise<LocationResult> {
  const permitted = await askPermission(source)
  if (permitted === false) return { kind: "refused" }
  try {
    if (!(await source.hasServicesEnabledAsync())) return { kind: "off" }
  } catch {
    // Not knowing is no reason not to try.
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<LocationResult>((resolve) => {
    timer = setTimeout(() => resolve({ kind: "no-fix" }), timeoutMs)
  })
  const fix = source.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
    ({ coords, timestamp }): LocationResult =>
      Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
        ? {
            kind: "found",
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
            timestamp,
          }
        : { kind: "no-fix" },
    failure,
  )
  try {
    return await Promise.race([fix, timeout])
  } finally {
    clearTimeout(timer)
  }
}
