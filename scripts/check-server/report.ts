import type { CheckResult, CheckRow, Verdict } from "./checks"

const LABEL: Record<Verdict, string> = { ok: "ok", warn: "WARN", fail: "FAIL", skip: "-" }

const SETTING = "EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY"

/**
 * The exit status: 0 when the app works with the server and each report is stored once, 1 when a
 * check fails, 3 when nothing fails but that is not shown (reports not tried, stored twice, not
 * knowable, or a web app that cannot send the key). 2 is a wrong command line.
 */
export function exitCodeOf(result: CheckResult): 0 | 1 | 3 {
  if (result.rows.some((row) => row.verdict === "fail")) return 1
  return result.key === "once" && result.webMaySendKey !== false ? 0 : 3
}

/** The value of the build setting the findings support, and why. */
export function buildSetting(result: CheckResult): string {
  const { key, webMaySendKey, testReportMark } = result
  const unset = `leave ${SETTING} unset`
  switch (key) {
    case "not-tried":
      return `${unset}: run the check again with --send-test-report to find out whether the server stores a report once per key.`
    case "failed":
      return `${unset}: the test report was not stored, so nothing is known of the key.`
    case "twice":
      return `${SETTING}=no: the server ignores the key. Once it stores a report once per key, check again and build with yes.`
    case "unknown":
      return `${unset} until you have looked in the server's store for ${testReportMark}: one such report means it stores a report once per key (build with ${SETTING}=yes), two mean it ignores the key (build with ${SETTING}=no).`
    case "once":
      if (webMaySendKey === false)
        return `${unset}: the server stores a report once per key, but its CORS rules do not let the web app send the key (phones send it either way). Once they do, build with ${SETTING}=yes.`
      return webMaySendKey
        ? `${SETTING}=yes: the server stores a report once per key and its CORS rules let the web app send it.`
        : `${SETTING}=yes for phone builds: the server stores a report once per key. For a web build, first check with --origin <the web app's origin>: a web build told yes sends the key without asking, and a browser whose CORS rules refuse it would stop every report.`
  }
}

function conclusion(result: CheckResult): string {
  const failed = result.rows.filter((row) => row.verdict === "fail").length
  if (failed > 0)
    return `The app would not work with this server: ${failed} ${failed === 1 ? "check fails" : "checks fail"}.`
  switch (result.key) {
    case "not-tried":
    case "failed":
      return "Reports were not tried: whether this server stores the app's reports is not known. The lists and posts the app reads work."
    case "twice":
      return "The app's reports reach this server, but it stores a report again when it comes again: a reply lost on the way would leave two copies."
    case "unknown":
      return "The app's reports reach this server; whether it stores a report once when it comes again cannot be told from its answers."
    case "once":
      return result.webMaySendKey === false
        ? "The app would work with this server, and it stores each report once per key; but the web app cannot send the key, so a reply lost on the way can leave two copies of a report sent from the web."
        : "The app would work with this server, and it stores each report once."
  }
}

/** The rows as a short table, then what to change for each row that falls short, then the verdict. */
export function formatReport(apiUrl: string, result: CheckResult): string {
  const { rows } = result
  const width = (pick: (row: CheckRow) => string, title: string) =>
    Math.max(title.length, ...rows.map((row) => pick(row).length))
  const checkWidth = width((row) => row.check, "Check")
  const resultWidth = width((row) => LABEL[row.verdict], "Result")
  const line = (check: string, verdict: string, detail: string) =>
    `${check.padEnd(checkWidth)}  ${verdict.padEnd(resultWidth)}  ${detail}`.trimEnd()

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
  lines.push("", `Build setting: ${buildSetting(result)}`, "", conclusion(result))
  return lines.join("\n")
}
