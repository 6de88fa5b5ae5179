export interface EnvConfig {
  API_URL: string
  NEXT_PUBLIC_SANITY_PROJECT_ID: string
  NEXT_PUBLIC_SANITY_DATASET: string
}

export const DEFAULT_SANITY_DATASET = "production"

/**
 * The build-time environment. Each key is written out in full so that Expo inlines its value
 * into the bundle.
 */
export function readEnv(): Partial<Record<keyof EnvConfig, string>> {
  return {
    API_URL: process.env.EXPO_PUBLIC_API_URL,
    NEXT_PUBLIC_SANITY_PROJECT_ID: process.env.EXPO_PUBLIC_SANITY_PROJECT_ID,
    NEXT_PUBLIC_SANITY_DATASET: process.env.EXPO_PUBLIC_SANITY_DATASET,
  }
}
