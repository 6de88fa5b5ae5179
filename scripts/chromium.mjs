// The system's Chromium for the browser journeys and the benchmarks; no browser is ever downloaded.
import { existsSync } from "node:fs"
import { delimiter, join } from "node:path"

import { chromium } from "playwright-core"

const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
]

/** CHROMIUM_PATH if it exists, else the first chromium-like binary on PATH; null when none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      const candidate = join(dir, name)
      if (dir && existsSync(candidate)) return candidate
    }
  }
  return null
}

// Chromium refuses to start its sandbox as root.
const args = () => [...FLAGS, ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])]

/** Starts headless Chromium from `executablePath`, with `extraArgs` beside the usual flags. */
export function launchChromium(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, headless: true, args: [...args(), ...extraArgs] })
}

/**
 * Headless Chromium with a profile of its own in `userDataDir`, resolving to its one browser
 * context. Unlike the contexts of `launchChromium`, it is not an incognito window, which is what
 * Chromium's installability check asks for.
 */
export function launchChromiumWithProfile(executablePath, userDataDir, contextOptions = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: args(),
    ...contextOptions,
  })
}
