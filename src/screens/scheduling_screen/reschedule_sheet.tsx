/*
 * Opens a sheet of a meeting window's days and times, and turns what the parent does there into
 * one promise. A tapped time and the sheet's unmounting both end in the same settling function,
 * where the first answer wins. The chosen day is the sheet's own state, and the times listed
 * follow from it.
 */
import { useEffect, useId, useState } from "react";
import type { MeetingSlot, MeetingWindow } from "../../models";
import type { PortalPageStack } from "../shell/page_stack";
import { dayLabel, slotLabel, slotsByDay } from "./meeting_format";
import { BottomSheet, ChoiceChip, MEETINGS_ROUTE } from "./meeting_parts";

/** Offers the window's open times; gives the chosen slot, or absent when the sheet is closed otherwise. */
export function pickNewTime(pages: PortalPageStack, window: MeetingWindow): Promise<MeetingSlot | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const give = (slot: MeetingSlot | undefined) => {
      if (done) return;
      done = true;
      resolve(slot);
    };
    // Made once, outside the render callback: the sheet's effect depends on this function, so a
    // new one on a later render would run the cleanup and answer absent while the sheet is still
    // open.
    const gone = () => give(undefined);
    pages.push(MEETINGS_ROUTE, (close) => (
      <RescheduleSheet
        window={window}
        onPick={(slot) => {
          // Given before closing, because the unmount that follows also answers, with absent, and
          // must come second.
          give(slot);
          close();
        }}
        onClose={close}
        onGone={gone}
      />
    ));
  });
}

function RescheduleSheet({
  window,
  onPick,
  onClose,
  onGone,
}: {
  window: MeetingWindow;
  onPick: (slot: MeetingSlot) => void;
  onClose: () => void;
  onGone: () => void;
}) {
  const titleId = useId();
  const [chosenDay, setChosenDay] = useState<string | undefined>();
  useEffect(() => onGone, [onGone]);
  const days = slotsByDay(window);
  const now = new Date();
  // Empty until a day is chosen, and also if the chosen day is no longer in the window.
  const slots = days.find(([d]) => d === chosenDay)?.[1] ?? [];
  return (
    <BottomSheet labelledBy={titleId} onClose={onClose}>
      <h2 id={titleId} style={{ margin: "0 0 12px", fontSize: 18, fontWeight: 800 }}>
        Pick a new time
      </h2>
      <h3 style={{ margin: "0 0 8px", fontSize: 14 }}>Day</h3>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {days.map(([d]) => (
          <ChoiceChip key={d} label={dayLabel(d, now)} selected={d === chosenDay} onChoose={() => setChosenDay(d)} />
        ))}
      </div>
      {chosenDay !== undefined && (
        <>
          <h3 style={{ margin: "16px 0 8px", fontSize: 14 }}>Time</h3>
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
