// Rehydrating and saving the root store at 10, 100, 1,000 and 10,000 drafts, through the
// app's own persistence, against an in-memory record database.
import { ReportModel, RootStoreModel } from "app/models"
import { setupRootStore } from "app/persistence"
import { memoryRecords, type MemoryRecords } from "app/testing/memoryRecords"

import {
  benchWanted,
  collectGarbage,
  type LookupLists,
  medianOf,
  now,
  readLookups,
  unavailable,
  writeResult,
} from "./benchIo"
import { draft, reportStoreSnapshot } from "./fixtures"
import { noLegacy, storedStateFor } from "./storedState"

const SIZES = [10, 100, 1000, 10000]
const REPEATS: Record<number, number> = { 10: 25, 100: 15, 1000: 9, 10000: 7 }

/** The largest stored record and all of them together, in bytes of JSON. */
function storedBytes(records: MemoryRecords) {
  const sizes = [...records.records.values()].map((record) =>
    Buffer.byteLength(JSON.stringify(record.value)),
  )
  return { largest: Math.max(0, ...sizes), total: sizes.reduce((sum, size) => sum + size, 0) }
}

/**
 * Writes the stored state for `count` drafts through the app's own save path, then times saving
 * one draft again (a new version of it replaces it) and writing the whole state.
 */
async function timeSaves(count: number, records: MemoryRecords, lookups: LookupLists) {
  const store = RootStoreModel.create({ reportStore: reportStoreSnapshot(count - 1, lookups) })
  const persistence = await setupRootStore(store, { records: records.tab(), legacy: noLegacy })
  store.reportStore.saveReport(ReportModel.create(draft(count - 1, lookups)))
  await persistence.flush()
  const stored = [...records.records.keys()].filter((key) => key.startsWith("report:")).length
  if (stored !== count) throw new Error(`${stored} of ${count} drafts stored`)
  const times: number[] = []
  for (let i = 0; i <= REPEATS[count]; i++) {
    collectGarbage()
    const started = now()
    store.reportStore.saveReport(
      ReportModel.create({ ...draft(count - 1, lookups), saved_date: Date.now() }),
    )
    await persistence.flush()
    if (i > 0) times.push(now() - started)
  }
  await persistence.dispose()
  return times
}

const wanted = benchWanted("state")
const lookups = readLookups()

;(wanted ? test : test.skip)("state", async () => {
  if (!lookups) return unavailable("state", "no lookup lists (run it through npm run bench)")
  // A release build skips the state tree's runtime type checks; measure what the phone runs.
  const previousEnv = process.env.NODE_ENV
  process.env.NODE_ENV = "production"
  const warnings: string[] = []
  const warn = jest.spyOn(console, "warn").mockImplementation((...args) => {
    warnings.push(args.map(String).join(" "))
  })
  try {
    const sizes = []
    for (const count of SIZES) {
      const records = memoryRecords()
      // One root store at a time, as in the app: the saving store is gone before restoring.
      const saveTimes = await timeSaves(count, records, lookups)
      const rehydrateTimes: number[] = []
      const restoreOnlyTimes: number[] = []
      // Rehydrating: a fresh root store restored from the stored text, then its drafts listed.
      for (let i = 0; i <= REPEATS[count]; i++) {
        const fresh = RootStoreModel.create({})
        collectGarbage()
        const started = now()
        const restored = await setupRootStore(fresh, { records: records.tab(), legacy: noLegacy })
        const restoredAt = now()
        // The home screen reads every draft at once, which is when the state tree builds them.
        const listed = fresh.reportStore.getWaitingReport().length
        const elapsed = now() - started
        if (listed !== count) throw new Error(`restored ${listed} of ${count} drafts`)
        await restored.dispose()
        if (i > 0) {
          rehydrateTimes.push(elapsed)
          restoreOnlyTimes.push(restoredAt - started)
        }
      }
      const stored = storedBytes(records)
      sizes.push({
        drafts: count,
        rehydrateMs: medianOf(rehydrateTimes),
        restoreOnlyMs: medianOf(restoreOnlyTimes),
        saveMs: medianOf(saveTimes),
        bytes: stored.total,
        largestRecordBytes: stored.largest,
        repeats: REPEATS[count],
        rehydrateRuns: rehydrateTimes,
        saveRuns: saveTimes,
      })
    }
    // The browser start-up with 1,000 drafts seeds localStorage with exactly these pairs.
    writeResult("seed-1000", await storedStateFor(1000, lookups))
    if (warnings.length) throw new Error(`the stored state did not restore cleanly: ${warnings[0]}`)
    writeResult("state", {
      available: true,
      mode: "release (no runtime type checks)",
      lookups: {
        questionOptions: lookups.question_options.length,
        speciesConditions: lookups.species_conditions.length,
        speciesAgeGroups: lookups.species_age_groups.length,
      },
      sizes,
    })
  } finally {
    warn.mockRestore()
    process.env.NODE_ENV = previousEnv
  }
})
