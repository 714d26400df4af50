/*
 * Renders a floating toolbar that switches the simulated viewport width, or a single button while
 * it is collapsed. Pressing a preset writes its width to the shared debugViewportWidth, and the
 * hook reading that value re-renders the bar with the new preset marked. Whether the bar is open
 * is local state, so hiding it leaves the chosen width in force.
 */
import { useState } from "react";
import { msg } from "@lingui/core/macro";
import type { MessageDescriptor } from "@lingui/core";
import { useLingui } from "@lingui/react/macro";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { SvgIconComponent } from "@mui/icons-material";
import CloseIcon from "@mui/icons-material/Close";
import DevicesIcon from "@mui/icons-material/Devices";
import FullscreenIcon from "@mui/icons-material/Fullscreen";
import LaptopIcon from "@mui/icons-material/Laptop";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import TabletMacIcon from "@mui/icons-material/TabletMac";
import { debugViewportWidth, useDebugViewportWidth } from "./viewport";
import { AppTheme } from "../theme";

/**
 * Labels are message descriptors, not strings, because this list is built once at load; the text
 * is looked up on each render. A width of undefined ends the simulation.
 */
const presets: readonly { label: MessageDescriptor; icon: SvgIconComponent; width: number | undefined }[] = [
  { label: msg`Mobile`, icon: PhoneAndroidIcon, width: 412 },
  { label: msg`Tablet`, icon: TabletMacIcon, width: 834 },
  { label: msg`Desktop`, icon: LaptopIcon, width: 1200 },
  {
    label: msg({ message: "Auto", comment: "The viewport follows the window's width." }),
    icon: FullscreenIcon,
    width: undefined,
  },
];

const highlight = AppTheme.warning;

/** The floating viewport controls near the bottom right corner. */
export default function DebugBar() {
  const { t, i18n } = useLingui();
  const [_open, setOpen] = useState(true);
  const width = useDebugViewportWidth();
  // The const assertion keeps "fixed" a literal type, which sx needs once this object is spread
  // into it.
  const place = { position: "fixed", right: 16, bottom: 16, zIndex: 1400 } as const;
  if (!_open) {
    return (
      <IconButton
        aria-label={t`Show viewport controls`}
        onClick={() => setOpen(true)}
        sx={{
          ...place,
          backgroundColor: AppTheme.dark,
          color: AppTheme.white,
          "&:hover": { backgroundColor: AppTheme.darkRaised },
        }}
      >
        <DevicesIcon />
      </IconButton>
    );
  }
  return (
    <Box
      role="toolbar"
      aria-label={t`Viewport controls`}
      sx={{
        ...place,
        display: "flex",
        alignItems: "center",
        gap: "2px",
        px: "6px",
        py: "4px",
        borderRadius: "999px",
        backgroundColor: AppTheme.dark,
      }}
    >
      {presets.map(({ label: descriptor, icon: Icon, width: preset }) => {
        // Strict equality lets undefined match the Auto preset. A width that is in no preset, such
        // as 900, leaves every button unpressed.
        const active = preset === width;
        // The translated text also serves as the React key, so two presets must not share a label
        // in any language.
        const label = i18n._(descriptor);
        return (
          // The browser's own tooltip: the bar must not pull a popup library into every page.
          <IconButton
            key={label}
            title={label}
            aria-label={label}
            aria-pressed={active}
            size="small"
            onClick={() => (debugViewportWidth.value = preset)}
            sx={{ color: active ? highlight : AppTheme.white }}
          >
            <Icon fontSize="small" />
          </IconButton>
        );
      })}
      <IconButton
        aria-label={t`Hide viewport controls`}
        size="small"
        onClick={() => setOpen(false)}
        sx={{ color: AppTheme.white }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
