// Test environment for the report forms.
// - Exposes Node's own fetch as `nodeFetch`, since the preset replaces the global fetch with a
//   stub and the send tests must reach a real server on 127.0.0.1.
// - With the option `timeZone`, runs the file in that zone whatever the machine's own zone is;
//   the zone belongs to the whole worker, so it is put back afterwards.
const ReactNativeEnvironment = require("@react-native/jest-preset/jest/react-native-env")

module.exports = class ReportFormTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context)
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone
    this.global.nodeFetch = fetch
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
