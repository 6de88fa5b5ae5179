import type { ConfigMode } from "./config.base"

/** "always" is on in every build, "prod" only in a release build, "dev" only in a development build. */
export function isModeOn(mode: ConfigMode, isDevelopmentBuild: boolean = __DEV__): boolean {
  if (mode === "always") return true
  if (mode === "prod") return !isDevelopmentBuild
  if (mode === "dev") return isDevelopmentBuild
  return false
}
