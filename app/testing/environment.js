// The preset's test environment, with two additions:
// - Node's own fetch is kept as `__nodeFetch`: the preset's set-up replaces the global fetch, and a
//   test that talks to a server on 127.0.0.1 puts Node's back (startTestServer does).
// - The option `timeZone` runs a test file in that zone, whatever the machine's own is. The zone
//   belongs to the whole worker, so it is put back afterwards.
const { testEnvironment } = require("jest-expo/jest-preset")
const PresetEnvironment = require(testEnvironment)

module.exports = class AppTestEnvironment extends (
  (PresetEnvironment.TestEnvironment ?? PresetEnvironment)
) {
  constructor(config, context) {
    super(config, context)
    this.global.__nodeFetch = fetch
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone
  }

  async setup() {
    this.previousTimeZone = process.env.TZ
    if (this.timeZone) process.env.TZ = this.timeZone
    await super.setup()
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ
    else process.env.TZ = this.previousTimeZone
    await super.teardown()
  }
}
