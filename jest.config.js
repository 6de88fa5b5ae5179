/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest/setup.ts"],
  moduleNameMapper: {
    "^app/(.*)$": "<rootDir>/app/$1",
  },
  testPathIgnorePatterns: [
    "/node_modules/",
    "/e2e/",
    "/bench/",
    "/dist/",
    "/server/",
    "/scripts/test/",
  ],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@shopify/.*|mobx.*|@sanity/.*|@portabletext/.*|react-native-sectioned-multi-select|i18next))",
  ],
}
