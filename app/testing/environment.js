// The preset's test environment, with three additions:
// - Node's own fetch is kept as `__nodeFetch`: the preset's set-up replaces the global fetch, and a
//   test that talks to a server on 127.0.0.1 puts Node's back (startTestServer does).
// - The option `timeZone` runs a test file in that zone, whatever the machine's own is. The zone
//   belongs to the whole worker, so it is put back afterwards.
// - Timers still pending when a file's tests are over are cleared with its environment, as a
//   page's go with the page: a request cache's retry or a throttled save would otherwise hold the
//   worker past its exit and it would be killed.
const { testEnvironment } = require("jest-expo/jest-preset")
const PresetEnvironment = require(testEnvironment)

module.exports = class AppTestEnvironment extends (
  (PresetEnvironment.TestEnvironment ?? PresetEnvironment)
) {
  constructor(config, context) {
    super(config, context)
    this.global.__nodeFetch = fetch
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone
    this.pendingTimers = trackTimers(this.global)
  }

  async setup() {
    this.previousTimeZone = process.env.TZ
    if (this.timeZone) process.env.TZ = this.timeZone
    await super.setup()
  }

  async teardown() {
    for (const [timer, clear] of this.pendingTimers) clear(timer)
    this.pendingTimers.clear()
    if (this.previousTimeZone === undefined) delete process.env.TZ
    else process.env.TZ = this.previousTimeZone
    await super.teardown()
  }
}

/** Wraps the timer functions of `global`; the map holds each timer not yet run or cleared. */
function trackTimers(global) {
  const pending = new Map()
  const { setTimeout, clearTimeout, setInterval, clearInterval } = global
  global.setTimeout = function trackedSetTimeout(callback, ...rest) {
    if (typeof callback !== "function") return setTimeout(callback, ...rest)
    const timer = setTimeout(
      function ran(...args) {
        pending.delete(timer)
        return callback.apply(this, args)
      },
      ...rest,
    )
    pending.set(timer, clearTimeout)
    return timer
  }
  global.clearTimeout = function trackedClearTimeout(timer) {
    pending.delete(timer)
    return clearTimeout(timer)
  }
  global.setInterval = function trackedSetInterval(...args) {
    const timer = setInterval(...args)
    pending.set(timer, clearInterval)
    return timer
  }
  global.clearInterval = function trackedClearInterval(timer) {
    pending.delete(timer)
    return clearInterval(timer)
  }
  // What hangs off the originals, such as the form util.promisify uses.
  Object.assign(global.setTimeout, setTimeout)
  Object.assign(global.setInterval, setInterval)
  return pending
}
