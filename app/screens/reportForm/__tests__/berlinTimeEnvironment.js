// Runs a test file in a fixed time zone with a UTC offset (+01:00 in winter, +02:00 in summer),
// whatever the machine's own zone is. The zone belongs to the whole worker, so it is put back.
const ReactNativeEnvironment = require("@react-native/jest-preset/jest/react-native-env")

module.exports = class BerlinTimeEnvironment extends ReactNativeEnvironment {
  async setup() {
    this.previousTimeZone = process.env.TZ
    process.env.TZ = "Europe/Berlin"
    await super.setup()
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ
    else process.env.TZ = this.previousTimeZone
    await super.teardown()
  }
}
