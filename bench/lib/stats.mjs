// Small numeric and formatting helpers for the benchmark table.

export function median(values) {
  // Sorts a copy, so the caller's run order survives. Without the comparator, numbers sort as text
  // and 10 lands before 9.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const kib = (bytes) =>
  bytes == null
    ? "—"
    : `${(bytes / 1024).toLocaleString("en-US", { maximumFractionDigits: 1 })} KiB`
export const mib = (bytes) => (bytes == null ? "—" : `${(bytes / 1024 / 1024).toFixed(1)} MiB`)
/**
 * Below 10 two decimals stay, so 3.456 gives "3.46 ms"; from 10 up it rounds and groups, so 1234.5
 * gives "1,235 ms".
 */
export const ms = (value) =>
  value == null
    ? "—"
    : `${value < 10 ? value.toFixed(2) : Math.round(value).toLocaleString("en-US")} ms`
/**
 * A zero divisor gives null instead of Infinity, which `times` then prints as a dash.
 */
export const ratio = (a, b) => (a == null || b == null || b === 0 ? null : a / b)
export const times = (value) => (value == null ? "—" : `${value.toFixed(2)}x`)

/** "yes"/"no" against an upper bound, or "—" when the figure is missing. */
export const meets = (value, bound) => (value == null ? "—" : value <= bound ? "yes" : "NO")

export function renderTable(header, rows) {
  const cells = [header, ...rows].map((row) => row.map((cell) => String(cell ?? "")))
  // Reads every row at each header index, so a row shorter than the header throws here.
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)))
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(" | ")} |`
  const rule = `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join("\n")
}
