/*
 * Starts the server as a separate process, waits until it prints its address, and then sends a
 * preflight from each origin in the table. Only an origin allowed by default may get 204 and its
 * own name back. Port 0 lets the system pick a free port, which is why the address has to be read
 * from the output.
 */
import assert from "node:assert/strict"
import { type ChildProcess, spawn } from "node:child_process"
import { once } from "node:events"
import { after, before, test } from "node:test"

// The server as `npm run server` starts it, with no CORS_ORIGIN: both local ways of running the
// app in a browser may call it, and nothing else.
let child: ChildProcess
let apiUrl: string
before(async () => {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: "0", HOST: "127.0.0.1" }
  // A value inherited from the developer's shell would replace the defaults that are being tested.
  delete env.CORS_ORIGIN
  child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts", "--memory"], {
    cwd: `${__dirname}/../..`,
    env,
    stdio: ["ignore", "pipe", "inherit"],
  })
  let output = ""
  apiUrl = await new Promise<string>((resolve, reject) => {
    // Without this, a server that fails to start would leave the promise waiting. Once the address
    // has been found, a later exit changes nothing, as a settled promise ignores it.
    child.once("exit", (code) => reject(new Error(`the server exited (${code}): ${output}`)))
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk
      const listening = /listening on (\S+)/.exec(output)
      if (listening) resolve(listening[1])
    })
  })
})
after(async () => {
  // The exit event fires only once, so waiting for it after the process has ended would hang.
  if (child.exitCode !== null) return
  child.kill("SIGTERM")
  await once(child, "exit")
})

const preflight = (origin: string) =>
  fetch(`${apiUrl}/reports`, {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type",
    },
  })

for (const [origin, allowed] of [
  ["http://localhost:8081", true],
  ["http://127.0.0.1:8081", true],
  ["http://localhost:8080", true],
  ["http://127.0.0.1:8080", true],
  ["http://127.0.0.1:8082", false],
  ["https://localhost:8080", false],
  ["https://evil.example", false],
] as const) {
  test(`by default the origin ${origin} ${allowed ? "may" : "may not"} post reports`, async () => {
    const answer = await preflight(origin)
    assert.equal(answer.headers.get("access-control-allow-origin"), allowed ? origin : null)
    // Checks both directions: an allowed origin must get 204 and any other must not.
    assert.equal(answer.status === 204, allowed)
  })
}
