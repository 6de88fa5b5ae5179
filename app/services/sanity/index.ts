export * from "./imageUrlBuilder"
