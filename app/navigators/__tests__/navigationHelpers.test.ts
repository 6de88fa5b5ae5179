import { getStateFromPath, type NavigationState } from "@react-navigation/native"

import { deepLinkConfig, getActiveRouteName } from "app/navigators"

// The table names routes that none of the app's navigators has, so it is typed loosely.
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
  ["", ["Login"]],
  ["welcome", ["Welcome"]],
  ["showroom/2/5", ["Demo", "DemoShowroom"]],
  ["podcast", ["Demo", "DemoPodcastList"]],
])("the deep-link path %j maps to %j", (path, names) => {
  let state = getStateFromPath(path, linkOptions) as
    { routes: { name: string; params?: object; state?: unknown }[] } | undefined
  const found: string[] = []
  while (state) {
    found.push(state.routes[0].name)
    state = state.routes[0].state as typeof state
  }
  expect(found).toEqual(names)
})

test("the showroom link carries its two optional parameters", () => {
  const state = getStateFromPath("showroom/2/5", linkOptions)
  expect(state?.routes[0].state?.routes[0].params).toEqual({ queryIndex: "2", itemIndex: "5" })
})
