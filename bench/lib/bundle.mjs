// Byte accounting of a web export against the requests a page made before its first screen.
import { readdirSync, readFileSync, statSync } from "node:fs"
import path from "node:path"
import { gzipSync } from "node:zlib"

const FONT = new Set([".ttf", ".otf", ".woff", ".woff2"])
const IMAGE = new Set([".png", ".jpg", ".jpeg", ".gif", ".webp", ".svg", ".ico"])

function kindOf(file) {
  const ext = path.extname(file).toLowerCase()
  if (ext === ".js") return "js"
  if (FONT.has(ext)) return "font"
  if (IMAGE.has(ext)) return "image"
  return "other"
}

function walk(dir, base = dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) walk(full, base, out)
    else out.push(path.relative(base, full).split(path.sep).join("/"))
  }
  return out
}

function sizes(file) {
  const body = readFileSync(file)
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
}

function sum(files) {
  return files.reduce((acc, f) => ({ raw: acc.raw + f.raw, gzip: acc.gzip + f.gzip }), {
    raw: 0,
    gzip: 0,
  })
}

/**
 * Splits the export's files by kind and by when the page asked for them: before the first
 * screen was visible, later, or never. `requests` is the request log of one page load.
 */
export function accountBundle(exportDir, requests) {
  const when = new Map()
  for (const request of requests) {
    const rel = decodeURIComponent(new URL(request.url).pathname).replace(/^\/+/, "")
    if (!when.has(rel) || request.beforeVisible)
      when.set(rel, request.beforeVisible ? "before" : "after")
  }
  const files = walk(exportDir)
    .filter((rel) => rel !== "metadata.json" && !rel.endsWith(".map"))
    .map((rel) => ({
      file: rel,
      kind: kindOf(rel),
      loaded: when.get(rel) ?? "never",
      ...sizes(path.join(exportDir, rel)),
    }))
  const pick = (kind, loaded) =>
    files.filter((f) => f.kind === kind && (!loaded || f.loaded === loaded))
  return {
    files,
    js: {
      before: sum(pick("js", "before")),
      after: sum(pick("js", "after")),
      never: sum(pick("js", "never")),
    },
    jsChunks: {
      before: pick("js", "before").length,
      later: pick("js").length - pick("js", "before").length,
    },
    fonts: {
      before: sum(pick("font", "before")),
      all: sum(pick("font")),
      count: pick("font").length,
    },
    images: {
      before: sum(pick("image", "before")),
      all: sum(pick("image")),
      count: pick("image").length,
    },
  }
}
