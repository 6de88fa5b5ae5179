/*
 * Checks on literal states and paths which route counts as focused and which routes a deep link
 * opens. The path table runs the library's getStateFromPath on the app's link table, while the
 * last test runs stateFromPath, which wraps that call and puts the blog tab beneath a post.
 */
import { getStateFromPath, type NavigationState } from "@react-navigation/native"

import { deepLinkConfig, getActiveRouteName, stateFromPath } from "app/navigators"

// The table is a plain record; getStateFromPath takes it as its options.
const linkOptions = deepLinkConfig as unknown as Parameters<typeof getStateFromPath>[1]

test.each([
  [
    "a nested tab state focused on its third route, no index at the top",
    {
      routes: [
        {
          name: "HomeTab",
          state: { index: 2, routes: [{ name: "Home" }, { name: "Community" }, { name: "Blog" }] },
        },
      ],
    },
    "Blog",
  ],
  [
    "a stack focused on a form without a nested state",
    { index: 1, routes: [{ name: "HomeTab" }, { name: "QuickForm" }] },
    "QuickForm",
  ],
  ["a single route", { routes: [{ name: "HomeTab" }] }, "HomeTab"],
])("getActiveRouteName of %s", (_name, state, route) => {
  expect(getActiveRouteName(state as unknown as NavigationState)).toBe(route)
})

test.each([
  ["", ["HomeTab", "Home"]],
  ["community", ["HomeTab", "Community"]],
  ["blog", ["HomeTab", "Blog"]],
  ["blog/calves-in-the-lagoon", ["HomeTab", "BlogDetails"]],
])("the deep-link path %j maps to %j", (path, names) => {
  const state = getStateFromPath(path, linkOptions) as
    { routes: { name: string; state?: { routes: { name: string }[] } }[] } | undefined
  const top = state?.routes ?? []
  const last = top[top.length - 1]
  // For "blog" the one top route is HomeTab and the name comes from its nested state; for
  // "blog/calves-in-the-lagoon" BlogDetails is on top without a state, so its own name is used.
  expect([top[0]?.name, last?.state?.routes[0].name ?? last?.name]).toEqual(names)
})

test("a post's address carries its slug, with the blog tab beneath it", () => {
  const state = stateFromPath("blog/no-such-post", linkOptions)
  expect(state?.routes.map((route) => route.name)).toEqual(["HomeTab", "BlogDetails"])
  // The library leaves HomeTab without a state here; stateFromPath fills it in, or going back from
  // the post would not land on the blog.
  expect(state?.routes[0].state?.routes.map((route) => route.name)).toEqual(["Blog"])
  expect(state?.routes[1].params).toEqual({ slug: "no-such-post" })
})
