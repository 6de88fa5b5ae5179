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
  // The state tree runs about ten times slower as Babel-transformed ES modules than as the
  // CommonJS builds the packages ship, so the benches load those, and mobx's production build
  // as in a release bundle.
  moduleNameMapper: {
    ...app.moduleNameMapper,
    "^mobx$": "<rootDir>/node_modules/mobx/dist/mobx.cjs.production.min.js",
    "^mobx-state-tree$": "<rootDir>/node_modules/mobx-state-tree/dist/mobx-state-tree.js",
  },
  transformIgnorePatterns: app.transformIgnorePatterns.map((pattern) =>
    pattern.replace("|mobx.*|", "|mobx-react-lite|"),
  ),
}
