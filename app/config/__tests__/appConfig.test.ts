import type { ConfigContext, ExpoConfig } from "expo/config"

import appConfig, { MISSING_API_URL_AT_BUILD } from "../../../app.config"

const appJson = require("../../../app.json").expo as ExpoConfig
const context = { config: appJson } as ConfigContext

function withEnv(env: Record<string, string | undefined>, run: () => void) {
  const previous = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]))
  Object.assign(process.env, env)
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k]
  try {
    run()
  } finally {
    for (const [k, v] of Object.entries(previous)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

test("a release build without EXPO_PUBLIC_API_URL stops with a clear message", () => {
  withEnv({ NODE_ENV: "production", EXPO_PUBLIC_API_URL: undefined }, () => {
    expect(() => appConfig(context)).toThrow(MISSING_API_URL_AT_BUILD)
  })
})

test.each([
  { NODE_ENV: "production", EXPO_PUBLIC_API_URL: "https://example.org/api" },
  { NODE_ENV: "development", EXPO_PUBLIC_API_URL: undefined },
])("otherwise app.json is the configuration (%j)", (env) => {
  withEnv(env, () => {
    expect(appConfig(context)).toEqual(appJson)
  })
})
