import { randomUUID } from "node:crypto"
import { mkdirSync } from "node:fs"
import { dirname } from "node:path"

import Database from "better-sqlite3"

import type { JsonObject, Post, QuestionDetail, QuestionOption, SpeciesRecord } from "./records"
import { seedData } from "./seed"

type Column = [name: string, kind: "text" | "integer" | "boolean"]

const BUSY_TIMEOUT_MS = 10_000

/** The lookup lists, each in its own table; `position` keeps the order the seed gave them. */
const lookupTables = {
  question_details: [
    ["id", "text"],
    ["report_type_id", "text"],
    ["order", "integer"],
    ["title", "text"],
    ["description", "text"],
    ["active", "boolean"],
    ["created_at", "text"],
    ["updated_at", "text"],
    ["question_details_id", "text"],
  ],
  question_options: [
    ["id", "text"],
    ["title", "text"],
    ["description", "text"],
    ["active", "boolean"],
    ["status", "boolean"],
    ["allow_other", "boolean"],
    ["created_at", "text"],
    ["updated_at", "text"],
    ["question_detail_id", "text"],
  ],
  species_conditions: [
    ["id", "text"],
    ["name", "text"],
    ["description", "text"],
    ["created_at", "text"],
    ["updated_at", "text"],
    ["species_id", "text"],
  ],
  species_age_groups: [
    ["id", "text"],
    ["name", "text"],
    ["description", "text"],
    ["created_at", "text"],
    ["updated_at", "text"],
    ["species_id", "text"],
  ],
} satisfies Record<string, Column[]>

export type LookupTable = keyof typeof lookupTables

export const isLookupTable = (name: string): name is LookupTable =>
  Object.hasOwn(lookupTables, name)

interface LookupRows {
  question_details: QuestionDetail
  question_options: QuestionOption
  species_conditions: SpeciesRecord
  species_age_groups: SpeciesRecord
}

const quote = (name: string) => `"${name}"`

function schema(): string {
  const lookups = Object.entries(lookupTables).map(([table, columns]) => {
    const defs = columns.map(([name, kind]) =>
      name === "id"
        ? `"id" TEXT NOT NULL UNIQUE`
        : `${quote(name)} ${kind === "text" ? "TEXT" : "INTEGER"} NOT NULL`,
    )
    return `CREATE TABLE IF NOT EXISTS ${table} (position INTEGER PRIMARY KEY, ${defs.join(", ")});`
  })
  return [
    ...lookups,
    `CREATE TABLE IF NOT EXISTS posts (
       position INTEGER PRIMARY KEY,
       slug TEXT NOT NULL UNIQUE,
       document TEXT NOT NULL
     );`,
    `CREATE TABLE IF NOT EXISTS reports (
       seq INTEGER PRIMARY KEY AUTOINCREMENT,
       id TEXT NOT NULL UNIQUE,
       received_at TEXT NOT NULL,
       payload TEXT NOT NULL
     );`,
    // Kept for good: an outbox may retry a report after days offline.
    `CREATE TABLE IF NOT EXISTS idempotency_keys (
       key TEXT PRIMARY KEY,
       fingerprint TEXT NOT NULL,
       report_id TEXT NOT NULL REFERENCES reports (id),
       created_at TEXT NOT NULL
     );`,
  ].join("\n")
}

export interface StoredReport extends JsonObject {
  id: string
}

/** A report stored under an `Idempotency-Key`: the hash of the body it came with, and its id. */
export interface KeyedReport {
  fingerprint: string
  reportId: string
}

export interface ReportsPage {
  reports: StoredReport[]
  /** Whether more reports follow the last one of this page. */
  more: boolean
}

/**
 * Turns the write-ahead log on. SQLite refuses the switch at once, without waiting for the busy
 * timeout, while another process is opening the same new file: it is asked again shortly.
 */
function turnOnWriteAheadLog(db: Database.Database) {
  const pause = new Int32Array(new SharedArrayBuffer(4))
  for (let attempt = 1; ; attempt++) {
    try {
      db.pragma("journal_mode = WAL")
      return
    } catch (error) {
      const busy = (error as { code?: unknown }).code === "SQLITE_BUSY"
      if (!busy || attempt * 20 >= BUSY_TIMEOUT_MS) throw error
      Atomics.wait(pause, 0, 0, 20)
    }
  }
}

/** The sample server's storage: a SQLite file, or memory for tests. */
export class SampleDatabase {
  private readonly db: Database.Database

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true })
    // Another process on the same file holds it only for a moment: wait for it rather than fail.
    this.db = new Database(file, { timeout: BUSY_TIMEOUT_MS })
    if (file !== ":memory:") {
      turnOnWriteAheadLog(this.db)
      // A report is acknowledged only once it would survive a power cut (WAL's NORMAL may lose it).
      this.db.pragma("synchronous = FULL")
    }
    // Tables and seed in one transaction that holds the write lock from its start: of two
    // processes opening a new file at once, the second finds the first one's seed and adds none.
    this.db
      .transaction(() => {
        this.db.exec(schema())
        const seeded = this.db.prepare("SELECT COUNT(*) AS n FROM question_details").get() as {
          n: number
        }
        if (seeded.n === 0) this.seed()
      })
      .immediate()
  }

  /**
   * Caps the file at `pages` pages, as a full disk would cap it, for as long as this connection
   * is open: how a test shows what the server answers when its storage is full.
   */
  capPages(pages: number): void {
    this.db.pragma(`max_page_count = ${Math.floor(pages)}`)
  }

  /** Pages the file holds now. */
  pageCount(): number {
    return this.db.pragma("page_count", { simple: true }) as number
  }

  /** Empties every table and puts the sample content back; reports are gone afterwards. */
  reset(): void {
    this.db
      .transaction(() => {
        for (const table of [...Object.keys(lookupTables), "posts", "idempotency_keys", "reports"])
          this.db.exec(`DELETE FROM ${table}`)
        this.db.exec("DELETE FROM sqlite_sequence WHERE name = 'reports'")
        this.seed()
      })
      .immediate()
  }

  private seed(): void {
    const data = seedData()
    const rows: { [T in LookupTable]: LookupRows[T][] } = {
      question_details: data.questionDetails,
      question_options: data.questionOptions,
      species_conditions: data.speciesConditions,
      species_age_groups: data.speciesAgeGroups,
    }
    // Part of the caller's transaction when there is one (a nested one is a savepoint).
    this.db.transaction(() => {
      for (const [table, columns] of Object.entries(lookupTables) as [LookupTable, Column[]][]) {
        const insert = this.db.prepare(
          `INSERT INTO ${table} (${columns.map(([name]) => quote(name)).join(", ")})
           VALUES (${columns.map(([name]) => `@${name}`).join(", ")})`,
        )
        for (const row of rows[table]) {
          const values: Record<string, string | number> = {}
          for (const [name, kind] of columns) {
            const value = (row as unknown as Record<string, string | number | boolean>)[name]
            values[name] = kind === "boolean" ? (value ? 1 : 0) : (value as string | number)
          }
          insert.run(values)
        }
      }
      const insertPost = this.db.prepare("INSERT INTO posts (slug, document) VALUES (?, ?)")
      for (const post of data.posts) insertPost.run(post.slug.current, JSON.stringify(post))
    })()
  }

  lookup<T extends LookupTable>(table: T): LookupRows[T][] {
    const columns: Column[] = lookupTables[table]
    const rows = this.db
      .prepare(
        `SELECT ${columns.map(([name]) => quote(name)).join(", ")} FROM ${table} ORDER BY position`,
      )
      .all() as Record<string, string | number>[]
    return rows.map((row) => {
      const record: Record<string, string | number | boolean> = {}
      for (const [name, kind] of columns)
        record[name] = kind === "boolean" ? row[name] === 1 : row[name]
      return record as unknown as LookupRows[T]
    })
  }

  /** Which of the given ids exist in a lookup table. */
  existingIds(table: LookupTable, ids: string[]): Set<string> {
    if (ids.length === 0) return new Set()
    // One JSON parameter for the whole list: SQLite allows only so many `?` in one statement.
    const rows = this.db
      .prepare(`SELECT id FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(ids)) as { id: string }[]
    return new Set(rows.map((row) => row.id))
  }

  posts(): Post[] {
    const rows = this.db.prepare("SELECT document FROM posts ORDER BY position").all() as {
      document: string
    }[]
    return rows.map((row) => JSON.parse(row.document) as Post)
  }

  post(slug: string): Post | undefined {
    const row = this.db.prepare("SELECT document FROM posts WHERE slug = ?").get(slug) as
      { document: string } | undefined
    return row ? (JSON.parse(row.document) as Post) : undefined
  }

  keyedReport(key: string): KeyedReport | undefined {
    return this.db
      .prepare("SELECT fingerprint, report_id AS reportId FROM idempotency_keys WHERE key = ?")
      .get(key) as KeyedReport | undefined
  }

  /**
   * Stores a checked report, under `keyed.key` when given, and returns its id. When that key is
   * already taken (by another process on the same file), nothing is stored and the key's report
   * comes back instead, with `stored: false`.
   */
  addReport(
    payload: JsonObject,
    keyed?: { key: string; fingerprint: string },
  ): KeyedReport & { stored: boolean } {
    const now = new Date().toISOString()
    return this.db
      .transaction(() => {
        const taken = keyed && this.keyedReport(keyed.key)
        if (taken) return { ...taken, stored: false }
        const id = randomUUID()
        this.db
          .prepare("INSERT INTO reports (id, received_at, payload) VALUES (?, ?, ?)")
          .run(id, now, JSON.stringify(payload))
        if (keyed)
          this.db
            .prepare(
              "INSERT INTO idempotency_keys (key, fingerprint, report_id, created_at) VALUES (?, ?, ?, ?)",
            )
            .run(keyed.key, keyed.fingerprint, id, now)
        return { reportId: id, fingerprint: keyed?.fingerprint ?? "", stored: true }
      })
      .immediate()
  }

  /**
   * Up to `limit` stored reports, oldest first, as received plus their ids, starting after the
   * report with the id `after`; undefined when there is no such report.
   */
  reports({ limit, after }: { limit: number; after?: string }): ReportsPage | undefined {
    let from = 0
    if (after !== undefined) {
      const row = this.db.prepare("SELECT seq FROM reports WHERE id = ?").get(after) as
        { seq: number } | undefined
      if (!row) return undefined
      from = row.seq
    }
    const rows = this.db
      .prepare("SELECT id, payload FROM reports WHERE seq > ? ORDER BY seq LIMIT ?")
      .all(from, limit + 1) as { id: string; payload: string }[]
    return {
      reports: rows
        .slice(0, limit)
        .map((row) => ({ ...(JSON.parse(row.payload) as JsonObject), id: row.id })),
      more: rows.length > limit,
    }
  }

  close(): void {
    this.db.close()
  }
}
