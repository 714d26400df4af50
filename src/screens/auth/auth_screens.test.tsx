// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { AppStateProvider } from "../../app_state/use_app_state";
import { harness, type Harness } from "../../app_state/testing/harness";
import { ok, status } from "../../app_state/testing/scripted_server";
import { ForgotScreen, LoginScreen, ResetScreen, SignupScreen } from ".";

// Every query here searches the whole document, so a tree left mounted by one test would give the
// next one duplicate fields and alerts.
afterEach(cleanup);

/**
 * Mounts the real sign-in screens on an in-memory router, opened at the given path and sharing the
 * harness's state. The home route is only a line of text, enough for a test to see that navigation
 * happened. Server answers may be scripted before or after this call, as long as they are in place
 * before the form is submitted.
 */
function show(h: Harness, at: string) {
  render(
    <AppStateProvider state={h.state}>
      <MemoryRouter initialEntries={[at]}>
        <Routes>
          <Route path="/login" element={<LoginScreen />} />
          <Route path="/signup" element={<SignupScreen />} />
          <Route path="/forgot" element={<ForgotScreen />} />
          <Route path="/reset" element={<ResetScreen token="" />} />
          <Route path="/home" element={<p>home page</p>} />
        </Routes>
      </MemoryRouter>
    </AppStateProvider>,
  );
  return userEvent.setup();
}

/**
 * Puts a whole text in at once. Typing key by key re-renders the form per key; these tests are about
 * what is sent and shown, and the ones about keystrokes type.
 */
function fill(field: HTMLElement, text: string): void {
  // A single change event carries the whole value, so the field's onChange runs once and no key
  // handlers fire.
  fireEvent.change(field, { target: { value: text } });
}

/**
 * A function rather than a constant, so that each use finds the field in the document as it stands
 * then. The password is found by its label because a password input has no textbox role to search
 * by.
 */
const passwordField = () => screen.getByLabelText("Password", { selector: "input" });

describe("LoginScreen", () => {
  // The spaces around the address must be gone from the request, while the leading space of "
  // secret 1" must survive. Answering 401 keeps the form on screen, and waiting for the alert
  // ensures the request was recorded before its body is read.
  it("sends the address trimmed and the password exactly as typed", async () => {
    const h = harness();
    h.server.answer("POST /login", status(401, { error: "Wrong email or password." }));
    const user = show(h, "/login");
    await user.type(screen.getByLabelText("Email"), "  parent@example.com ");
    await user.type(passwordField(), " secret 1");
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Wrong email or password.");
    expect(h.server.requests.find((r) => r.path === "/login")?.body).toEqual({
      email: "parent@example.com",
      password: " secret 1",
    });
  });

  it("keeps a server error under the form while the parent types again", async () => {
    const h = harness();
    h.server.answer("POST /login", status(401, { error: "Wrong email or password." }));
    const user = show(h, "/login");
    fill(screen.getByLabelText("Email"), "parent@example.com");
    fill(passwordField(), "nope");
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    await screen.findByRole("alert");
    // Typing in the password field clears only that field's own message; the form error comes from
    // the server and has to outlast the edit.
    await user.type(passwordField(), "x");
    expect(screen.getByRole("alert").textContent).toBe("Wrong email or password.");
  });

  it("is busy while signing in: one request however often it is pressed, then the home route", async () => {
    const h = harness();
    // The request stays open until the test replies, which holds the form in its busy state long
    // enough to inspect it.
    h.server.hold("POST /login");
    const user = show(h, "/login");
    fill(screen.getByLabelText("Email"), "parent@example.com");
    fill(passwordField(), "pw");
    await user.type(passwordField(), "{Enter}");
    const busy = await screen.findByRole("button", { name: "Signing in" });
    expect(busy).toHaveProperty("disabled", true);
    // This second Enter arrives while the first request is still open. The submit handler returns
    // at once while busy, so the count below must still be 1.
    await user.type(passwordField(), "{Enter}");
    const request = await h.server.next("POST /login");
    expect(h.server.count("POST /login")).toBe(1);
    // Only now does the sign-in succeed, which lets the success callback replace the login route
    // with the home route.
    request.reply(200, { success: true, token: "T9" });
    expect(await screen.findByText("home page")).toBeTruthy();
  });
});

describe("SignupScreen", () => {
  it("offers a remove button only while there is more than one child row", async () => {
    const user = show(harness(), "/signup");
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole("button", { name: /Remove child/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Add another child" }));
    expect(screen.getAllByRole("button", { name: /Remove child/ })).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Remove child 1" }));
    expect(screen.getAllByRole("group", { name: /Child/ })).toHaveLength(1);
  });

  // The first case leaves the single starting row untouched; the second types a name into it but
  // picks no date. Both must be stopped on the page, before a request is made.
  it.each([
    ["every row blank", [], "Add at least one child (full name + date of birth)."],
    ["a name without a date", ["Mia"], "Child 1 needs a date of birth."],
  ])("refuses with %s and sends nothing", async (_, names, message) => {
    const h = harness();
    const user = show(h, "/signup");
    // Each name goes into the same row, Child 1, so a case's list can usefully hold one name at
    // most.
    for (const name of names) {
      fill(within(screen.getByRole("group", { name: "Child 1" })).getByLabelText("Full name"), name);
    }
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect((await screen.findByRole("alert")).textContent).toBe(message);
    expect(h.server.count("POST /signup")).toBe(0);
  });

  it("marks the refused row's missing name until it is typed, and leaves a row added later unmarked", async () => {
    const user = show(harness(), "/signup");
    await user.click(screen.getByRole("button", { name: "Add another child" }));
    const second = within(screen.getByRole("group", { name: "Child 2" }));
    await user.click(second.getByRole("button", { name: "Date of birth" }));
    // The picker is loaded when it is first opened, so its dialog gets far longer to appear than
    // the default wait.
    const picker = await screen.findByRole("dialog", { name: "Child date of birth" }, { timeout: 15_000 });
    // Pressing OK without choosing accepts the date the picker opened on. Child 2 now has a date
    // and no name, while Child 1 has neither.
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Child 1 needs a full name and a date of birth. Child 2 needs a full name.",
    );
    expect(second.getByText("Enter the child's full name.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Add another child" }));
    fill(second.getByLabelText("Full name"), "Noah");
    // Two rows were marked by the refusal. Naming Child 2 removes its mark, so the one left
    // belongs to Child 1; a mark on the new third row would make it two.
    expect(screen.queryAllByText("Enter the child's full name.")).toHaveLength(1);
    expect(
      within(screen.getByRole("group", { name: "Child 3" })).queryByText("Enter the child's full name."),
    ).toBeNull();
  });

  it("leaves out a blank name, sends no kinds with the terms' version, and reads the default when the server sends no message", async () => {
    const h = harness();
    h.server.answer("POST /signup", ok({ success: true }));
    const user = show(h, "/signup");
    // Spaces alone count as no name, so the request must lack the fullName key altogether rather
    // than carry a blank one.
    fill(screen.getByLabelText("Your name"), "   ");
    fill(screen.getByLabelText("Email"), "new@example.com");
    const row = within(screen.getByRole("group", { name: "Child 1" }));
    fill(row.getByLabelText("Full name"), "Mia");
    await user.click(row.getByRole("button", { name: "Date of birth" }));
    const picker = await screen.findByRole("dialog", { name: "Child date of birth" }, { timeout: 15_000 });
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    // The picker opens on 1 January seven years back, so a run during 2026 expects 2019-01-01. The
    // year is computed so that the test holds in any year.
    const startYear = new Date().getFullYear() - 7;
    // The date button takes the picked date as its name, which shows that the choice reached the
    // row before the form is sent.
    expect(await row.findByRole("button", { name: `${startYear}-01-01` })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(await screen.findByText("Check your email to confirm your account.")).toBeTruthy();
    const body = h.server.requests.find((r) => r.path === "/signup")?.body as Record<string, unknown>;
    // The absence needs its own check, because toMatchObject below ignores extra keys. Arrays
    // inside it are compared by length as well, so exactly one child and no opt-ins are allowed.
    expect(body).not.toHaveProperty("fullName");
    expect(body).toMatchObject({
      optins: [],
      disclosureVersion: "sms-consent.2026-10-01",
      children: [{ name: "Mia", dob: `${startYear}-01-01` }],
    });
  });
});

describe("ForgotScreen", () => {
  it("clears 'Enter your email.' at the first keystroke and reads the default when the server sends no message", async () => {
    const h = harness();
    h.server.answer("POST /forgot", ok({ success: true }));
    const user = show(h, "/forgot");
    await user.click(screen.getByRole("button", { name: "Send reset link" }));
    // Read without waiting: the emptiness check sets its message before anything asynchronous
    // starts.
    expect(screen.getByText("Enter your email.")).toBeTruthy();
    await user.type(screen.getByLabelText("Email"), "p");
    expect(screen.queryByText("Enter your email.")).toBeNull();
    // Replaces the single "p" typed above with a whole address, so the second press passes the
    // emptiness check and reaches the server.
    fill(screen.getByLabelText("Email"), "parent@example.com");
    await user.click(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("If that email has an account, a reset link is on its way.")).toBeTruthy();
  });
});

describe("ResetScreen", () => {
  it("sends an empty token as it is and shows the refusal, keeping the password", async () => {
    const h = harness();
    h.server.answer("POST /reset", status(400, { error: "This reset link is invalid or has expired." }));
    const user = show(h, "/reset");
    fill(screen.getByLabelText("New password", { selector: "input" }), "abc");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    expect((await screen.findByRole("alert")).textContent).toBe("This reset link is invalid or has expired.");
    expect(h.server.requests.find((r) => r.path === "/reset")?.body).toEqual({ token: "", password: "abc" });
    // A refusal must leave the typed password in place, so that the parent need not enter it
    // again.
    expect(screen.getByLabelText("New password", { selector: "input" })).toHaveProperty("value", "abc");
  });

  // The warning may arrive as any JSON value. The number 3 must leave no trace on the page, so its
  // expected text is undefined.
  it.each([
    ["a text warning is shown", "You were signed out on 1 device.", "You were signed out on 1 device."],
    ["a warning that is not text is not", 3, undefined],
  ])("%s", async (_, warning, shown) => {
    const h = harness();
    h.server.answer("POST /reset", ok({ success: true, warning }));
    const user = show(h, "/reset");
    fill(screen.getByLabelText("New password", { selector: "input" }), "good-Password-1");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    const done = await screen.findByRole("status");
    // textContent joins the message, the warning and the button label with no separators. With the
    // warning 3 the whole text is "Your password has been updated.Sign in".
    expect(done.textContent).toBe(`Your password has been updated.${shown ?? ""}Sign in`);
  });
});
