/*
 * Asks for a new meeting time on a bottom sheet in two stages: choosing a day reveals that day's
 * times, and tapping a time answers at once, with no confirm button. The page stack carries the
 * question, so the caller simply awaits one promise. The sheet keeps only the chosen day as state
 * and works out the rest from the window on each render.
 */
import { useId, useState } from "react";
import { useLingui } from "@lingui/react/macro";
import type { MeetingSlot, MeetingWindow } from "../../../models";
import { askOnPage } from "../../../pages/page_answers";
import type { PortalPageStack } from "../../../pages/page_stack";
import { dayLabel, slotLabel, slotsByDay } from "./meeting_format";
import { BottomSheet, ChoiceChip, MEETINGS_ROUTE } from "./meeting_parts";

/** Offers the window's open times; gives the chosen slot, or absent when the sheet is closed otherwise. */
export function pickNewTime(pages: PortalPageStack, window: MeetingWindow): Promise<MeetingSlot | undefined> {
  return askOnPage<MeetingSlot | undefined>(pages, MEETINGS_ROUTE, undefined, (answer, close) => (
    <RescheduleSheet window={window} onPick={answer} onClose={close} />
  ));
}

function RescheduleSheet({
  window,
  onPick,
  onClose,
}: {
  window: MeetingWindow;
  onPick: (slot: MeetingSlot) => void;
  onClose: () => void;
}) {
  const { t } = useLingui();
  const titleId = useId();
  // Undefined until a day is tapped, which also keeps the Time part hidden.
  const [chosenDay, setChosenDay] = useState<string | undefined>();
  const days = slotsByDay(window);
  const now = new Date();
  // Looked up again on each render, so the times follow the window; with no day chosen, or a day
  // the window no longer has, the list is empty.
  const slots = days.find(([d]) => d === chosenDay)?.[1] ?? [];
  return (
    <BottomSheet labelledBy={titleId} onClose={onClose}>
      <h2 id={titleId} style={{ margin: "0 0 12px", fontSize: 18, fontWeight: 800 }}>
        {t`Pick a new time`}
      </h2>
      <h3 style={{ margin: "0 0 8px", fontSize: 14 }}>{t`Day`}</h3>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {days.map(([d]) => (
          <ChoiceChip key={d} label={dayLabel(d, now)} selected={d === chosenDay} onChoose={() => setChosenDay(d)} />
        ))}
      </div>
      {chosenDay !== undefined && (
        <>
          <h3 style={{ margin: "16px 0 8px", fontSize: 14 }}>{t`Time`}</h3>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {slots.map((s) => (
              <ChoiceChip key={s.id} label={slotLabel(s)} selected={false} onChoose={() => onPick(s)} />
            ))}
          </div>
        </>
      )}
    </BottomSheet>
  );
}
