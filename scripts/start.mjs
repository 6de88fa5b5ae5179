// `npm start`: the sample server (data file, fault injection on) and Expo's web dev server pointed
// at it. Ctrl-C stops both. Ports: API_PORT (default 3001), WEB_PORT (default 8081).
import { spawn } from "node:child_process"
import { fileURLToPath } from "node:url"

import { newReportsToken } from "./sample-server.mjs"

const root = fileURLToPath(new URL("..", import.meta.url))
const apiPort = Number(process.env.API_PORT ?? 3001)
const webPort = Number(process.env.WEB_PORT ?? 8081)
const apiUrl = `http://127.0.0.1:${apiPort}/api`
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`]
// New for every start unless given: whoever reads the reports sees names and e-mail addresses.
const reportsToken = process.env.REPORTS_TOKEN || newReportsToken()

const children = []
let stopping = false

function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM")
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill("SIGKILL")
    process.exit(code)
  }, 5000)
  force.unref()
  Promise.all(
    children.map(
      (child) => child.exitCode !== null || new Promise((done) => child.once("exit", done)),
    ),
  ).then(() => process.exit(code))
}

// The children stay in this terminal's process group: Ctrl-C reaches all of them, and Expo may read
// its keys from the terminal. Only the server's output is read here, to know when it listens.
function run(name, args, env, onOutput) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: onOutput ? ["ignore", "pipe", "inherit"] : "inherit",
  })
  children.push(child)
  child.stdout?.on("data", (chunk) => {
    process.stdout.write(chunk)
    onOutput(String(chunk))
  })
  child.on("exit", (code) => {
    if (stopping) return
    // Expo quits by itself when Ctrl-C is pressed in its interactive mode.
    if (code) console.error(`${name} stopped with code ${code}; stopping everything.`)
    stop(code ?? 0)
  })
  return child
}

process.on("SIGINT", () => stop(0))
process.on("SIGTERM", () => stop(0))

let webStarted = false
run(
  "The sample server",
  ["--import", "tsx", "server/src/main.ts", "--faults"],
  {
    PORT: String(apiPort),
    HOST: "127.0.0.1",
    CORS_ORIGIN: webOrigins.join(","),
    REPORTS_TOKEN: reportsToken,
  },
  (text) => {
    if (webStarted || !text.includes("listening on")) return
    webStarted = true
    run(
      "Expo",
      [
        fileURLToPath(new URL("../node_modules/expo/bin/cli", import.meta.url)),
        "start",
        "--web",
        "--port",
        String(webPort),
      ],
      {
        // Offline: no calls to Expo's services and no download of the standalone debugger shell.
        EXPO_OFFLINE: "1",
        EXPO_UNSTABLE_HEADLESS: "1",
        // Leave the project's tsconfig.json as it is.
        EXPO_NO_TYPESCRIPT_SETUP: "1",
        // Without a terminal to answer in, nothing may prompt (CI mode also turns off reloads).
        ...(process.stdin.isTTY ? {} : { CI: "1" }),
        EXPO_PUBLIC_API_URL: apiUrl,
        BROWSER: "none",
      },
    )
    console.log(
      `\nOpen ${webOrigins[0]} in a browser (the app talks to ${apiUrl}). Ctrl-C stops both.` +
        `\nThe reports received so far:\n  curl -H "Authorization: Bearer ${reportsToken}" ${apiUrl}/reports\n`,
    )
  },
)
