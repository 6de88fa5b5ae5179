import AsyncStorage from "@react-native-async-storage/async-storage"
import { dehydrate, QueryClient } from "@tanstack/react-query"
import { persistQueryClientRestore } from "@tanstack/react-query-persist-client"
import { screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { queryCachePersistOptions, QUERY_CACHE_STORAGE_KEY } from "../queryCachePersistence"
import {
  answerJson,
  createTestQueryClient,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"
import { renderBlog } from "app/testing/renderBlog"

import { MAX_LIST_LEVEL } from "../drawableBlocks"

// Names every object inherits, which a lookup by plain indexing finds.
const INHERITED = ["constructor", "__proto__", "hasOwnProperty", "toString", "valueOf"]

const span = (text: string, marks: string[] = []) => ({ _type: "span", text, marks })
/**
 * `extra` is spread last, so it replaces the defaults: with `children` in it, the span made from
 * `text` is thrown away, which is why such calls pass an empty text.
 */
const block = (text: string, extra: object = {}) => ({
  _type: "block",
  style: "normal",
  markDefs: [],
  children: [span(text)],
  ...extra,
})
/**
 * The level goes in unchecked, so a case can ask for -3, 2.5 or 1e308. `drawableBlocks` turns
 * these into 1, 2 and 6.
 */
const listItem = (text: string, level: number, style = "bullet") =>
  block(text, { listItem: style, level })

/**
 * Placed last in the body by `postWith`, so finding it on the screen proves that drawing got past
 * the odd blocks before it.
 */
const AFTER = "The rest of the post is still here."

// Each body is followed by a paragraph that must still be drawn; `shown` must be drawn too.
const hostileBodies: [name: string, blocks: unknown[], shown: string[]][] = [
  ...INHERITED.map((name): [string, unknown[], string[]] => [
    `a block of type "${name}"`,
    [{ _type: name, children: [span("Hidden away")] }],
    [],
  ]),
  ...INHERITED.map((name): [string, unknown[], string[]] => [
    `a block style "${name}"`,
    [block("Styled oddly", { style: name })],
    ["Styled oddly"],
  ]),
  ...INHERITED.map((name): [string, unknown[], string[]] => [
    `a decorator "${name}"`,
    [block("", { children: [span("Marked oddly", [name])] })],
    ["Marked oddly"],
  ]),
  ...INHERITED.map((name): [string, unknown[], string[]] => [
    `a mark definition of type "${name}"`,
    [
      block("", {
        markDefs: [{ _key: "m1", _type: name, href: "https://www.tavelo.org" }],
        children: [span("Defined oddly", ["m1"])],
      }),
    ],
    ["Defined oddly"],
  ]),
  ...INHERITED.map((name): [string, unknown[], string[]] => [
    `a list item "${name}"`,
    [listItem("Listed oddly", 1, name)],
    ["Listed oddly"],
  ]),
  ...INHERITED.map((name): [string, unknown[], string[]] => [
    `an inline object of type "${name}"`,
    [block("", { children: [span("Before it "), { _type: name }, span("and after it")] })],
    ["Before it and after it"],
  ]),
  [
    "the renderer's own node types",
    [
      { _type: "@list", children: [null], listItem: "bullet", level: 1 },
      { _type: "@span", children: [null] },
      block("", { children: [{ _type: "@text", text: 42 }, span("Plain text")] }),
    ],
    ["Plain text"],
  ],
  [
    "a list nested 1,000 deep",
    Array.from({ length: 1000 }, (_, i) => listItem(`Level ${i + 1}`, i + 1)),
    ["Level 1", `Level ${MAX_LIST_LEVEL}`, "Level 1000"],
  ],
  [
    "list levels that are no level",
    [listItem("Below zero", -3), listItem("Far too deep", 1e308), listItem("Fractional", 2.5)],
    ["Below zero", "Far too deep", "Fractional"],
  ],
  [
    "one text under 1,000 marks",
    [block("", { children: [span("Deeply marked", Array(1000).fill("strong"))] })],
    ["Deeply marked"],
  ],
  [
    "entries that are no blocks, and broken parts of blocks",
    [
      null,
      7,
      "text",
      [],
      { _type: 5 },
      block("", { markDefs: [null, { _key: 3 }], children: [null, 4, span("Survived")] }),
      block("", { children: "not a list" }),
      block("", { children: [{ _type: "span", text: { not: "text" } }] }),
    ],
    ["Survived"],
  ],
]

/**
 * The route, the cache key and the post's own slug must all agree on this value, or the screen
 * would look for another post.
 */
const SLUG = "hostile"
const TITLE = "A post that tries to break the app"
const postWith = (blocks: unknown[]) => ({
  title: TITLE,
  slug: { current: SLUG },
  body: [...blocks, block(AFTER)],
})

let server: RecordingServer
beforeAll(async () => {
  server = await startRecordingServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Unknown names are warned about, as the renderer does.
  jest.spyOn(console, "warn").mockImplementation(() => undefined)
})
afterEach(async () => {
  // Takes the spy off `console.warn`, so the next test starts with a fresh one and counts only its
  // own warnings.
  jest.restoreAllMocks()
  // Without this, a cache stored by one test could be read back by a later one.
  await AsyncStorage.clear()
})

/** The post's own address opened straight away, as a link into the app does. */
function openPost(queryClient?: QueryClient) {
  return renderBlog({ slug: SLUG, apiUrl: server.apiUrl, queryClient })
}

/** A request cache read back from storage, holding `post` as the app kept it on an earlier visit. */
async function restoredCacheWith(post: object): Promise<QueryClient> {
  const earlier = createTestQueryClient()
  // As it came from the server: through JSON, where "__proto__" is a plain key.
  earlier.setQueryData(["posts", SLUG], JSON.parse(JSON.stringify(post)))
  const { dehydrateOptions, buster, maxAge } = queryCachePersistOptions
  await AsyncStorage.setItem(
    QUERY_CACHE_STORAGE_KEY,
    JSON.stringify({
      buster,
      timestamp: Date.now(),
      clientState: dehydrate(earlier, dehydrateOptions),
    }),
  )
  const queryClient = createTestQueryClient()
  await persistQueryClientRestore({
    queryClient,
    persister: queryCachePersistOptions.persister,
    buster,
    maxAge,
  })
  return queryClient
}

/**
 * The text that starts with `text` (and not with a longer number): a list item's text also holds
 * the lists nested in it.
 */
const startingWith = (text: string) =>
  screen.getAllByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?!\\d)`))[0]

async function expectPostDrawn(shown: string[]) {
  // A long body is drawn a step at a time; its last paragraph comes with the last step.
  expect(await screen.findByText(AFTER, {}, { timeout: 10_000 })).toBeOnTheScreen()
  expect(screen.getByText(TITLE)).toBeOnTheScreen()
  for (const text of shown) expect(startingWith(text)).toBeOnTheScreen()
  expect(screen.queryByText("This post cannot be shown")).toBeNull()
}

// The deep list is real work: its 1,000 items come in ten steps, each drawing the post so far
// again, some 5,500 items in all (a few seconds on a busy machine). Longer than the wait above.
const DRAWN_WITHIN_MS = 20_000

describe.each(hostileBodies)("a post with %s", (_name, blocks, shown) => {
  test(
    "fetched for its own address, is drawn with the rest of it",
    async () => {
      server.route(`/api/posts/${SLUG}`, answerJson(postWith(blocks)))
      openPost()
      await expectPostDrawn(shown)
    },
    DRAWN_WITHIN_MS,
  )

  test(
    "read back from the stored cache, is drawn with the rest of it",
    async () => {
      server.route(`/api/posts/${SLUG}`, answerJson({}, 503))
      openPost(await restoredCacheWith(postWith(blocks)))
      await expectPostDrawn(shown)
    },
    DRAWN_WITHIN_MS,
  )
})

test("a list nested past the deepest level is drawn at that level, each level one step further in", async () => {
  server.route(
    `/api/posts/${SLUG}`,
    answerJson(postWith(Array.from({ length: 20 }, (_, i) => listItem(`Level ${i + 1}`, i + 1)))),
  )
  openPost()
  await screen.findByText(AFTER)
  // The lists around a text, each indented one step from the one around it.
  const indents = (text: string) => {
    const steps: unknown[] = []
    // Climbs from the text to the root, so the steps are listed from the innermost list outwards.
    for (let node = startingWith(text).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style)
      // The tree holds components as well as the native elements they draw, and both may carry the
      // same style. Only native elements have a string as type, so counting those alone keeps one
      // indent from being counted twice.
      if (typeof node.type === "string" && style?.paddingStart !== undefined)
        steps.push(style.paddingStart)
    }
    return steps
  }
  expect(indents("Level 1")).toEqual([16])
  // With a deepest level of 6 this is six steps of 16: the text sits inside six lists, one for
  // each level.
  expect(indents(`Level ${MAX_LIST_LEVEL}`)).toEqual(Array(MAX_LIST_LEVEL).fill(16))
  // Level 20 is clamped to the deepest level, so it has the same lists around it rather than
  // twenty.
  expect(indents("Level 20")).toEqual(indents(`Level ${MAX_LIST_LEVEL}`))
})

// `drawableBlocks` calls `warn` for each block and mark it changes, here 200 times for the style
// and 200 for the mark. The test holds only if repeats are dropped before they reach the console.
test("what is drawn otherwise than written is warned about once per kind, not once per text", async () => {
  server.route(
    `/api/posts/${SLUG}`,
    answerJson(
      postWith(
        Array.from({ length: 200 }, (_, i) =>
          block("", { style: "constructor", children: [span(`Text ${i}`, ["__proto__"])] }),
        ),
      ),
    ),
  )
  openPost()
  await screen.findByText(AFTER)
  // Only the first argument of each call is kept, as text, and the filters below pick out the two
  // kinds, so unrelated warnings do not upset the counts.
  const warnings = jest.mocked(console.warn).mock.calls.map(([message]) => String(message))
  expect(warnings.filter((m) => m.includes('Unknown block style "constructor"'))).toHaveLength(1)
  expect(warnings.filter((m) => m.includes('Unknown mark type "__proto__"'))).toHaveLength(1)
})

const MARKS = "\u0301".repeat(100_000)

test(
  "a post of 100,000 blocks under a title of 100,000 marks shows its top, bounded",
  async () => {
    server.route(
      `/api/posts/${SLUG}`,
      answerJson({
        title: `Zalgo${MARKS}`,
        slug: { current: SLUG },
        body: Array.from({ length: 100_000 }, (_, i) =>
          block(`Paragraph ${i}${MARKS.slice(0, 50)}`),
        ),
      }),
    )
    openPost()
    // Some megabytes of post to fetch, parse and bound before its top is drawn.
    expect(
      await screen.findByText(`Zalgo${"\u0301".repeat(6)}`, {}, { timeout: 10_000 }),
    ).toBeOnTheScreen()
    expect(await screen.findByText(`Paragraph 0${"\u0301".repeat(6)}`)).toBeOnTheScreen()
    expect(screen.queryByText(/^Paragraph 99999/)).toBeNull()
  },
  DRAWN_WITHIN_MS,
)

test("posts sharing a slug are both in the list, each under its own title", async () => {
  const shared = { current: "shared-slug" }
  server.route(
    "/api/posts",
    answerJson([
      { title: "First of two", slug: shared },
      { title: `Second of two${MARKS}`, slug: shared },
      { title: "After them", slug: { current: "after" } },
    ]),
  )
  renderBlog({ apiUrl: server.apiUrl })
  expect(await screen.findByText("First of two")).toBeOnTheScreen()
  expect(screen.getByText(`Second of two${"\u0301".repeat(6)}`)).toBeOnTheScreen()
  expect(screen.getByText("After them")).toBeOnTheScreen()
})
