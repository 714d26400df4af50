/*
 * Lays out the earned awards as equal tiles in a wrapping list. AwardGrid measures the width it
 * has, derives the column count and the tile width, and passes that width to the tiles. A tile
 * takes its tint, border, emblem and title colour from the award's single colour.
 */
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import { useAvailableWidth } from "../../../responsive";
import { AppTheme } from "../../../theme";
import { readableOnTint } from "../../../theme_readable";
import { awardColumns, type Award } from "./awards";

const GAP = 12;

/** A circle in the award's colour with its icon, two ribbon tails behind it. */
function Emblem({ award }: { award: Award }) {
  const Icon = award.icon;
  // The sign of the turn picks the side: -20 puts the tail at left 14, and 20 at left 26. The clip
  // path's middle point, 78% of the way down, cuts the notch in the lower end.
  const tail = (turn: number) => ({
    position: "absolute" as const,
    bottom: -6,
    left: turn < 0 ? 14 : 26,
    width: 12,
    height: 22,
    backgroundColor: award.color,
    opacity: 0.75,
    transform: `rotate(${turn}deg)`,
    clipPath: "polygon(0 0, 100% 0, 100% 100%, 50% 78%, 0 100%)",
  });
  // The tails come before the circle because, without a z-index, later positioned elements are
  // painted on top.
  return (
    <div aria-hidden style={{ position: "relative", width: 52, height: 56, flex: "none" }}>
      <span style={tail(-20)} />
      <span style={tail(20)} />
      <span
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: 52,
          height: 52,
          borderRadius: "50%",
          backgroundColor: award.color,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: AppTheme.white,
        }}
      >
        <Icon style={{ fontSize: 28 }} />
      </span>
    </div>
  );
}

function AwardTile({ award, width }: { award: Award; width: number }) {
  const { t } = useLingui();
  // Plain variables give the Lingui message named placeholders; a member expression such as
  // award.title would get a number instead.
  const { title, text } = award;
  return (
    <li
      aria-label={t`Earned award: ${title}. ${text}`}
      style={{
        width,
        boxSizing: "border-box",
        padding: "16px 12px",
        borderRadius: 20,
        backgroundColor: alpha(award.color, 0.1),
        border: `1.5px solid ${alpha(award.color, 0.45)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        textAlign: "center",
      }}
    >
      <Emblem award={award} />
      <span style={{ fontSize: 14, fontWeight: 800, color: readableOnTint(award.color) }}>{award.title}</span>
      <span style={{ fontSize: 12, color: AppTheme.ink }}>{award.text}</span>
    </li>
  );
}

/** The awards in equal tiles: one, two or three to a row by the width there is. */
export function AwardGrid({ awards }: { awards: readonly Award[] }) {
  const { t } = useLingui();
  // The list is rendered even at width 0, so the ref has an element to measure; the tiles wait for
  // a positive width.
  const [ref, width] = useAvailableWidth<HTMLUListElement>();
  const columns = awardColumns(width);
  // Rounding down keeps a row from overflowing and wrapping early. At 721 wide with three columns,
  // (721 - 24) / 3 gives 232, and three tiles with two gaps take 720. The tile's border-box sizing
  // is part of this sum, as padding and border must fit inside the width.
  const tile = Math.max(0, Math.floor((width - GAP * (columns - 1)) / columns));
  return (
    <ul
      ref={ref}
      aria-label={t`Awards`}
      data-columns={columns}
      style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexWrap: "wrap", gap: GAP }}
    >
      {width > 0 && awards.map((award, i) => <AwardTile key={i} award={award} width={tile} />)}
    </ul>
  );
}
