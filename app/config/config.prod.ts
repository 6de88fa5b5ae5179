import { DEFAULT_SANITY_DATASET, parseKeyHonoured, readEnv, type EnvConfig } from "./config.env"

import missingApiUrl from "./missingApiUrl.json"

/** Also what the build and the web export script say: one text for one mistake. */
export const MISSING_API_URL_MESSAGE = missingApiUrl.message

/** Throws when the server's URL was not given at build time, rather than shipping an app that reaches no server. */
export function buildProdConfig(env = readEnv()): EnvConfig {
  if (!env.API_URL) throw new Error(MISSING_API_URL_MESSAGE)
  return {
    API_URL: env.API_URL,
    NEXT_PUBLIC_SANITY_PROJECT_ID: env.NEXT_PUBLIC_SANITY_PROJECT_ID ?? "",
    NEXT_PUBLIC_SANITY_DATASET: env.NEXT_PUBLIC_SANITY_DATASET || DEFAULT_SANITY_DATASET,
    serverHonoursIdempotencyKey: parseKeyHonoured(env.SERVER_HONOURS_IDEMPOTENCY_KEY),
  }
}
