/*
 * Tests the sign-in store, the views that turn raw episode fields into display text, and the
 * episode store's favourites and feed fetch. The first two groups run on free-standing model
 * instances without an environment. The last hands its stores an API client aimed at a local
 * recording server, on which a test sets a route before it fetches. That server is started once
 * for the group, so its recorded requests pile up from test to test.
 */
import {
  AuthenticationStoreModel,
  EPISODE_TITLE_PREFIX,
  EpisodeModel,
  EpisodeStoreModel,
} from "app/models"
import { Api } from "app/services/api"
import { answerJson, startRecordingServer, type RecordingServer } from "app/testing"

describe("authentication store", () => {
  test.each([
    ["", "can't be blank"],
    ["a@b.c", "must be at least 6 characters"],
    ["ab@c.de", ""],
    ["abc@cde", "must be a valid email address"],
    ["ab@@c.de", "must be a valid email address"],
    ["abc@.de", "must be a valid email address"],
    ["abc@de.", "must be a valid email address"],
    ["ab\tc@d.ef", "must be a valid email address"],
  ])("validationError of %j is %j", (email, error) => {
    const store = AuthenticationStoreModel.create({})
    store.setAuthEmail(email)
    expect(store.validationError).toBe(error)
  })

  test("setAuthEmail removes spaces, which can make an address valid", () => {
    const store = AuthenticationStoreModel.create({})
    // Spaces stand at both ends, before the @ and inside the domain, so trimming the ends alone
    // would not be enough.
    store.setAuthEmail(" ana @exam ple.org ")
    expect(store.authEmail).toBe("ana@example.org")
    expect(store.validationError).toBe("")
  })

  test.each([
    ["after logout", (s: ReturnType<typeof AuthenticationStoreModel.create>) => s.logout()],
    [
      "with an empty token",
      (s: ReturnType<typeof AuthenticationStoreModel.create>) => s.setAuthToken(""),
    ],
    [
      "with no token",
      (s: ReturnType<typeof AuthenticationStoreModel.create>) => s.setAuthToken(undefined),
    ],
  ])("isAuthenticated is false %s", (_name, act) => {
    const store = AuthenticationStoreModel.create({})
    store.setAuthToken("token")
    store.setAuthEmail("ana@example.org")
    // Asserting true first shows that it is the act under test that ends the session, not a store
    // that was never signed in.
    expect(store.isAuthenticated).toBe(true)
    act(store)
    expect(store.isAuthenticated).toBe(false)
  })

  test("logout also clears the e-mail", () => {
    const store = AuthenticationStoreModel.create({ authEmail: "ana@example.org" })
    store.logout()
    expect(store.authEmail).toBe("")
  })
})

describe("episode record views", () => {
  const P = EPISODE_TITLE_PREFIX
  // The split falls at the last " - ", so a head may contain one itself, as in the first row. It
  // happens only after the known prefix and a number with spaces around the dash; otherwise the
  // whole trimmed title is the head and the subtitle is empty.
  test.each([
    [`${P} 12 - Season 3 - Finale`, `${P} 12 - Season 3`, "Finale"],
    [`  ${P} 7 - Seagrass  `, `${P} 7`, "Seagrass"],
    [`${P} Season - Finale`, `${P} Season - Finale`, ""],
    [`XYZ 12 - Finale`, `XYZ 12 - Finale`, ""],
    [`${P}12-Finale`, `${P}12-Finale`, ""],
    ["   ", "", ""],
  ])("title %j splits into %j and %j", (title, head, subtitle) => {
    const episode = EpisodeModel.create({ guid: "g", title })
    expect(episode.parsedTitleAndSubtitle).toEqual({ title: head, subtitle })
  })

  // 3725 is 1 × 3600 + 2 × 60 + 5 and reads "1:2:5", without padding. A duration may also arrive
  // as text: "125" reads the same as 125, and text that is no number gives an empty label.
  test.each([
    [3725, "1:2:5"],
    [3600, "1:"],
    [125, "2:5"],
    [59, "59"],
    [3605, "1:5"],
    [61, "1:1"],
    [0, ""],
    ["125", "2:5"],
    ["abc", ""],
  ])("a duration of %j shows %j", (duration, text) => {
    const episode = EpisodeModel.create({ guid: "g", enclosure: { duration } })
    expect(episode.duration.textLabel).toBe(text)
  })

  test("the duration's spoken label names hours, minutes and seconds", () => {
    const episode = EpisodeModel.create({ guid: "g", enclosure: { duration: 3725 } })
    expect(episode.duration.accessibilityLabel).toBe("Duration: 1 hours 2 minutes 5 seconds")
  })

  test("an episode without an enclosure has empty duration texts", () => {
    expect(EpisodeModel.create({ guid: "g" }).duration).toEqual({
      textLabel: "",
      accessibilityLabel: "",
    })
  })

  // For an unreadable date both texts have to be empty; a spoken label of "Published" with nothing
  // after it would fail here.
  test.each([
    ["2002-01-05", { textLabel: "Jan 05, 2002", accessibilityLabel: "Published Jan 05, 2002" }],
    ["", { textLabel: "", accessibilityLabel: "" }],
    ["not a date", { textLabel: "", accessibilityLabel: "" }],
  ])("publication date %j gives %j", (pubDate, expected) => {
    expect(EpisodeModel.create({ guid: "g", pubDate }).datePublished).toEqual(expected)
  })
})

describe("episode store", () => {
  let server: RecordingServer
  beforeAll(async () => {
    server = await startRecordingServer()
  })
  afterAll(() => server.close())

  // Gives a fresh store with episodes a and b at each call, so favourites cannot leak from one
  // test into the next. The second argument is the tree's environment, which supplies the client
  // that `fetchEpisodes` uses.
  const create = () =>
    EpisodeStoreModel.create(
      { episodes: [{ guid: "a" }, { guid: "b" }] },
      { api: new Api({ url: server.apiUrl, timeout: 2000 }) },
    )

  test("toggling a favourite twice leaves the favourites as they were", () => {
    const store = create()
    const [a, b] = store.episodes
    // With b a favourite throughout, the test also shows that toggling a appends it behind b and
    // later takes out a alone.
    store.addFavorite(b)
    store.toggleFavorite(a)
    expect(store.favorites.map((e) => e?.guid)).toEqual(["b", "a"])
    store.toggleFavorite(a)
    expect(store.favorites.map((e) => e?.guid)).toEqual(["b"])
    expect(store.hasFavorite(a)).toBe(false)
    expect(store.hasFavorite(b)).toBe(true)
  })

  test("the list shows the favourites alone only when asked to", () => {
    const store = create()
    store.addFavorite(store.episodes[1])
    expect(store.episodesForList.map((e) => e.guid)).toEqual(["a", "b"])
    store.setProp("favoritesOnly", true)
    expect(store.episodesForList.map((e) => e.guid)).toEqual(["b"])
  })

  test("fetchEpisodes replaces the list from the feed and drops favourites that are gone", async () => {
    const store = create()
    store.addFavorite(store.episodes[0])
    // The second item has no guid and is skipped, so only "c" remains. Episode a, the one
    // favourite, is gone from the new list, which is why the favourites end up empty.
    server.route(
      "/api/api.json",
      answerJson({ items: [{ guid: "c", title: "New" }, { title: "no guid" }] }),
    )
    await store.fetchEpisodes()
    expect(store.episodes.map((e) => e.guid)).toEqual(["c"])
    expect(store.favorites).toHaveLength(0)
    // Earlier requests stay recorded, hence the look at the last one. `%3A%2F%2F` is "://"
    // percent-encoded: the feed address has to travel as one query value.
    expect(server.requests.at(-1)?.url).toMatch(/^\/api\/api\.json\?rss_url=https%3A%2F%2F/)
  })

  test("a failed episode fetch logs its line and keeps the list", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined)
    const store = create()
    // The server does answer, but without a list of items, so the failure is "bad-data" and not a
    // connection failure.
    server.route("/api/api.json", answerJson({ status: "error" }))
    await store.fetchEpisodes()
    expect(errors).toHaveBeenCalledWith('Error fetching episodes: {"kind":"bad-data"}')
    expect(store.episodes.map((e) => e.guid)).toEqual(["a", "b"])
    errors.mockRestore()
  })
})
