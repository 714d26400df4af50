// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dashboardJson, inStaffPreview, signedIn } from "../app_state/testing/harness";
import { ok, status } from "../app_state/testing/scripted_server";
import type { ImagePicker, PickedImage } from "../platform/image_picker";
import { hideSnack, SnackHost } from "./common";
import { _mimeFor, pickAndUploadPhoto } from "./photo_upload";

// The message is kept outside the component tree, so unmounting alone could leave it for the next
// test. It is hidden while `SnackHost` is still mounted, hence the `act`.
afterEach(() => {
  act(() => hideSnack());
  cleanup();
});

/**
 * The content type is worked out from the path alone, so these same bytes serve for PNG and JPEG
 * names alike.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * Stands for the three ways a pick can end: a picture, `undefined` for a cancel, and an `Error`
 * that becomes a rejected promise.
 */
const picker = (picked: PickedImage | undefined | Error): ImagePicker & { calls: number } => {
  const p = {
    calls: 0,
    pick: () => {
      // Counts on the returned object itself, so a test reads the current number after the call.
      p.calls++;
      return picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked);
    },
  };
  return p;
};

/**
 * Leaves S1 loaded with the given photo and a host mounted for messages. Requests made here are
 * already in the server's log when a test starts its own part.
 */
async function withDashboard(photo: string) {
  const h = await signedIn();
  h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), photo }));
  await h.state.loadDashboard("S1");
  render(<SnackHost />);
  return h;
}

describe("_mimeFor", () => {
  // Upper case endings match because the name is lowered first. An ending without its own branch,
  // such as `.heic`, falls through to JPEG, and so does a bare `png`, since the dot is part of the
  // match.
  it.each([
    ["IMG_1.PNG", "image/png"],
    ["a.webp", "image/webp"],
    ["a.GIF", "image/gif"],
    ["a.heic", "image/jpeg"],
    ["a.jpg", "image/jpeg"],
    ["png", "image/jpeg"],
  ])("%s → %s", (name, type) => expect(_mimeFor(name)).toBe(type));
});

describe("pickAndUploadPhoto", () => {
  it("uploads the picked picture for the selected child, reloads and reports it", async () => {
    const h = await withDashboard("/photos/old.jpg");
    // With the upload replaced, its returned path is ignored by the code under test. The new photo
    // can reach the state only through the reload, which the next answer supplies.
    const upload = vi.spyOn(h.state.api, "uploadPhoto").mockResolvedValue("/photos/new.jpg");
    h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), photo: "/photos/new.jpg" }));
    await act(() => pickAndUploadPhoto(h.state, { picker: picker({ name: "IMG_1.PNG", path: "IMG_1.PNG", bytes }) }));
    expect(upload).toHaveBeenCalledWith("S1", bytes, "IMG_1.PNG", "image/png");
    expect(h.state.dashboard?.photo).toBe("/photos/new.jpg");
    expect(screen.getByRole("alert").textContent).toBe("Photo updated.");
  });

  it("sends photo.jpg when the picture's path ends in a slash", async () => {
    const h = await withDashboard("");
    const upload = vi.spyOn(h.state.api, "uploadPhoto").mockResolvedValue("/p.jpg");
    // Splitting `gallery/` on the slash leaves an empty last segment. That swaps the name for
    // `photo.jpg` and also gives JPEG as the type, although the picture's own name ends in `.png`.
    await pickAndUploadPhoto(h.state, { picker: picker({ name: "x.png", path: "gallery/", bytes }) });
    expect(upload).toHaveBeenCalledWith("S1", bytes, "photo.jpg", "image/jpeg");
  });

  it("keeps the old photo and shows the server's message when the upload fails", async () => {
    const h = await withDashboard("/photos/old.jpg");
    // The real upload call runs here, so the server's error text has to travel through `errorText`
    // to the snack. The failure skips the reload, which is why the old photo stays.
    h.server.answer("POST /photo", status(413, { error: "The picture is too large." }));
    await act(() => pickAndUploadPhoto(h.state, { picker: picker({ name: "a.jpg", path: "a.jpg", bytes }) }));
    expect(screen.getByRole("alert").textContent).toBe("The picture is too large.");
    expect(h.state.dashboard?.photo).toBe("/photos/old.jpg");
  });

  it.each([
    ["the parent cancels", undefined],
    ["the picker cannot open", new Error("no gallery")],
  ])("does nothing when %s", async (_, picked) => {
    const h = await withDashboard("");
    // Taken after the dashboard load, so an equal count later means neither an upload nor a reload
    // was sent.
    const before = h.server.requests.length;
    await act(() => pickAndUploadPhoto(h.state, { picker: picker(picked) }));
    expect(h.server.requests.length).toBe(before);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("says nothing when the view that started it is gone", async () => {
    const h = await withDashboard("");
    h.server.answer("POST /photo", status(500, { error: "Broken" }));
    // `isShown` is asked after the upload has ended, and it silences failures as well as the
    // success message.
    await act(() =>
      pickAndUploadPhoto(h.state, { picker: picker({ name: "a.jpg", path: "a.jpg", bytes }), isShown: () => false }),
    );
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("refuses in a staff preview without opening the picker", async () => {
    const h = await inStaffPreview();
    expect(h.state.isPreview).toBe(true);
    render(<SnackHost />);
    const p = picker({ name: "a.jpg", path: "a.jpg", bytes });
    await act(() => pickAndUploadPhoto(h.state, { picker: p }));
    // The preview check comes before the picker is touched, so the parent is never asked for a
    // picture that could not be sent.
    expect(p.calls).toBe(0);
    expect(screen.getByRole("alert").textContent).toBe("Staff preview is read-only.");
  });
});
