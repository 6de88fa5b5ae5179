/*
 * Renders the list component once for each writing direction and checks which list it draws with,
 * what it shows, and that refresh and the ref get through. A shared helper mounts the list with
 * the given posts and hands back the ref and the refresh mock. The direction is mocked state, set
 * before each test, so it is in place when the helper renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { createRef } from "react"
import { FlatList, Text } from "react-native"

import { ListView, ListViewRef } from "app/components/deferred"
import { resetMockI18n, setMockRTL } from "app/testing"

// Jest moves this call above the imports, so the factory cannot use imported names and requires
// the mock module itself.
jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

afterEach(resetMockI18n)

const posts = [
  { slug: "one", title: "First post" },
  { slug: "two", title: "Second post" },
]

type Post = (typeof posts)[number]

/**
 * The default mock is made anew on each call, so call counts do not carry from one test to the
 * next.
 */
async function renderList(data: Post[], onRefresh = jest.fn()) {
  const ref = createRef<ListViewRef<Post>>()
  render(
    <ListView<Post>
      ref={ref}
      data={data}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      keyExtractor={(item) => item.slug}
      estimatedItemSize={177}
      refreshing={false}
      onRefresh={onRefresh}
      ListHeaderComponent={<Text>Blog</Text>}
      ListEmptyComponent={<Text>Nothing here</Text>}
    />,
  )
  // The recycling list measures, then redraws on the next animation frame; let that settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  return { ref, onRefresh }
}

test("its display name is ListView", () => {
  expect(ListView.displayName).toBe("ListView")
})

describe.each([
  ["left to right", false, false],
  ["right to left", true, true],
])("%s", (_direction, rtl, plainList) => {
  beforeEach(() => setMockRTL(rtl))

  test(`uses ${plainList ? "the plain" : "the recycling"} list`, async () => {
    await renderList(posts)
    // The lookup is by component type, so the recycling case passes only if no FlatList is
    // anywhere in the tree.
    expect(screen.UNSAFE_queryAllByType(FlatList).length > 0).toBe(plainList)
  })

  test("draws the header and the items", async () => {
    await renderList(posts)
    expect(screen.getByText("Blog")).toBeOnTheScreen()
    expect(screen.getByText("First post")).toBeOnTheScreen()
    expect(screen.getByText("Second post")).toBeOnTheScreen()
    expect(screen.queryByText("Nothing here")).toBeNull()
  })

  test("draws the empty element when there are no items", async () => {
    await renderList([])
    expect(screen.getByText("Nothing here")).toBeOnTheScreen()
  })

  test("pull to refresh reaches the handler", async () => {
    const { onRefresh } = await renderList(posts)
    // The event climbs from the text to the nearest ancestor that handles onRefresh, so the list
    // itself need not be found.
    fireEvent(screen.getByText("First post"), "refresh")
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  test("the reference reaches the list", async () => {
    const { ref } = await renderList(posts)
    expect(typeof ref.current?.scrollToOffset).toBe("function")
  })
})
