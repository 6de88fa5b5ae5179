// Native modules that Jest cannot load, replaced by the mocks their packages ship.
import "react-native-gesture-handler/jestSetup"

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
)

jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
)

// jest-expo's automatic mock of expo-crypto returns undefined from randomUUID.
jest.mock("expo-crypto", () => ({
  ...jest.requireActual("expo-crypto"),
  randomUUID: () => require("node:crypto").randomUUID(),
}))

// expo-linking's createURL needs a manifest at import time. The package's manifest fields are
// read-only getters, so the app's config is laid over them in an object of its own.
jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants")
  const appJson = jest.requireActual("../../app.json")
  const constants = Object.create(actual.default ?? actual, {
    manifest: { value: appJson.expo, enumerable: true },
    expoConfig: { value: appJson.expo, enumerable: true },
    // As in a development build: links use the app's own scheme.
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare, enumerable: true },
  })
  return { __esModule: true, ...actual, default: constants }
})

// expo-network ships no mock, and the preset's automatic one answers nothing: a connected phone.
jest.mock("expo-network", () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}))
