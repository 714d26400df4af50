/*
 * Opens the schedule, its dialogs, the meetings and the chat as a Spanish-speaking parent on a
 * phone. Each test waits for known Spanish wording in a region or dialog and then passes that part
 * to a common check. The meetings test first prepares its own window, booking and reminder through
 * the API, so the counts on screen are known beforehand, and it cancels the booking at the end.
 * Dialogs are left through their cancel, back or close buttons, so looking at them saves nothing.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openSignedIn, ParentApi, severeViolations, test } from "./support";
import { englishOnScreen, overflowing } from "./support/languages";
import { centerDayAt, newWindow } from "./support/meetings";

/**
 * The pupil the meeting is booked for, so it must belong to the family signed in for that test.
 */
const AVA = "S2001";

/** What a Spanish screen must not show: English left in the part, text spilling sideways, serious axe findings. */
async function expectSpanishAndTidy(page: Page, part: Locator): Promise<void> {
  // The language check is confined to the given part, but the two below look at the whole page, so
  // a spill or serious finding outside the part fails the test too.
  expect(await englishOnScreen(page, part)).toEqual([]);
  expect(await overflowing(page)).toEqual([]);
  expect(await severeViolations(page)).toEqual([]);
}

async function openSchedule(page: Page): Promise<void> {
  // Both names are Spanish, so this works only under the Spanish locale set below.
  await page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: "Horario" }).click();
}

test.describe("Schedule and Chat in a Spanish browser on a phone", () => {
  // With reduced motion requested, the common check does not wait for animations to end before it
  // measures.
  test.use({ locale: "es-MX", viewport: { width: 360, height: 740 }, reducedMotion: "reduce" });

  test("the week editor, the vacation card and its dialog speak Spanish and fit", async ({ page }) => {
    await openSignedIn(page, "first");
    await openSchedule(page);
    const week = page.getByRole("region", { name: "Horario semanal" });
    await expect(week.getByRole("group", { name: "Tipo de sesión" })).toBeVisible();
    await expect(week.getByText(/^Elija días en el centro \(/)).toBeVisible();
    await expect(week.getByText(/^\d+ \/ semana$/)).toBeVisible();
    await expectSpanishAndTidy(page, week);

    const vacations = page.getByRole("region", { name: "Avisos de vacaciones" });
    // This heading and the article below need a family that already has vacations which have
    // ended.
    await expect(vacations.getByText(/^Terminadas · /)).toBeVisible();
    await expect(vacations.getByRole("article", { name: /^Vacaciones del / }).first()).toBeVisible();
    await expectSpanishAndTidy(page, vacations);

    await vacations.getByRole("button", { name: "Agregar" }).click();
    const dialog = page.getByRole("dialog", { name: "Agregar vacaciones" });
    await expect(dialog.getByText(/^La fecha de inicio debe ser posterior al /)).toBeVisible();
    await expect(dialog.getByLabel("Llevará tareas")).toBeVisible();
    // No dates have been picked yet, so saving must still be blocked.
    await expect(dialog.getByRole("button", { name: "Guardar" })).toBeDisabled();
    await expectSpanishAndTidy(page, dialog);

    // The calendar's own words are Spanish too, its week still starting on Sunday.
    await dialog.getByRole("button", { name: "Inicio" }).click();
    const picker = page.getByRole("dialog", { name: "Fecha de inicio" });
    await expect(picker.getByRole("button", { name: "Mes siguiente" })).toBeVisible();
    // The first column header shows which day the week starts on, and its label gives the day's
    // full name.
    await expect(picker.getByRole("columnheader").first()).toHaveAttribute("aria-label", "domingo");
    await picker.getByRole("button", { name: "Cancelar" }).click();
    await expect(picker).toHaveCount(0);

    await dialog.getByRole("button", { name: "Cancelar" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("the meetings list, a booking page and the reminders sheet speak Spanish and fit", async ({ page, staff }) => {
    // Two slots fall on one day and the third on the next. Booking the third leaves two free times
    // on a single day, which is what the window's card must say further down.
    const w = await newWindow(staff, [centerDayAt(3, "10:00"), centerDayAt(3, "10:30"), centerDayAt(4, "10:00")]);
    await openSignedIn(page, "second");
    const api = await ParentApi.of(page);
    // Booked through the API, so the test begins with a meeting in place and does not depend on
    // the booking page it examines later.
    const { booking } = await api.post<{ booking: { id: number } }>("/meetings/book", {
      slot_id: w.slots[2]!.id,
      student_id: AVA,
    });
    // The try begins once the booking exists, so the cleanup has an id to cancel, even when an
    // expectation in between fails.
    try {
      // 120 minutes is what the sheet must later show as "2 horas antes", and the email channel as
      // "Correo electrónico".
      await api.post(`/meetings/bookings/${booking.id}/reminders`, { offset_minutes: 120, channel: "email" });
      await openSchedule(page);
      const meetings = page.getByRole("region", { name: "Reuniones de padres y profesores" });
      await expect(meetings.getByRole("heading", { name: "Sus próximas reuniones" })).toBeVisible();
      const windowCard = meetings.getByRole("button", { name: new RegExp(w.title) });
      await expect(windowCard).toContainText("2 horarios libres");
      await expect(windowCard).toContainText("1 día");
      // Anchored at the start because the article's name goes on after the window's title.
      const bookingCard = meetings.getByRole("article", { name: new RegExp(`^${w.title}`) });
      await expect(bookingCard.getByText("Reservada", { exact: true })).toBeVisible();
      await expect(bookingCard.getByRole("button", { name: "Recordatorios" })).toBeVisible();
      await expectSpanishAndTidy(page, meetings);

      await windowCard.click();
      const bookingPage = page.getByRole("dialog", { name: w.title });
      // A day has to be chosen before a time; the pupil question and the confirm button are looked
      // for after both.
      await bookingPage.getByRole("region", { name: "Elija un día" }).getByRole("button").first().click();
      await bookingPage.getByRole("region", { name: "Elija una hora" }).getByRole("button").first().click();
      await expect(bookingPage.getByRole("region", { name: "¿Sobre qué alumno es esta reunión?" })).toBeVisible();
      await expect(bookingPage.getByText("Va a reservar")).toBeVisible();
      await expect(bookingPage.getByRole("button", { name: "Confirmar reserva" })).toBeVisible();
      await expectSpanishAndTidy(page, bookingPage);
      // Going back instead of confirming keeps the family at one booking, the one cancelled below.
      await bookingPage.getByRole("button", { name: "Atrás" }).click();
      await expect(bookingPage).toHaveCount(0);

      await bookingCard.getByRole("button", { name: "Recordatorios" }).click();
      const sheet = page.getByRole("dialog", { name: "Recordatorios de la reunión" });
      await expect(sheet.getByRole("heading", { name: "Agregar otro aviso" })).toBeVisible();
      await expect(sheet.getByText("2 horas antes")).toBeVisible();
      // The remove button's name carries both the time and the channel, so this also proves that
      // the channel is translated.
      await expect(
        sheet.getByRole("button", { name: "Quitar recordatorio 2 horas antes, Correo electrónico" }),
      ).toBeVisible();
      await expectSpanishAndTidy(page, sheet);
      await sheet.getByRole("button", { name: "Cerrar" }).click();
      await expect(sheet).toHaveCount(0);
    } finally {
      // Runs whether the checks passed or not, so the booking does not stay behind for other tests
      // that use this family.
      await api.post(`/meetings/cancel/${booking.id}`, {});
    }
  });

  test("the chat speaks Spanish and fits", async ({ page }) => {
    await openSignedIn(page, "second");
    // The button, the dialog and the message log share one name, so the role is what tells them
    // apart.
    await page.getByRole("button", { name: "Mensajes" }).click();
    const chat = page.getByRole("dialog", { name: "Mensajes" });
    await expect(chat.getByRole("log", { name: "Mensajes" })).toBeVisible();
    await expect(chat.getByText(/^con el centro de /)).toBeVisible();
    // The label and the placeholder are checked separately, since they differ: the placeholder
    // ends in an ellipsis.
    await expect(chat.getByRole("textbox", { name: "Escriba al centro" })).toHaveAttribute(
      "placeholder",
      "Escriba al centro…",
    );
    await expect(chat.getByRole("button", { name: "Enviar mensaje" })).toBeVisible();
    await expectSpanishAndTidy(page, chat);
  });
});
