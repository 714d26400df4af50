import { useLingui } from "@lingui/react/macro";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { useAppState } from "../../app_state/use_app_state";
import { AppTheme } from "../../theme";
import { usePortalPages } from "../../pages/page_stack";
import { SectionPage } from "../../pages/section_page";
import { HUB, hubRoute, type HubEntry } from "./hub";

/** Secondary text straight on the page background, a shade darker than on white to stay readable. */

function HubCard({ entry, onOpen }: { entry: HubEntry; onOpen: () => void }) {
  const { i18n } = useLingui();
  const Icon = entry.icon;
  return (
    <ButtonBase
      onClick={onOpen}
      // The card's look goes in a class, so that the focus ring's shadow can take its place; inline it would win.
      sx={AppTheme.gradientCard(entry.gradient)}
      style={{
        width: "100%",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: 14,
        padding: 18,
        color: AppTheme.white,
      }}
    >
      <span
        aria-hidden
        style={{ display: "flex", padding: 12, borderRadius: 16, backgroundColor: alpha(AppTheme.white, 0.22) }}
      >
        <Icon style={{ fontSize: 28 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: 18, fontWeight: 800, color: AppTheme.white }}>{i18n._(entry.title)}</span>
        <span style={{ fontSize: 13, color: AppTheme.white }}>{i18n._(entry.subtitle)}</span>
      </span>
      <ChevronRightIcon aria-hidden />
    </ButtonBase>
  );
}

/** A hub page, its title in the language on screen. */
function HubPage({ entry, onClose }: { entry: HubEntry; onClose: () => void }) {
  const { i18n } = useLingui();
  const View = entry.view;
  return (
    <SectionPage title={i18n._(entry.title)} onClose={onClose}>
      <View />
    </SectionPage>
  );
}

/** The hub of the pages that are not sections of their own: reports, achievements and the guides. */
export function MoreTab() {
  const { t } = useLingui();
  const state = useAppState();
  const pages = usePortalPages();
  const open = (entry: HubEntry) => {
    const route = hubRoute(entry);
    if (pages.open.some((p) => p.name === route)) return;
    pages.push(route, (close) => <HubPage entry={entry} onClose={close} />);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <div>
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 800, color: AppTheme.ink }}>{t`More`}</h1>
        <p style={{ margin: "4px 0 0", fontSize: 14, color: AppTheme.mutedOnPage }}>
          {t`Milestones your child has earned, and Nelto learning resources.`}
        </p>
      </div>
      {HUB.filter((entry) => state.portalEnabled(entry.key)).map((entry) => (
        <HubCard key={entry.key} entry={entry} onOpen={() => open(entry)} />
      ))}
    </div>
  );
}
