/*
 * Draws the banner that tells how the student stands right now, with the photo on the left and the
 * status text on the right. The status carries a tone word, and toneOf turns it into one look that
 * supplies the gradient, the text colour and the icon together. The photo comes from a hook that
 * reports its loading state, so the circle keeps its size whatever the image does. Where the photo
 * may be changed, the same circle is wrapped in a button that starts the upload.
 */
import type { CSSProperties } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EditNoteIcon from "@mui/icons-material/EditNote";
import FaceIcon from "@mui/icons-material/Face";
import HomeIcon from "@mui/icons-material/Home";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import { useLingui } from "@lingui/react/macro";
import { useShown, type AppState } from "../../app_state";
import { pickAndUploadPhoto } from "../../components/photo_upload";
import { useStudentPhoto } from "../../components/student_photo";
import type { Dashboard } from "../../models";
import { tableValue } from "../../models/json";
import { AppTheme, type Fill } from "../../theme";

/**
 * The icon travels with the colours, so a single lookup settles the whole look and the two cannot
 * disagree.
 */
interface Tone extends Fill {
  readonly icon: SvgIconComponent;
}

const tones: Readonly<Record<string, Tone>> = {
  green: { ...AppTheme.fills.green, icon: CheckCircleIcon },
  amber: { ...AppTheme.fills.amber, icon: HourglassTopIcon },
  blue: { ...AppTheme.fills.blue, icon: EditNoteIcon },
};
const otherTone: Tone = { ...AppTheme.fills.grey, icon: HomeIcon };

/**
 * Accepts any string, since the tone comes from the dashboard data: "amber" gives the hourglass,
 * while a word outside the table gives the grey look with the house icon.
 */
export function toneOf(tone: string): Tone {
  return tableValue(tones, tone) ?? otherTone;
}

const AVATAR = 64;
const white = AppTheme.white;

function Avatar({ state, photo }: { state: AppState; photo: string }) {
  // Undefined means there is no image to wait for, and the face icon stands in. Any other result
  // has a status, and only "ready" draws the picture.
  const image = useStudentPhoto(state, photo);
  return (
    <div
      style={{
        width: AVATAR,
        height: AVATAR,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: alpha(white, 0.25),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {image === undefined ? (
        <FaceIcon style={{ fontSize: 38, color: white }} aria-hidden />
      ) : (
        // A photo that is loading or fails to load leaves the empty circle.
        image.status === "ready" && (
          <img src={image.src} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        )
      )}
    </div>
  );
}

/**
 * The negative offsets push the badge 2 pixels past the circle's corner, measured from the nearest
 * positioned ancestor, which is why the button around it sets position relative. "as const" keeps
 * "absolute" a literal type, which the style prop demands.
 */
const badge = {
  position: "absolute",
  right: -2,
  bottom: -2,
  width: 24,
  height: 24,
  borderRadius: "50%",
  backgroundColor: white,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxShadow: `0 2px 6px ${alpha(AppTheme.ink, 0.2)}`,
} as const;

/** The status banner: tone gradient, the student's photo and the status lines. */
export function Hero({
  dashboard,
  state,
  photoControl,
}: {
  dashboard: Dashboard;
  state: AppState;
  photoControl: boolean;
}) {
  const { t } = useLingui();
  // Handed to the upload as a function, not a value, so that it is read when the upload asks and
  // not when the button was pressed.
  const shown = useShown();
  const { label, sub, tone } = dashboard.status;
  const look = toneOf(tone);
  // JSX treats a lower-case tag as an HTML element, so the icon needs a capitalised variable
  // before it can be drawn.
  const ToneIcon = look.icon;
  // Built once and placed in whichever branch applies below, so the photo looks the same with and
  // without the button.
  const avatar = <Avatar state={state} photo={dashboard.photo} />;
  const card = AppTheme.gradientCard(look.gradient) as CSSProperties;
  return (
    <div style={{ ...card, padding: 18, display: "flex", alignItems: "center", gap: 16, color: look.text }}>
      {photoControl ? (
        <ButtonBase
          aria-label={t`Change student photo`}
          onClick={() => void pickAndUploadPhoto(state, { isShown: () => shown.onScreen })}
          style={{ position: "relative", borderRadius: "50%", flex: "none" }}
        >
          {avatar}
          <span style={{ ...badge, color: look.gradient[1] }}>
            <PhotoCameraIcon style={{ fontSize: 14 }} aria-hidden />
          </span>
        </ButtonBase>
      ) : (
        <div style={{ flex: "none" }}>{avatar}</div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <ToneIcon style={{ fontSize: 20, color: look.text }} aria-hidden />
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800, color: look.text, lineHeight: 1.3 }}>{label}</h2>
        </div>
        <p style={{ margin: 0, fontSize: 14, color: look.text, lineHeight: 1.45 }}>{sub}</p>
      </div>
    </div>
  );
}
