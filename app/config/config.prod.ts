import { DEFAULT_SANITY_DATASET, readEnv, type EnvConfig } from "./config.env"

export const MISSING_API_URL_MESSAGE =
  "EXPO_PUBLIC_API_URL is not set: a release build needs the REST server's base URL, e.g. EXPO_PUBLIC_API_URL=https://example.org/api"

/** Throws when the server's URL was not given at build time, rather than shipping an app that reaches no server. */
export function buildProdConfig(env = readEnv()): EnvConfig {
  if (!env.API_URL) throw new Error(MISSING_API_URL_MESSAGE)
  return {
    API_URL: env.API_URL,
    NEXT_PUBLIC_SANITY_PROJECT_ID: env.NEXT_PUBLIC_SANITY_PROJECT_ID ?? "",
    NEXT_PUBLIC_SANITY_DATASET: env.NEXT_PUBLIC_SANITY_DATASET || DEFAULT_SANITY_DATASET,
  }
}
