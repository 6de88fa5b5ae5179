// Release web export for one REST server: EXPO_PUBLIC_API_URL=https://host/api npm run build:web
import { spawn } from "node:child_process"
import { createRequire } from "node:module"
import { resolve } from "node:path"
import { fileURLToPath, pathToFileURL } from "node:url"

import { addCompileHints } from "./compile-hints.mjs"
import { addFirstPaint } from "./first-paint.mjs"
import { makeInstallableWebApp } from "./installable-web-app.mjs"

const projectRoot = fileURLToPath(new URL("..", import.meta.url))
const missingApiUrl = createRequire(import.meta.url)("../app/config/missingApiUrl.json")

/** Checks the server address the build will be pointed at; returns an error text or nothing. */
export function apiUrlProblem(value) {
  if (!value) return missingApiUrl.message
  let url
  try {
    url = new URL(value)
  } catch {
    return `EXPO_PUBLIC_API_URL is not an absolute URL: "${value}"`
  }
  if (url.protocol !== "https:" && url.protocol !== "http:")
    return `EXPO_PUBLIC_API_URL must be http(s), got "${url.protocol}"`
  return undefined
}

/**
 * Runs `expo export -p web` into outDir for apiUrl, marks its start-up scripts to be compiled
 * while they download, draws the first screen into the page, then
 * adds the web app manifest and the service worker; resolves to the folder once everything is
 * written. `env` adds build settings to the environment's.
 */
export async function buildWeb({ apiUrl, outDir = "dist", quiet = false, env = {} }) {
  const problem = apiUrlProblem(apiUrl)
  if (problem) throw new Error(problem)
  const out = await exportWeb(apiUrl, outDir, quiet, env)
  addCompileHints(out)
  await addFirstPaint(out)
  await makeInstallableWebApp(out)
  return out
}

/**
 * The export settings of the app's own release web build, beside Expo's defaults: Metro drops the
 * exports nothing imports (react-native-web's unused components, most of all) from the scripts.
 * The bench exports the app with these too, never its baseline.
 */
export const APP_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: "1",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
}

function exportWeb(apiUrl, outDir, quiet, env) {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        resolve(projectRoot, "node_modules/expo/bin/cli"),
        "export",
        "-p",
        "web",
        "--output-dir",
        resolve(outDir),
        "--clear",
      ],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          ...APP_EXPORT_ENV,
          ...env,
          EXPO_PUBLIC_API_URL: apiUrl,
          EXPO_OFFLINE: "1",
          EXPO_NO_TYPESCRIPT_SETUP: "1",
          CI: "1",
          NODE_ENV: "production",
        },
        stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit",
      },
    )
    let output = ""
    child.stdout?.on("data", (chunk) => (output += chunk))
    child.stderr?.on("data", (chunk) => (output += chunk))
    child.on("error", fail)
    child.on("exit", (code) =>
      code === 0
        ? done(resolve(outDir))
        : fail(new Error(`expo export failed with code ${code}\n${output.slice(-4000)}`)),
    )
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const out = await buildWeb({
      apiUrl: process.env.EXPO_PUBLIC_API_URL,
      outDir: process.env.OUTPUT_DIR ?? "dist",
    })
    console.log(`Web export for ${process.env.EXPO_PUBLIC_API_URL} written to ${out}`)
  } catch (error) {
    console.error(error.message)
    process.exit(1)
  }
}
