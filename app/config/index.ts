/*
 * Joins the base values with those of the current kind of build into one frozen object, made once
 * when this module is first imported. A release build without a server URL therefore throws at
 * import.
 */
import BaseConfig, { type ConfigBaseProps } from "./config.base"
import { buildDevConfig } from "./config.dev"
import type { EnvConfig } from "./config.env"
import { buildProdConfig } from "./config.prod"

export type AppConfig = Readonly<ConfigBaseProps & EnvConfig>

export function buildConfig(isDevelopmentBuild: boolean = __DEV__): AppConfig {
  const envConfig = isDevelopmentBuild ? buildDevConfig() : buildProdConfig()
  // Freezing is shallow, so the route list is frozen too, as a copy that leaves BaseConfig's own
  // list as it was.
  return Object.freeze({
    ...BaseConfig,
    ...envConfig,
    exitRoutes: Object.freeze([...BaseConfig.exitRoutes]),
  })
}

const Config: AppConfig = buildConfig()

export default Config
export { isModeOn } from "./isModeOn"
export type { ConfigMode, ConfigBaseProps } from "./config.base"
export type { EnvConfig, RawEnv } from "./config.env"
export { parseKeyHonoured } from "./config.env"
export { DEV_API_URL, buildDevConfig } from "./config.dev"
export { MISSING_API_URL_MESSAGE, buildProdConfig } from "./config.prod"
