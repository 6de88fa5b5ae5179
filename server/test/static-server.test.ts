import assert from "node:assert/strict"
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs"
import { request } from "node:http"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { after, before, test } from "node:test"

import { serveStatic } from "../../scripts/serve-static.mjs"

// The static server that serves web exports to the browser journeys.
const parent = mkdtempSync(join(tmpdir(), "tavelo-static-"))
const root = join(parent, "export")
mkdirSync(join(root, "_expo"), { recursive: true })
writeFileSync(join(root, "index.html"), "<!doctype html><div id=root></div>")
writeFileSync(join(root, "_expo", "app.js"), "console.log(1)")
writeFileSync(join(parent, "secret.txt"), "not for the browser")

let served: { port: number; close(): Promise<void> }
before(async () => {
  served = await serveStatic({ root, port: 0 })
})
after(async () => {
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
