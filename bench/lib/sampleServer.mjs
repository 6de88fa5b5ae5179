// Starts the project's sample REST server in memory mode, if the checkout has one.
import { spawn } from "node:child_process"
import { existsSync } from "node:fs"
import { createServer } from "node:net"
import path from "node:path"

import { ROOT } from "./exportWeb.mjs"

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on("error", reject)
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Resolves to { apiUrl, close } or to { unavailable: reason }. */
export async function startSampleServer(port, corsOrigins) {
  const entry = path.join(ROOT, "server", "src", "main.ts")
  if (!existsSync(entry)) return { unavailable: "server/src/main.ts not found" }
  const child = spawn(path.join(ROOT, "node_modules", ".bin", "tsx"), [entry, "--memory"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      CORS_ORIGIN: corsOrigins.join(","),
    },
    stdio: ["ignore", "pipe", "pipe"],
  })
  let output = ""
  const ready = new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), 20000)
    const onData = (chunk) => {
      output += chunk
      if (/listening/i.test(output)) {
        clearTimeout(timer)
        resolve(true)
      }
    }
    child.stdout.on("data", onData)
    child.stderr.on("data", onData)
    child.on("close", () => {
      clearTimeout(timer)
      resolve(false)
    })
  })
  if (!(await ready)) {
    child.kill("SIGTERM")
    return { unavailable: `sample server did not start: ${output.trim().slice(0, 300)}` }
  }
  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once("close", resolve)
        child.kill("SIGTERM")
      }),
  }
}
