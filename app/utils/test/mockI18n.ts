// Moved to app/testing; kept while tests written against this path are moved over.
export * from "app/testing/mockI18n"
