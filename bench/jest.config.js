// Jest settings for the Node benches: the app's own preset, set-up and transforms, run over
// bench/node only. Started by `npm run bench`, which passes the figures' folder in BENCH_OUT.
const app = require("../jest.config.js")

module.exports = {
  ...app,
  // Relative to this file: the checkout's root, so the app's paths in the shared settings hold.
  rootDir: "..",
  testPathIgnorePatterns: ["/node_modules/"],
  testMatch: ["<rootDir>/bench/node/**/*.bench.ts?(x)"],
  testTimeout: 600000,
}
