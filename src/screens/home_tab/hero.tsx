/*
 * Draws a status banner: a gradient card holding the student's photo, a status icon and two lines
 * of text. The tone string of the dashboard's status picks the gradient and the icon together
 * through one lookup, with a neutral look for tones that have no entry. The photo becomes an
 * upload button when the app is out of preview and the portal enables the feature; otherwise it is
 * a plain picture. A ref records whether the banner is still mounted, so that an upload in
 * progress can ask before it touches the screen.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EditNoteIcon from "@mui/icons-material/EditNote";
import FaceIcon from "@mui/icons-material/Face";
import HomeIcon from "@mui/icons-material/Home";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import { useAppState } from "../../app_state/use_app_state";
import { pickAndUploadPhoto } from "../../components/photo_upload";
import type { Dashboard } from "../../models";
import { resolveForNative } from "../../open_url";
import { AppTheme } from "../../theme";

interface Tone {
  readonly gradient: readonly [string, string];
  readonly icon: SvgIconComponent;
}

/**
 * The second colour of a gradient also tints the camera badge, so it has to stay legible on white.
 */
const tones: Readonly<Record<string, Tone>> = {
  green: { gradient: ["#34D399", "#10B981"], icon: CheckCircleIcon },
  amber: { gradient: ["#FFC24B", "#FF8A3D"], icon: HourglassTopIcon },
  blue: { gradient: ["#5BA8FF", "#4E5BF2"], icon: EditNoteIcon },
};
const otherTone: Tone = { gradient: ["#A9B2D0", "#7C87AE"], icon: HomeIcon };

/**
 * Checks own keys before indexing, because a plain lookup would also find inherited names:
 * tones["toString"] is a function with no gradient or icon. So "amber" gives the hourglass look,
 * while "" or an unlisted tone gives otherTone.
 */
export function toneOf(tone: string): Tone {
  return Object.hasOwn(tones, tone) ? tones[tone]! : otherTone;
}

const AVATAR = 64;

function Avatar({ photo }: { photo: string }) {
  // An empty string means there is no photo and leads to the face icon, not to an image request.
  const src = photo === "" ? undefined : resolveForNative(photo);
  // Keeps the address that failed rather than a yes/no flag. When the photo changes, the new src
  // differs from the stored one and is tried at once, with nothing to reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <Box
      sx={{
        width: AVATAR,
        height: AVATAR,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: alpha("#FFFFFF", 0.25),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {src === undefined ? (
        <FaceIcon sx={{ fontSize: 38, color: "#FFFFFF" }} aria-hidden />
      ) : (
        failed !== src && (
          // A photo that fails to load leaves the empty circle.
          <img src={src} alt="" onError={() => setFailed(src)} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        )
      )}
    </Box>
  );
}

/** The status banner: tone gradient, the student's photo and the status lines. */
export function Hero({ dashboard }: { dashboard: Dashboard }) {
  const state = useAppState();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs setup, cleanup and setup on the same ref in
    // development. With the initial value alone, the ref would stay false after that cycle.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const { label, sub, tone } = dashboard.status;
  const look = toneOf(tone);
  const ToneIcon = look.icon;
  const photoControl = !state.isPreview && state.portalEnabled("student_photo");
  const avatar = <Avatar photo={dashboard.photo} />;
  return (
    <Box
      sx={{ ...AppTheme.gradientCard(look.gradient), p: "18px", display: "flex", alignItems: "center", gap: "16px", color: "#FFFFFF" }}
    >
      {photoControl ? (
        <ButtonBase
          aria-label="Change student photo"
          onClick={() => void pickAndUploadPhoto(state, { isShown: () => shown.current })}
          sx={{ position: "relative", borderRadius: "50%", flex: "none" }}
        >
          {avatar}
          <Box
            sx={{
              position: "absolute",
              right: -2,
              bottom: -2,
              width: 24,
              height: 24,
              borderRadius: "50%",
              backgroundColor: "#FFFFFF",
              color: look.gradient[1],
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              boxShadow: "0 2px 6px rgba(0,0,0,0.2)",
            }}
          >
            <PhotoCameraIcon sx={{ fontSize: 14 }} aria-hidden />
          </Box>
        </ButtonBase>
      ) : (
        <Box sx={{ flex: "none" }}>{avatar}</Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <ToneIcon sx={{ fontSize: 20, color: "#FFFFFF" }} aria-hidden />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: "#FFFFFF" }}>
            {label}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, color: alpha("#FFFFFF", 0.92) }}>{sub}</Typography>
      </Box>
    </Box>
  );
}
