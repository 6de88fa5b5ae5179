/*
 * Sends a quick report while the sample server is set to answer with status 511, checks that home
 * blames the network and keeps the report waiting, then sends it again by hand and expects exactly
 * one stored.
 */
import assert from "node:assert/strict"

import { journey, screenshot, server } from "../harness.mjs"

import {
  FAILED_REQUEST,
  fillDetails,
  fillGroup,
  openQuickFormWithLookups,
  visibleText,
} from "./reportFormSteps.mjs"

const NOT_THE_SERVER =
  "Saved on this device but not sent: the network answered instead of the server. It may want you to sign in first: open any web page to see. The report is sent once the server answers."

journey(
  "a network that wants a sign-in answers in the server's place: the report waits, home says why, and it is sent once the way is clear",
  { routes: false, allowConsoleErrors: FAILED_REQUEST },
  async ({ page }) => {
    // 511 is how a network that wants a sign-in first answers.
    await server.fault({ path: "/api/reports", method: "POST", status: 511 })
    await openQuickFormWithLookups(page)
    await fillDetails(page)
    await fillGroup(page, 0, { amount: "1", behaviour: "Resting", ageGroup: "Adult" })
    await page.getByTestId("submit-button").click()

    await visibleText(page, NOT_THE_SERVER).waitFor()
    // It never reached the server: not sent yet, not waiting for the server to confirm.
    await visibleText(page, "Not sent yet: the network answered instead of the server").waitFor()
    await screenshot(page, "home-not-the-server")
    // Without `afterHandling` the fault replaces the handling of the request, so nothing may be
    // stored yet.
    assert.deepEqual(await server.reports(), [])

    // The fault has to be used up by the first POST, since this second one must reach the real
    // handler.
    await page.getByRole("button", { name: "Send now" }).click()
    await visibleText(page, "Report sent.").waitFor()
    assert.equal((await server.reports()).length, 1)
  },
)
