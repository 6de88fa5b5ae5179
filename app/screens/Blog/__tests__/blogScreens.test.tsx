/*
 * Drives the blog's list and detail screens through real requests to a local recording server, and
 * checks what is drawn and what was asked for. A test sets the server's answer, renders the blog,
 * then presses cards, links and buttons as a reader would. One server is shared by all the tests,
 * with its recorded requests emptied before each, so request counts belong to a single test.
 * Setting the route again midway changes what the next fetch gets, which is how failures,
 * recoveries and slow answers are staged.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native"
import { Dimensions, Image, Linking, PixelRatio, StyleSheet } from "react-native"

import { i18n } from "app/i18n"
// The screens themselves, drawn in each test's own request cache rather than the blog's.
import { PostDetailScreen, PostListScreen } from "app/screens/deferredScreenModules"
import {
  answerJson,
  dropConnection,
  resetMockI18n,
  roleHolder,
  setMockRTL,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"
import { renderBlog } from "app/testing/renderBlog"

// Image addresses need a content project.
jest.mock("app/config", () => {
  // The same object stands under both export names, so the project id is seen whichever way a
  // module imports the config. The __esModule mark is set by hand because a spread copies only
  // enumerable properties, and without it a default import could get the whole module object.
  const actual = jest.requireActual("app/config")
  const config = { ...actual.default, NEXT_PUBLIC_SANITY_PROJECT_ID: "tv1234" }
  return { ...actual, __esModule: true, default: config, Config: config }
})

// The layout direction is fixed at load in the app; here a test may pick its own.
jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

/**
 * The reference itself carries the picture's id, size and format: `image-aaaa1111-800x600-jpg` is
 * later expected in an address as `aaaa1111-800x600.jpg`.
 */
const image = (hex: string) => ({
  _type: "image",
  asset: { _type: "reference", _ref: `image-${hex}-800x600-jpg` },
})

/**
 * A mark that names the _key of an entry in markDefs ties the text to that entry, as "l1" does for
 * the survey link below.
 */
const block = (key: string, text: string, markDefs: object[] = [], marks: string[] = []) => ({
  _key: key,
  _type: "block",
  style: "normal",
  markDefs,
  children: [{ _key: `${key}s`, _type: "span", marks, text }],
})

// Bodies hold blocks the renderer has no rule for, so they are looser than Post's type.
interface PostFixture {
  title: string
  slug: { current: string }
  publishedAt?: string
  mainImage?: object
  body: object[]
}

/**
 * Each body entry serves some test: a2 is a picture, a5 a type without a rule, a3 a web link and
 * a4 a script link. The plain text of a1 is what tests wait for to know that the post is drawn.
 */
const postA: PostFixture = {
  title: "Calves in the lagoon",
  slug: { current: "calves-in-the-lagoon" },
  publishedAt: "2024-03-01T09:00:00Z",
  mainImage: image("aaaa1111"),
  body: [
    block("a1", "Three calves were seen near the river mouth."),
    {
      _key: "a2",
      _type: "image",
      alt: "A calf beside its mother",
      asset: { _ref: "image-bbbb-40x30-png" },
    },
    { _key: "a5", _type: "video", url: "https://www.tavelo.org/calves.mp4" },
    block(
      "a3",
      "Read the survey",
      [{ _key: "l1", _type: "link", href: "https://www.tavelo.org/survey" }],
      ["l1"],
    ),
    block(
      "a4",
      "Do not press",
      [{ _key: "l2", _type: "link", href: "javascript:alert(1)" }],
      ["l2"],
    ),
  ],
}

/**
 * The publication date is an empty string rather than missing, which is the case the empty date
 * row is tested with.
 */
const postB: PostFixture = {
  title: "Seagrass count",
  slug: { current: "seagrass-count" },
  publishedAt: "",
  mainImage: image("cccc2222"),
  body: [block("b1", "The seagrass beds are recovering.")],
}

/**
 * Compared by identity with the source of the drawn images, so it has to be the same asset file
 * that the empty state uses.
 */
const manateeDrawing = require("../../../../assets/images/manatee_drawing.png")

let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer()
})

afterAll(() => server.close())

// The language is shared by the whole file; left in Korean, say, it would break the English texts
// the other tests look for.
afterEach(() => i18n.changeLanguage("en-US"))

// The array of requests is emptied in place, since the server goes on recording into it. Clearing
// the mocks resets their call counts, on which the check for exactly one opened link depends.
beforeEach(() => {
  server.requests.length = 0
  resetMockI18n()
  jest.clearAllMocks()
})

/**
 * Answers the list at /api/posts and a single post at its slug's address; any other address gets
 * an empty object with status 404. Calling it again replaces the earlier answers, which is how a
 * test lets a failing server recover.
 */
function serveBlog(posts: PostFixture[]) {
  server.route("*", (request, response) => {
    if (request.url === "/api/posts") return answerJson(posts)(request, response)
    const post = posts.find((p) => request.url === `/api/posts/${p.slug.current}`)
    return answerJson(post ?? {}, post ? 200 : 404)(request, response)
  })
}

/**
 * Addresses in the order they were asked for, repeats included, so a length or a filter counts the
 * fetches.
 */
const paths = () => server.requests.map((request) => request.url)

const renderBlogList = () => renderBlog({ apiUrl: server.apiUrl })

const retryButton = () => screen.findByRole("button", { name: "Try again" })

describe("blog list", () => {
  test("shows the spinner until the posts arrive, then a card per post", async () => {
    serveBlog([postA, postB])
    renderBlogList()
    // Checked right after rendering, with no wait between, so the server's answer cannot have been
    // drawn yet.
    expect(screen.getByLabelText("Loading posts")).toBeOnTheScreen()

    expect(await screen.findByText("Calves in the lagoon")).toBeOnTheScreen()
    expect(screen.getByText("Seagrass count")).toBeOnTheScreen()
    expect(screen.getByText("Published Date: 1 March 2024")).toBeOnTheScreen()
    expect(screen.queryByLabelText("Loading posts")).toBeNull()
    expect(screen.getByText("Tavelo Blog")).toBeOnTheScreen()
    // One request is enough for the whole list: drawing the cards fetches no single post.
    expect(paths()).toEqual(["/api/posts"])
  })

  test("a post without a publication date has an empty date row", async () => {
    serveBlog([postB])
    renderBlogList()
    expect(await screen.findByText("Seagrass count")).toBeOnTheScreen()
    expect(screen.queryByText(/Published Date/)).toBeNull()
  })

  test("thumbnails are 70 by 70 content-service pictures at quality 80", async () => {
    serveBlog([postA])
    renderBlogList()
    await screen.findByText("Calves in the lagoon")
    // The thumbnail is found by a prop it carries. This query throws unless exactly one element
    // matches, so only one post is served here.
    const thumbnail = screen.UNSAFE_getByProps({ accessibilityIgnoresInvertColors: true })
    const uri: string = thumbnail.props.source.uri
    expect(uri).toMatch(
      /^https:\/\/cdn\.sanity\.io\/images\/tv1234\/production\/aaaa1111-800x600\.jpg\?/,
    )
    expect(uri).toContain("w=70")
    expect(uri).toContain("h=70")
    expect(uri).toContain("q=80")
  })

  test("a post without a picture shows no thumbnail and asks for none", async () => {
    serveBlog([{ ...postA, mainImage: undefined }])
    renderBlogList()
    await screen.findByText("Calves in the lagoon")
    // The title has been awaited by now, so the card is drawn and an empty result means that it
    // has no picture, not that it is still loading.
    expect(screen.UNSAFE_queryAllByProps({ accessibilityIgnoresInvertColors: true })).toEqual([])
  })

  test.each([
    ["es", "Publicado el 1 de marzo de 2024"],
    ["fr", "Publié le 1 mars 2024"],
    ["ko", "게시일: 2024년 3월 1일"],
    ["ar", "تاريخ النشر: 1 مارس 2024"],
  ])("under %s the publication date reads %j", async (language, text) => {
    // The language is changed before the render, so the very first drawing of the card already
    // uses it.
    await i18n.changeLanguage(language)
    serveBlog([postA])
    renderBlogList()
    expect(await screen.findByText(text)).toBeOnTheScreen()
  })

  test("an empty list shows the empty state, not the spinner", async () => {
    serveBlog([])
    renderBlogList()
    expect(await screen.findByText("So empty... so sad")).toBeOnTheScreen()
    expect(screen.queryByLabelText("Loading posts")).toBeNull()
  })

  test.each([
    [false, 1],
    [true, -1],
  ])("with right-to-left %s the empty-state drawing has scaleX %d", async (rtl, scaleX) => {
    setMockRTL(rtl)
    serveBlog([])
    renderBlogList()
    await screen.findByText("So empty... so sad")
    const drawing = screen
      .UNSAFE_getAllByType(Image)
      .find((element) => element.props.source === manateeDrawing)
    // This has to be checked first: with no drawing found, the optional chaining below would give
    // no transform, which counts as scaleX 1, and the left-to-right case would pass on a missing
    // picture.
    expect(drawing).toBeTruthy()
    const { transform } = StyleSheet.flatten(drawing?.props.style) ?? {}
    expect(transform ?? [{ scaleX: 1 }]).toEqual([{ scaleX }])
    // The plain list of a right-to-left layout lays out its cells in batches, 50 ms apart.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)))
  })

  // Used when an answer did arrive but was of no use: an error status, or a body that is not a
  // list.
  const serverFailed = "The server could not send the posts just now. Try again in a moment."
  // The device still has a connection: the server is what cannot be reached.
  const serverUnreachable =
    "The server cannot be reached just now. The app keeps trying; you can also try again yourself."
  // The third row answers with a success status, so it is the shape of the body alone that makes
  // the fetch count as failed.
  test.each([
    ["a server error", answerJson({ error: "boom" }, 500), serverFailed],
    ["a dropped connection", dropConnection, serverUnreachable],
    ["a body that is not a list", answerJson({ posts: [] }), serverFailed],
  ])(
    "%s says that loading failed and why; its button fetches again",
    async (_name, failure, why) => {
      server.route("*", failure)
      renderBlogList()
      const retry = await retryButton()
      // Told at once, its button inside it.
      const failed = roleHolder(screen.getByText("The blog could not be loaded"))
      expect(failed).toHaveProp("role", "alert")
      expect(within(failed).getByText(why)).toBeOnTheScreen()
      // The button inside the alert must be the very element found before, not a second one
      // elsewhere on the screen.
      expect(within(failed).getByRole("button", { name: "Try again" })).toBe(retry)
      expect(screen.queryByText(/No data found yet/)).toBeNull()

      // The server recovers before the press, so the next fetch succeeds.
      serveBlog([postA])
      fireEvent.press(retry)
      expect(await screen.findByText("Calves in the lagoon")).toBeOnTheScreen()
      // Exactly two requests: the failed one and the one from the press. An automatic retry in
      // between would make it three.
      expect(paths()).toEqual(["/api/posts", "/api/posts"])
    },
  )

  test("a list fetched earlier stays when a later refetch fails", async () => {
    serveBlog([postA, postB])
    const { UNSAFE_getByProps } = renderBlogList()
    await screen.findByText("Calves in the lagoon")

    // From here on every fetch fails, while the list on the screen came from the earlier answer.
    server.route("*", answerJson({}, 503))
    // The list is picked out by its estimated item size, so a change of that number on the screen
    // has to be made here too. Its refresh handler is then called directly in place of a pull.
    const list = UNSAFE_getByProps({ estimatedItemSize: 177 })
    await act(async () => {
      list.props.onRefresh()
    })
    // The second request is awaited before the refreshing flag, which could still be false from
    // before the refetch and so end the wait too soon.
    await waitFor(() => expect(paths()).toHaveLength(2))
    await waitFor(() => expect(list.props.refreshing).toBe(false))
    expect(screen.getByText("Calves in the lagoon")).toBeOnTheScreen()
    expect(screen.getByText("Seagrass count")).toBeOnTheScreen()
    expect(screen.queryByText("So empty... so sad")).toBeNull()
  })
})

test("coming back into focus fetches the list again and keeps it shown meanwhile", async () => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined)
  serveBlog([postA, postB])
  const { queryClient } = renderBlogList()
  fireEvent.press(await screen.findByText("Seagrass count"))
  await screen.findByText("The seagrass beds are recovering.")
  // The filter leaves out the opened post's own address. One list request so far means that
  // opening a post does not fetch the list again.
  expect(paths().filter((path) => path === "/api/posts")).toHaveLength(1)

  await act(async () => {
    screen.UNSAFE_getByType(PostDetailScreen).props.navigation.goBack()
  })
  await waitFor(() => expect(paths().filter((path) => path === "/api/posts")).toHaveLength(2))
  // The second request has only just reached the server, so this looks at the list while the
  // refetch may still be under way; the check at the end covers the list after it.
  expect(screen.getByText("Calves in the lagoon")).toBeOnTheScreen()
  // The refetched list is drawn, and the recycling list redraws on the next animation frame.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0))
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  expect(screen.getByText("Calves in the lagoon")).toBeOnTheScreen()
  // This test stands outside the group below, whose hooks restore the console for its own tests.
  jest.restoreAllMocks()
})

describe("post details", () => {
  // The renderer warns about the embedded image it has no rule for.
  beforeEach(() => {
    // The spy keeps the warnings out of the output and also records them, for the tests that check
    // which block types were warned about.
    jest.spyOn(console, "warn").mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  test("opening A, going back and opening B never shows A on B's screen", async () => {
    serveBlog([postA, postB])
    renderBlogList()
    fireEvent.press(await screen.findByText("Calves in the lagoon"))
    expect(
      await screen.findByText("Three calves were seen near the river mouth."),
    ).toBeOnTheScreen()

    await act(async () => {
      // Going back the way the header's back control does.
      screen.UNSAFE_getByType(PostDetailScreen).props.navigation.goBack()
    })
    expect(await screen.findByText("Seagrass count")).toBeOnTheScreen()
    expect(screen.getByText("Calves in the lagoon")).toBeOnTheScreen()

    // B answers slowly, so the screen is seen while it loads.
    let release: () => void = () => undefined
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // lines below use it.
    const waitForRelease = new Promise<void>((resolve) => {
      release = resolve
    })
    server.route("*", (request, response) => {
      waitForRelease.then(() => answerJson(postB)(request, response))
    })
    fireEvent.press(screen.getByText("Seagrass count"))
    // Once the request has arrived and is being held back, the detail screen is surely in its
    // loading state, the moment when an earlier post could show through.
    await waitFor(() => expect(paths()).toContain("/api/posts/seagrass-count"))
    // The search is kept to the detail screen because the list stays mounted behind it and holds
    // both titles. The screen is looked up anew on each call.
    const detail = () => within(screen.UNSAFE_getByType(PostDetailScreen))
    expect(detail().queryByText("Calves in the lagoon")).toBeNull()
    expect(detail().queryByText("Three calves were seen near the river mouth.")).toBeNull()

    release()
    expect(await detail().findByText("The seagrass beds are recovering.")).toBeOnTheScreen()
    expect(detail().getByText("Seagrass count")).toBeOnTheScreen()
    expect(detail().queryByText("Calves in the lagoon")).toBeNull()
  })

  test("a picture in the post is shown at the screen's width and named by its alt text", async () => {
    serveBlog([postA])
    renderBlogList()
    fireEvent.press(await screen.findByText("Calves in the lagoon"))
    const picture = await screen.findByLabelText("A calf beside its mother")
    const { width: screenWidth } = Dimensions.get("window")
    // The picture fills the window less 24 on either side: a window 750 wide gives 702. The 4 / 3
    // shape comes from the 40x30 in the picture's reference.
    const width = screenWidth - 2 * 24
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, aspectRatio: 4 / 3 })
    const uri = new URL(within(picture).UNSAFE_getByType(Image).props.source.uri)
    expect(uri.pathname).toBe("/images/tv1234/production/bbbb-40x30.png")
    // The address asks for device pixels, not layout units: 702 at a pixel ratio of 2 would ask
    // for w=1404.
    expect(uri.searchParams.get("w")).toBe(String(PixelRatio.getPixelSizeForLayoutSize(width)))
    expect(console.warn).not.toHaveBeenCalledWith(
      expect.stringContaining('Unknown block type "image"'),
    )
  })

  test("a block without a rule is left out and the rest is shown", async () => {
    serveBlog([postA])
    renderBlogList()
    fireEvent.press(await screen.findByText("Calves in the lagoon"))
    expect(
      await screen.findByText("Three calves were seen near the river mouth."),
    ).toBeOnTheScreen()
    // This text comes after the video in the body, so finding it shows that drawing went on past
    // the block left out.
    expect(screen.getByText("Read the survey")).toBeOnTheScreen()
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Unknown block type "video"'))
  })

  test("a web link opens its address; a script link does nothing", async () => {
    serveBlog([postA])
    renderBlogList()
    fireEvent.press(await screen.findByText("Calves in the lagoon"))

    // The script link is pressed first. Had it opened anything, the count of one or the address
    // checked below would not hold.
    fireEvent.press(await screen.findByText("Do not press"))
    fireEvent.press(screen.getByText("Read the survey"))
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1))
    expect(Linking.openURL).toHaveBeenCalledWith("https://www.tavelo.org/survey")
    expect(Linking.canOpenURL).not.toHaveBeenCalledWith("javascript:alert(1)")
  })

  test("a failed detail fetch says so; its button fetches again", async () => {
    serveBlog([postA])
    renderBlogList()
    const card = await screen.findByText("Calves in the lagoon")
    // The route changes only after the card is found, so the list loads and just the post's own
    // fetch fails.
    server.route("*", answerJson({}, 500))
    fireEvent.press(card)
    const detail = within(screen.UNSAFE_getByType(PostDetailScreen))
    // The wait is far longer than the library's default of one second, and the limit of 20 seconds
    // on the whole test leaves room for it.
    const retry = await detail.findByRole("button", { name: "Try again" }, { timeout: 15_000 })
    const failed = roleHolder(detail.getByText(/^The server could not send the post just now/))
    expect(failed).toHaveProp("role", "alert")
    expect(within(failed).getByRole("button", { name: "Try again" })).toBe(retry)
    // The list did fetch this title, but the failed detail screen does not borrow it.
    expect(detail.queryByText("Calves in the lagoon")).toBeNull()

    serveBlog([postA])
    fireEvent.press(retry)
    expect(
      await detail.findByText("Three calves were seen near the river mouth."),
    ).toBeOnTheScreen()
  }, 20_000)

  test("a post the server does not have says so at once, with a way back to the blog", async () => {
    serveBlog([postA])
    renderBlogList()
    await screen.findByText("Calves in the lagoon")
    await act(async () => {
      // No card leads to a slug the server lacks, so the list screen's own navigation is used. The
      // server answers such a slug with 404.
      screen.UNSAFE_getByType(PostListScreen).props.navigation.navigate("BlogDetails", {
        slug: "no-such-post",
      })
    })
    expect(await screen.findByText("Post not found")).toBeOnTheScreen()
    // A missing post is asked for once, not again and again.
    expect(paths().filter((path) => path === "/api/posts/no-such-post")).toHaveLength(1)

    fireEvent.press(screen.getByRole("button", { name: "Back to the blog" }))
    expect(await screen.findByText("Calves in the lagoon")).toBeOnTheScreen()
    expect(screen.queryByText("Post not found")).toBeNull()
  })

  test("the post's date stands under its title", async () => {
    serveBlog([postA])
    renderBlogList()
    fireEvent.press(await screen.findByText("Calves in the lagoon"))
    const detail = within(screen.UNSAFE_getByType(PostDetailScreen))
    // The date stands bare here, without the "Published Date:" label that the list's card puts
    // before it.
    expect(await detail.findByText("1 March 2024")).toBeOnTheScreen()
  })
})
