import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import { Text } from "react-native"

import { i18n, isolate } from "app/i18n"
import { ReportModel, RootStoreModel, type RootStore } from "app/models"
import { outboxStoreOf } from "app/outbox"
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from "app/persistence"
import { HomeScreen } from "app/screens"
import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"
import {
  draftSnapshot,
  memoryRecords,
  memoryStorage,
  renderWithProviders,
  reportPayload,
} from "app/testing"

import { ROWS_PER_STEP } from "../useRowsInReach"

// The language is shared by the whole test run of this file, and most expected texts are English,
// so a test that switches it must not leave it switched.
afterEach(() => i18n.changeLanguage("en-US"))

// Saved instants in local time, so that the texts do not depend on the machine's time zone.
// Each draft is seen at a place named after its id, so that its row can be found by what it shows.
const draft = (id: string, saved: Date, typeId = QUICK_REPORT_TYPE_ID, status = "Pending") =>
  draftSnapshot({
    id,
    report_type_id: typeId,
    location_name: `Lagoon ${id}`,
    saved_date: saved.getTime(),
    sendingStatus: status as "Pending" | "Sent",
  })

/** What a row of the factory's draft shows first, e.g. "Quick report · Lagoon draft-1 · …". */
const place = (id: string) => new RegExp(`(^|· )${isolate(`Lagoon ${id}`)} ·`)

const Stack = createNativeStackNavigator()

// Stand-ins for the forms that show which route opened and with which draft.
function FormStandIn({ route }: { route: { name: string; params?: { reportId?: string } } }) {
  return <Text>{`${route.name} for ${route.params?.reportId ?? "a new report"}`}</Text>
}

/**
 * Takes either drafts or a finished store. The default store is built from `reports` only when no
 * store is passed; with a store of its own a test passes `[]`, and that list is not used.
 */
function renderHome(
  reports: ReturnType<typeof draft>[] = [],
  rootStore: RootStore = RootStoreModel.create({ reportStore: { reports } }),
) {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen as never} />
      <Stack.Screen name="StandardForm" component={FormStandIn as never} />
      <Stack.Screen name="QuickForm" component={FormStandIn as never} />
    </Stack.Navigator>,
    { store: rootStore },
  )
  return rootStore
}

/**
 * Finds rows by the English saved-date line in their accessible name, so it does not work under
 * another language. It throws when there is no row, which is why tests of an empty list look for
 * "No saved reports" instead.
 */
const draftRows = () => screen.getAllByRole("button", { name: /Report Saved: / })

describe("HomeScreen", () => {
  test("an empty store shows both groups and the single empty row", () => {
    renderHome()
    expect(screen.getByRole("header", { name: "Welcome" })).toBeOnTheScreen()
    expect(screen.getByRole("header", { name: "Report Types" })).toBeOnTheScreen()
    expect(screen.getByRole("header", { name: "Draft Reports" })).toBeOnTheScreen()
    expect(screen.getByText("Standard Report")).toBeOnTheScreen()
    expect(screen.getByText("Quick Report")).toBeOnTheScreen()
    expect(screen.getByText("Draft Reports")).toBeOnTheScreen()
    expect(screen.getByText("No saved reports")).toBeOnTheScreen()
    expect(screen.queryByLabelText(/^Delete draft/)).toBeNull()
    // Nothing waits to be sent, so there is no heading for it.
    expect(screen.queryByRole("header", { name: "Not sent yet" })).toBeNull()

    // The empty row is no button: pressing it opens nothing.
    expect(screen.queryByRole("button", { name: "No saved reports" })).toBeNull()
    fireEvent.press(screen.getByText("No saved reports"))
    expect(screen.queryByText(/Form for /)).toBeNull()
  })

  test.each([
    ["Standard Report", "StandardForm for a new report"],
    ["Quick Report", "QuickForm for a new report"],
  ])("%s opens its form for a new report", async (row, shown) => {
    renderHome()
    fireEvent.press(screen.getByText(row))
    expect(await screen.findByText(shown)).toBeOnTheScreen()
  })

  test("drafts are listed in store order with what they are and their saved date; sent ones are not", () => {
    renderHome([
      draft("draft-b", new Date(2024, 4, 2, 15, 30)),
      draft("draft-sent", new Date(2024, 4, 3, 10, 0), QUICK_REPORT_TYPE_ID, "Sent"),
      draft("draft-a", new Date(2024, 3, 1, 8, 5), STANDARD_REPORT_TYPE_ID),
    ])
    const rows = draftRows()
    // Three reports are in the store and two rows are drawn: the one with status `Sent` has no
    // row.
    expect(rows).toHaveLength(2)
    // Named by its lines, what it is about first: the factory's draft has one group of two, seen
    // 31 Jan 2024.
    expect(rows[0]).toHaveAccessibleName(
      `Quick report · ${isolate("Lagoon draft-b")} · 2 manatees · 31 Jan 2024Report Saved: 2 May 2024, 3:30 PM`,
    )
    expect(within(rows[0]).getByText("Report Saved: 2 May 2024, 3:30 PM")).toBeOnTheScreen()
    expect(
      within(rows[1]).getByText(
        `Standard report · ${isolate("Lagoon draft-a")} · 2 manatees · 31 Jan 2024`,
      ),
    ).toBeOnTheScreen()
    // Months count from zero in `Date`, so the 3 given for this draft is April, as the 4 given for
    // the other is May.
    expect(within(rows[1]).getByText("Report Saved: 1 Apr 2024, 8:05 AM")).toBeOnTheScreen()
    // The raw id means nothing to a volunteer: an ordinary draft does not show it.
    expect(screen.queryByText(/draft-(a|b)$/)).toBeNull()
    expect(screen.queryByText(place("draft-sent"))).toBeNull()
    expect(screen.queryByText("No saved reports")).toBeNull()
  })

  // The amounts are stored as text and may have spaces around them: "2" and " 1 " must add up to 3
  // manatees. The second draft keeps the factory's single group of two.
  test("each row says what the draft is: its type, its place and how many manatees", () => {
    renderHome([
      {
        ...draft("draft-q", new Date(2024, 4, 2, 15, 30)),
        location_name: "Placencia lagoon",
        manatees: [{ amount: "2" }, { amount: " 1 " }],
      },
      draft("draft-s", new Date(2024, 4, 1, 9, 0), STANDARD_REPORT_TYPE_ID),
    ])
    const rows = draftRows()
    expect(
      within(rows[0]).getByText(
        `Quick report · ${isolate("Placencia lagoon")} · 3 manatees · 31 Jan 2024`,
      ),
    ).toBeOnTheScreen()
    expect(
      within(rows[1]).getByText(
        `Standard report · ${isolate("Lagoon draft-s")} · 2 manatees · 31 Jan 2024`,
      ),
    ).toBeOnTheScreen()
  })

  // Each case gives the same instant, half past three in the afternoon, in the row and in the
  // trash icon's label. Spanish and French write it as 15:30, Korean and Arabic on a twelve-hour
  // clock with their own marker for the afternoon.
  test.each([
    [
      "es",
      "Reporte guardado: 2 may 2024, 15:30",
      "Eliminar el borrador guardado el 2 may 2024, 15:30",
    ],
    [
      "fr",
      "Signalement enregistré : 2 mai 2024 à 15:30",
      "Supprimer le brouillon enregistré le 2 mai 2024 à 15:30",
    ],
    [
      "ko",
      "저장된 보고서: 2024년 5월 2일 오후 3:30",
      "2024년 5월 2일 오후 3:30에 저장한 임시 보고서 삭제",
    ],
    ["ar", "حُفظ البلاغ: 2 مايو 2024، 3:30 م", "حذف المسودة المحفوظة في 2 مايو 2024، 3:30 م"],
  ])(
    "under %s the saved date is written that language's way; the place stays as typed",
    async (language, saved, trash) => {
      // Switched before rendering, so the first drawing is already in that language.
      await i18n.changeLanguage(language)
      renderHome([draft("draft-1", new Date(2024, 4, 2, 15, 30))])
      expect(screen.getByText(saved)).toBeOnTheScreen()
      expect(screen.getByRole("imagebutton", { name: trash })).toBeOnTheScreen()
      // The place is what the volunteer typed, so the same pattern must match under every language
      // in the table.
      expect(screen.getByText(place("draft-1"))).toBeOnTheScreen()
    },
  )

  test("the trash icon deletes the draft at once without opening it", () => {
    const store = renderHome([
      draft("draft-1", new Date(2024, 4, 1, 10, 0)),
      draft("draft-2", new Date(2024, 4, 2, 10, 0)),
    ])
    // The icon names the draft it deletes and is not part of the row's own button.
    const trash = screen.getByRole("imagebutton", {
      name: "Delete draft saved 1 May 2024, 10:00 AM",
    })
    // The row is a button itself. With the icon inside it, a press on the icon could also count as
    // a press on the row and open the draft that is being deleted.
    expect(within(draftRows()[0]).queryByLabelText(/^Delete draft/)).toBeNull()
    fireEvent.press(trash)

    expect(screen.queryByText(place("draft-1"))).toBeNull()
    expect(screen.getByText(place("draft-2"))).toBeOnTheScreen()
    // Neither form may have opened: the press must reach the icon alone.
    expect(screen.queryByText(/^(StandardForm|QuickForm) for/)).toBeNull()
    expect(store.reportStore.reports.map((r) => r.id)).toEqual(["draft-2"])
  })

  test("deleting the last draft shows the empty row", () => {
    const store = renderHome([draft("only-draft", new Date(2024, 4, 1, 10, 0))])
    fireEvent.press(screen.getByLabelText(/^Delete draft saved /))
    expect(screen.getByText("No saved reports")).toBeOnTheScreen()
    expect(screen.getByText("Welcome")).toBeOnTheScreen()
    expect(store.reportStore.reports).toHaveLength(0)
  })

  test("a draft added while the screen shows appears at once", () => {
    const store = renderHome()
    expect(screen.getByText("No saved reports")).toBeOnTheScreen()
    // The change comes from outside any press, so `act` is needed to let the screen redraw before
    // the next line reads it.
    act(() => {
      store.reportStore.saveReport(
        ReportModel.create(draft("new-draft", new Date(2024, 4, 1, 10, 0))),
      )
    })
    expect(screen.getByText(place("new-draft"))).toBeOnTheScreen()
    expect(screen.queryByText("No saved reports")).toBeNull()
  })

  test("a long list draws its first rows, more as the reader scrolls near the end, and deletes from them", () => {
    // Minutes beyond 59 roll over into the next hour, so the hundred drafts get a hundred
    // different saved times: number 0 is 10:00 and number 99 is 11:39.
    const reports = Array.from({ length: 100 }, (_, i) =>
      draft(`draft-${i}`, new Date(2024, 4, 1, 10, i)),
    )
    const store = renderHome(reports)
    expect(draftRows()).toHaveLength(ROWS_PER_STEP)
    // No layout takes place in the test, so the sizes are made up: a window 800 high over content
    // of 100 for each row in one step. The event is fired on the "Welcome" text and climbs from
    // there to the list's scroll handler.
    const scrollTo = (offset: number) =>
      fireEvent.scroll(screen.getByText("Welcome"), {
        nativeEvent: {
          layoutMeasurement: { height: 800, width: 400 },
          contentSize: { height: 100 * ROWS_PER_STEP, width: 400 },
          contentOffset: { x: 0, y: offset },
        },
      })

    scrollTo(0)
    expect(draftRows()).toHaveLength(ROWS_PER_STEP)
    // The window's lower edge is then at the content's height less 1600, which leaves two window
    // heights to go. That already counts as near the end, so rows are added before the reader
    // reaches it.
    scrollTo(100 * ROWS_PER_STEP - 2400)
    expect(draftRows()).toHaveLength(2 * ROWS_PER_STEP)

    expect(screen.getByText(place("draft-70"))).toBeOnTheScreen()
    // The icons stand in row order and count from zero, so index 70 is `draft-70`. It is a row
    // from the second step, because the count below can hold only if one step is at most 49 rows.
    fireEvent.press(screen.getAllByLabelText(/^Delete draft saved /)[70])
    expect(screen.queryByText(place("draft-70"))).toBeNull()
    // The number of rows drawn stays the same after the deletion, since the next draft moves up
    // into the last place; only the store has one fewer.
    expect(draftRows()).toHaveLength(2 * ROWS_PER_STEP)
    expect(store.reportStore.reports).toHaveLength(99)
  })

  // Only the standard type id leads to the standard form. An empty or unknown id must still open
  // somewhere, and the quick form is where it goes.
  test.each([
    ["the standard type id", "StandardForm", STANDARD_REPORT_TYPE_ID],
    ["the quick type id", "QuickForm", QUICK_REPORT_TYPE_ID],
    ["an empty type id", "QuickForm", ""],
    ["an unknown type id", "QuickForm", "not-a-report-type"],
  ])("a draft with %s opens in %s with its id", async (_case, form, typeId) => {
    renderHome([draft("draft-x", new Date(2024, 4, 1, 10, 0), typeId)])
    fireEvent.press(screen.getByText(place("draft-x")))
    expect(await screen.findByText(`${form} for draft-x`)).toBeOnTheScreen()
  })

  describe("a deleted draft", () => {
    const three = () => [
      draft("draft-1", new Date(2024, 4, 1, 10)),
      draft("draft-2", new Date(2024, 4, 2, 10)),
      draft("draft-3", new Date(2024, 4, 3, 10)),
    ]
    // The index counts the icons on the screen at that moment, so it shifts after a deletion:
    // `deleteRow(0)` twice removes `draft-1` and then `draft-2`.
    const deleteRow = (index: number) =>
      fireEvent.press(screen.getAllByLabelText(/^Delete draft saved /)[index])

    test("comes back in its place, with its outbox entry, when Undo is pressed", () => {
      const entry = {
        reportId: "draft-2",
        idempotencyKey: "k",
        payload: reportPayload("b"),
        queuedAt: 1,
      }
      const store = renderHome(three())
      const outboxStore = outboxStoreOf(store)
      // Puts the entry in as a snapshot, so the draft is waiting with exactly this key and payload
      // before it is deleted.
      act(() => applySnapshot(outboxStore.entries, [entry]))
      // Waiting to be sent, it stands above the drafts.
      fireEvent.press(screen.getByLabelText("Delete draft saved 2 May 2024, 10:00 AM"))
      expect(store.reportStore.reports.map((r) => r.id)).toEqual(["draft-1", "draft-3"])
      // The outbox entry has to go together with the draft, or a report the user has deleted could
      // still be sent.
      expect(outboxStore.entries).toHaveLength(0)
      expect(screen.getByText("Draft deleted.")).toBeOnTheScreen()

      fireEvent.press(screen.getByRole("button", { name: "Undo" }))
      // Back between its neighbours and not at the end of the list: Undo restores the position as
      // well as the draft.
      expect(store.reportStore.reports.map((r) => r.id)).toEqual(["draft-1", "draft-2", "draft-3"])
      expect(outboxStore.entries.map((e) => e.reportId)).toEqual(["draft-2"])
      expect(screen.queryByText("Draft deleted.")).not.toBeOnTheScreen()
    })

    test("Undo brings back the latest of two deletions", () => {
      const store = renderHome(three())
      deleteRow(0)
      deleteRow(0)
      fireEvent.press(screen.getByRole("button", { name: "Undo" }))
      // Only the last deletion is undone: `draft-2` returns, while `draft-1`, deleted before it,
      // stays gone.
      expect(store.reportStore.reports.map((r) => r.id)).toEqual(["draft-2", "draft-3"])
    })
  })

  describe("says what happened to the stored drafts", () => {
    // The stored text as the `legacy` storage holds it: the whole state as one JSON string under
    // one key. The list is `unknown[]` so that damaged reports can be put in as well.
    const stored = (reports: unknown[]) => JSON.stringify({ reportStore: { reports } })
    const good = draft("good", new Date(2024, 4, 1, 10))

    // In the first case "junk" is not an object and the other item has no `id`, so two of three
    // are unreadable and the number can be given. The second text does not parse at all, so there
    // is nothing to count and the message names no number.
    test.each([
      [
        "how many could not be read and that a copy is kept",
        stored([good, "junk", { no: "id" }]),
        "2 saved reports could not be read. A copy of them is kept on this device.",
      ],
      [
        "that none could be read when the text is broken",
        "{broken",
        "Your saved reports could not be read. A copy of them is kept on this device.",
      ],
    ])("%s", async (_case, text, message) => {
      jest.spyOn(console, "warn").mockImplementation(() => undefined)
      const storage = memoryStorage()
      // The text must be in place before `setupRootStore` runs, since the notice is about what was
      // found at start-up. The records are empty, so the legacy text is the only thing there is to
      // load.
      storage.items.set(ROOT_STATE_STORAGE_KEY, text)
      const rootStore = RootStoreModel.create({})
      const persistence = await setupRootStore(rootStore, {
        records: memoryRecords().tab(),
        legacy: storage.tab(),
      })
      renderHome([], rootStore)
      expect(screen.getByText(message)).toBeOnTheScreen()
      fireEvent.press(screen.getByLabelText("Dismiss notice"))
      expect(screen.queryByText(message)).not.toBeOnTheScreen()
      await persistence.dispose()
    })

    test("that reports were repaired on loading, once", async () => {
      jest.spyOn(console, "warn").mockImplementation(() => undefined)
      const storage = memoryStorage()
      // Two faults in one report: a number where the place should be text, and a string among the
      // manatee groups. The message still counts 1, because it counts reports and not faults.
      const repairedOne = { ...good, location_name: 42, manatees: [{ amount: "2" }, "junk"] }
      storage.items.set(ROOT_STATE_STORAGE_KEY, stored([repairedOne, draft("fine", new Date())]))
      const rootStore = RootStoreModel.create({})
      const persistence = await setupRootStore(rootStore, {
        records: memoryRecords().tab(),
        legacy: storage.tab(),
      })
      renderHome([], rootStore)
      const message = /^1 saved report was repaired on loading\. Something in it/
      expect(screen.getByText(message)).toBeOnTheScreen()
      // The repair keeps what is readable: the valid group stays and only the "junk" beside it is
      // dropped.
      expect(rootStore.reportStore.getReport("good")?.manatees).toEqual([{ amount: "2" }])
      fireEvent.press(screen.getByLabelText("Dismiss notice"))
      expect(screen.queryByText(message)).not.toBeOnTheScreen()
      await persistence.dispose()
    })

    test("that a draft changed in two tabs at once is kept in both versions", async () => {
      const shared = memoryRecords()
      // Opens one more tab on the shared records, with a root store and persistence of its own.
      const tab = async () => {
        const rootStore = RootStoreModel.create({})
        const persistence = await setupRootStore(rootStore, {
          records: shared.tab(),
          legacy: memoryStorage().tab(),
          saveDelay: 0,
        })
        return { rootStore, persistence }
      }
      const first = await tab()
      first.rootStore.reportStore.saveReport(draftSnapshot({ id: "x", location_name: "North" }))
      await first.persistence.flush()
      // The order matters: the second tab loads while "North" is stored. The first then stores
      // "East", and the second writes "West" still starting from "North", which makes it a
      // conflict and not a plain later edit.
      const second = await tab()
      first.rootStore.reportStore.saveReport(draftSnapshot({ id: "x", location_name: "East" }))
      await first.persistence.flush()
      // The second tab saves before it has heard of the first one's change.
      second.rootStore.reportStore.saveReport(draftSnapshot({ id: "x", location_name: "West" }))
      await second.persistence.flush()

      renderHome([], second.rootStore)
      const message =
        "1 draft was changed in two tabs at once. Both versions are kept: the other one is listed as a draft of its own."
      // Waits for the message instead of reading it at once, so it may also appear after the first
      // drawing.
      expect(await screen.findByText(message)).toBeOnTheScreen()
      expect(screen.getByText(/East/)).toBeOnTheScreen()
      expect(screen.getByText(/West/)).toBeOnTheScreen()
      fireEvent.press(screen.getByLabelText("Dismiss notice"))
      expect(screen.queryByText(message)).not.toBeOnTheScreen()
      await Promise.all([first.persistence.dispose(), second.persistence.dispose()])
    })

    test("that changes are not saved while the device is full, until they are", async () => {
      // A quota of 0 leaves no room, so the first save already fails.
      const records = memoryRecords(0)
      const rootStore = RootStoreModel.create({})
      const persistence = await setupRootStore(rootStore, {
        records: records.tab(),
        legacy: memoryStorage().tab(),
      })
      renderHome([], rootStore)
      act(() => rootStore.reportStore.saveReport(good))
      await act(() => persistence.flush())
      const message = "This device is out of storage space. Your latest changes are not saved yet."
      expect(screen.getByText(message)).toBeOnTheScreen()
      // With room again, the next flush stores the change and the message goes by itself. Nothing
      // is pressed here: `StoredStateNotice` gives this notice no dismiss button, because it holds
      // for as long as saving fails.
      records.quota = Infinity
      await act(() => persistence.flush())
      expect(screen.queryByText(message)).not.toBeOnTheScreen()
      await persistence.dispose()
    })
  })
})
