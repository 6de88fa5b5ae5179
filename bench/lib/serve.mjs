// A small static file server for a web export: unknown paths get index.html, since the app's
// navigators rewrite the browser URL.
import { createServer } from "node:http"
import { readFile, stat } from "node:fs/promises"
import path from "node:path"

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".css": "text/css",
  ".ico": "image/x-icon",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
}

async function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split("?")[0])
  const candidate = path.join(root, path.normalize(decoded))
  if (!candidate.startsWith(root)) return null
  try {
    const info = await stat(candidate)
    if (info.isFile()) return candidate
  } catch {
    // fall through to the SPA fallback
  }
  return null
}

/** Serves `root` on 127.0.0.1 at a free port; resolves to { url, close }. */
export async function serveStatic(root) {
  const absRoot = path.resolve(root)
  const server = createServer(async (req, res) => {
    try {
      const file = (await fileFor(absRoot, req.url ?? "/")) ?? path.join(absRoot, "index.html")
      const body = await readFile(file)
      res.writeHead(200, {
        "content-type": TYPES[path.extname(file)] ?? "application/octet-stream",
        "content-length": body.length,
        // As a static host would: content-hashed files forever, the page itself revalidated.
        // Every timed load uses a fresh browser context, so nothing is cached between loads.
        "cache-control": file.endsWith(".html")
          ? "no-cache"
          : "public, max-age=31536000, immutable",
      })
      res.end(body)
    } catch (error) {
      res.writeHead(500, { "content-type": "text/plain" })
      res.end(String(error))
    }
  })
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve))
  const { port } = server.address()
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  }
}
