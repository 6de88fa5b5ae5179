import type { CheckRow, Verdict } from "./checks"

const LABEL: Record<Verdict, string> = { ok: "ok", warn: "WARN", fail: "FAIL", skip: "-" }

/** Whether the app works against a server that gave these rows. */
export const appWouldWork = (rows: CheckRow[]) => rows.every((row) => row.verdict !== "fail")

/** The rows as a short table, then what to change for each row that falls short, then the verdict. */
export function formatReport(apiUrl: string, rows: CheckRow[]): string {
  const width = (pick: (row: CheckRow) => string, title: string) =>
    Math.max(title.length, ...rows.map((row) => pick(row).length))
  const checkWidth = width((row) => row.check, "Check")
  const resultWidth = width((row) => LABEL[row.verdict], "Result")
  const line = (check: string, result: string, detail: string) =>
    `${check.padEnd(checkWidth)}  ${result.padEnd(resultWidth)}  ${detail}`.trimEnd()

  const lines = [
    `Server check of ${apiUrl}`,
    "",
    line("Check", "Result", "What was found"),
    line("-".repeat(checkWidth), "-".repeat(resultWidth), "-".repeat(14)),
    ...rows.map((row) => line(row.check, LABEL[row.verdict], row.detail)),
  ]
  // One line per change, naming every row it mends.
  const fixes = new Map<string, string[]>()
  for (const row of rows) {
    if (!row.fix || (row.verdict !== "fail" && row.verdict !== "warn")) continue
    fixes.set(row.fix, [...(fixes.get(row.fix) ?? []), `${row.check} (${LABEL[row.verdict]})`])
  }
  if (fixes.size > 0) {
    lines.push("", "What to change on the server:")
    for (const [fix, checks] of fixes) lines.push(`- ${checks.join(", ")}: ${fix}`)
  }
  const failed = rows.filter((row) => row.verdict === "fail").length
  lines.push(
    "",
    failed === 0
      ? "The app would work with this server."
      : `The app would not work with this server: ${failed} ${failed === 1 ? "check fails" : "checks fail"}.`,
  )
  return lines.join("\n")
}
