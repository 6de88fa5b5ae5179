/*
 * Checks that the Expo configuration is built on app.json and that a build with wrong settings
 * stops with a message that names the trouble. The server's URL and the idempotency setting reach
 * the configuration through environment variables, which `withEnv` sets for the length of one call
 * and then puts back. Version numbers and the permission texts are checked without it.
 */
import type { ConfigContext, ExpoConfig } from "expo/config"

import { tables } from "app/i18n/allTables"

import appConfig, { STORE_ID, buildNumberOf } from "../../../app.config"
import keyHonoured from "../keyHonoured.json"
import { MISSING_API_URL_MESSAGE } from "../config.prod"
import phonePermissions from "../../i18n/phonePermissions.json"

const appJson = require("../../../app.json").expo as ExpoConfig
const context = { config: appJson } as ConfigContext

/**
 * Runs `run` under changed environment variables; undefined removes one. `run` must be
 * synchronous, because the old values come back as soon as it returns or throws.
 */
function withEnv(env: Record<string, string | undefined>, run: () => void) {
  const previous = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]))
  Object.assign(process.env, env)
  // Node turns whatever is put in process.env into a string, so the assignment above leaves the
  // text "undefined"; deleting makes the variable truly absent.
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
    expect(() => appConfig(context)).toThrow(MISSING_API_URL_MESSAGE)
  })
})

test.each([
  { NODE_ENV: "production", EXPO_PUBLIC_API_URL: "https://example.org/api" },
  { NODE_ENV: "development", EXPO_PUBLIC_API_URL: undefined },
])("otherwise app.json is the base of the configuration (%j)", (env) => {
  withEnv(env, () => {
    const { plugins, ...fields } = appJson
    const config = appConfig(context)
    expect(config).toMatchObject(fields)
    // Plugins beyond those of app.json are allowed, so only the presence of its own is checked.
    expect(config.plugins).toEqual(expect.arrayContaining(plugins ?? []))
    expect(config.ios).toMatchObject({ bundleIdentifier: STORE_ID, buildNumber: "10000" })
    expect(config.android).toMatchObject({ package: STORE_ID, versionCode: 10000 })
  })
})

test.each(["true", "Yes", "1", "unknown"])(
  "a build told %j about the server's key stops with a clear message",
  (value) => {
    withEnv({ NODE_ENV: "development", EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY: value }, () => {
      expect(() => appConfig(context)).toThrow(keyHonoured.message)
    })
    expect(keyHonoured.message).toContain("EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY")
  },
)

test.each(["yes", "no", "", undefined])(
  "a build told %j about the server's key goes on",
  (value) => {
    withEnv({ NODE_ENV: "development", EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY: value }, () => {
      expect(() => appConfig(context)).not.toThrow()
    })
  },
)

// The parts weigh 10000, 100 and 1: 1.2.3 gives 10000 + 200 + 3 = 10203.
test.each([
  ["1.0.0", 10000],
  ["1.2.3", 10203],
  ["2.10.99", 21099],
  ["10.0.1", 100001],
])("version %s is build %i on both stores", (version, build) => {
  expect(buildNumberOf(version)).toBe(build)
})

// Minor and patch have two digits each: 1.100.0 would come to 20000, the number of 2.0.0.
test.each(["1.0", "1.0.0-beta", "1.100.0", "1.0.100", "", undefined])(
  "version %j stops the build with a clear message",
  (version) => {
    expect(() => buildNumberOf(version)).toThrow(/major\.minor\.patch/)
  },
)

test("every language the app speaks has its texts for the phone's permission dialogs", () => {
  // The permission texts are keyed by language alone, so "en-US" is compared as "en".
  const languages = Object.keys(tables).map((tag) => tag.split("-")[0])
  expect(Object.keys(phonePermissions).sort()).toEqual(languages.sort())
})
