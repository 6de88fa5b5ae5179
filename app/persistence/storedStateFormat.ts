/**
 * The stored text of the root store keeps each draft in a short form: browsers hold about five
 * million characters per site, and a draft written out in full (its field names, empty fields and
 * thirteen ids of 36 characters) took some 1,000 of them. Field names are shortened, fields at
 * their default are left out, and ids in the usual UUID form are written in 23 characters.
 * Everything else in the state, the outbox included, is stored as it is. A stored text without
 * the format mark was written by an earlier release and is read as it is.
 */
export const STORED_FORMAT = 2
const FORMAT_KEY = "storedFormat"

type Json = Record<string, unknown>

// This module imports nothing, so that the browser journeys can read stored states with it too.
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value)

// Short names never match a full name, so a field this table does not know is kept as it is.
const SHORT_NAMES: Record<string, string> = Object.fromEntries([
  ["id", "i"],
  ["reported_by_name", "n"],
  ["reported_by_email", "e"],
  ["description", "d"],
  ["location_latitude", "y"],
  ["location_longitude", "x"],
  ["location_name", "p"],
  ["sighting_datetime", "t"],
  ["report_type_id", "k"],
  ["personnel_id", "r"],
  ["manatees", "m"],
  ["sendingStatus", "s"],
  ["progress", "g"],
  ["answersRaw", "a"],
  ["saved_date", "at"],
  ["rejection", "f"],
])
const GROUP_SHORT_NAMES: Record<string, string> = { amount: "n", ageGroup: "g", behaviour: "b" }
const ID_FIELDS = new Set(["id", "report_type_id", "personnel_id"])
// Full and short names: they never coincide.
const GROUP_ID_KEYS = new Set(["ageGroup", "behaviour", "g", "b"])

/**
 * A draft's fields that are left out while they hold these values, the usual ones. Reading puts
 * back what is written here, so the table need not follow the record's own defaults.
 */
const DEFAULTS: Record<string, string | readonly never[]> = {
  reported_by_name: "",
  reported_by_email: "",
  description: "",
  location_latitude: "",
  location_longitude: "",
  location_name: "",
  sighting_datetime: "",
  report_type_id: "",
  personnel_id: "",
  manatees: [],
  sendingStatus: "Pending",
  progress: "Incomplete",
  answersRaw: [],
}

const invert = (names: Record<string, string>) =>
  Object.fromEntries(Object.entries(names).map(([full, short]) => [short, full]))
const FULL_NAMES = invert(SHORT_NAMES)
const GROUP_FULL_NAMES = invert(GROUP_SHORT_NAMES)

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/
const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"
const HEX = "0123456789abcdef"
const TILDE = 126
const DASH = 45
const DIGIT_VALUE = new Int8Array(128).fill(-1)
for (let i = 0; i < 64; i++) DIGIT_VALUE[DIGITS.charCodeAt(i)] = i
const HEX_VALUE = new Int8Array(128).fill(-1)
for (let i = 0; i < 16; i++) HEX_VALUE[HEX.charCodeAt(i)] = i
// Thousands of ids are read at start-up: each is made from its character codes at once rather
// than joined from pieces.
const codes: number[] = []

/**
 * An id in 23 characters when it is a lower-case UUID: "~" and its 128 bits, six to a digit
 * (four bits of padding at the end). An id that itself starts with "~" gets a second one, so
 * that reading it back is never in doubt.
 */
export function packId(id: string): string {
  if (id.charCodeAt(0) === TILDE) return `~${id}`
  if (!UUID.test(id)) return id
  codes.length = 0
  codes.push(TILDE)
  let bits = 0
  let count = 0
  for (let i = 0; i < 36; i++) {
    const value = HEX_VALUE[id.charCodeAt(i)]
    if (value < 0) continue // a dash
    bits = (bits << 4) | value
    if (++count % 3 === 0) {
      codes.push(DIGITS.charCodeAt(bits >> 6), DIGITS.charCodeAt(bits & 63))
      bits = 0
    }
  }
  bits <<= 4 // the last two hex digits and the padding
  codes.push(DIGITS.charCodeAt(bits >> 6), DIGITS.charCodeAt(bits & 63))
  return String.fromCharCode(...codes)
}

export function unpackId(stored: string): string {
  if (stored.charCodeAt(0) !== TILDE) return stored
  if (stored.charCodeAt(1) === TILDE) return stored.slice(1)
  if (stored.length !== 23) return stored
  codes.length = 0
  let bits = 0
  let held = 0
  let nibbles = 0
  for (let i = 1; i < 23; i++) {
    const value = DIGIT_VALUE[stored.charCodeAt(i)] ?? -1
    if (value < 0) return stored
    bits = ((bits << 6) | value) & 0x3ff
    held += 6
    while (held >= 4 && nibbles < 32) {
      held -= 4
      if (nibbles === 8 || nibbles === 12 || nibbles === 16 || nibbles === 20) codes.push(DASH)
      codes.push(HEX.charCodeAt((bits >> held) & 15))
      nibbles++
    }
  }
  return String.fromCharCode(...codes)
}

const mapIds = (list: unknown, convert: (id: string) => string) =>
  Array.isArray(list) ? list.map((id) => (typeof id === "string" ? convert(id) : id)) : list

function renameGroup(
  group: unknown,
  names: Record<string, string>,
  convert: (id: string) => string,
): unknown {
  if (!isRecord(group)) return group
  const out: Json = {}
  for (const [key, value] of Object.entries(group)) {
    out[names[key] ?? key] =
      GROUP_ID_KEYS.has(key) && typeof value === "string" ? convert(value) : value
  }
  return out
}

function isDefault(field: string, value: unknown): boolean {
  const fallback = DEFAULTS[field]
  if (fallback === undefined) return false
  return Array.isArray(fallback) ? Array.isArray(value) && value.length === 0 : value === fallback
}

// A draft's snapshot stays the same object while the draft is unchanged, so each save only
// shortens the drafts that changed.
const shortened = new WeakMap<object, Json>()

function shortenReport(report: unknown): unknown {
  if (!isRecord(report)) return report
  const cached = shortened.get(report)
  if (cached) return cached
  const out: Json = {}
  for (const [field, value] of Object.entries(report)) {
    if (value === undefined || isDefault(field, value)) continue
    let stored: unknown = value
    if (ID_FIELDS.has(field) && typeof value === "string") stored = packId(value)
    else if (field === "answersRaw") stored = mapIds(value, packId)
    else if (field === "manatees" && Array.isArray(value)) {
      stored = value.map((group) => renameGroup(group, GROUP_SHORT_NAMES, packId))
    }
    out[SHORT_NAMES[field] ?? field] = stored
  }
  shortened.set(report, out)
  return out
}

const SCALAR_DEFAULTS = Object.entries(DEFAULTS).filter(([, value]) => !Array.isArray(value))

function expandReport(stored: unknown): unknown {
  if (!isRecord(stored)) return stored
  const out: Json = { manatees: [], answersRaw: [] }
  for (const [field, fallback] of SCALAR_DEFAULTS) out[field] = fallback
  for (const key in stored) {
    const value = stored[key]
    const field = FULL_NAMES[key] ?? key
    let full = value
    if (typeof value === "string") {
      if (ID_FIELDS.has(field)) full = unpackId(value)
    } else if (field === "answersRaw") full = mapIds(value, unpackId)
    else if (field === "manatees" && Array.isArray(value)) {
      full = value.map((group) => renameGroup(group, GROUP_FULL_NAMES, unpackId))
    }
    out[field] = full
  }
  return out
}

function withReports(state: Json, convert: (report: unknown) => unknown): Json {
  const reportStore = state.reportStore
  if (!isRecord(reportStore) || !Array.isArray(reportStore.reports)) return state
  return { ...state, reportStore: { ...reportStore, reports: reportStore.reports.map(convert) } }
}

/** The root store's snapshot as it is written to storage. */
export function toStoredState(snapshot: unknown): unknown {
  if (!isRecord(snapshot)) return snapshot
  return { [FORMAT_KEY]: STORED_FORMAT, ...withReports(snapshot, shortenReport) }
}

/**
 * The parsed stored text as the root store's snapshot. A text of an earlier release, or one of
 * unknown form, is given back as it is, for the store to take or repair.
 */
export function fromStoredState(stored: unknown): unknown {
  if (!isRecord(stored) || stored[FORMAT_KEY] !== STORED_FORMAT) return stored
  const { [FORMAT_KEY]: _format, ...state } = stored
  return withReports(state, expandReport)
}

/** The root store's snapshot in a stored text; throws when the text is not JSON. */
export function readStoredState(text: string): unknown {
  return fromStoredState(JSON.parse(text))
}

/** The stored text of the root store's snapshot. */
export function writeStoredState(snapshot: unknown): string {
  return JSON.stringify(toStoredState(snapshot))
}
