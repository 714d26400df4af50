import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import CampaignIcon from "@mui/icons-material/Campaign";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import HowToRegIcon from "@mui/icons-material/HowToReg";
import MilitaryTechIcon from "@mui/icons-material/MilitaryTech";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import { msg, t } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import type { MessageDescriptor } from "@lingui/core";
import { i18n } from "../i18n/runtime";
import { DISCLOSURE_VERSION } from "../api_client";
import type { SmsDisclosure } from "../models";
import { openUrl } from "../open_url";
import { AppTheme } from "../theme";

/**
 * One entry of the list below. Its fields are read-only because all users of the list share the
 * same objects.
 */
export interface SmsOptinType {
  /** The wire value. */
  readonly key: string;
  /** In the language on screen, each time it is read. */
  readonly label: string;
  /**
   * The component itself, not a rendered element, so whoever draws it sets its size and colour.
   */
  readonly icon: SvgIconComponent;
  readonly color: string;
}

// The label is read through the translator every time, so that a list drawn after a change of language speaks it.
const kind = (key: string, label: MessageDescriptor, icon: SvgIconComponent, color: string): SmsOptinType => ({
  key,
  get label() {
    return i18n._(label);
  },
  icon,
  color,
});

/** The text-message kinds, in the order every list of them follows. */
export const smsOptinTypes: readonly SmsOptinType[] = [
  kind("pickup", msg`Pickup ready alerts`, DirectionsCarIcon, AppTheme.accents.green),
  kind("attendance", msg`Check-in / check-out`, HowToRegIcon, AppTheme.accents.sky),
  kind("progress", msg`Monthly progress summary`, TrendingUpIcon, AppTheme.accents.violet),
  kind("levelup", msg`Level Up / certificates`, MilitaryTechIcon, AppTheme.accents.amber),
  kind("announcements", msg`Announcements & closures`, CampaignIcon, AppTheme.accents.orange),
];

/** What the notice shows of a disclosure: the account's own, or the fallback below. */
export type Disclosure = Pick<SmsDisclosure, "version" | "text" | "termsUrl" | "privacyUrl">;

/** The terms shown when the account carries none, naming the centre (or "your center"). */
export function fallbackSmsDisclosure(centerName: string): Disclosure {
  const trimmed = centerName.trim();
  const center = trimmed === "" || trimmed === "Parent Portal" ? t`your center` : trimmed;
  return Object.freeze({
    version: DISCLOSURE_VERSION,
    text: t`By turning on text notifications, you agree to receive recurring automated text messages from ${center} via Vemo at the mobile number on your account. Consent is not a condition of enrollment or purchase. Message frequency varies (pickup and check-in alerts per visit, a monthly progress summary, Level Up and certificate messages when your child earns one, occasional announcements). Msg & data rates may apply. Reply HELP for help, STOP to cancel at any time.`,
    termsUrl: "/terms-and-conditions.html",
    privacyUrl: "/privacy-policy.html",
  });
}

/** One policy link: an underlined text button that screen readers hear as a link. */
export function _PolicyLink({ label, url }: { label: string; url: string }) {
  // A native button brings focus and keyboard use without an `href`. `type="button"` keeps a click
  // from submitting a form around the notice, and the role makes it announced, and found by the
  // tests, as a link.
  return (
    <Link
      component="button"
      type="button"
      role="link"
      underline="always"
      onClick={() => openUrl(url)}
      sx={{ fontSize: 13, fontWeight: 600 }}
    >
      {label}
    </Link>
  );
}

/** The text-message terms with their two links. */
export function SmsConsentNotice({ disclosure }: { disclosure: Disclosure }) {
  const { t } = useLingui();
  return (
    <Box sx={{ mt: "8px" }}>
      <Typography sx={{ fontSize: 12, color: AppTheme.muted, lineHeight: 1.5 }}>{disclosure.text}</Typography>
      <Box sx={{ mt: "6px", display: "flex", alignItems: "center", gap: "8px", flexWrap: "wrap" }}>
        <_PolicyLink label={t`Terms of Service`} url={disclosure.termsUrl} />
        <Typography component="span" aria-hidden sx={{ color: AppTheme.muted, fontSize: 13 }}>
          ·
        </Typography>
        <_PolicyLink label={t`Privacy Policy`} url={disclosure.privacyUrl} />
      </Box>
    </Box>
  );
}
