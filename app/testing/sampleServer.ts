import { spawn, type ChildProcess } from "node:child_process"
import { randomBytes } from "node:crypto"
import { createServer } from "node:net"
import path from "node:path"

import { installNodeFetch } from "./recordingServer"

/** The project's own sample server, run as `npm run server` runs it, in memory with faults on. */
export interface SampleServer {
  /** http://127.0.0.1:port */
  url: string
  /** The base URL with the "/api" path, as the app's configuration names it. */
  apiUrl: string
  /** A random text no two runs share, e.g. for keys that must not meet an earlier run's. */
  token: string
  /** Calls one of the server's own routes with its token; gives the parsed answer. */
  admin(method: string, route: string, body?: unknown): Promise<unknown>
  /** Arms a fault (see `/__faults`) for the next matching requests. */
  fault(fault: Record<string, unknown>): Promise<void>
  /** The reports the server holds, oldest first. */
  storedReports(): Promise<Record<string, unknown>[]>
  /** Forgets every report, key and fault. */
  reset(): Promise<void>
  /** Stops the server; resolves once its process has gone, so that its pipes hold no worker. */
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** Runs the server on `port`; resolves once it listens, rejects if it stops first. */
async function spawnOn(port: number, token: string): Promise<ChildProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "server/src/main.ts", "--memory", "--faults"],
    {
      cwd: path.resolve(__dirname, "../.."),
      env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", REPORTS_TOKEN: token },
      stdio: ["ignore", "pipe", "pipe"],
    },
  )
  await new Promise<void>((resolve, reject) => {
    let output = ""
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk
      if (output.includes("listening on")) resolve()
    })
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk
    })
    child.once("exit", () => reject(new Error(`the sample server stopped: ${output}`)))
  })
  return child
}

/** Starts the sample server on a free port and resolves once it listens. */
export async function startSampleServer(): Promise<SampleServer> {
  installNodeFetch()
  const token = randomBytes(18).toString("base64url")
  // A port found free can be taken by another process on a busy machine before the server binds
  // it: the server then stops at once, and another free port is tried.
  let port = await freePort()
  let started: ChildProcess | undefined
  for (let attempt = 1; started === undefined; attempt++) {
    try {
      started = await spawnOn(port, token)
    } catch (error) {
      if (attempt >= 5) throw error
      port = await freePort()
    }
  }
  const child = started
  const url = `http://127.0.0.1:${port}`

  const admin = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(url + route, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`)
    return text === "" ? null : (JSON.parse(text) as unknown)
  }
  return {
    url,
    apiUrl: `${url}/api`,
    token,
    admin,
    fault: async (fault) => {
      await admin("POST", "/__faults", fault)
    },
    storedReports: async () => (await admin("GET", "/api/reports")) as Record<string, unknown>[],
    reset: async () => {
      await admin("POST", "/__reset")
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve()
        child.once("exit", () => resolve())
        child.kill()
      }),
  }
}
