import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The serious and critical axe findings on the page, each with where it was found, for a readable diff. */
export async function severeViolations(page: Page): Promise<{ rule: string; nodes: string[] }[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(" ")} ${n.html.slice(0, 100)} ${n.failureSummary ?? ""}`),
    }));
}
