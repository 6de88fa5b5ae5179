/**
 * How the last releases stored the whole state as one text, read once to move it into records.
 * Each draft was kept in a short form: field names shortened, fields at their default left out,
 * ids in the usual UUID form written in 23 characters. Everything else in the state, the outbox
 * included, was stored as it is. A text without the format mark is older and read as it is.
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

const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"
const HEX = "0123456789abcdef"
const TILDE = 126
const DASH = 45
const DIGIT_VALUE = new Int8Array(128).fill(-1)
for (let i = 0; i < 64; i++) DIGIT_VALUE[DIGITS.charCodeAt(i)] = i
// Thousands of ids are read at start-up: each is made from its character codes at once rather
// than joined from pieces.
const codes: number[] = []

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
