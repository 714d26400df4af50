import { memo, useLayoutEffect, useRef, useState } from "react";
import { useAvailableWidth } from "../../responsive";
import { tabContentWidth } from "../../components/tab_body";
import type { ShellSection } from "./shell_rules";

// A change of the selected section only shows and hides boxes; the sections themselves are not drawn again.
const SectionBody = memo(function SectionBody({ view: View }: { view: ShellSection["view"] }) {
  return <View />;
});

/**
 * Every visible section is built when first opened and then kept; only the selected one is shown,
 * each with its own scroll. A section never opened costs nothing, not even its code.
 */
export const SectionArea = memo(function SectionArea({
  sections,
  selected,
}: {
  sections: readonly ShellSection[];
  selected: number;
}) {
  const [ref, available] = useAvailableWidth<HTMLDivElement>();
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const scrolls = useRef(new Map<number, number>());
  const width = tabContentWidth(available);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!opened.has(selected)) setOpened(new Set([...opened, selected]));

  // A hidden box forgets its scroll offset: the one it had is put back when it shows again.
  useLayoutEffect(() => {
    const box = boxes.current.get(selected);
    if (box) box.scrollTop = scrolls.current.get(selected) ?? 0;
  }, [selected]);

  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, position: "relative" }}>
      {sections.map(({ index, label, view: View }) => (
        <div
          key={index}
          role="region"
          aria-label={label}
          ref={(el: HTMLDivElement | null) => {
            if (el) boxes.current.set(index, el);
            else boxes.current.delete(index);
          }}
          onScroll={(e) => {
            if (index === selected) scrolls.current.set(index, e.currentTarget.scrollTop);
          }}
          style={{ position: "absolute", inset: 0, overflowY: "auto", display: index === selected ? "block" : "none" }}
        >
          <div style={{ width: width === undefined ? "100%" : width, margin: "0 auto" }}>
            {opened.has(index) && <SectionBody view={View} />}
          </div>
        </div>
      ))}
    </div>
  );
});
