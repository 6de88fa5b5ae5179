import { randomUUID } from "node:crypto"
import { mkdirSync } from "node:fs"
import { dirname } from "node:path"

import Database from "better-sqlite3"

import type { JsonObject, Post, QuestionDetail, QuestionOption, SpeciesRecord } from "./records"
import { seedData } from "./seed"

type Column = [name: string, kind: "text" | "integer" | "boolean"]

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
  ].join("\n")
}

export interface StoredReport extends JsonObject {
  id: string
}

/** The sample server's storage: a SQLite file, or memory for tests. */
export class SampleDatabase {
  private readonly db: Database.Database

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true })
    this.db = new Database(file)
    if (file !== ":memory:") this.db.pragma("journal_mode = WAL")
    this.db.exec(schema())
    const seeded = this.db.prepare("SELECT COUNT(*) AS n FROM question_details").get() as {
      n: number
    }
    if (seeded.n === 0) this.seed()
  }

  /** Empties every table and puts the sample content back; reports are gone afterwards. */
  reset(): void {
    this.db.transaction(() => {
      for (const table of [...Object.keys(lookupTables), "posts", "reports"])
        this.db.exec(`DELETE FROM ${table}`)
      this.db.exec("DELETE FROM sqlite_sequence WHERE name = 'reports'")
    })()
    this.seed()
  }

  private seed(): void {
    const data = seedData()
    const rows: { [T in LookupTable]: LookupRows[T][] } = {
      question_details: data.questionDetails,
      question_options: data.questionOptions,
      species_conditions: data.speciesConditions,
      species_age_groups: data.speciesAgeGroups,
    }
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
    const unique = [...new Set(ids)]
    const rows = this.db
      .prepare(`SELECT id FROM ${table} WHERE id IN (${unique.map(() => "?").join(", ")})`)
      .all(...unique) as { id: string }[]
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

  /** Stores a checked report and returns the id the server gave it. */
  addReport(payload: JsonObject): string {
    const id = randomUUID()
    this.db
      .prepare("INSERT INTO reports (id, received_at, payload) VALUES (?, ?, ?)")
      .run(id, new Date().toISOString(), JSON.stringify(payload))
    return id
  }

  /** Every stored report, oldest first, as received plus its id. */
  reports(): StoredReport[] {
    const rows = this.db.prepare("SELECT id, payload FROM reports ORDER BY seq").all() as {
      id: string
      payload: string
    }[]
    return rows.map((row) => ({ ...(JSON.parse(row.payload) as JsonObject), id: row.id }))
  }

  close(): void {
    this.db.close()
  }
}
