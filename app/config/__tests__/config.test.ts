/*
 * Pins down how the configuration comes about: base values joined with those of a development or a
 * release build. Development falls back to the local server, while a release build without a
 * server URL must throw. The two environment builders get their values as an argument here; the
 * shared `Config` and `buildConfig` read process.env, so the tests on them depend on what is set
 * there.
 */
import Config, {
  buildConfig,
  buildDevConfig,
  buildProdConfig,
  DEV_API_URL,
  isModeOn,
  MISSING_API_URL_MESSAGE,
} from "app/config"

// Modes match to the letter: "Always" and the empty string are no known mode, and such a mode is
// off in both kinds of build.
test.each([
  ["always", false, true],
  ["always", true, true],
  ["prod", false, true],
  ["prod", true, false],
  ["dev", false, false],
  ["dev", true, true],
  ["Always", true, false],
  ["", false, false],
])("mode %j in a %s development build is on: %s", (mode, dev, on) => {
  expect(isModeOn(mode, dev)).toBe(on)
})

test("the development configuration holds the shipped values and the local server", () => {
  expect(Config).toEqual({
    persistNavigation: "dev",
    catchErrors: "always",
    exitRoutes: ["Welcome"],
    API_URL: DEV_API_URL,
    NEXT_PUBLIC_SANITY_PROJECT_ID: "",
    NEXT_PUBLIC_SANITY_DATASET: "production",
    serverHonoursIdempotencyKey: undefined,
  })
  expect(DEV_API_URL).toBe("http://127.0.0.1:3001/api")
})

test("the configuration cannot be changed at run time", () => {
  expect(Object.isFrozen(Config)).toBe(true)
  // Object.freeze reaches only the top level, so the nested list needs a check of its own.
  expect(Object.isFrozen(Config.exitRoutes)).toBe(true)
})

test("the environment overrides the defaults", () => {
  expect(
    buildDevConfig({
      API_URL: "https://example.org/api",
      NEXT_PUBLIC_SANITY_PROJECT_ID: "abc123",
      NEXT_PUBLIC_SANITY_DATASET: "staging",
      SERVER_HONOURS_IDEMPOTENCY_KEY: "yes",
    }),
  ).toEqual({
    API_URL: "https://example.org/api",
    NEXT_PUBLIC_SANITY_PROJECT_ID: "abc123",
    NEXT_PUBLIC_SANITY_DATASET: "staging",
    serverHonoursIdempotencyKey: true,
  })
})

test("a release build takes the server's URL from the environment", () => {
  expect(buildProdConfig({ API_URL: "https://example.org/api" })).toEqual({
    API_URL: "https://example.org/api",
    NEXT_PUBLIC_SANITY_PROJECT_ID: "",
    NEXT_PUBLIC_SANITY_DATASET: "production",
    serverHonoursIdempotencyKey: undefined,
  })
})

// Only the exact words count: "Yes" reads as not known, like a missing value.
test.each([
  ["yes", true],
  ["no", false],
  [undefined, undefined],
  ["", undefined],
  ["Yes", undefined],
])("the server's key honoured %j is %j in every kind of build", (value, honoured) => {
  const env = { API_URL: "https://example.org/api", SERVER_HONOURS_IDEMPOTENCY_KEY: value }
  expect(buildDevConfig(env).serverHonoursIdempotencyKey).toBe(honoured)
  expect(buildProdConfig(env).serverHonoursIdempotencyKey).toBe(honoured)
})

test.each([undefined, ""])(
  "a release build without a server URL (%j) stops with a clear message",
  (url) => {
    expect(() => buildProdConfig({ API_URL: url })).toThrow(MISSING_API_URL_MESSAGE)
    expect(MISSING_API_URL_MESSAGE).toContain("EXPO_PUBLIC_API_URL")
  },
)

test("the build picks the environment by kind of build", () => {
  // Holds only while EXPO_PUBLIC_API_URL is unset or empty, since a development build takes it too
  // when given.
  expect(buildConfig(true).API_URL).toBe(DEV_API_URL)
  const previous = process.env.EXPO_PUBLIC_API_URL
  process.env.EXPO_PUBLIC_API_URL = "https://release.example.org/api"
  try {
    expect(buildConfig(false).API_URL).toBe("https://release.example.org/api")
  } finally {
    // Assigning undefined would store the text "undefined", which later reads would take for a
    // URL.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_API_URL
    else process.env.EXPO_PUBLIC_API_URL = previous
  }
})
