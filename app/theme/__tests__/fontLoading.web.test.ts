import { renderHook, waitFor } from "@testing-library/react-native"

type Loading = typeof import("app/theme/fontLoading.web")

const added: { family: string; source: string; weight?: string }[] = []
let failing: string | undefined

class FakeFontFace {
  weight?: string
  constructor(
    public family: string,
    public source: string,
    descriptors?: { weight?: string },
  ) {
    this.weight = descriptors?.weight
  }
  load() {
    // With `failing` undefined no face matches, as the loader gives each one a weight; with "700"
    // only the bold one rejects.
    return this.weight === failing ? Promise.reject(new Error("network")) : Promise.resolve(this)
  }
}

beforeEach(() => {
  added.length = 0
  failing = undefined
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
  })
})

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace
  delete (globalThis as { document?: unknown }).document
})

// A fresh copy of the module (it loads the faces once per page), drawing with the tests' React.
function freshLoading(): Loading {
  const react = jest.requireActual("react")
  let loading: Loading | undefined
  jest.isolateModules(() => {
    // An isolated registry would otherwise load a second React, whose hooks do not work under the
    // renderer's copy.
    jest.doMock("react", () => react)
    loading = require("app/theme/fontLoading.web")
  })
  return loading as Loading
}

test.each([
  ["every face loads", undefined],
  ["one face fails to load", "700"],
])("when %s, the first screen's faces are done, one family at four weights", async (_, fails) => {
  failing = fails
  const { useStartFonts } = freshLoading()
  const { result } = renderHook(() => useStartFonts())
  await waitFor(() => expect(result.current).toBe(true))
  // The failed 700 is listed too, because a face is added to the document before its load starts.
  expect(added.map((face) => [face.family, face.weight]).sort()).toEqual([
    ["spaceGrotesk", "400"],
    ["spaceGrotesk", "500"],
    ["spaceGrotesk", "600"],
    ["spaceGrotesk", "700"],
  ])
  for (const face of added) expect(face.source).toMatch(/^url\(".*\.woff2"\)$/)
})

test("the light face is left for later", () => {
  const { loadLaterFonts } = freshLoading()
  expect(added).toEqual([])
  loadLaterFonts()
  expect(added.map((face) => [face.family, face.weight])).toEqual([["spaceGrotesk", "300"]])
})
