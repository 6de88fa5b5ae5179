/**
 * Checks how image references become picture addresses and sizes, loading the image module afresh
 * for each project id under test. The shared functions come from one load with a project
 * configured, and the last test makes its own load. Addresses are compared as text and query
 * parameters, so nothing is fetched.
 */
type SanityModule = typeof import("app/services/sanity")

/** The module as loaded with this content project in the configuration. */
function loadWithProject(projectId: string): SanityModule {
  let loaded: SanityModule | undefined
  jest.isolateModules(() => {
    // The module reads the project id once, while loading, so the mock must be in place before the
    // require below. Unlike jest.mock, doMock is not hoisted, which lets its factory use
    // projectId.
    jest.doMock("app/config", () => {
      const actual = jest.requireActual("app/config")
      const config = { ...actual.default, NEXT_PUBLIC_SANITY_PROJECT_ID: projectId }
      return { ...actual, __esModule: true, default: config }
    })
    loaded = require("app/services/sanity")
  })
  return loaded!
}

const { thumbnailUrl, bodyImageUrl, imageDimensions } = loadWithProject("tv1234")

const picture = {
  _type: "image",
  asset: { _type: "reference", _ref: "image-Tb9Ew8CXIwaY6R1kjMvI0uRR-2000x3000-jpg" },
}

describe("thumbnailUrl", () => {
  test("builds a square picture of the content service at the given size and quality 80", () => {
    const url = thumbnailUrl(picture)
    expect(url).toMatch(
      /^https:\/\/cdn\.sanity\.io\/images\/tv1234\/production\/Tb9Ew8CXIwaY6R1kjMvI0uRR-2000x3000\.jpg\?/,
    )
    const params = new URLSearchParams(url?.split("?")[1])
    expect(params.get("w")).toBe("70")
    expect(params.get("h")).toBe("70")
    expect(params.get("q")).toBe("80")
  })

  test.each([
    ["absent", undefined],
    ["null", null],
    ["without an asset", {}],
    ["with an empty asset", { asset: {} }],
    ["with a malformed reference", { asset: { _ref: "not-an-image-id" } }],
    ["a number", 42],
  ])("an image reference that is %s gives no URL", (_case, source) => {
    expect(thumbnailUrl(source)).toBeUndefined()
  })
})

test("a body picture is asked for at the given width, never wider than it is", () => {
  // The fractional width is rounded before it enters the query: 1170.4 becomes 1170.
  const params = new URLSearchParams(bodyImageUrl(picture, 1170.4)?.split("?")[1])
  expect(Object.fromEntries(params)).toEqual({ w: "1170", fit: "max", auto: "format" })
})

// "0x3000" fits the size pattern but fails the check that both sides exceed zero; the file
// reference has no size part to match.
test.each([
  ["image-Tb9Ew8-2000x3000-jpg", { width: 2000, height: 3000 }],
  ["image-Tb9Ew8-0x3000-jpg", undefined],
  ["file-Tb9Ew8-pdf", undefined],
])("the asset %s measures %j", (ref, size) => {
  expect(imageDimensions({ asset: { _ref: ref } })).toEqual(size)
})

test("with no content project configured no picture address is made", () => {
  const unconfigured = loadWithProject("")
  expect(unconfigured.hasImageProject).toBe(false)
  expect(unconfigured.thumbnailUrl(picture)).toBeUndefined()
  expect(unconfigured.bodyImageUrl(picture, 400)).toBeUndefined()
})
