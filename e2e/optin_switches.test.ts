import { expect, openSignedIn, test } from "./support";

const AVA = "S2001";

test("an opt-in switch drawn first in the session wears its kind's colour", async ({ page, staff }) => {
  // Without location sharing, Home draws no switch, so the opt-ins draw the session's first.
  await staff.controls({ location: false }, AVA);
  try {
    await openSignedIn(page, "second");
    await expect(page.locator(".MuiSwitch-root")).toHaveCount(0);
    await page.getByRole("navigation", { name: "Sections" }).getByText("Account", { exact: true }).click();
    const pickup = page.getByRole("region", { name: "Text notifications" }).getByRole("switch", {
      name: "Pickup ready alerts",
    });
    await expect(pickup).toBeChecked();
    // The kind's icon in the same row is drawn in the kind's colour.
    const colours = await pickup.locator("xpath=ancestor::label").evaluate((label) => {
      const icon = label.querySelector("svg");
      const fill = (selector: string) => {
        const part = label.querySelector(selector);
        return part ? getComputedStyle(part).backgroundColor : `no ${selector}`;
      };
      return {
        thumb: fill(".MuiSwitch-thumb"),
        track: fill(".MuiSwitch-track"),
        icon: icon ? getComputedStyle(icon).color : "no icon",
      };
    });
    expect(colours).toEqual({ thumb: colours.icon, track: colours.icon, icon: colours.icon });
  } finally {
    await staff.controls({ location: true }, AVA);
  }
});
