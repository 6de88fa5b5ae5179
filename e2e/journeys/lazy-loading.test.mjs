/*
 * Blocks the script chunk that holds the form screens, opens a form to see the failure message
 * appear in place, then lifts the block and retries.
 */
import assert from "node:assert/strict"

import { journey, openApp, screenshot } from "../harness.mjs"

const FAILED = "This part of the app could not be loaded. Check the connection and try again."
const SCREENS_CHUNK = /\/deferredScreenModules-[0-9a-f]+\.js$/

journey(
  "a form whose code cannot be fetched shows Try again in place, then opens",
  { allowConsoleErrors: [/Failed to load resource/, /net::ERR_/] },
  async ({ page, context }) => {
    // The block must be in place before the app opens, or a chunk fetched early would already be
    // loaded.
    await context.route(SCREENS_CHUNK, (route) => route.abort("connectionreset"))
    await openApp(page, { waitForText: "Welcome" })
    await page.getByText("Quick Report", { exact: true }).first().click()
    await page.getByText(FAILED, { exact: true }).waitFor()
    // count() does not wait, so it runs only after the message is up.
    assert.equal(await page.getByText("Something went wrong!").count(), 0)
    await screenshot(page, "lazy-loading-failed")

    await context.unroute(SCREENS_CHUNK)
    await page.getByRole("button", { name: "Try again", exact: true }).click()
    await page.getByPlaceholder("Enter your name").waitFor()
    assert.equal(await page.getByText(FAILED).count(), 0)
  },
)
