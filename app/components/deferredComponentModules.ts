// The kit's pieces that no start-up screen draws, gathered so that on the web they make one chunk:
// among them the recycling list, whose library loads all of react-native-web, the multi-select
// and the date pickers of the forms, the blog's cards and images, and the toggles and headers.
export * from "./AutoImage"
export * from "./Card"
export * from "./Checkbox"
export * from "./DatePicker"
export * from "./EmptyState"
export * from "./Header"
export * from "./HeaderAction"
export * from "./ListView"
export * from "./MultiSelect"
export * from "./Radio"
export * from "./SelectIcon"
export * from "./Switch"
export * from "./Toggle"
