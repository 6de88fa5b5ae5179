export interface EnvConfig {
  API_URL: string
  NEXT_PUBLIC_SANITY_PROJECT_ID: string
  NEXT_PUBLIC_SANITY_DATASET: string
  /**
   * What the organisation found out (with `check-server --send-test-report`) about its server:
   * true, it stores a report once per `Idempotency-Key`; false, it ignores the key; undefined, not
   * known.
   */
  serverHonoursIdempotencyKey: boolean | undefined
}

/** The build-time values as they were given. */
export interface RawEnv {
  API_URL?: string
  NEXT_PUBLIC_SANITY_PROJECT_ID?: string
  NEXT_PUBLIC_SANITY_DATASET?: string
  SERVER_HONOURS_IDEMPOTENCY_KEY?: string
}

export const DEFAULT_SANITY_DATASET = "production"

/** "yes" and "no" are known; anything else is not known (the build refuses anything else). */
export function parseKeyHonoured(value: string | undefined): boolean | undefined {
  if (value === "yes") return true
  if (value === "no") return false
  return undefined
}

/**
 * The build-time environment. Each key is written out in full so that Expo inlines its value
 * into the bundle.
 */
export function readEnv(): RawEnv {
  return {
    API_URL: process.env.EXPO_PUBLIC_API_URL,
    NEXT_PUBLIC_SANITY_PROJECT_ID: process.env.EXPO_PUBLIC_SANITY_PROJECT_ID,
    NEXT_PUBLIC_SANITY_DATASET: process.env.EXPO_PUBLIC_SANITY_DATASET,
    SERVER_HONOURS_IDEMPOTENCY_KEY: process.env.EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY,
  }
}
