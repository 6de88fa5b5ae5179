// Lighthouse (pinned at 12.2.3, which still runs on Node 20) against a served export, with its
// mobile defaults: a simulated slow 4G link and a 4x slower CPU.
import { spawn } from "node:child_process"
import { readFileSync } from "node:fs"
import path from "node:path"

import { ROOT } from "./exportWeb.mjs"

const CLI = path.join(ROOT, "node_modules", "lighthouse", "cli", "index.js")

/** The figures of one Lighthouse report that the bench prints. */
export function lighthouseFigures(report) {
  const audit = (id) => report.audits?.[id]
  return {
    score: Math.round((report.categories?.performance?.score ?? NaN) * 100),
    lcpMs: audit("largest-contentful-paint")?.numericValue ?? null,
    tbtMs: audit("total-blocking-time")?.numericValue ?? null,
    cls: audit("cumulative-layout-shift")?.numericValue ?? null,
    speedIndexMs: audit("speed-index")?.numericValue ?? null,
    fcpMs: audit("first-contentful-paint")?.numericValue ?? null,
    transferBytes: audit("total-byte-weight")?.numericValue ?? null,
    // Pictures drawn larger than their pixels at the page's pixel ratio; null where it did not
    // apply (no picture on the page).
    responsiveImages: audit("image-size-responsive")?.score ?? null,
    textCompression: audit("uses-text-compression")?.score ?? null,
  }
}

/**
 * One Lighthouse performance run against `url` with the Chromium at `chromiumPath` (Lighthouse
 * takes it from CHROME_PATH); resolves to its figures, or rejects with Lighthouse's output.
 */
export function runLighthouse(url, chromiumPath, outFile) {
  const flags = ["--headless=new", "--disable-gpu", "--no-first-run"]
  if (process.getuid?.() === 0) flags.push("--no-sandbox")
  const args = [
    CLI,
    url,
    "--quiet",
    // The picture-resolution check belongs to best practices; the score printed is performance's.
    "--only-categories=performance,best-practices",
    "--output=json",
    `--output-path=${outFile}`,
    `--chrome-flags=${flags.join(" ")}`,
  ]
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: chromiumPath },
      stdio: ["ignore", "pipe", "pipe"],
    })
    let output = ""
    child.stdout.on("data", (chunk) => (output += chunk))
    child.stderr.on("data", (chunk) => (output += chunk))
    child.on("error", reject)
    child.on("close", (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse failed (${code}): ${output.slice(-1500)}`))
        return
      }
      try {
        const report = JSON.parse(readFileSync(outFile, "utf8"))
        if (report.runtimeError) throw new Error(report.runtimeError.message)
        resolve(lighthouseFigures(report))
      } catch (error) {
        reject(error)
      }
    })
  })
}
