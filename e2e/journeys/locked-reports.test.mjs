/*
 * Checks how a report is shown and resent when its last attempt may have reached the server. The
 * first journey closes a tab in the middle of a send and follows the report in a second tab, which
 * shares storage through the browser context. The others seed storage with three outbox entries,
 * one per kind of lock, and run once per language with the report address cut off. Each reads home
 * first, then opens the forms one by one, going back to home in between.
 */
import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"

import { journey, openApp, screenshot, server } from "../harness.mjs"

import {
  FAILED_REQUEST,
  draftFixture,
  fillDetails,
  fillGroup,
  openQuickFormWithLookups,
  payloadFixture,
  visibleText,
} from "./reportFormSteps.mjs"

const UNCONFIRMED = /Waiting for the server to confirm/

/** Waits until the sample server holds `count` reports. */
async function serverHolds(count) {
  // No limit of its own: if the report never arrives, only the journey's timeout ends the wait.
  for (;;) {
    const reports = await server.reports()
    // More than `count` also passes, so a caller that must rule out a duplicate has to check the
    // exact number itself.
    if (reports.length >= count) return reports
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

journey(
  "a tab closed while its report is on its way: the other tab takes the report up, and the server holds it once",
  { allowConsoleErrors: FAILED_REQUEST, timeout: 120_000 },
  async ({ page, context }) => {
    // Opened before the send, so this tab is already running when the report enters the shared
    // storage.
    const other = await context.newPage()
    await openApp(other, { waitForText: "Welcome" })
    // The server stores the report, then holds its reply for longer than the tab lives.
    await server.fault({
      path: "/api/reports",
      method: "POST",
      delayMs: 60_000,
      afterHandling: true,
    })
    await openQuickFormWithLookups(page)
    await fillDetails(page)
    await fillGroup(page, 0, { amount: "2", behaviour: "Feeding", ageGroup: "Calf" })
    await page.getByTestId("submit-button").click()
    // Closing the tab before the server holds the report could cancel the request, and the single
    // report counted at the end would then say nothing about a repeat.
    await serverHolds(1)
    await page.close()

    // The other tab learnt of the report through storage, and that it may be on the server.
    const row = other.getByRole("button", { name: UNCONFIRMED }).filter({ visible: true })
    await row.first().waitFor()
    await screenshot(other, "locked-closed-tab-home")
    await row.first().click()
    await visibleText(other, "This report may already be on the server").waitFor()
    await visibleText(
      other,
      "The last attempt to send it got no answer, so the server may already have it. So that it is not stored twice, it cannot be changed until the server answers. The app keeps trying.",
    ).waitFor()
    await screenshot(other, "locked-closed-tab-form")
    await other.getByRole("button", { name: "Back to home" }).click()

    // Within the usual round it goes again under its key, and the server knows it.
    await visibleText(other, "Report sent.").waitFor({ timeout: 45_000 })
    // The first attempt already stored one, so a repeat taken for a new report would make this 2.
    assert.equal((await server.reports()).length, 1)
  },
)

/** What each lock says, in each language, as home lists the report and as its form says it. */
const LOCALES = [
  {
    locale: "en-US",
    tag: "en",
    underKey: "This report may already be on the server",
    withoutKeyRow: "May already be on the server; sent again, it may be stored twice",
    conflictRow: "Not sent: the server holds a conflicting report",
    conflict: "The server holds a conflicting report",
    stopSending: "Stop sending, keep as a draft",
  },
  {
    locale: "ar-EG",
    tag: "ar",
    underKey: "قد يكون هذا التقرير على الخادم بالفعل",
    withoutKeyRow: "قد يكون على الخادم بالفعل؛ وإن أُرسل مجددًا فقد يُحفظ مرتين",
    conflictRow: "لم يُرسَل: لدى الخادم تقرير يتعارض معه",
    conflict: "لدى الخادم تقرير يتعارض مع هذا التقرير",
    stopSending: "إيقاف الإرسال والاحتفاظ به مسودة",
  },
  {
    locale: "ko-KR",
    tag: "ko",
    underKey: "이 보고서는 이미 서버에 있을 수 있습니다",
    withoutKeyRow: "이미 서버에 있을 수 있음. 다시 보내면 두 번 저장될 수 있습니다",
    conflictRow: "보내지 않음: 서버에 충돌하는 보고서가 있습니다",
    conflict: "서버에 충돌하는 보고서가 있습니다",
    stopSending: "보내기 멈추고 임시 보고서로 남기기",
  },
]

/** One report whose last attempt may be on the server for each lock, at three places. */
function lockedState() {
  // Extra fields for each outbox entry, spread over the common ones below. The empty object is the
  // plain case, locked under its key; the conflict is dated ten minutes back (600,000 ms).
  const places = {
    "Monkey River mouth": {},
    "North lagoon": { keyless: true },
    "Sapodilla cayes": { conflictHeld: true, conflictSince: Date.now() - 600_000, conflicts: 5 },
  }
  const reports = []
  const outbox = []
  for (const [place, doubt] of Object.entries(places)) {
    const id = randomUUID()
    const payload = payloadFixture({ location_name: place })
    // `saved_date` takes its minute from the list's length before the push, so the drafts are
    // saved at 08:00, 08:01 and 08:02 UTC on 14 February 2026 (month 1 is February).
    reports.push(
      draftFixture({
        id,
        reported_by_name: payload.reported_by_name,
        reported_by_email: payload.reported_by_email,
        location_name: place,
        sighting_datetime: payload.sighting_datetime,
        saved_date: Date.UTC(2026, 1, 14, 8, reports.length),
      }),
    )
    // `reportId` ties the entry to its draft. Adding the outbox length keeps `queuedAt` rising
    // even when all three entries are built within one millisecond.
    outbox.push({
      reportId: id,
      idempotencyKey: randomUUID(),
      payload,
      queuedAt: Date.now() + outbox.length,
      outcomeUnknown: true,
      ...doubt,
    })
  }
  return { "root-v1": { reportStore: { reports, outbox } } }
}

for (const l of LOCALES) {
  journey(
    `home and the locked form say what holds for each lock, in ${l.tag}`,
    {
      locale: l.locale,
      viewport: { width: 414, height: 1300 },
      allowConsoleErrors: FAILED_REQUEST,
    },
    async ({ page, context }) => {
      // The server cannot be reached: every report stays as it is.
      await context.route(
        (url) => url.pathname.endsWith("/api/reports"),
        (route) => route.abort("connectionrefused"),
      )
      await openApp(page, { storage: lockedState(), waitForText: l.conflictRow })
      await visibleText(page, l.withoutKeyRow).waitFor()
      await screenshot(page, `locked-${l.tag}-home`)

      // Place names are stored data, not translated text, so the same pattern finds the row in
      // every language.
      await page
        .getByRole("button", { name: /North lagoon/ })
        .first()
        .click()
      await visibleText(page, l.underKey).waitFor()
      await page.getByRole("button", { name: l.stopSending }).waitFor()
      await screenshot(page, `locked-${l.tag}-form-without-key`)
      await page.goBack()

      await page
        .getByRole("button", { name: /Sapodilla cayes/ })
        .first()
        .click()
      await visibleText(page, l.conflict).waitFor()
      await screenshot(page, `locked-${l.tag}-form-conflict`)
      await page.goBack()

      await page
        .getByRole("button", { name: /Monkey River mouth/ })
        .first()
        .click()
      await visibleText(page, l.underKey).waitFor()
      // `count()` does not wait, so the lock's text has to be on screen first; otherwise a form
      // not yet drawn would pass with 0.
      assert.equal(await page.getByRole("button", { name: l.stopSending }).count(), 0)
      await screenshot(page, `locked-${l.tag}-form-under-key`)
    },
  )
}
