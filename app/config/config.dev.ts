/*
 * Gives the environment values of a development build, which needs no settings to run: `||` lets
 * an empty URL or dataset fall back just as a missing one does.
 */
import { DEFAULT_SANITY_DATASET, parseKeyHonoured, readEnv, type EnvConfig } from "./config.env"

/** The local sample server started by `npm run server`. */
export const DEV_API_URL = "http://127.0.0.1:3001/api"

export function buildDevConfig(env = readEnv()): EnvConfig {
  return {
    API_URL: env.API_URL || DEV_API_URL,
    NEXT_PUBLIC_SANITY_PROJECT_ID: env.NEXT_PUBLIC_SANITY_PROJECT_ID ?? "",
    NEXT_PUBLIC_SANITY_DATASET: env.NEXT_PUBLIC_SANITY_DATASET || DEFAULT_SANITY_DATASET,
    serverHonoursIdempotencyKey: parseKeyHonoured(env.SERVER_HONOURS_IDEMPOTENCY_KEY),
  }
}
