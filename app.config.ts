import type { ConfigContext, ExpoConfig } from "expo/config"

export const MISSING_API_URL_AT_BUILD =
  "EXPO_PUBLIC_API_URL must be set for a release build (the REST server's base URL with its /api path, e.g. EXPO_PUBLIC_API_URL=https://example.org/api npx expo export -p web)."

/** app.json is the base; a release build without the server's URL stops here. */
export default ({ config }: ConfigContext): ExpoConfig => {
  if (process.env.NODE_ENV === "production" && !process.env.EXPO_PUBLIC_API_URL) {
    throw new Error(MISSING_API_URL_AT_BUILD)
  }
  return config as ExpoConfig
}
