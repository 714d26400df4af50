/*
 * Shows the selected child's vacation notices and lets a parent add or remove them when the
 * dashboard allows it and this is no staff preview. The centre's date, held by the shared
 * calendar, decides each notice's status and must be known before Add can be used. Adding
 * refreshes that date and then pushes the lazily loaded dialog; removing asks for confirmation,
 * deletes and reloads the dashboard. Both note the child and identity at the tap and compare them
 * again after waiting, so an action never carries over to another child.
 */
import { lazy, memo, Suspense, useEffect, useRef, useState, type CSSProperties } from "react";
import { plural } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import AddIcon from "@mui/icons-material/Add";
import BeachAccessIcon from "@mui/icons-material/BeachAccess";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import WbSunnyIcon from "@mui/icons-material/WbSunny";
import { errorText, useAction, useShown, type AppState, type Step } from "../../../app_state";
import { useCenterCalendar } from "../../../app_state/use_app_state";
import { afterNextPaint } from "../../../components/after_paint";
import { CenterLoader, showSnack } from "../../../components/common";
import { PulseAdd } from "../../../components/pulse_add";
import { Chip2, Panel } from "../../../components/visuals";
import type { Dashboard, Vacation } from "../../../models";
import { AppTheme, errorInk } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { askConfirm } from "../../../pages/confirm_page";
import { usePortalPages } from "../../../pages/page_stack";
import { pretty, vacationInfo } from "./vacation_dates";
import { SELECTION_CHANGED, VACATIONS_ROUTE } from "./vacation_messages";

// The dialog brings the date pickers with it: both load when a parent first adds a vacation.
const AddVacationDialog = lazy(() => import("./add_vacation_dialog"));

/** The vacation notices of the selected child, with adding and removing on the centre's date. */
export const VacationNotices = memo(function VacationNotices({
  dashboard,
  state,
}: {
  dashboard: Dashboard;
  state: AppState;
}) {
  const { t, i18n } = useLingui();
  const calendar = useCenterCalendar();
  const pages = usePortalPages();
  // Drives what is drawn, while `adding` below is the lock: a ref changes at once, so a second tap
  // before the next render is stopped too.
  const [busy, setBusy] = useState(false);
  const adding = useRef(false);
  // Also handed to the dialog as `card`, so that its outcome can be told after the dialog itself
  // is gone.
  const shown = useShown();

  const today = calendar.today;
  // A date is fetched only when none is held and nothing is fetching or has failed.
  const needsDate = today === undefined && !calendar.loading && calendar.error === undefined;
  // Waits for a paint so that the card appears before the request starts. After a failure
  // `calendar.error` keeps `needsDate` false, so the effect does not ask again and again; the
  // Retry button does.
  useEffect(() => {
    if (needsDate) return afterNextPaint(() => void calendar.ensure());
  }, [calendar, needsDate]);

  // Governs both the Add button and the remove button on each card.
  const canChange = !state.isPreview && dashboard.section("vacations_add");
  // While an add is under way (the date checked, then the dialog) the button stays enabled but
  // ignores taps: disabled, it would drop the focus to the page, and closing the dialog could not
  // give it back.
  const addDisabled = !busy && (today === undefined || calendar.loading);
  // Reads the state when called, so it has to be called again after each wait; an earlier result
  // says nothing about now.
  const unchanged = (opened: Step, studentId: string) =>
    shown.onScreen && opened.current() && state.selectedStudentId === studentId;

  async function add(): Promise<void> {
    // Child and step are taken before the first wait, as they are what the later checks compare
    // with.
    const studentId = state.selectedStudentId;
    const opened = state.step();
    if (studentId === undefined || busy || adding.current) return;
    adding.current = true;
    setBusy(true);
    try {
      // With no fresh date the dialog is not opened, as its start range is counted from today.
      if (!(await calendar.refresh())) return;
      // The child, the account or the access may have changed during the refresh; the tap is then
      // dropped without a message.
      if (!unchanged(opened, studentId) || !state.portalEnabled("vacations")) return;
      const dialog = pages.push(VACATIONS_ROUTE, (close) => (
        <Suspense fallback={null}>
          <AddVacationDialog state={state} studentId={studentId} opened={opened} card={shown} onClose={close} />
        </Suspense>
      ));
      // Holds the lock until the dialog has closed, not just until it has opened, so a second one
      // cannot be stacked on it.
      await pages.closed(dialog);
    } finally {
      // Runs on the early returns above as well; without it one failed refresh would leave Add
      // ignoring taps.
      adding.current = false;
      if (shown.onScreen) setBusy(false);
    }
  }

  // Notice, child and step come in as arguments, fixed at the tap, so a selection changed behind
  // the question cannot redirect the deletion.
  const removal = useAction(state, async (api, notice: Vacation, studentId: string, opened: Step) => {
    const yes = await askConfirm(pages, VACATIONS_ROUTE, {
      title: t`Remove vacation?`,
      text: `${notice.startDate} → ${notice.endDate}`,
      no: t`Cancel`,
      yes: t`Remove`,
    });
    // Declining, or leaving the card while the question is open, ends it without a message.
    if (!yes || !shown.onScreen) return;
    // Here the parent has already said yes, so a removal that can no longer go ahead is announced
    // and not silently dropped.
    if (!unchanged(opened, studentId) || !state.portalEnabled("vacations")) {
      showSnack(i18n._(SELECTION_CHANGED), true);
      return;
    }
    try {
      // The notice is named by its two dates as stored, not by the shortened text on the card.
      await api.deleteVacation(studentId, notice.startDate, notice.endDate);
      // Under another identity the dashboard is not reloaded. If only the child has changed, the
      // reload still runs for the old one, but the success message is held back.
      if (!opened.current()) return;
      await state.loadDashboard(studentId, true);
      if (unchanged(opened, studentId)) showSnack(t`Vacation removed.`);
    } catch (e) {
      // Told only about the child still shown.
      if (unchanged(opened, studentId)) showSnack(errorText(e), true);
    }
  });

  const remove = (notice: Vacation) => {
    const studentId = state.selectedStudentId;
    // The step is taken now, before the question appears, so that the time spent answering is
    // covered by the check.
    if (studentId !== undefined) void removal.run(notice, studentId, state.step());
  };

  // Preview is tested first: staff see the read-only text even where adding is switched on.
  const hint = state.isPreview
    ? t`Vacation notices are read-only in staff preview.`
    : !dashboard.section("vacations_add")
      ? t`To add or change a vacation, please ask a staff member.`
      : t`Add or remove your vacation plans here — tap the pulsing Add button.`;
  const notices = dashboard.vacations;

  return (
    <Panel
      title={t`Vacation notices`}
      icon={BeachAccessIcon}
      accent={SectionColors.vacation.accent}
      trailing={
        canChange && (
          <PulseAdd>
            <Button
              startIcon={<AddIcon />}
              disabled={addDisabled}
              onClick={() => void add()}
              style={{ color: addDisabled ? undefined : SectionColors.vacation.accentText }}
            >
              {t`Add`}
            </Button>
          </PulseAdd>
        )
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {calendar.loading && <CenterLoader message={t`Checking the center date…`} />}
          {calendar.error !== undefined && (
            <div role="alert" style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
              <span style={{ color: errorInk, fontSize: 14, flex: 1 }}>{calendar.error}</span>
              <Button variant="outlined" onClick={() => void calendar.refresh(true)}>
                {t`Retry center date`}
              </Button>
            </div>
          )}
          <p style={{ margin: 0, color: AppTheme.muted, fontSize: 13 }}>{hint}</p>
          {notices.length === 0 ? (
            <div style={{ display: "flex", alignItems: "center", gap: 8, color: AppTheme.muted }}>
              <WbSunnyIcon aria-hidden style={{ color: SectionColors.vacation.accentText }} />
              <span>{t`No vacations planned.`}</span>
            </div>
          ) : (
            notices.map((n, i) => (
              <NoticeCard
                key={`${n.startDate}|${n.endDate}|${i}`}
                notice={n}
                today={today}
                canChange={canChange}
                onRemove={() => remove(n)}
              />
            ))
          )}
        </div>
      }
    />
  );
});

function NoticeCard({
  notice,
  today,
  canChange,
  onRemove,
}: {
  notice: Vacation;
  /**
   * One date for the whole list, so the cards agree with each other; while it is undefined they
   * show their day count but no place in time.
   */
  today: Date | undefined;
  canChange: boolean;
  onRemove: () => void;
}) {
  const { t } = useLingui();
  // For example, 2025-03-10 to 2025-03-12 gives 3 days, and is active with today at 2025-03-11. An
  // unreadable date gives 0 days and an empty status.
  const { days, status, active } = vacationInfo(notice.startDate, notice.endDate, today);
  const ink = active ? AppTheme.white : AppTheme.ink;
  // Notes made of blanks alone become empty, so no separator is left hanging after the status.
  const notes = notice.notes.trim();
  const { startDate, endDate } = notice;
  const from = pretty(startDate);
  const to = pretty(endDate);
  // Uses the full stored dates, year included, where the card's own text has only month and day.
  const label = t`Remove vacation ${startDate} to ${endDate}`;
  return (
    <article
      aria-label={t`Vacation ${from} to ${to}`}
      style={{
        ...(AppTheme.gradientCard(
          active ? SectionColors.vacation.active : SectionColors.vacation.calm,
          18,
        ) as CSSProperties),
        display: "flex",
        alignItems: "center",
        gap: 14,
        padding: "12px 14px",
        color: ink,
      }}
    >
      <div style={{ textAlign: "center", minWidth: 44 }}>
        <div style={{ fontSize: 26, fontWeight: 800, lineHeight: 1.1 }}>{days}</div>
        {/* The English says "days" under any count; other languages may not. */}
        <div style={{ fontSize: 12 }}>{t`${plural(days, { one: "days", other: "days" })}`}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* A narrow card breaks between the dates, never inside one. */}
        <div style={{ fontWeight: 700 }}>
          <span style={{ whiteSpace: "nowrap" }}>{from}</span> <span style={{ whiteSpace: "nowrap" }}>{`→ ${to}`}</span>
        </div>
        <div style={{ fontSize: 13 }}>{notes ? `${status} · ${notes}` : status}</div>
      </div>
      {/* Stacked, so that on a phone the dates keep the width of the card's middle. */}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 }}>
        <Chip2 label={notice.takingWork ? t`Taking work` : t`No work`} color={active ? AppTheme.white : AppTheme.ink} />
        {canChange && (
          <Tooltip title={label}>
            <IconButton aria-label={label} onClick={onRemove} style={{ color: ink }}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
        )}
      </div>
    </article>
  );
}
