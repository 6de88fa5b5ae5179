/*
 * Builds a small web export in a temporary directory, serves it with `serveStatic` and checks
 * paths, compression, byte ranges and files that change while they are served. Requests go out in
 * three ways: a plain GET for text, one with chosen headers that keeps the body as bytes, and a
 * raw socket for requests an HTTP client would not send. Tables of cases become one test per row.
 * The server and the directory are shared, so tests that add files use names no other test relies
 * on.
 */
import assert from "node:assert/strict"
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from "node:fs"
import { request } from "node:http"
import { connect } from "node:net"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { after, before, test } from "node:test"
import { brotliDecompressSync, gunzipSync } from "node:zlib"

import { serveStatic } from "../../scripts/serve-static.mjs"

// The static server that serves web exports to the browser journeys.
const parent = mkdtempSync(join(tmpdir(), "tavelo-static-"))
/**
 * The export is a subdirectory, which leaves room in `parent` for a file that lies outside it and
 * must not be served.
 */
const root = join(parent, "export")
mkdirSync(join(root, "_expo"), { recursive: true })
writeFileSync(join(root, "index.html"), "<!doctype html><div id=root></div>")
writeFileSync(join(root, "_expo", "app.js"), "console.log(1)")
/**
 * 400 lines of 26 characters, 10,400 in all, and so repetitive that compression has a large and
 * easily measured effect.
 */
const script = `${"console.log('a manatee');\n".repeat(400)}`
writeFileSync(join(root, "_expo", "big.js"), script)
/**
 * Not a real image: the bytes repeat 0 to 6, so byte 100 is 2 and byte 101 is 3. A range that
 * starts one byte off therefore fails the comparison.
 */
const picture = Buffer.from(Array.from({ length: 2000 }, (_, i) => i % 7))
writeFileSync(join(root, "picture.png"), picture)
// Tests search the answers for this text to notice when a file outside the export leaks.
writeFileSync(join(parent, "secret.txt"), "not for the browser")
// Links out of the export, and one within it.
symlinkSync(join(parent, "secret.txt"), join(root, "linked-secret.txt"))
// Links a whole directory, so the path below it looks ordinary and only its resolved location lies
// outside.
symlinkSync(parent, join(root, "linked-parent"))
// On Linux this names the memory of the process that opens it. Creating the link needs no existing
// target.
symlinkSync("/proc/self/mem", join(root, "memory.txt"))
// This target stays inside the export, so links as such must keep working.
symlinkSync(join(root, "_expo", "app.js"), join(root, "linked-app.js"))

let served: { port: number; close(): Promise<void> }
before(async () => {
  served = await serveStatic({ root, port: 0 })
})
after(async () => {
  // The server is closed first, so that it is not still serving the files being deleted.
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
 * A path such as `/BlogDetails` that matches no file gets the app's page, so that the app can
 * route it, while the missing `/_expo/missing.js` is a 404 and not HTML in place of a script. The
 * `%2e` and `%2f` rows are the same escape as `..` in encoded form, so the check has to hold for
 * the decoded path. `%00` decodes to a NUL, which no file name can contain.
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
  ["/linked-secret.txt", 404, "Not found"],
  ["/linked-parent/secret.txt", 404, "Not found"],
  ["/memory.txt", 404, "Not found"],
  ["/linked-app.js", 200, "console.log"],
  ["/index.html%00.js", 404, "Not found"],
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
  extra: Record<string, string> = {},
): Promise<{
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}> {
  return new Promise((resolve, reject) => {
    // Node throws on a header whose value is `undefined`, so the header is left out altogether in
    // that case.
    const headers = {
      ...extra,
      ...(acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding }),
    }
    request({ host: "127.0.0.1", port: served.port, path, method, headers }, (res) => {
      // Kept as buffers because turning compressed bytes into text would damage them.
      const chunks: Buffer[] = []
      res.on("data", (chunk: Buffer) => chunks.push(chunk))
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
      .on("error", reject)
      .end()
  })
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
}

/**
 * With both on offer `br` wins over `gzip`, and `*` counts as accepting it. A weight of `q=0`
 * rules an encoding out, so `br;q=0, gzip;q=0.5` leaves gzip and ruling out both leaves the plain
 * file.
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
    // Expected on the uncompressed answers too: a cache must know that the same URL can have
    // another body for another browser.
    assert.equal(answer.headers.vary, "Accept-Encoding")
    // The length has to be that of the bytes sent, not of the file before compression.
    assert.equal(Number(answer.headers["content-length"]), answer.body.length)
    assert.equal(decoders[sent](answer.body).toString(), script)
    // Less than a tenth of 10,400 characters means under 1,040 bytes.
    if (sent !== "none") assert.ok(answer.body.length < script.length / 10, `${answer.body.length}`)
  })
}

test("the app's page for an unknown path goes compressed too, and HEAD sends the same headers", async () => {
  const answer = await getEncoded("/HomeTab/Blog", "gzip")
  assert.equal(answer.headers["content-encoding"], "gzip")
  assert.match(gunzipSync(answer.body).toString(), /id=root/)
  const head = await getEncoded("/HomeTab/Blog", "gzip", "HEAD")
  assert.equal(head.headers["content-encoding"], "gzip")
  // HEAD has to announce the compressed size although it sends no body.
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
  assert.equal(answer.status, 404)
  assert.ok(!answer.body.toString().includes("not for the browser"))
})

/**
 * Writes `request` on a socket as it stands and resolves with all that came back; the request
 * asks for the connection to close after the answer.
 */
function raw(request: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(served.port, "127.0.0.1")
    let text = ""
    socket.on("data", (chunk) => (text += chunk))
    // A socket error without a listener would be thrown and end the test run. `close` follows the
    // error, so the promise still resolves with whatever arrived.
    socket.on("error", () => undefined)
    socket.on("close", () => resolve(text))
    // Puts the header in front of the blank line that ends the request: `Host: x\r\n\r\n` becomes
    // `Host: x\r\nConnection: close\r\n\r\n`. Without it the connection could stay open, and the
    // promise waits for its end.
    socket.write(request.replace(/\r\n\r\n$/, "\r\nConnection: close\r\n\r\n"))
  })
}

/**
 * Gives `NaN` when there is no status line, which equals no expected status and so fails the test.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1])

const rawCases: [name: string, request: string, status: number][] = [
  ["an absolute target that is no URL", "GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n", 400],
  [
    "an absolute target that is a URL",
    "GET http://x/_expo/app.js HTTP/1.1\r\nHost: x\r\n\r\n",
    200,
  ],
  ["a target that is a star", "GET * HTTP/1.1\r\nHost: x\r\n\r\n", 200],
  ["a request line of garbage", "\u0001\u0002 nonsense\r\n\r\n", 400],
  ["a space inside the target", "GET /a b HTTP/1.1\r\nHost: x\r\n\r\n", 400],
  ["a method the server does not serve", "DELETE / HTTP/1.1\r\nHost: x\r\n\r\n", 405],
  ["a path with a broken percent escape", "GET /%E0%A4%A.js HTTP/1.1\r\nHost: x\r\n\r\n", 404],
  ["HEAD of a file", "HEAD /_expo/app.js HTTP/1.1\r\nHost: x\r\n\r\n", 200],
]
for (const [name, requestText, status] of rawCases) {
  test(`${name} is answered ${status}, and the server serves on`, async () => {
    assert.equal(statusOf(await raw(requestText)), status)
    // A second, ordinary request shows that the odd one did not bring the server down.
    assert.equal((await get("/_expo/app.js")).status, 200)
  })
}

test("HEAD answers the headers of GET with no body", async () => {
  // Read from the socket because an HTTP client expects no body after HEAD and could hide stray
  // bytes.
  const answer = await raw("HEAD /picture.png HTTP/1.1\r\nHost: x\r\n\r\n")
  assert.match(answer, /^HTTP\/1\.1 200/)
  assert.match(answer, new RegExp(`content-length: ${picture.length}\r\n`, "i"))
  // The blank line ends the headers, so a body would show up after it.
  assert.ok(answer.endsWith("\r\n\r\n"), answer)
})

const size = picture.length
/**
 * Both ends are inclusive, as in the header. With 2,000 bytes `bytes=-50` means 1950 to 1999, an
 * end of 5000 is cut to 1999, and a suffix longer than the file yields all of it, still as a 206.
 */
const ranges: [header: string, status: number, first: number, last: number][] = [
  ["bytes=0-9", 206, 0, 9],
  ["bytes=100-", 206, 100, size - 1],
  ["bytes=-50", 206, size - 50, size - 1],
  ["bytes=1990-5000", 206, 1990, size - 1],
  ["bytes=-99999", 206, 0, size - 1],
]
for (const [header, status, first, last] of ranges) {
  test(`Range ${header} gets bytes ${first} to ${last}`, async () => {
    const answer = await getEncoded("/picture.png", undefined, "GET", { Range: header })
    assert.equal(answer.status, status)
    assert.equal(answer.headers["content-range"], `bytes ${first}-${last}/${size}`)
    // `subarray` excludes its end, hence the `+ 1`.
    assert.deepEqual(answer.body, picture.subarray(first, last + 1))
  })
}

// The last byte has index 1999, so 2000 is the first start that cannot be met; `-0` asks for the
// last zero bytes.
for (const header of ["bytes=2000-", "bytes=5000-6000", "bytes=-0"]) {
  test(`Range ${header}, past the end, is 416 with the size`, async () => {
    const answer = await getEncoded("/picture.png", undefined, "GET", { Range: header })
    assert.equal(answer.status, 416)
    assert.equal(answer.headers["content-range"], `bytes */${size}`)
  })
}

// Several ranges, a reversed one, an unknown unit and text for numbers are ignored instead of
// refused.
for (const header of ["bytes=0-1,5-6", "bytes=9-3", "pages=1-2", "bytes=a-b"]) {
  test(`Range ${header}, which asks for no single range, gets the whole file`, async () => {
    const answer = await getEncoded("/picture.png", undefined, "GET", { Range: header })
    assert.equal(answer.status, 200)
    assert.deepEqual(answer.body, picture)
  })
}

test("a range of a text file is its own bytes, not compressed ones", async () => {
  // Bytes 0 to 11 are twelve characters, `console.log(`. The offsets count in the plain file,
  // which is why the accepted encodings are not used here.
  const answer = await getEncoded("/_expo/big.js", "gzip, br", "GET", { Range: "bytes=0-11" })
  assert.equal(answer.status, 206)
  assert.equal(answer.headers["content-encoding"], undefined)
  assert.equal(answer.body.toString(), script.slice(0, 12))
})

test("a file removed while it is sent goes out whole, and is missing after", async () => {
  // 8 MiB is more than socket buffers usually hold, so much of the file is still unsent while the
  // client is paused.
  const big = Buffer.alloc(8 * 1024 * 1024, 7)
  const file = join(root, "big.bin")
  writeFileSync(file, big)
  const body = await new Promise<Buffer>((resolve, reject) => {
    request({ host: "127.0.0.1", port: served.port, path: "/big.bin" }, (res) => {
      res.pause()
      // Gone, and another file in its place, before any byte of the body has been read.
      unlinkSync(file)
      // A server that opened the path again for the body would now find this text, or nothing; one
      // that holds the first file open can finish sending it.
      writeFileSync(file, "replaced")
      unlinkSync(file)
      const chunks: Buffer[] = []
      res.on("data", (chunk: Buffer) => chunks.push(chunk))
      res.on("end", () => resolve(Buffer.concat(chunks)))
      res.resume()
    })
      .on("error", reject)
      .end()
  })
  assert.equal(body.length, big.length)
  // `equals` gives a plain yes or no, where a failed `deepEqual` would try to print a difference
  // of 8 MiB.
  assert.ok(body.equals(big))
  assert.equal((await get("/big.bin")).status, 404)
})

test("a page rebuilt again and again while it is asked for never stops the server", async () => {
  const page = join(root, "rebuilt.txt")
  const answers: number[] = []
  for (let round = 0; round < 40; round++) {
    const asked = [get("/rebuilt.txt"), getEncoded("/rebuilt.txt", "br"), get("/rebuilt.txt")]
    // Even rounds write the page and odd ones remove it, so requests meet it both present and
    // absent.
    if (round % 2 === 0) writeFileSync(page, `round ${round} `.repeat(500))
    else rmSync(page, { force: true })
    for (const answer of await Promise.all(asked)) answers.push(answer.status)
  }
  // Either answer is right depending on the moment. Filtering out both leaves just the unexpected
  // statuses, which a failure then prints.
  assert.deepEqual(
    [...new Set(answers)].filter((s) => s !== 200 && s !== 404),
    [],
  )
  assert.equal((await get("/_expo/app.js")).status, 200)
})
