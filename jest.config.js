/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/app/testing/environment.js",
  setupFiles: ["<rootDir>/app/testing/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/app/testing/settle.ts"],
  transform: { "\\.woff2$": "<rootDir>/app/testing/webFontTransformer.js" },
  moduleNameMapper: {
    "^app/(.*)$": "<rootDir>/app/$1",
  },
  // Anchored at the checkout, so that a checkout in a folder named like one of these still runs.
  testPathIgnorePatterns: [
    "/node_modules/",
    "<rootDir>/e2e/",
    "<rootDir>/bench/",
    "<rootDir>/dist/",
    "<rootDir>/server/",
    "<rootDir>/scripts/test/",
  ],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@shopify/.*|mobx.*|@sanity/.*|@portabletext/.*|@formatjs/.*|react-native-sectioned-multi-select|i18next))",
  ],
}
