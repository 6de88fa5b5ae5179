// Starts the project's sample REST server in memory mode, if the checkout has one.
import { existsSync } from "node:fs"
import path from "node:path"

import { spawnSampleServer } from "../../scripts/sample-server.mjs"
import { ROOT } from "./exportWeb.mjs"

/** Resolves to { apiUrl, token, close } or to { unavailable: reason }; `token` reads the reports. */
export async function startBenchServer(port, corsOrigins) {
  if (!existsSync(path.join(ROOT, "server", "src", "main.ts"))) {
    return { unavailable: "server/src/main.ts not found" }
  }
  const sample = spawnSampleServer({ port, corsOrigins, flags: ["--memory"], timeoutMs: 20000 })
  try {
    await sample.ready
  } catch (error) {
    await sample.stop()
    return { unavailable: `sample server did not start: ${error.output.trim().slice(0, 300)}` }
  }
  return { apiUrl: `http://127.0.0.1:${port}/api`, token: sample.token, close: sample.stop }
}
