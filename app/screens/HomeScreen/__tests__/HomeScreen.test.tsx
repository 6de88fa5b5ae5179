import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import { getLocales } from "expo-localization"
import { Text } from "react-native"

import { ReportModel, RootStoreModel, RootStoreProvider, type RootStore } from "app/models"
import { HomeScreen } from "app/screens"
import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"

import { TestProviders } from "../../testing/TestProviders"

jest.mock("expo-localization", () => ({
  ...jest.requireActual("expo-localization"),
  getLocales: jest.fn(() => [{ languageTag: "en-US", textDirection: "ltr" }]),
}))

const deviceLocale = (languageTag: string) =>
  jest
    .mocked(getLocales)
    .mockReturnValue([
      { languageTag, textDirection: "ltr" } as ReturnType<typeof getLocales>[number],
    ])

beforeEach(() => deviceLocale("en-US"))

const draft = (id: string, saved: string, typeId = QUICK_REPORT_TYPE_ID, status = "Pending") => ({
  id,
  report_type_id: typeId,
  saved_date: new Date(saved).getTime(),
  sendingStatus: status as "Pending" | "Sent",
})

const Stack = createNativeStackNavigator()

// Stand-ins for the forms that show which route opened and with which draft.
function FormStandIn({ route }: { route: { name: string; params?: { reportId?: string } } }) {
  return <Text>{`${route.name} for ${route.params?.reportId ?? "a new report"}`}</Text>
}

function renderHome(reports: ReturnType<typeof draft>[] = []) {
  const rootStore: RootStore = RootStoreModel.create({ reportStore: { reports } })
  render(
    <RootStoreProvider value={rootStore}>
      <TestProviders>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen as never} />
          <Stack.Screen name="StandardForm" component={FormStandIn as never} />
          <Stack.Screen name="QuickForm" component={FormStandIn as never} />
        </Stack.Navigator>
      </TestProviders>
    </RootStoreProvider>,
  )
  return rootStore
}

const draftRows = () => screen.getAllByRole("button", { name: /^Report Saved: / })
const savedText = (iso: string) => new Date(iso).toLocaleString("en-US")

describe("HomeScreen", () => {
  test("an empty store shows both groups and the single empty row", () => {
    renderHome()
    expect(screen.getByRole("header", { name: "Welcome" })).toBeTruthy()
    expect(screen.getByRole("header", { name: "Report Types" })).toBeTruthy()
    expect(screen.getByRole("header", { name: "Draft Reports" })).toBeTruthy()
    expect(screen.getByText("Standard Report")).toBeTruthy()
    expect(screen.getByText("Quick Report")).toBeTruthy()
    expect(screen.getByText("Draft Reports")).toBeTruthy()
    expect(screen.getByText("No saved reports")).toBeTruthy()
    expect(screen.queryByLabelText(/^Delete draft/)).toBeNull()

    fireEvent.press(screen.getByText("No saved reports"))
    expect(screen.getByText("Welcome")).toBeTruthy()
  })

  test.each([
    ["Standard Report", "StandardForm for a new report"],
    ["Quick Report", "QuickForm for a new report"],
  ])("%s opens its form for a new report", async (row, shown) => {
    renderHome()
    fireEvent.press(screen.getByText(row))
    expect(await screen.findByText(shown)).toBeTruthy()
  })

  test("drafts are listed in store order with their saved date and id; sent ones are not", () => {
    renderHome([
      draft("draft-b", "2024-05-02T15:30:00Z"),
      draft("draft-sent", "2024-05-03T10:00:00Z", QUICK_REPORT_TYPE_ID, "Sent"),
      draft("draft-a", "2024-04-01T08:05:00Z", STANDARD_REPORT_TYPE_ID),
    ])
    const rows = draftRows()
    expect(rows).toHaveLength(2)
    const first = new Date("2024-05-02T15:30:00Z").toLocaleString("en-US")
    const second = new Date("2024-04-01T08:05:00Z").toLocaleString("en-US")
    expect(within(rows[0]).getByText(`Report Saved: ${first}`)).toBeTruthy()
    expect(within(rows[0]).getByText("draft-b")).toBeTruthy()
    expect(within(rows[1]).getByText(`Report Saved: ${second}`)).toBeTruthy()
    expect(within(rows[1]).getByText("draft-a")).toBeTruthy()
    expect(screen.queryByText("draft-sent")).toBeNull()
    expect(screen.queryByText("No saved reports")).toBeNull()
  })

  test("the saved date follows the device's locale; the id line does not change", () => {
    const saved = "2024-05-02T15:30:00Z"
    jest
      .mocked(getLocales)
      .mockReturnValue([
        { languageTag: "fr-FR", textDirection: "ltr" } as ReturnType<typeof getLocales>[number],
      ])
    renderHome([draft("draft-fr", saved)])
    const french = new Date(saved).toLocaleString("fr-FR")
    expect(french).not.toBe(new Date(saved).toLocaleString("en-US"))
    expect(screen.getByText(`Report Saved: ${french}`)).toBeTruthy()
    expect(screen.getByText("draft-fr")).toBeTruthy()
  })

  test("the trash icon deletes the draft at once without opening it", () => {
    const store = renderHome([
      draft("draft-1", "2024-05-01T10:00:00Z"),
      draft("draft-2", "2024-05-02T10:00:00Z"),
    ])
    // The icon names the draft it deletes and is not part of the row's own button.
    const trash = screen.getByRole("imagebutton", {
      name: `Delete draft saved ${savedText("2024-05-01T10:00:00Z")}`,
    })
    expect(within(draftRows()[0]).queryByLabelText(/^Delete draft/)).toBeNull()
    fireEvent.press(trash)

    expect(screen.queryByText("draft-1")).toBeNull()
    expect(screen.getByText("draft-2")).toBeTruthy()
    expect(screen.queryByText(/^(StandardForm|QuickForm) for/)).toBeNull()
    expect(store.reportStore.reports.map((r) => r.id)).toEqual(["draft-2"])
  })

  test("deleting the last draft shows the empty row", () => {
    const store = renderHome([draft("only-draft", "2024-05-01T10:00:00Z")])
    fireEvent.press(screen.getByLabelText(/^Delete draft saved /))
    expect(screen.getByText("No saved reports")).toBeTruthy()
    expect(screen.getByText("Welcome")).toBeTruthy()
    expect(store.reportStore.reports).toHaveLength(0)
  })

  test("a draft added while the screen shows appears at once", () => {
    const store = renderHome()
    expect(screen.getByText("No saved reports")).toBeTruthy()
    act(() => {
      store.reportStore.saveReport(ReportModel.create(draft("new-draft", "2024-05-01T10:00:00Z")))
    })
    expect(screen.getByText("new-draft")).toBeTruthy()
    expect(screen.queryByText("No saved reports")).toBeNull()
  })

  test.each([
    ["the standard type id", "StandardForm", STANDARD_REPORT_TYPE_ID],
    ["the quick type id", "QuickForm", QUICK_REPORT_TYPE_ID],
    ["an empty type id", "QuickForm", ""],
    ["an unknown type id", "QuickForm", "not-a-report-type"],
  ])("a draft with %s opens in %s with its id", async (_case, form, typeId) => {
    renderHome([draft("draft-x", "2024-05-01T10:00:00Z", typeId)])
    fireEvent.press(screen.getByText("draft-x"))
    expect(await screen.findByText(`${form} for draft-x`)).toBeTruthy()
  })
})
