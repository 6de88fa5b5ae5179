// Test support: a recording server, the app's providers around a screen, stored-state stand-ins,
// draft factories, the i18n and start-up switches. The Jest environment and set-up live here too.
// `renderBlog` (app/testing/renderBlog) and the report forms' kit (app/testing/reportFormTestKit)
// are imported from their own files: they bring screens, which every other test would otherwise
// load.
export { testBroadcastChannel } from "./broadcastChannel"
export * from "./contrast"
export * from "./drafts"
export * from "./hostElements"
export * from "./memoryRecords"
export * from "./memoryStorage"
export { resetMockI18n, setEmptyTranslations, setMockRTL } from "./mockI18n"
export * from "./recordingServer"
export * from "./renderWithProviders"
export { settleStoreCalls } from "./storeCalls"
export { resetStartup, startup } from "./startupMocks"
export * from "./sampleServer"
export { storedState } from "./storedState"
export { phoneSaysOnline } from "./phoneConnection"
export { installWebLocks, type TestLockManager } from "./webLocks"
