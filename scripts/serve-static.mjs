// A small static file server for a web export, answering unknown page paths with index.html
// because React Navigation rewrites the browser's URL. Text files go out compressed (brotli, else
// gzip, as the browser accepts), as a production host serves them. Each file is opened once and
// read from what was opened, so a rebuild into the folder never breaks an answer half way; no
// request, however malformed, stops the server.
import { Buffer } from "node:buffer"
import { constants as fsConstants } from "node:fs"
import { open, realpath } from "node:fs/promises"
import { createServer } from "node:http"
import { basename, extname, join, normalize, resolve, sep } from "node:path"
import { pathToFileURL } from "node:url"
import { promisify } from "node:util"
import { brotliCompress, constants, gzip } from "node:zlib"

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
}

// Pictures and fonts are compressed already.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".map",
  ".svg",
  ".txt",
])

const ENCODERS = {
  br: promisify((data, done) =>
    brotliCompress(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }, done),
  ),
  gzip: promisify((data, done) => gzip(data, { level: 9 }, done)),
}

/** The encoding to send: brotli where the browser takes it, else gzip, else none. */
function chooseEncoding(acceptEncoding) {
  const accepted = new Map()
  for (const part of String(acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";")
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    if (name) accepted.set(name, q ? Number(q[1]) : 1)
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0
  return ["br", "gzip"].find(takes)
}

// Compressed copies, kept while the file stays the same, so that each is compressed only once.
const compressed = new Map()

async function compressedFile(opened, encoding) {
  const { file, info, handle } = opened
  const key = `${encoding}:${file}`
  const stamp = `${info.ino}:${info.size}:${info.mtimeMs}`
  const kept = compressed.get(key)
  if (kept?.stamp === stamp) return kept.body
  // Read from the file as it was opened: one being rebuilt under us is read whole or not at all.
  const body = await ENCODERS[encoding](await handle.readFile())
  compressed.set(key, { stamp, body })
  return body
}

// Files whose name stays the same from build to build: the browser asks for them every time.
const ALWAYS_ASKED = new Set(["index.html", "sw.js", "manifest.webmanifest"])

const inside = (root, path) => path === root || path.startsWith(root + sep)

/**
 * Opens the file a path names inside the export as { file, info, handle }; undefined when there
 * is none. The path is resolved through every link first: a link may point anywhere on the
 * machine (a file of secrets, /proc/self/mem), so whatever leads out of the export is missing.
 * Only plain files are opened, and without waiting: a pipe would hold the request for ever.
 */
async function openInside(root, target) {
  let real
  try {
    real = await realpath(target)
  } catch {
    return undefined
  }
  if (!inside(root, real)) return undefined
  let handle
  try {
    handle = await open(
      real,
      fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW | fsConstants.O_NONBLOCK,
    )
    const info = await handle.stat()
    if (info.isFile()) return { file: real, info, handle }
    await handle.close()
    if (info.isDirectory()) return openInside(root, join(real, "index.html"))
  } catch {
    // gone since, or not ours to read
    await handle?.close().catch(() => undefined)
  }
  return undefined
}

/** The file a URL path names, opened; undefined when there is none. */
function fileAt(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes("\0")) return undefined
  const target = normalize(join(root, decoded))
  // Never serve anything outside the export, whatever the path says.
  if (!inside(root, target)) return undefined
  return openInside(root, target)
}

/**
 * The one byte range a Range header asks for, as { start, end } (inclusive); "unsatisfiable"
 * when it lies past the end; undefined when the header is absent, malformed or asks for several
 * ranges, which a server may answer with the whole file.
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? "").trim())
  if (!match || (match[1] === "" && match[2] === "")) return undefined
  if (match[1] === "") {
    const suffix = Number(match[2])
    if (suffix === 0) return "unsatisfiable"
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(match[1])
  const end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1)
  if (match[2] !== "" && Number(match[2]) < start) return undefined
  if (start >= size) return "unsatisfiable"
  return { start, end }
}

const plain = (res, status, text, headers = {}) => {
  if (res.headersSent) return void res.destroy()
  res
    .writeHead(status, {
      "Content-Type": "text/plain; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
      ...headers,
    })
    .end(text)
}

async function answer(base, req, res) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    plain(res, 405, "Method not allowed", { Allow: "GET, HEAD" })
    return
  }
  let path
  try {
    path = new URL(req.url ?? "/", "http://localhost").pathname
  } catch {
    plain(res, 400, "Bad request target")
    return
  }
  let found = await fileAt(base, path)
  // Page paths (no file extension) belong to the app; a missing asset is a real 404.
  if (!found && extname(path) === "") found = await fileAt(base, "/index.html")
  if (!found) {
    plain(res, 404, "Not found")
    return
  }
  const { file, info, handle } = found
  let streaming = false
  try {
    const type = extname(file).toLowerCase()
    const headers = {
      "Content-Type": TYPES[type] ?? "application/octet-stream",
      "Cache-Control": ALWAYS_ASKED.has(basename(file)) ? "no-cache" : "public, max-age=3600",
      "Accept-Ranges": "bytes",
      "Last-Modified": info.mtime.toUTCString(),
    }
    if (COMPRESSIBLE.has(type)) headers.Vary = "Accept-Encoding"
    const range = byteRange(req.headers.range, info.size)
    if (range === "unsatisfiable") {
      plain(res, 416, "Range not satisfiable", {
        ...headers,
        "Content-Range": `bytes */${info.size}`,
      })
      return
    }
    // A range counts bytes of the file itself, so it goes uncompressed.
    const encoding =
      COMPRESSIBLE.has(type) && !range ? chooseEncoding(req.headers["accept-encoding"]) : undefined
    if (encoding) {
      const body = await compressedFile(found, encoding)
      res.writeHead(200, {
        ...headers,
        "Content-Encoding": encoding,
        "Content-Length": body.length,
      })
      res.end(req.method === "HEAD" ? undefined : body)
      return
    }
    const { start, end } = range ?? { start: 0, end: info.size - 1 }
    res.writeHead(range ? 206 : 200, {
      ...headers,
      "Content-Length": Math.max(0, end - start + 1),
      ...(range ? { "Content-Range": `bytes ${start}-${end}/${info.size}` } : {}),
    })
    if (req.method === "HEAD" || end < start) {
      res.end()
      return
    }
    // The open file is read, so a rebuild that replaces or removes it meanwhile changes nothing
    // here; a file cut short under us ends the answer early, which the browser sees as failed.
    const stream = handle.createReadStream({ start, end })
    streaming = true
    stream.on("error", () => res.destroy())
    res.on("close", () => stream.destroy())
    stream.pipe(res)
  } finally {
    if (!streaming) await handle.close().catch(() => undefined)
  }
}

/** Serves `root` on host:port (port 0 picks a free one). Resolves with { url, port, close }. */
export async function serveStatic({ root, port = 0, host = "127.0.0.1" }) {
  // Links inside the export that lead to its own files are fine: the export's own real path is
  // what they must stay within.
  const base = await realpath(resolve(root))
  const server = createServer((req, res) => {
    // Whatever goes wrong answers this request only; the server goes on serving the others.
    answer(base, req, res).catch((error) => {
      console.error(`serve-static: ${req.method} ${req.url}: ${error?.message ?? error}`)
      plain(res, 500, "Could not read")
    })
  })
  return new Promise((done, fail) => {
    server.once("error", fail)
    server.listen(port, host, () => {
      const actual = server.address().port
      done({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed())
            server.closeAllConnections()
          }),
      })
    })
  })
}

// Run directly: node scripts/serve-static.mjs [folder] (PORT, HOST). No top-level await, so that
// the tests, which load this file from CommonJS, can import it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = process.argv[2] ?? "dist"
  serveStatic({
    root,
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? "127.0.0.1",
  }).then(
    (running) => {
      console.log(`Serving ${resolve(root)} at ${running.url}`)
      const stop = () => running.close().then(() => process.exit(0))
      process.once("SIGINT", stop)
      process.once("SIGTERM", stop)
    },
    (error) => {
      console.error(`Could not serve ${root}: ${error.message}`)
      process.exit(1)
    },
  )
}
