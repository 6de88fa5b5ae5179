/*
 * Drives the blog through two failures, a post whose body cannot be drawn and a list card whose
 * thumbnail cannot, and checks that each stays in its own place. Two module mocks throw when they
 * meet a marker in the data they are given and otherwise pass through to the real functions. The
 * recording server supplies that data, so a test chooses what fails by what it routes before the
 * blog asks for it. From there the tests move as a reader would, pressing cards and going back.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { PostDetailScreen } from "app/screens/deferredScreenModules"
import { answerJson, startRecordingServer, type RecordingServer } from "app/testing"
import { renderBlog } from "app/testing/renderBlog"

// Whatever else may yet fail while a post is drawn: here, a body that holds this marker.
const FAILS = "fails-to-draw"
// Only `drawableBlocks` is replaced, and the limits and other helpers stay real. The throw has to
// be forced: the real function leaves out a type it has no rule for, with a warning, and the post
// would still be drawn.
jest.mock("../drawableBlocks", () => {
  const actual = jest.requireActual("../drawableBlocks")
  return {
    ...actual,
    drawableBlocks: (body: unknown, ...rest: unknown[]) => {
      if (JSON.stringify(body).includes(FAILS)) throw new Error("The post could not be drawn")
      return actual.drawableBlocks(body, ...rest)
    },
  }
})

// And a post whose thumbnail cannot be worked out, for the list's cards.
const CARD_FAILS = "card-fails-to-draw"
jest.mock("app/services/sanity", () => {
  const actual = jest.requireActual("app/services/sanity")
  return {
    ...actual,
    thumbnailUrl: (source: unknown, ...rest: unknown[]) => {
      // `JSON.stringify(undefined)` gives undefined rather than a string, so a post without an
      // image would fail on `includes`. With `?? null` it becomes the text "null", which holds no
      // marker, and the real function is called.
      if (JSON.stringify(source ?? null).includes(CARD_FAILS)) throw new Error("No thumbnail")
      return actual.thumbnailUrl(source, ...rest)
    },
  }
})

const paragraph = (text: string) => ({
  _type: "block",
  style: "normal",
  markDefs: [],
  children: [{ _type: "span", text, marks: [] }],
})

/**
 * The first paragraph could be drawn on its own, so its absence on screen shows that the post
 * fails as a whole and is not left half drawn.
 */
const broken = {
  title: "A broken post",
  slug: { current: "broken" },
  body: [paragraph("Never seen"), { _type: FAILS }],
}
const sound = {
  title: "A sound post",
  slug: { current: "sound" },
  body: [paragraph("Manatees graze on seagrass.")],
}

const routes = {
  "/api/posts": answerJson([broken, sound]),
  "/api/posts/broken": answerJson(broken),
  "/api/posts/sound": answerJson(sound),
}

let server: RecordingServer
beforeAll(async () => {
  server = await startRecordingServer(routes)
})
afterAll(() => server.close())
beforeEach(() => {
  // Each test starts from these answers, whatever an earlier one changed.
  for (const [path, answer] of Object.entries(routes)) server.route(path, answer)
  // React reports the caught error on the console.
  jest.spyOn(console, "error").mockImplementation(() => undefined)
})
// Puts the real `console.error` back, which is why the spy is set anew before each test. The
// module mocks above are plain functions, not jest mocks, so they stay in force.
afterEach(() => jest.restoreAllMocks())

test("a post that cannot be drawn says so in its own screen, and the way back leads to a blog that works", async () => {
  renderBlog({ slug: "broken", apiUrl: server.apiUrl })

  expect(await screen.findByText("This post cannot be shown")).toBeOnTheScreen()
  expect(
    screen.getByText(
      "Part of this post could not be displayed. The other posts and the rest of the app work as usual.",
    ),
  ).toBeOnTheScreen()
  // Absence is checked only once the message has appeared; before that, nothing would have been
  // drawn yet and these would pass for no reason.
  expect(screen.queryByText("Never seen")).toBeNull()
  expect(screen.queryByText("A broken post")).toBeNull()

  fireEvent.press(screen.getByRole("button", { name: "Back to the blog" }))
  fireEvent.press(await screen.findByText("A sound post"))
  expect(await screen.findByText("Manatees graze on seagrass.")).toBeOnTheScreen()
  expect(screen.queryByText("This post cannot be shown")).toBeNull()

  // The broken one, opened again from the list, fails in its own screen once more.
  await act(async () => {
    // Goes back through the screen's own `navigation` prop. The lookup throws unless exactly one
    // `PostDetailScreen` is mounted.
    screen.UNSAFE_getByType(PostDetailScreen).props.navigation.goBack()
  })
  fireEvent.press(await screen.findByText("A broken post"))
  expect(await screen.findByText("This post cannot be shown")).toBeOnTheScreen()

  // Mended on the server: the newer copy is drawn in its place.
  server.route("/api/posts/broken", answerJson({ ...broken, body: [paragraph("Mended")] }))
  await act(async () => {
    screen.UNSAFE_getByType(PostDetailScreen).props.navigation.goBack()
  })
  fireEvent.press(await screen.findByText("A broken post"))
  // The wait allows for an older copy being drawn first; only when the new text is there must the
  // message be gone.
  expect(await screen.findByText("Mended")).toBeOnTheScreen()
  expect(screen.queryByText("This post cannot be shown")).toBeNull()
})

test("a card that cannot be drawn says so in its place, and the other posts are listed and open", async () => {
  // The marker sits in `mainImage` and the body is empty, so only the thumbnail mock can throw.
  // `CARD_FAILS` contains the text of `FAILS`, so in a body it would set off the other mock too.
  const brokenCard = {
    title: "A card that breaks",
    slug: { current: "broken-card" },
    mainImage: { _type: CARD_FAILS },
    body: [],
  }
  server.route("/api/posts", answerJson([brokenCard, sound]))
  renderBlog({ apiUrl: server.apiUrl })

  fireEvent.press(await screen.findByText("A sound post"))
  expect(await screen.findByText("Manatees graze on seagrass.")).toBeOnTheScreen()
  await act(async () => {
    screen.UNSAFE_getByType(PostDetailScreen).props.navigation.goBack()
  })
  // `getByText` fails on more than one match, so exactly one card carries the message.
  expect(screen.getByText("This post cannot be shown")).toBeOnTheScreen()
  expect(screen.queryByText("A card that breaks")).toBeNull()
})
