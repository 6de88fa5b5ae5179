// A small static file server for a web export, answering unknown page paths with index.html
// because React Navigation rewrites the browser's URL. Text files go out compressed (brotli, else
// gzip, as the browser accepts), as a production host serves them.
import { createReadStream } from "node:fs"
import { readFile, stat } from "node:fs/promises"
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

async function compressedFile(file, info, encoding) {
  const key = `${encoding}:${file}`
  const stamp = `${info.size}:${info.mtimeMs}`
  const kept = compressed.get(key)
  if (kept?.stamp === stamp) return kept.body
  const body = await ENCODERS[encoding](await readFile(file))
  compressed.set(key, { stamp, body })
  return body
}

// Files whose name stays the same from build to build: the browser asks for them every time.
const ALWAYS_ASKED = new Set(["index.html", "sw.js", "manifest.webmanifest"])

/** The file a URL path names, as { file, info }; undefined when there is none. */
async function fileAt(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const target = normalize(join(root, decoded))
  // Never serve anything outside the export, whatever the path says.
  if (target !== root && !target.startsWith(root + sep)) return undefined
  try {
    const info = await stat(target)
    if (info.isFile()) return { file: target, info }
    if (info.isDirectory()) {
      const index = join(target, "index.html")
      const indexInfo = await stat(index)
      if (indexInfo.isFile()) return { file: index, info: indexInfo }
    }
  } catch {
    // missing: the caller decides between 404 and the app's index.html
  }
  return undefined
}

/** Serves `root` on host:port (port 0 picks a free one). Resolves with { url, port, close }. */
export function serveStatic({ root, port = 0, host = "127.0.0.1" }) {
  const base = resolve(root)
  const server = createServer(async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end()
      return
    }
    const path = new URL(req.url ?? "/", "http://localhost").pathname
    let found = await fileAt(base, path)
    // Page paths (no file extension) belong to the app; a missing asset is a real 404.
    if (!found && extname(path) === "") found = await fileAt(base, "/index.html")
    if (!found) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found")
      return
    }
    const { file, info } = found
    const type = extname(file).toLowerCase()
    const headers = {
      "Content-Type": TYPES[type] ?? "application/octet-stream",
      "Cache-Control": ALWAYS_ASKED.has(basename(file)) ? "no-cache" : "public, max-age=3600",
    }
    const encoding = COMPRESSIBLE.has(type)
      ? chooseEncoding(req.headers["accept-encoding"])
      : undefined
    if (COMPRESSIBLE.has(type)) headers.Vary = "Accept-Encoding"
    if (encoding) {
      let body
      try {
        body = await compressedFile(file, info, encoding)
      } catch {
        res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" }).end("Could not read")
        return
      }
      res.writeHead(200, {
        ...headers,
        "Content-Encoding": encoding,
        "Content-Length": body.length,
      })
      res.end(req.method === "HEAD" ? undefined : body)
      return
    }
    res.writeHead(200, { ...headers, "Content-Length": info.size })
    if (req.method === "HEAD") res.end()
    else createReadStream(file).pipe(res)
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
