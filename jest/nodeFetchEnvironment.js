// The preset's test environment with Node's own fetch kept aside as `__nodeFetch`: the preset's
// setup replaces the global fetch, and HTTP client tests must reach a real server.
const { testEnvironment } = require("jest-expo/jest-preset")
const PresetEnvironment = require(testEnvironment)

module.exports = class NodeFetchEnvironment extends (
  (PresetEnvironment.TestEnvironment ?? PresetEnvironment)
) {
  constructor(config, context) {
    super(config, context)
    this.global.__nodeFetch = fetch
  }
}
