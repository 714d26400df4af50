import type { AppState } from "../../app_state";
import { useAppState } from "../../app_state/use_app_state";
import { usePaintedFrames } from "../../components/after_paint";
import { TabBody } from "../../components/tab_body";
import type { Dashboard } from "../../models";
import { MeetingsSection } from "./meetings";
import { VacationNotices } from "./vacations";
import { WeekEditor } from "./week_editor";

function ScheduleContent({ dashboard, state }: { dashboard: Dashboard; state: AppState }) {
  const studentId = state.selectedStudentId;
  // The week editor comes first; the cards below it one frame later, so no one task builds all.
  const below = usePaintedFrames(1) > 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      {studentId !== undefined && state.portalEnabled("weekly_schedule") && dashboard.section("schedule") && (
        // A new account or child gets a fresh editor: no working state carries over.
        <WeekEditor
          key={`${state.api.generation}:${studentId}`}
          studentId={studentId}
          dashboard={dashboard}
          state={state}
          centerIntervals={state.centerIntervals}
          slotMinutes={state.slotMinutes}
          isPreview={state.isPreview}
        />
      )}
      {below && state.portalEnabled("vacations") && dashboard.section("vacations") && (
        <VacationNotices key={`${state.api.generation}:${studentId}`} dashboard={dashboard} state={state} />
      )}
      {below &&
        state.portalEnabled("meetings") &&
        (state.schedulingAvailable || !state.meetingWindowsLoaded || !state.meetingBookingsLoaded) && (
          <MeetingsSection key={state.api.generation} state={state} />
        )}
    </div>
  );
}

/** The schedule section: the weekly class times, vacation notices and parent meetings. */
export function ScheduleTab() {
  const state = useAppState();
  return <TabBody builder={(dashboard) => <ScheduleContent dashboard={dashboard} state={state} />} />;
}
