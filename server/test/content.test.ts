/*
 * Checks over HTTP what a sample server serves from its seed data and how its read routes answer
 * good, bad and HEAD requests. `before` starts one in-memory server for the whole file, the tests
 * build their URLs from its `apiUrl`, and `after` closes it. No test changes the data, so their
 * order does not matter. Tests about content go through `get`, which keeps only the parsed body;
 * those about statuses or headers call `getJson` or `fetch` themselves.
 */
import assert from "node:assert/strict"
import { after, before, describe, test } from "node:test"

import { QUESTION_IDS, STANDARD_REPORT_TYPE_ID } from "../src/records"
import type { RunningServer } from "../src/server"
import { getJson, startTestServer } from "./helpers"

type Block = {
  _type: string
  style?: string
  alt?: string
  listItem?: string
  level?: number
  markDefs?: { _key: string; _type: string; href?: string }[]
  children?: { text: string; marks: string[] }[]
}
type Post = {
  title: string
  slug: { current: string }
  publishedAt: string
  mainImage: unknown
  body: Block[]
}

let server: RunningServer
before(async () => {
  server = await startTestServer()
})
after(() => server.close())

const get = async (path: string) => (await getJson(`${server.apiUrl}${path}`)).body

describe("seed", () => {
  test("each question of the standard form has its detail and 3 to 6 options", async () => {
    const details = (await get("/question_details")) as {
      id: string
      report_type_id: string
      order: number
    }[]
    // Both lists are sorted, so the order of the rows is free, but a missing, extra or repeated
    // detail fails.
    assert.deepEqual(details.map((d) => d.id).sort(), Object.values(QUESTION_IDS).sort())
    for (const detail of details) assert.equal(detail.report_type_id, STANDARD_REPORT_TYPE_ID)

    const options = (await get("/question_options")) as Record<string, unknown>[]
    for (const id of Object.values(QUESTION_IDS)) {
      const count = options.filter((o) => o.question_detail_id === id).length
      assert.ok(count >= 3 && count <= 6, `${id} has ${count} options`)
    }
    // A Set drops repeats: 20 options with one id used twice would give 19 against 20.
    assert.equal(new Set(options.map((o) => o.id)).size, options.length)
    // `Object.keys` follows the order of the JSON, so this pins the order of the fields as well as
    // their names.
    assert.deepEqual(Object.keys(options[0]), [
      "id",
      "title",
      "description",
      "active",
      "status",
      "allow_other",
      "created_at",
      "updated_at",
      "question_detail_id",
    ])
    // The comparison is strict, so the answer must hold real JSON booleans; a 1 or 0 from the
    // database would fail.
    assert.equal(options[0].active, true)
    assert.equal(options[0].allow_other, false)
  })

  test("6 to 8 behaviours and 3 age groups with names", async () => {
    const conditions = (await get("/species_conditions")) as { name: string }[]
    const ages = (await get("/species_age_groups")) as { name: string }[]
    assert.ok(conditions.length >= 6 && conditions.length <= 8)
    // Not sorted here: the age groups must arrive in this order.
    assert.deepEqual(
      ages.map((a) => a.name),
      ["Calf", "Juvenile", "Adult"],
    )
    for (const record of [...conditions, ...ages]) {
      assert.deepEqual(Object.keys(record), [
        "id",
        "name",
        "description",
        "created_at",
        "updated_at",
        "species_id",
      ])
    }
  })

  test("the posts use every kind of block and mark the blog screens render", async () => {
    const posts = (await get("/posts")) as Post[]
    assert.ok(posts.length >= 4)
    for (const post of posts) {
      assert.ok(post.slug.current && post.title)
      assert.ok(!Number.isNaN(Date.parse(post.publishedAt)))
      // The reference must end in its size and format, as in `-1200x800-jpg`; a `.jpg` ending does
      // not match.
      assert.match(
        (post.mainImage as { asset: { _ref: string } }).asset._ref,
        /^image-[0-9a-f]{24,}-\d+x\d+-(jpg|png)$/,
      )
    }
    // The blocks of all posts are pooled, so a kind of block needs to occur in just one post.
    const blocks = posts.flatMap((p) => p.body)
    const styles = new Set(blocks.filter((b) => b._type === "block").map((b) => b.style))
    for (const style of ["normal", "h2", "blockquote"]) assert.ok(styles.has(style), style)
    assert.ok(
      blocks.some((b) => b.listItem === "bullet" && b.level === 2),
      "nested bullet list",
    )
    assert.ok(
      blocks.some((b) => b.listItem === "number"),
      "numbered list",
    )
    assert.ok(
      blocks.some((b) => b._type === "image" && typeof b.alt === "string" && b.alt.length > 0),
      "picture with alt text",
    )

    // Blocks without `children` count as empty here instead of stopping the test.
    const marks = new Set(blocks.flatMap((b) => b.children ?? []).flatMap((c) => c.marks))
    for (const mark of ["strong", "em", "underline", "strike-through", "code"])
      assert.ok(marks.has(mark), mark)
    assert.ok(
      blocks.some((b) => b.children?.some((c) => c.text.includes("\n"))),
      "hard line break",
    )

    // A mark definition without `href` becomes an empty string, which starts with none of the
    // schemes below.
    const hrefs = blocks.flatMap((b) => b.markDefs ?? []).map((d) => d.href ?? "")
    for (const scheme of ["https:", "mailto:", "javascript:"]) {
      assert.ok(
        hrefs.some((h) => h.startsWith(scheme)),
        scheme,
      )
    }
    // Block keys and mark definition keys share one pool across all posts, so a key may not be
    // reused even in another post. Two absent keys also clash, as both are `undefined`.
    const keys = posts.flatMap((p) =>
      p.body.flatMap((b) => [
        (b as { _key?: string })._key,
        ...(b.markDefs ?? []).map((d) => d._key),
      ]),
    )
    assert.equal(new Set(keys).size, keys.length, "keys are unique")
  })

  test("a post is found by its slug, also when the slug is percent-encoded; others are 404", async () => {
    const [first] = (await get("/posts")) as Post[]
    const found = await getJson(`${server.apiUrl}/posts/${encodeURIComponent(first.slug.current)}`)
    assert.equal(found.status, 200)
    assert.deepEqual(found.body, first)
    // These go into the URL as written: the second hides a slash in an escape, and the third ends
    // in a cut-off escape that cannot be decoded. Either status will do, but the body must be
    // JSON, because `getJson` parses it.
    for (const slug of ["no-such-post", "..%2Fposts", "%E0%A4%A"]) {
      const missing = await getJson(`${server.apiUrl}/posts/${slug}`)
      assert.ok([400, 404].includes(missing.status), `${slug}: ${missing.status}`)
    }
  })

  test("the episode feed answers with items, and refuses a missing feed URL", async () => {
    // Encoding keeps the feed's own colon and slashes inside the one query value.
    const feed = await getJson(
      `${server.apiUrl}/api.json?rss_url=${encodeURIComponent("https://feeds.example.org/rss")}`,
    )
    assert.equal(feed.status, 200)
    const body = feed.body as {
      status: string
      items: { guid: string; enclosure: { duration: number } }[]
    }
    assert.equal(body.status, "ok")
    assert.ok(body.items.length > 0)
    assert.equal(typeof body.items[0].enclosure.duration, "number")
    assert.equal((await getJson(`${server.apiUrl}/api.json`)).status, 422)
  })

  test("unknown routes are 404 and known ones refuse other methods", async () => {
    assert.equal((await getJson(`${server.apiUrl}/nothing`)).status, 404)
    const response = await fetch(`${server.apiUrl}/posts`, { method: "DELETE" })
    assert.equal(response.status, 405)
    assert.equal(response.headers.get("allow"), "GET, HEAD")
  })

  // One test is registered for each path: a list, a single record, another list and an unknown
  // route, so errors are covered too.
  for (const path of ["/posts", "/posts/why-seagrass-matters", "/question_options", "/nothing"]) {
    test(`HEAD ${path} answers GET's status and headers with no body`, async () => {
      const get = await fetch(`${server.apiUrl}${path}`)
      const head = await fetch(`${server.apiUrl}${path}`, { method: "HEAD" })
      assert.equal(head.status, get.status)
      assert.equal(head.headers.get("content-type"), get.headers.get("content-type"))
      assert.equal(head.headers.get("content-length"), get.headers.get("content-length"))
      assert.equal((await head.arrayBuffer()).byteLength, 0)
      // Shows that GET did have a body, so the empty HEAD answer above means something.
      assert.ok((await get.arrayBuffer()).byteLength > 0)
    })
  }
})
