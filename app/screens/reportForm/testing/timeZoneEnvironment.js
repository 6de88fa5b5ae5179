// Runs a test file in the time zone given as the option `timeZone`, whatever the machine's own
// zone is. The zone belongs to the whole worker, so it is put back afterwards.
const ReactNativeEnvironment = require("@react-native/jest-preset/jest/react-native-env")

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context)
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
