import { fireEvent, render, screen } from "@testing-library/react-native"
import { useState } from "react"

import { colors, typography } from "app/theme"

import { MultiSelect, MultiSelectItem, MultiSelectProps } from "../MultiSelect"

const BEHAVIOURS: MultiSelectItem[] = [
  { label: "Feeding", value: "b1" },
  { label: "Resting", value: "b2" },
  { label: "Travelling", value: "b3" },
]
const SELECT_TEXT = "Select a manatee behaviour"

/** A form field in miniature: the picker's list is the field's value. */
function Field(props: Partial<MultiSelectProps> & { onChange: (values: string[]) => void }) {
  const { onChange, selectedItems: initial, ...rest } = props
  const [value, setValue] = useState(initial)
  return (
    <MultiSelect
      items={BEHAVIOURS}
      selectText={SELECT_TEXT}
      selectedItems={value}
      onSelectedItemsChange={(values) => {
        setValue(values)
        onChange(values)
      }}
      {...rest}
    />
  )
}

function open() {
  fireEvent.press(screen.getByRole("combobox"))
}

describe("MultiSelect", () => {
  test("opens on its toggle and offers the items by label, without a search box", () => {
    render(<Field single onChange={jest.fn()} />)
    expect(screen.queryByText("Feeding")).toBeNull()

    open()

    expect(screen.getAllByRole("menuitem")).toHaveLength(3)
    expect(screen.getByText("Resting")).toHaveStyle({ fontFamily: typography.primary.normal })
    expect(screen.queryByPlaceholderText("Search categories...")).toBeNull()
  })

  test("with one choice at most, choosing hands over a one-value list and closes", () => {
    const onChange = jest.fn()
    render(<Field single onChange={onChange} />)

    open()
    fireEvent.press(screen.getByText("Resting"))

    expect(onChange).toHaveBeenCalledTimes(1)
    expect(onChange).toHaveBeenCalledWith(["b2"])
    expect(screen.queryByRole("menuitem")).toBeNull()
    expect(screen.getByRole("combobox")).toHaveTextContent("Resting")
  })

  test("cancel closes the picker without a change", () => {
    const onChange = jest.fn()
    render(<Field single onChange={onChange} />)

    open()
    fireEvent.press(screen.getByLabelText("Cancel"))

    expect(screen.queryByRole("menuitem")).toBeNull()
    expect(onChange).not.toHaveBeenCalled()
    expect(screen.getByRole("combobox")).toHaveTextContent(SELECT_TEXT)
  })

  test("with many choices, every change hands over the complete list", () => {
    const onChange = jest.fn()
    render(<Field showSearch onChange={onChange} selectedItems={["b3"]} />)

    open()
    expect(screen.getByPlaceholderText("Search categories...")).toBeOnTheScreen()
    fireEvent.press(screen.getByRole("menuitem", { name: "Feeding" }))
    fireEvent.press(screen.getByRole("menuitem", { name: "Travelling" }))

    expect(onChange.mock.calls).toEqual([[["b3", "b1"]], [["b1"]]])
  })

  test("shows as chosen the items whose value is in the list", () => {
    render(<Field onChange={jest.fn()} selectedItems={["b1", "b2"]} />)

    expect(screen.getByRole("combobox")).toHaveTextContent(`${SELECT_TEXT} (2 selected)`)
    open()

    expect(screen.getByRole("menuitem", { name: "Feeding" })).toBeSelected()
    expect(screen.getByRole("menuitem", { name: "Resting" })).toBeSelected()
    expect(screen.getByRole("menuitem", { name: "Travelling" })).not.toBeSelected()
  })

  test("a caller's style for a piece goes over the app's own", () => {
    render(
      <Field
        single
        onChange={jest.fn()}
        styles={{ selectToggle: { borderColor: colors.error } }}
      />,
    )

    // The app's border width stays; only the colour changes.
    expect(screen.getByRole("combobox")).toHaveStyle({
      borderColor: colors.error,
      borderWidth: 1,
    })
  })

  test.each([
    ["an unset list", undefined],
    ["a list with an unset entry", [undefined]],
  ])("%s shows the text for nothing chosen", (_case, selectedItems) => {
    render(<Field single onChange={jest.fn()} selectedItems={selectedItems} />)
    expect(screen.getByRole("combobox")).toHaveTextContent(SELECT_TEXT)
  })
})
