export * from "./ErrorBoundary"
export * from "./ErrorDetails"
