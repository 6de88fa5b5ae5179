import { mkdirSync, readFileSync, writeFileSync } from "node:fs"
import path from "node:path"
import { setFlagsFromString } from "node:v8"
import { runInNewContext } from "node:vm"

/** Whether `npm run bench` asked for this bench (all of them when run by hand). */
export function benchWanted(name: string): boolean {
  const only = process.env.BENCH_ONLY
  return !only || only.split(",").includes(name)
}

/** Writes one bench's figures where `npm run bench` collects them. */
export function writeResult(name: string, data: unknown): void {
  const dir = process.env.BENCH_OUT || path.resolve(__dirname, "../results/node")
  mkdirSync(dir, { recursive: true })
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(data, null, 2))
}

export function unavailable(name: string, reason: string): void {
  writeResult(name, { available: false, reason })
}

type LookupRecord = Record<string, unknown> & { id: string }

export interface LookupLists {
  question_options: LookupRecord[]
  question_details: LookupRecord[]
  species_conditions: LookupRecord[]
  species_age_groups: LookupRecord[]
}

/** The lookup lists the sample server served to `npm run bench`, or null without them. */
export function readLookups(): LookupLists | null {
  const file = process.env.BENCH_LOOKUPS
  if (!file) return null
  return JSON.parse(readFileSync(file, "utf8")) as LookupLists
}

export function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Milliseconds from a monotonic clock; the test set-up replaces `performance.now` with `Date.now`. */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6
}

setFlagsFromString("--expose-gc")
const collect = runInNewContext("gc") as () => void

/**
 * A full garbage collection, so that one timed operation does not pay for the garbage the
 * previous one left (the app does one save at a time, with idle time in between).
 */
export function collectGarbage(): void {
  collect()
}
