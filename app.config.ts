import type { ConfigContext, ExpoConfig } from "expo/config"

// JSON, not a translation table: Expo loads this file without TypeScript for what it imports.
import keyHonoured from "./app/config/keyHonoured.json"
import missingApiUrl from "./app/config/missingApiUrl.json"
import phonePermissions from "./app/i18n/phonePermissions.json"

/** The organisation's own name in the stores: the iOS bundle identifier and the Android package. */
export const STORE_ID = "org.tavelo.manatees"

/**
 * What the installed libraries and Expo's template ask for on Android that the app never uses:
 * expo-network adds Wi-Fi details (the app only asks whether it is online), expo-file-system adds
 * shared storage (the app keeps nothing outside its own storage), the template adds drawing over
 * other apps (only the development menu does that, and the debug manifest keeps it) and vibration.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  "android.permission.ACCESS_WIFI_STATE",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.VIBRATE",
]

/**
 * 1.2.3 becomes 10203: the build number of both stores, so that every new version is a higher
 * build. Minor and patch stay below 100 for the numbers to keep their order.
 */
export function buildNumberOf(version: string | undefined): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/
    .exec(version ?? "")
    ?.slice(1)
    .map(Number)
  if (!parts || parts[1] > 99 || parts[2] > 99) {
    throw new Error(
      `The app's version in app.json must be major.minor.patch with minor and patch up to 99 (e.g. 1.2.3), got "${version}".`,
    )
  }
  const [major, minor, patch] = parts
  return major * 10000 + minor * 100 + patch
}

export type PhonePermissionTexts = (typeof phonePermissions)["en"]

/**
 * The texts iOS shows when the app asks for a permission, by Info.plist key. expo-location's
 * native code can ask for location in the background and for motion activity, so the store wants
 * a text for each; the app itself only asks for location while it is open.
 */
export function permissionTexts({ location, motion }: PhonePermissionTexts) {
  return {
    NSLocationWhenInUseUsageDescription: location,
    NSLocationAlwaysAndWhenInUseUsageDescription: location,
    NSLocationAlwaysUsageDescription: location,
    NSMotionUsageDescription: motion,
  }
}

// Expo writes InfoPlist.strings lines as they are, so quotes and backslashes are escaped here.
const escapeForStrings = (text: string) => text.replace(/[\\"]/g, (c) => `\\${c}`)

/** Every language but English, whose texts are Info.plist's own, as InfoPlist.strings entries. */
function localizedPermissionTexts() {
  return Object.fromEntries(
    Object.entries(phonePermissions)
      .filter(([language]) => language !== "en")
      .map(([language, texts]) => {
        const entries = Object.entries(permissionTexts(texts))
        return [
          language,
          { ios: Object.fromEntries(entries.map(([k, t]) => [k, escapeForStrings(t)])) },
        ]
      }),
  )
}

/** Unset (or empty) is "not known"; a value that is neither "yes" nor "no" is a mistake. */
export function keyHonouredProblem(value: string | undefined): string | undefined {
  return value === undefined || value === "" || value === "yes" || value === "no"
    ? undefined
    : `${keyHonoured.message}, got "${value}"`
}

/**
 * app.json is the base; a release build without the server's URL stops here, and so does any
 * build told something unreadable about the server's key.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  if (process.env.NODE_ENV === "production" && !process.env.EXPO_PUBLIC_API_URL) {
    throw new Error(missingApiUrl.message)
  }
  const keyProblem = keyHonouredProblem(process.env[keyHonoured.key])
  if (keyProblem) throw new Error(keyProblem)
  const buildNumber = buildNumberOf(config.version)
  const english = permissionTexts(phonePermissions.en)
  return {
    ...config,
    ios: { ...config.ios, bundleIdentifier: STORE_ID, buildNumber: String(buildNumber) },
    android: {
      ...config.android,
      package: STORE_ID,
      versionCode: buildNumber,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    locales: localizedPermissionTexts(),
    plugins: [
      // Ours, even if app.json names the plugin too: a run-once plugin keeps the first options.
      ...(config.plugins ?? []).filter((p) => (Array.isArray(p) ? p[0] : p) !== "expo-location"),
      [
        "expo-location",
        {
          locationWhenInUsePermission: english.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission:
            english.NSLocationAlwaysAndWhenInUseUsageDescription,
          locationAlwaysPermission: english.NSLocationAlwaysUsageDescription,
          motionUsagePermission: english.NSMotionUsageDescription,
        },
      ],
    ],
  } as ExpoConfig
}
