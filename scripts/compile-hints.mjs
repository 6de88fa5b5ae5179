// Asks the browser to compile the start-up scripts of a web export whole while they download,
// instead of each function on the main thread when it first runs: nearly every function in them
// runs at start, and compiled one by one they held the page for tens of milliseconds, a time in
// which a press on the page's drawn screen waited. Run by build-web.mjs after `expo export -p web`,
// before the first screen is drawn into the page.
import { existsSync, readFileSync, writeFileSync } from "node:fs"
import { join } from "node:path"

// Chromium's explicit compile hint for a whole script; to other browsers it is only a comment.
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad"

/** The scripts index.html runs at start, as paths inside the export. */
function startScripts(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8")
  return [...html.matchAll(/<script src="\/([^"]+\.js)" defer><\/script>/g)].map((m) => m[1])
}

/**
 * Puts the compile hint at the top of each start-up script of the export in `outDir` (once), and
 * moves its source map's lines down by the one added. Resolves to the scripts it marked.
 */
export function addCompileHints(outDir) {
  const marked = []
  for (const script of startScripts(outDir)) {
    const file = join(outDir, script)
    const code = readFileSync(file, "utf8")
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue
    writeFileSync(file, `${COMPILE_HINT}\n${code}`)
    const mapFile = `${file}.map`
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, "utf8"))
      if (map.sections) for (const section of map.sections) section.offset.line += 1
      else map.mappings = `;${map.mappings}`
      writeFileSync(mapFile, JSON.stringify(map))
    }
    marked.push(script)
  }
  return marked
}
