/*
 * Follows a family's location signals from the browser's permission to the staff console. Each
 * test signs up a family, links its child through the staff API and signs in, so that it starts
 * with no signals of its own. One group grants a fixed position at the centre and checks what the
 * parent and staff see; the other grants none and checks that the app explains itself and the
 * server receives nothing.
 */
import type { Page } from "@playwright/test";
import { expect, openStaffConsole, signInWith, signUpConfirmed, type Staff, test, uniqueTag } from "./support";

// The centre's place in the demo data; a signal sent from it is in the centre's area.
const CENTRE = { latitude: 40.7411, longitude: -73.9897 };

/**
 * A family of its own, signed in on Home with one newly linked child: the signals post lines in
 * the child's chat, which other tests' families must not see.
 */
async function signInNewFamily(page: Page, staff: Staff): Promise<string> {
  const { email, password } = await signUpConfirmed(page, staff, "Sam Wayfarer", `Ari ${uniqueTag()}`);
  const { children } = await staff.get<{ children: { id: number; email: string }[] }>("/pending-children");
  // The list can hold children from other families' sign-ups, so this family's address picks out
  // the right one.
  const pending = children.find((c) => c.email === email);
  // The child is linked before the sign-in, so Home has a student to show from its first load.
  const linked = await staff.post<{ child: { studentId: string } }>("/children/link", { childId: pending?.id });

  await signInWith(page, email, password);
  await expect(page.getByRole("region", { name: "Location sharing" })).toBeVisible();
  return linked.child.studentId;
}

const consentSwitch = (page: Page) =>
  page.getByRole("region", { name: "Location sharing" }).getByRole("switch", {
    name: "Share my location with the center",
  });

test.describe("where the browser gives the position", () => {
  // The staff lines below follow from these values: accuracy 10 gives ±10 m, and standing on the
  // centre's own point gives 0 m.
  test.use({ permissions: ["geolocation"], geolocation: { ...CENTRE, accuracy: 10 } });

  test("the signals carry the position, the arrival check reports the pickup, and staff see both", async ({
    page,
    staff,
  }) => {
    const studentId = await signInNewFamily(page, staff);
    const card = page.getByRole("region", { name: "Location sharing" });
    // Until consent is on, the signal buttons are not drawn at all, rather than drawn disabled.
    await expect(card.getByRole("button", { name: "On our way" })).toHaveCount(0);
    // Sharing turns on once the browser has given the position, not on the tap itself.
    await consentSwitch(page).click();
    await expect(consentSwitch(page)).toBeChecked();
    await expect(card.getByText("On", { exact: true })).toBeVisible();

    await card.getByRole("button", { name: "On our way" }).click();
    await expect(card.getByText(/^On-our-way signal sent \d{1,2}:\d{2} [AP]M\.$/)).toBeVisible();
    // Switched on, the automatic check runs at once, and the centre's door is within its area.
    await card.getByRole("switch", { name: "Auto pickup alert" }).check();
    await expect(card.getByText(/^Pickup signal sent \d{1,2}:\d{2} [AP]M\.$/)).toBeVisible();

    // Within this test the name console means the staff page and hides the global logger.
    const console = await openStaffConsole(page);
    await console.getByLabel("Student", { exact: true }).selectOption(studentId);
    // A list of patterns must match the items in number and order: exactly two signals, with the
    // later one, the automatic pickup, on top. The position appears with five decimals, so 40.7411
    // reads 40.74110.
    await expect(console.getByRole("list", { name: "Location signals" }).getByRole("listitem")).toHaveText([
      /· Here for pickup \(automatic\) · Sam Wayfarer · at 40\.74110, -73\.98970 ±10 m · 0 m from the center, in the center area · told the center$/,
      /· On our way · Sam Wayfarer · at 40\.74110, -73\.98970 ±10 m · 0 m from the center, in the center area · told the center$/,
    ]);
  });
});

test.describe("where the browser refuses the position", () => {
  test("the switch stays off and says that location is not available", async ({ page, staff }) => {
    await signInNewFamily(page, staff);
    const card = page.getByRole("region", { name: "Location sharing" });
    // The switch starts out enabled because the refusal comes to light only when the tap asks for
    // a position; after that it is disabled.
    await expect(consentSwitch(page)).toBeEnabled();
    await consentSwitch(page).click();
    await expect(page.getByText("Location is not available on this platform.")).toBeVisible();
    await expect(consentSwitch(page)).not.toBeChecked();
    await expect(consentSwitch(page)).toBeDisabled();
    await expect(card.getByText("Location is not available on this device.")).toBeVisible();
    await expect(card.getByRole("button", { name: "On our way" })).toHaveCount(0);
  });

  test("a consent given before still sends nothing and says why", async ({ page, staff }) => {
    // The script runs before the page's own on every load, so it has to be added before the family
    // signs in for the app to start with consent stored.
    await page.addInitScript(() => localStorage.setItem("pp_loc_consent", "true"));
    const studentId = await signInNewFamily(page, staff);
    const card = page.getByRole("region", { name: "Location sharing" });
    await card.getByRole("button", { name: "Here for pickup" }).click();
    await expect(page.getByText("Location is not available on this platform.")).toBeVisible();
    await expect(card.getByText(/signal sent/)).toHaveCount(0);
    // The screen alone could hide a signal that went out, so the server is asked too. The student
    // is new, so an empty list means this tap sent nothing.
    const { signals } = await staff.get<{ signals: unknown[] }>(`/location-signals?studentId=${studentId}`);
    expect(signals).toEqual([]);
  });
});
