// @vitest-environment jsdom
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog } from "./dialog";

afterEach(cleanup);

/**
 * The open flag lives here and `Dialog` is mounted only while it is true, so a close removes the
 * dialog in the same update with no fade out. That is why the tests can expect it gone straight
 * after the key or the click.
 */
function Page({ onClose = () => {} }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button onClick={() => setOpen(true)}>Open</button>
      {open && (
        <Dialog
          open
          onClose={() => {
            onClose();
            setOpen(false);
          }}
          slotProps={{ paper: { "aria-label": "Example" } }}
        >
          <button>Inside</button>
        </Dialog>
      )}
    </main>
  );
}

describe("Dialog", () => {
  it("opens in the body above the page, hides the page from assistive technology and takes the focus", async () => {
    const { container } = render(<Page />);
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    const dialog = screen.getByRole("dialog", { name: "Example" });
    expect(container.contains(dialog)).toBe(false);
    expect(document.body.contains(dialog)).toBe(true);
    // The modal hides its siblings in the body, and the container made by `render` is one of them.
    expect(container.getAttribute("aria-hidden")).toBe("true");
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  });

  it("closes on Escape, gives the page back and returns the focus to the button that opened it", async () => {
    const onClose = vi.fn();
    const { container } = render(<Page onClose={onClose} />);
    // Looked up before opening: role queries skip `aria-hidden` content, so the button could not
    // be found this way while the dialog is up.
    const opener = screen.getByRole("button", { name: "Open" });
    await userEvent.click(opener);
    // The key goes to the focused element and the modal hears it by bubbling, so focus has to be
    // inside first.
    await waitFor(() => expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true));
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(container.hasAttribute("aria-hidden")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("closes on a tap beside it", async () => {
    const onClose = vi.fn();
    render(<Page onClose={onClose} />);
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    // The container surrounds the paper. MUI counts a click there as a backdrop click only if the
    // mouse also went down on it, which `userEvent.click` simulates.
    await userEvent.click(document.querySelector(".MuiDialog-container")!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
