/*
 * Turns environment variables and command-line flags into settings, starts the sample server with
 * them and keeps it up until a stop signal. The port is checked before anything starts. Exit codes
 * tell the outcomes apart: 2 for a bad port, 1 for a failed start, 0 after an orderly stop.
 */
import { resolve } from "node:path"

import { startSampleServer } from "./server"

// Settings come from the environment; the two flags are shortcuts for scripts.
const args = new Set(process.argv.slice(2))
const env = process.env

const truthy = (value: string | undefined) => value === "1" || value === "true"
const memory = args.has("--memory") || env.DB_FILE === ":memory:"
/**
 * A relative `DB_FILE` is taken from the working directory, the default from this module's own
 * directory.
 */
const database = memory
  ? ":memory:"
  : resolve(env.DB_FILE ?? resolve(__dirname, "../data/tavelo-sample.sqlite"))
const port = Number(env.PORT ?? 3001)
const list = (value: string) =>
  value
    .split(",")
    .map((item: string) => item.trim())
    .filter(Boolean)
// Where the app runs on this machine: Expo's dev server (`npm start`, 8081) and the static server
// of a release export (`node scripts/serve-static.mjs dist`, 8080).
const LOCAL_APP_ORIGINS =
  "http://localhost:8081,http://127.0.0.1:8081,http://localhost:8080,http://127.0.0.1:8080"
/**
 * Setting `CORS_ORIGIN` replaces the local defaults instead of adding to them.
 */
const corsOrigins = list(env.CORS_ORIGIN ?? LOCAL_APP_ORIGINS)
const corsAllowHeaders =
  env.CORS_ALLOW_HEADERS === undefined ? undefined : list(env.CORS_ALLOW_HEADERS)
const allowedHosts = list(env.ALLOWED_HOSTS ?? "")
/**
 * `||` rather than `??`, so an empty variable counts as no token.
 */
const reportsToken = env.REPORTS_TOKEN || undefined

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${env.PORT}"`)
  process.exit(2)
}

const faults = args.has("--faults") || truthy(env.FAULTS)

startSampleServer({
  database,
  port,
  host: env.HOST ?? "127.0.0.1",
  allowedHosts,
  faults,
  corsOrigins,
  corsAllowHeaders,
  reportsToken,
})
  .then((running) => {
    const mode = `${memory ? "in memory" : database}${faults ? ", fault injection on" : ""}`
    console.log(`Sample server listening on ${running.apiUrl} (${mode})`)
    if (!reportsToken)
      console.log("GET /api/reports and POST /__reset stay shut: set REPORTS_TOKEN to open them.")
    // Exits only after the server has closed. Each signal is handled once, so a second one of the
    // same kind ends the process at once if closing hangs.
    const stop = () => {
      running.close().then(() => process.exit(0))
    }
    process.once("SIGINT", stop)
    process.once("SIGTERM", stop)
  })
  .catch((error: Error) => {
    console.error(`Sample server could not start: ${error.message}`)
    process.exit(1)
  })
