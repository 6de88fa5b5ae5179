// axe-core audit of the page as it stands, used by the journeys at every state they screenshot.
import axe from "axe-core"

const BLOCKING_IMPACTS = new Set(["serious", "critical"])

/**
 * Contrast findings that come from colours the design fixes, left as they are. Each entry names the
 * colours as the theme does; a finding is excused only when both its text and background colour
 * match one entry (axe reports them as lower-case hex).
 */
export const FIXED_CONTRAST = [
  {
    where: "error screen: the error's text in its scrolling panel",
    colours: "error (palette angry500) on separator (palette neutral300)",
    foreground: "#c03403",
    background: "#d7cec9",
  },
]

function isFixedContrast(node) {
  const data = node.any.find((check) => check.id === "color-contrast")?.data
  if (!data) return false
  return FIXED_CONTRAST.some(
    ({ foreground, background }) =>
      data.fgColor?.toLowerCase() === foreground.toLowerCase() &&
      data.bgColor?.toLowerCase() === background.toLowerCase(),
  )
}

/** The serious and critical axe violations on the page, minus the excused contrast findings. */
export async function findViolations(page) {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source)
  const { violations } = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ["violations"] }),
  )
  return violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact))
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === "color-contrast"
          ? violation.nodes.filter((node) => !isFixedContrast(node))
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0)
}

function describe(violations) {
  return violations
    .map(
      (violation) =>
        `- ${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map(
            (node) =>
              `    at ${node.target.join(" ")}: ${node.html.slice(0, 160)}\n` +
              `      ${node.failureSummary?.replace(/\n\s*/g, " / ")}`,
          )
          .join("\n"),
    )
    .join("\n")
}

/** Fails when axe finds a serious or critical problem on the page; `state` names where. */
export async function expectAccessible(page, state) {
  const violations = await findViolations(page)
  if (violations.length > 0) {
    throw new Error(`Accessibility problems on "${state}":\n${describe(violations)}`)
  }
}
