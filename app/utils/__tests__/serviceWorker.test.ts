import { registerServiceWorker, shouldRegisterServiceWorker } from "../serviceWorker"

const releaseWeb = { os: "web", isDevelopmentBuild: false, nodeEnv: "production", supported: true }

test.each([
  ["a release web build", releaseWeb, true],
  ["the development server", { ...releaseWeb, isDevelopmentBuild: true, nodeEnv: "development" }],
  [
    "a development bundle built with NODE_ENV=production",
    { ...releaseWeb, isDevelopmentBuild: true },
  ],
  ["the Android app", { ...releaseWeb, os: "android" }],
  ["the iOS app", { ...releaseWeb, os: "ios" }],
  ["Jest", { ...releaseWeb, nodeEnv: "test" }],
  ["a browser without service workers", { ...releaseWeb, supported: false }],
])("%s: registers the worker only when it is a release web build", (_, env, expected = false) => {
  expect(shouldRegisterServiceWorker(env)).toBe(expected)
})

test("under Jest the app registers nothing, whatever the browser offers", () => {
  const register = jest.fn(() => Promise.resolve())
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator")
  Object.defineProperty(globalThis, "navigator", {
    value: { serviceWorker: { register } },
    configurable: true,
  })
  try {
    registerServiceWorker()
    expect(register).not.toHaveBeenCalled()
  } finally {
    if (original) Object.defineProperty(globalThis, "navigator", original)
    else Reflect.deleteProperty(globalThis, "navigator")
  }
})
