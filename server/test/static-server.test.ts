/*
 * Writes a small web export to a temporary folder, serves it on a free port and checks which paths
 * get a file, the app's page or a 404, and which answers are compressed. The files are written
 * while the module loads, so they exist before the hook starts the server. Requests go through
 * node:http, which neither rewrites the path nor decodes the body; get returns text, getEncoded
 * the bytes as sent.
 */
import assert from "node:assert/strict"
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs"
import { request } from "node:http"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { after, before, test } from "node:test"
import { brotliDecompressSync, gunzipSync } from "node:zlib"

import { serveStatic } from "../../scripts/serve-static.mjs"

// The static server that serves web exports to the browser journeys.
const parent = mkdtempSync(join(tmpdir(), "tavelo-static-"))
/**
 * The export sits one level below `parent`, so "../secret.txt" leads from it to a file that really
 * exists. Without that file, a 404 for such a path would prove nothing.
 */
const root = join(parent, "export")
mkdirSync(join(root, "_expo"), { recursive: true })
writeFileSync(join(root, "index.html"), "<!doctype html><div id=root></div>")
writeFileSync(join(root, "_expo", "app.js"), "console.log(1)")
/**
 * 400 lines of 26 characters make 10,400, repetitive enough to shrink to under a tenth.
 */
const script = `${"console.log('a manatee');\n".repeat(400)}`
writeFileSync(join(root, "_expo", "big.js"), script)
/**
 * Not a real picture, but bytes 0 to 6 over and over. They would compress well, so sending them
 * unchanged must come from the file's type, not from a poor gain.
 */
const picture = Buffer.from(Array.from({ length: 2000 }, (_, i) => i % 7))
writeFileSync(join(root, "picture.png"), picture)
writeFileSync(join(parent, "secret.txt"), "not for the browser")

let served: { port: number; close(): Promise<void> }
before(async () => {
  served = await serveStatic({ root, port: 0 })
})
after(async () => {
  // The server stops before its files are removed.
  await served.close()
  rmSync(parent, { recursive: true, force: true })
})

/** A raw GET, so that paths with "..", which fetch would tidy up, reach the server as written. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: "127.0.0.1", port: served.port, path }, (res) => {
      let body = ""
      res.on("data", (chunk) => (body += chunk))
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", body }),
      )
    })
      .on("error", reject)
      .end()
  })
}

/**
 * Unknown paths such as /BlogDetails get index.html, while a missing script gets a 404 rather than
 * HTML. In the last rows %2e stands for a dot and %2f for a slash, so
 * "/_expo/..%2f..%2fsecret.txt" decodes to "/_expo/../../secret.txt", which is the file beside the
 * export.
 */
const cases: [path: string, status: number, shows: string][] = [
  ["/", 200, "id=root"],
  ["/_expo/app.js", 200, "console.log"],
  ["/BlogDetails", 200, "id=root"],
  ["/HomeTab/Community?x=1", 200, "id=root"],
  ["/_expo/missing.js", 404, "Not found"],
  ["/../secret.txt", 404, "Not found"],
  ["/%2e%2e/secret.txt", 404, "Not found"],
  ["/_expo/..%2f..%2fsecret.txt", 404, "Not found"],
]
for (const [path, status, shows] of cases) {
  test(`GET ${path} answers ${status}`, async () => {
    const answer = await get(path)
    assert.equal(answer.status, status)
    assert.ok(answer.body.includes(shows), answer.body)
    assert.ok(!answer.body.includes("not for the browser"))
  })
}

test("files are served with their content type", async () => {
  assert.match((await get("/_expo/app.js")).type, /^text\/javascript/)
  assert.match((await get("/")).type, /^text\/html/)
})

/** A raw GET with an Accept-Encoding, its body as the bytes sent. */
function getEncoded(
  path: string,
  acceptEncoding: string | undefined,
  method = "GET",
): Promise<{
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}> {
  return new Promise((resolve, reject) => {
    // With undefined the header is left out altogether, as node:http adds none of its own.
    const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding }
    request({ host: "127.0.0.1", port: served.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      // Kept as buffers, because joining compressed bytes as text would damage them.
      res.on("data", (chunk: Buffer) => chunks.push(chunk))
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
      .on("error", reject)
      .end()
  })
}

/**
 * Keyed by the second column of the table below, so each answer is unpacked the way it should have
 * been packed.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
}

/**
 * A weight of q=0 rules an encoding out: "br;q=0, gzip;q=0.5" leaves gzip. Where both are allowed,
 * also through "*", Brotli is expected.
 */
const encodings: [acceptEncoding: string | undefined, sent: string][] = [
  ["gzip, deflate, br, zstd", "br"],
  ["gzip", "gzip"],
  ["br;q=0, gzip;q=0.5", "gzip"],
  ["*", "br"],
  ["identity", "none"],
  ["gzip;q=0, br;q=0", "none"],
  [undefined, "none"],
]
for (const [acceptEncoding, sent] of encodings) {
  test(`a script asked for with Accept-Encoding ${JSON.stringify(acceptEncoding)} goes as ${sent}`, async () => {
    const answer = await getEncoded("/_expo/big.js", acceptEncoding)
    assert.equal(answer.status, 200)
    assert.equal(answer.headers["content-encoding"], sent === "none" ? undefined : sent)
    // Expected on uncompressed answers too, so that a cache keeps the variants apart.
    assert.equal(answer.headers.vary, "Accept-Encoding")
    // The length counts the bytes sent, after compression.
    assert.equal(Number(answer.headers["content-length"]), answer.body.length)
    assert.equal(decoders[sent](answer.body).toString(), script)
    if (sent !== "none") assert.ok(answer.body.length < script.length / 10, `${answer.body.length}`)
  })
}

test("the app's page for an unknown path goes compressed too, and HEAD sends the same headers", async () => {
  const answer = await getEncoded("/HomeTab/Blog", "gzip")
  assert.equal(answer.headers["content-encoding"], "gzip")
  assert.match(gunzipSync(answer.body).toString(), /id=root/)
  const head = await getEncoded("/HomeTab/Blog", "gzip", "HEAD")
  assert.equal(head.headers["content-encoding"], "gzip")
  // HEAD must give the length of the compressed page although it sends no body.
  assert.equal(head.headers["content-length"], answer.headers["content-length"])
  assert.equal(head.body.length, 0)
})

test("pictures go as they are, whatever the browser accepts", async () => {
  const answer = await getEncoded("/picture.png", "gzip, br")
  assert.equal(answer.headers["content-encoding"], undefined)
  assert.deepEqual(answer.body, picture)
})

test("a path outside the export is refused with compression asked for as well", async () => {
  const answer = await getEncoded("/%2e%2e/secret.txt", "gzip, br")
  // The same path gets a 404 without Accept-Encoding in the table above; asking for compression
  // must not change that.
  assert.equal(answer.status, 404)
  assert.ok(!answer.body.toString().includes("not for the browser"))
})
