// The kit's heavier pieces, which only the lazily loaded screens draw: the recycling list (its
// library loads all of react-native-web), the multi-select and date picker of the report forms,
// the blog's cards, images, empty state and content laid out in its own direction, and the toggles
// and headers. They are imported from here, never from the index, so that on the web they land in
// those screens' chunk.
export * from "./AutoImage"
export * from "./Card"
export * from "./Checkbox"
export * from "./DatePicker"
export * from "./EmptyState"
export * from "./Header"
export * from "./HeaderAction"
export * from "./ListView"
export * from "./MultiSelect"
export * from "./OwnDirection"
export * from "./Radio"
export * from "./SelectIcon"
export * from "./Switch"
export * from "./Toggle"
