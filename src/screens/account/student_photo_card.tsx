/*
 * Draws the selected child's photo in a circle, or a face icon until an image is ready, and
 * outside a preview offers a button to replace it. The button runs the shared pick-and-upload
 * routine and stays disabled meanwhile. The card does not set the new picture itself: it draws
 * what the photo hook returns for the dashboard's current photo.
 */
import { useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import FaceIcon from "@mui/icons-material/Face";
import UploadIcon from "@mui/icons-material/Upload";
import { alpha } from "@mui/material/styles";
import type { AppState } from "../../app_state";
import { pickAndUploadPhoto } from "../../components/photo_upload";
import { useStudentPhoto } from "../../components/student_photo";
import { Panel } from "../../components/visuals";
import { SectionColors } from "../../section_colors";
import { useShown } from "../../app_state";

/**
 * Width and height in pixels; equal sides are what make the 50% radius a circle.
 */
const SIZE = 64;

/** "Student photo": the selected child's photo and, outside a staff preview, a way to replace it. */
function StudentPhotoCard({ state }: { state: AppState }) {
  const { t } = useLingui();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // A hook has to run on every render, so a missing dashboard or photo is passed as an empty
  // string instead of skipping the call.
  const image = useStudentPhoto(state, state.dashboard?.photo ?? "");
  const name = state.selectedChild?.name || undefined; // a name the server left empty is unknown too

  const change = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Passed as a function because picking and uploading take time: each call reads `onScreen`
      // afresh, where a plain value would be stuck at its state on the click.
      await pickAndUploadPhoto(state, { isShown: () => shown.onScreen });
    } finally {
      // Runs after success and failure alike, so a failed upload does not leave the button
      // disabled. A card that has gone needs no update.
      if (shown.onScreen) setBusy(false);
    }
  };

  return (
    <Panel
      title={t`Student photo`}
      icon={CameraAltIcon}
      accent={SectionColors.panelAccent.pink}
      body={
        <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
          <div
            style={{
              flex: "none",
              width: SIZE,
              height: SIZE,
              borderRadius: "50%",
              overflow: "hidden",
              backgroundColor: alpha(SectionColors.panelAccent.pink, 0.14),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {image?.status === "ready" ? (
              <img
                src={image.src}
                alt={name === undefined ? t`Photo of your child` : t`Photo of ${name}`}
                style={{ width: "100%", height: "100%", objectFit: "cover" }}
              />
            ) : (
              <FaceIcon style={{ fontSize: 38, color: SectionColors.panelAccent.pink }} aria-hidden />
            )}
          </div>
          <p style={{ flex: 1, margin: 0 }}>
            {state.isPreview
              ? name === undefined
                ? t`Photo for your child.`
                : t`Photo for ${name}.`
              : name === undefined
                ? t`Update the photo for your child.`
                : t`Update the photo for ${name}.`}
          </p>
          {!state.isPreview && (
            <Button
              variant="contained"
              startIcon={<UploadIcon />}
              disabled={busy}
              onClick={() => void change()}
              style={{ width: "auto", minHeight: 44 }}
            >
              {t`Change`}
            </Button>
          )}
        </div>
      }
    />
  );
}

// The card's name as the account section knows it; hooks need a capital name.
export { StudentPhotoCard as _StudentPhotoCard };
