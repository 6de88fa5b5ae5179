// `node bench/sourcemap.mjs [--top N]`: exports the app with source maps and lists the biggest
// packages and app folders in the scripts loaded at start and in those loaded later.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import path from "node:path"
import { parseArgs } from "node:util"
import { gzipSync } from "node:zlib"

import { APP_EXPORT_ENV } from "../scripts/build-web.mjs"
import { ROOT, exportWeb } from "./lib/exportWeb.mjs"
import { packageOf, textPerSource } from "./lib/sourceMap.mjs"
import { kib, renderTable } from "./lib/stats.mjs"

const { values: opts } = parseArgs({
  options: { top: { type: "string", default: "25" }, project: { type: "string", default: "." } },
})
/**
 * Everything the export writes goes under this fresh folder, so the `finally` below can remove it
 * all, even when the export or a later read throws.
 */
const work = mkdtempSync(path.join(tmpdir(), "tavelo-sourcemap-"))
try {
  const out = path.join(work, "web")
  // A relative `--project` is resolved against ROOT, not the current folder. The API URL comes
  // after the spread so that it wins over a value of the same name in APP_EXPORT_ENV.
  await exportWeb(
    path.resolve(ROOT, opts.project),
    out,
    {
      ...APP_EXPORT_ENV,
      EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? "http://127.0.0.1:3001/api",
    },
    ["--source-maps", "external"],
  )
  const html = readFileSync(path.join(out, "index.html"), "utf8")
  // The capture drops the leading slash so that entries compare equal to `rel` below:
  // `src="/_expo/static/js/web/a.js"` gives `_expo/static/js/web/a.js`.
  const entry = new Set([...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]))
  const jsDir = path.join(out, "_expo", "static", "js", "web")
  const groups = { start: new Map(), later: new Map() }
  for (const name of readdirSync(jsDir).filter((f) => f.endsWith(".js"))) {
    const rel = `_expo/static/js/web/${name}`
    const code = readFileSync(path.join(jsDir, name), "utf8")
    // Each script needs its `.map` beside it; a missing one throws and ends the run.
    const map = JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), "utf8"))
    const target = entry.has(rel) ? groups.start : groups.later
    for (const [source, pieces] of textPerSource(code, map)) {
      const pkg = packageOf(source)
      // A package can occur in several sources and scripts, so its pieces add up within the group;
      // it may also appear in both groups.
      target.set(pkg, [...(target.get(pkg) ?? []), ...pieces])
    }
  }
  for (const [label, totals] of Object.entries(groups)) {
    // Each package's own text gzipped apart: a fair guide to what leaving it out saves.
    const sized = [...totals.entries()].map(([pkg, pieces]) => {
      const text = pieces.join("")
      return [pkg, new TextEncoder().encode(text).length, gzipSync(text, { level: 9 }).length]
    })
    // Summed before the cut to `--top`, so shares are of the whole group: 300 of 1200 bytes shows
    // 25.0% however many rows are listed. An empty group has no rows, so nothing is divided by
    // zero.
    const sum = sized.reduce((acc, [, raw]) => acc + raw, 0)
    const rows = sized
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(opts.top))
      .map(([pkg, raw, gzip]) => [pkg, kib(raw), kib(gzip), `${((raw / sum) * 100).toFixed(1)}%`])
    const where = label === "start" ? "at start" : "later"
    process.stdout.write(`\nScripts loaded ${where}: ${kib(sum)} raw\n`)
    process.stdout.write(
      `${renderTable(["Package or folder", "Raw", "Gzip alone", "Share"], rows)}\n`,
    )
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
