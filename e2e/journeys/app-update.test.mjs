import assert from "node:assert/strict"
import { cpSync, mkdtempSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import { makeInstallableWebApp } from "../../scripts/installable-web-app.mjs"
import { serveStatic } from "../../scripts/serve-static.mjs"
import { EXPORT_DIR, journey, screenshot } from "../harness.mjs"

const buildOfPage = (page) =>
  page.evaluate(() => document.querySelector('meta[name="tavelo-build"]').content)

journey(
  "a newer deployment is offered with Reload and swapped in only when pressed",
  {
    serviceWorkers: "allow",
    timeout: 120_000,
    // Home asks for the lookup lists ahead, and the sample server's CORS rules do not name this
    // deployment's own origin.
    allowConsoleErrors: [/blocked by CORS policy/, /Failed to load resource/],
  },
  async ({ page }) => {
    // A deployment of its own, so that the export the other journeys use stays as it is.
    const site = mkdtempSync(join(tmpdir(), "tavelo-e2e-deploy-"))
    cpSync(EXPORT_DIR, site, { recursive: true })
    const first = await makeInstallableWebApp(site)
    const served = await serveStatic({ root: site })
    try {
      await page.goto(served.url)
      await page.getByText("Welcome", { exact: true }).first().waitFor()
      await page.evaluate(() => navigator.serviceWorker.ready)
      assert.equal(await buildOfPage(page), first.buildId)

      const second = await makeInstallableWebApp(site)
      assert.notEqual(second.buildId, first.buildId)
      // The second visit still starts the version it has, and finds the new one.
      await page.reload()
      await page.getByText("Welcome", { exact: true }).first().waitFor()
      await page.evaluate(() => (window.__sameDocument = true))
      const reload = page.getByRole("button", { name: "Reload", exact: true })
      await page.getByText("A new version is available", { exact: true }).waitFor()
      await screenshot(page, "app-update-offered")

      // Nothing changes by itself.
      await page.waitForTimeout(1500)
      assert.equal(await buildOfPage(page), first.buildId)
      assert.equal(await page.evaluate(() => window.__sameDocument), true)

      await Promise.all([page.waitForEvent("load"), reload.click()])
      await page.getByText("Welcome", { exact: true }).first().waitFor()
      assert.equal(await buildOfPage(page), second.buildId)
      assert.equal(await page.evaluate(() => window.__sameDocument), undefined)
      assert.equal(await page.getByText("A new version is available").count(), 0)
    } finally {
      await served.close()
      rmSync(site, { recursive: true, force: true })
    }
  },
)
