// Release web exports of the app and of the baseline, made with the same toolchain and settings.
import { spawn } from "node:child_process"
import path from "node:path"

export const ROOT = path.resolve(import.meta.dirname, "../..")
const EXPO = path.join(ROOT, "node_modules", ".bin", "expo")

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ["ignore", "pipe", "pipe"] })
    let output = ""
    child.stdout.on("data", (chunk) => (output += chunk))
    child.stderr.on("data", (chunk) => (output += chunk))
    child.on("error", reject)
    child.on("close", (code) =>
      code === 0
        ? resolve(output)
        : reject(
            new Error(`${path.basename(command)} ${args.join(" ")} failed (${code}):\n${output}`),
          ),
    )
  })
}

/** Exports the Expo project in `projectDir` for the web into `outDir`; resolves to the build time. */
export async function exportWeb(projectDir, outDir, env, extraArgs = []) {
  const started = performance.now()
  // --clear: Metro's cache can hand back a module with the server address of an earlier build,
  // and every bench run serves its sample server on a new port.
  await run(EXPO, ["export", "-p", "web", "--clear", "--output-dir", outDir, ...extraArgs], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", ...env },
  })
  return performance.now() - started
}
