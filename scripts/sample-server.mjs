// The sample server as a child process, for the browser journeys and the benchmarks.
import { spawn } from "node:child_process"
import { randomBytes } from "node:crypto"
import { createServer } from "node:net"
import { fileURLToPath } from "node:url"

const root = fileURLToPath(new URL("..", import.meta.url))

/** A random bearer token for the server's REPORTS_TOKEN. */
export const newReportsToken = () => randomBytes(24).toString("base64url")

/** A port on 127.0.0.1 that was free a moment ago. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once("error", fail)
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })
}

/**
 * Starts server/src/main.ts on 127.0.0.1:`port` with `flags` (e.g. ["--memory", "--faults"]);
 * `corsAllowHeaders` sets its CORS_ALLOW_HEADERS.
 * Returns { child, ready, stop, token } at once, so that a caller can arrange the clean-up first;
 * `token` (a new random one unless given) opens GET /api/reports, POST /__faults and POST /__reset, sent as
 * `Authorization: Bearer <token>`.
 * `ready` resolves once the server says it is listening; it rejects, with the server's output as
 * `error.output`, if the server exits first or `timeoutMs` (if given) passes. `echo` shows the
 * server's errors, and its output after the listening line, in this terminal; without it the
 * output is only kept for the rejection.
 * `stop()` ends the server (SIGKILL after 3 s) and resolves once it has exited.
 */
export function spawnSampleServer({
  port,
  corsOrigins = [],
  corsAllowHeaders,
  flags = [],
  echo = false,
  timeoutMs,
  token = newReportsToken(),
}) {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts", ...flags], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      CORS_ORIGIN: corsOrigins.join(","),
      ...(corsAllowHeaders ? { CORS_ALLOW_HEADERS: corsAllowHeaders.join(",") } : {}),
      REPORTS_TOKEN: token,
    },
    stdio: ["ignore", "pipe", echo ? "inherit" : "pipe"],
  })
  const exited = () => child.exitCode !== null || child.signalCode !== null
  const stop = () =>
    new Promise((stopped) => {
      if (exited()) return stopped()
      child.once("exit", () => stopped())
      child.kill("SIGTERM")
      setTimeout(() => child.kill("SIGKILL"), 3000).unref()
    })

  let output = ""
  const ready = new Promise((done, fail) => {
    const failWith = (message) => {
      const error = new Error(`${message}: ${output}`)
      error.output = output
      fail(error)
    }
    const timer = timeoutMs
      ? setTimeout(() => {
          failWith(`sample server did not listen within ${timeoutMs} ms`)
          stop()
        }, timeoutMs)
      : undefined
    const collect = (chunk) => (output += chunk)
    const onData = (chunk) => {
      collect(chunk)
      if (!output.includes("listening on")) return
      clearTimeout(timer)
      child.stdout.off("data", onData)
      child.stderr?.off("data", collect)
      // Keep reading, or a server that logs would stall on a full pipe.
      if (echo) child.stdout.pipe(process.stdout)
      else {
        child.stdout.resume()
        child.stderr?.resume()
      }
      done(child)
    }
    child.stdout.on("data", onData)
    child.stderr?.on("data", collect)
    child.once("error", (error) => {
      clearTimeout(timer)
      failWith(`sample server could not be started (${error.message})`)
    })
    // "close" rather than "exit": by then all of the output has been read.
    child.once("close", (code) => {
      clearTimeout(timer)
      failWith(`sample server exited early (code ${code})`)
    })
  })
  return { child, ready, stop, token }
}
