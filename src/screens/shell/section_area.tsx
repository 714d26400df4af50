import { memo, startTransition, useEffect, useState, type ComponentType } from "react";
import { useLingui } from "@lingui/react/macro";
import { afterNextPaint } from "../../components/after_paint";
import { useAvailableWidth } from "../../responsive";
import { tabContentWidth } from "../../components/tab_body";
import type { ShellSection } from "./shell_rules";

/** One section's view; a change of the selected section does not draw the sections again. */
const SectionView = memo(function SectionView({ view: View }: { view: ComponentType }) {
  return <View />;
});

/**
 * Every visible section is built the first time it is selected and kept from then on; only the
 * selected one is shown, each with its own scroll. Building on first selection lets a section's
 * code load when the parent first opens it.
 *
 * A hidden section is skipped by `content-visibility` rather than taken out by `display: none`:
 * the browser keeps its layout and scroll offset, so showing it again costs a repaint, not a
 * layout of the whole section. The shown one lies on top, so the hidden boxes take no taps.
 */
export const SectionArea = memo(function SectionArea({
  sections,
  selected,
}: {
  sections: readonly ShellSection[];
  selected: number;
}) {
  const { i18n } = useLingui();
  const [ref, available] = useAvailableWidth<HTMLDivElement>();
  const width = tabContentWidth(available);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // A section selected for the first time is built once the tap's frame has been painted, so that
  // fetching its code (behind the section's own spinner) starts outside the tap's own task.
  useEffect(() => {
    if (built.has(selected)) return;
    return afterNextPaint(() => startTransition(() => setBuilt((b) => new Set(b).add(selected))));
  }, [built, selected]);

  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, position: "relative" }}>
      {sections.map(({ index, label, view: View }) => (
        <div
          key={index}
          role="region"
          aria-label={i18n._(label)}
          aria-hidden={index !== selected || undefined}
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            zIndex: index === selected ? 1 : 0,
            contentVisibility: index === selected ? "visible" : "hidden",
          }}
        >
          {/* As tall as the area, so that a section can fill it (the answers' page view); a longer one overflows it and scrolls. */}
          <div style={{ width: width === undefined ? "100%" : width, height: "100%", margin: "0 auto" }}>
            {built.has(index) && <SectionView view={View} />}
          </div>
        </div>
      ))}
    </div>
  );
});
