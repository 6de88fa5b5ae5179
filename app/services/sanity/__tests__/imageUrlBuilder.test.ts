import { thumbnailUrl } from "app/services/sanity"

describe("thumbnailUrl", () => {
  test("builds a square picture of the content service at the given size and quality 80", () => {
    const url = thumbnailUrl({
      _type: "image",
      asset: { _type: "reference", _ref: "image-Tb9Ew8CXIwaY6R1kjMvI0uRR-2000x3000-jpg" },
    })
    expect(url).toMatch(
      /^https:\/\/cdn\.sanity\.io\/images\/[^/]*\/production\/Tb9Ew8CXIwaY6R1kjMvI0uRR-2000x3000\.jpg\?/,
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
