// End-to-end run: release web export -> sample server (memory, faults) -> static server -> journeys.
// Everything started here is stopped on the way out, also when a journey fails or the run is interrupted.
//
//   npm run test:e2e                                  build, then run every journey
//   npm run test:e2e -- e2e/journeys/app-shell.test.mjs    only the given journey files
//   E2E_EXPORT_DIR=/tmp/tavelo-web npm run test:e2e   build once into that folder, reuse it afterwards
import { spawn } from "node:child_process"
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join, resolve } from "node:path"
import { fileURLToPath } from "node:url"

import { buildWeb } from "../scripts/build-web.mjs"
import { freePort, spawnSampleServer } from "../scripts/sample-server.mjs"
import { serveStatic } from "../scripts/serve-static.mjs"

const root = fileURLToPath(new URL("..", import.meta.url))
// The content project the export is built with, so that the blog asks for its pictures (the
// harness answers them with a placeholder); journeys about a build without one take it out again.
const CONTENT_PROJECT = "e2etavelo"
const cleanups = []
let stopping = false

async function cleanup() {
  while (cleanups.length > 0) {
    try {
      await cleanups.pop()()
    } catch (error) {
      console.error(`e2e: clean-up step failed: ${error.message}`)
    }
  }
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, async () => {
    stopping = true
    await cleanup()
    process.exit(130)
  })
}

/** The export and the port of the server it was built for; reused when E2E_EXPORT_DIR holds one. */
async function prepareExport() {
  const reuseDir = process.env.E2E_EXPORT_DIR ? resolve(process.env.E2E_EXPORT_DIR) : undefined
  const stampFile = reuseDir && join(reuseDir, "e2e-build.json")
  if (stampFile && existsSync(stampFile) && existsSync(join(reuseDir, "index.html"))) {
    const { apiPort, contentProject } = JSON.parse(readFileSync(stampFile, "utf8"))
    if (contentProject === CONTENT_PROJECT) {
      console.log(`e2e: reusing the export in ${reuseDir} (built for the server port ${apiPort})`)
      return { dir: reuseDir, apiPort }
    }
    console.log(`e2e: the export in ${reuseDir} has another content project: building it again`)
  }
  const dir = reuseDir ?? mkdtempSync(join(tmpdir(), "tavelo-e2e-web-"))
  if (!reuseDir) cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
  const apiPort = await freePort()
  const apiUrl = `http://127.0.0.1:${apiPort}/api`
  console.log(`e2e: building the web export for ${apiUrl} into ${dir}`)
  // The error-screen journey needs a way to break drawing: this switch adds it to this export only.
  process.env.EXPO_PUBLIC_E2E_CRASH_PROBE = "1"
  process.env.EXPO_PUBLIC_SANITY_PROJECT_ID = CONTENT_PROJECT
  delete process.env.EXPO_PUBLIC_SANITY_DATASET
  await buildWeb({ apiUrl, outDir: dir, quiet: true })
  if (stampFile)
    writeFileSync(stampFile, JSON.stringify({ apiPort, contentProject: CONTENT_PROJECT }))
  return { dir, apiPort }
}

function runJourneys(env) {
  const files = process.argv.slice(2)
  const args = ["--test", "--test-concurrency=1", ...(files.length > 0 ? files : ["e2e/journeys/"])]
  return new Promise((done) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: "inherit",
    })
    cleanups.push(() => {
      if (child.exitCode === null) child.kill("SIGTERM")
    })
    child.on("exit", (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

let code = 1
try {
  const { dir, apiPort } = await prepareExport()
  const web = await serveStatic({ root: dir, port: Number(process.env.E2E_WEB_PORT ?? 0) })
  cleanups.push(() => web.close())
  const sample = spawnSampleServer({
    port: apiPort,
    corsOrigins: [web.url],
    flags: ["--memory", "--faults"],
    echo: true,
  })
  cleanups.push(sample.stop)
  await sample.ready.catch((error) => {
    throw new Error(
      `${error.message}\n(is port ${apiPort} taken? delete ${dir} to rebuild for a new port)`,
    )
  })
  console.log(`e2e: app at ${web.url}, sample server at http://127.0.0.1:${apiPort}/api`)
  code = await runJourneys({
    E2E_APP_URL: web.url,
    E2E_API_URL: `http://127.0.0.1:${apiPort}/api`,
    E2E_SERVER_URL: `http://127.0.0.1:${apiPort}`,
    E2E_REPORTS_TOKEN: sample.token,
    E2E_EXPORT_DIR: dir,
    E2E_CONTENT_PROJECT: CONTENT_PROJECT,
  })
} catch (error) {
  if (!stopping) console.error(`e2e: ${error.message}`)
} finally {
  await cleanup()
}
process.exit(code)
