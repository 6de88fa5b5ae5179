/*
 * Opens the quick report form on a draft that also sits in the outbox with an attempt of unknown
 * outcome, and checks what the reporter is told and offered. Each row of the tables changes the
 * outbox entry through `renderLocked`. The first table reads the message and the buttons; the
 * second presses the button that ends sending, then looks in the stores and at the server's
 * requests.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import type { OutboxEntrySnapshotIn } from "app/models"
import { homeNoticesOf, outboxStoreOf } from "app/outbox"
import { draftSnapshot, lookupSnapshot, reportPayload, type RecordingServer } from "app/testing"
import { formServerForEachTest, renderReportForm } from "app/testing/reportFormTestKit"

let server: RecordingServer

formServerForEachTest((started) => (server = started))

const reportPosts = () =>
  server.requests.filter((request) => request.method === "POST" && request.url === "/api/reports")

type Doubt = Partial<OutboxEntrySnapshotIn>

/**
 * The entry shares the draft's id, which ties the two together. `doubt` is spread last, so a row
 * adds to or overrides the defaults: `{ keyless: true }` keeps `outcomeUnknown: true` beside it.
 */
function renderLocked(doubt: Doubt) {
  const draft = draftSnapshot({ location_name: "North lagoon" })
  const entry = {
    reportId: draft.id,
    idempotencyKey: `key-${draft.id}`,
    payload: reportPayload("Ana"),
    queuedAt: 0,
    outcomeUnknown: true as const,
    ...doubt,
  }
  return renderReportForm("QuickForm", {
    apiUrl: server.apiUrl,
    reportId: draft.id,
    store: { reportStore: { ...lookupSnapshot, reports: [draft] } },
    outbox: [entry],
  })
}

// The last column matters as much as the one before it: a way out that does not fit the case must
// be absent, not merely disabled. A string name has to match in full, so "Keep as a draft" does
// not match "Stop sending, keep as a draft".
test.each<[string, Doubt, RegExp, string[], string[]]>([
  [
    "sent under a key the server keeps to",
    {},
    /^The last attempt .* So that it is not stored twice, it cannot be changed/,
    ["Try sending now", "Back to home"],
    ["Stop sending, keep as a draft", "Keep as a draft"],
  ],
  [
    "sent without its key",
    { keyless: true },
    /each further attempt may store it a second time\. You can leave it waiting while the app keeps trying, send it again now, or stop sending it/,
    ["Try sending now", "Stop sending, keep as a draft", "Back to home"],
    ["Keep as a draft"],
  ],
  [
    "held for a conflicting report",
    { conflictHeld: true, conflicts: 4, conflictSince: 0 },
    /^For several minutes the server has answered that it holds a report that conflicts/,
    ["Keep as a draft", "Back to home"],
    ["Try sending now", "Stop sending, keep as a draft"],
  ],
])(
  "a report %s says what holds and what can be done",
  async (_case, doubt, told, shown, hidden) => {
    renderLocked(doubt)
    expect(await screen.findByText(told)).toBeOnTheScreen()
    for (const name of shown) expect(screen.getByRole("button", { name })).toBeOnTheScreen()
    for (const name of hidden) expect(screen.queryByRole("button", { name })).toBeNull()
  },
)

test.each<[string, Doubt, string]>([
  ["sent without its key", { keyless: true }, "Stop sending, keep as a draft"],
  ["held for a conflicting report", { conflictHeld: true }, "Keep as a draft"],
])(
  "a report %s, no longer sent at the reporter's word, is a draft again",
  async (_case, doubt, button) => {
    const { rootStore } = renderLocked(doubt)
    fireEvent.press(await screen.findByRole("button", { name: button }))
    expect(await screen.findByText("Home tab")).toBeOnTheScreen()
    const { reportStore } = rootStore
    const outboxStore = outboxStoreOf(rootStore)
    // The entry is gone while the report and its text remain, and no POST went out on the way.
    expect(outboxStore.entries).toHaveLength(0)
    expect(reportStore.getReport(reportStore.reports[0].id)?.location_name).toBe("North lagoon")
    expect(homeNoticesOf(rootStore).told).toEqual([{ kind: "draft-saved" }])
    expect(reportPosts()).toHaveLength(0)
  },
)
