/*
 * Lays out the whole catalogue as one card per category, with a row per topic that opens its
 * document. Data runs one way, from the constant catalogue through the card to the row; there is
 * no state and nothing is loaded here. Names, titles and descriptions are translated at the moment
 * they are drawn, while React keys stay on the untranslated values, so a change of language
 * updates the rows in place.
 */
import type { CSSProperties } from "react";
import { useLingui } from "@lingui/react/macro";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import ArticleIcon from "@mui/icons-material/Article";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { openUrl } from "../../../open_url";
import { AppTheme } from "../../../theme";
import { readableOnTint } from "../../../theme_readable";
import { CATALOGUE, topicAddress, type Category, type Topic } from "./catalogue";
import { catalogueText } from "./catalogue_texts";

/**
 * Within this module the name hides the browser's global open. PDFs and pages take the same path
 * through here.
 */
function open(topic: Topic): void {
  openUrl(topicAddress(topic));
}

/**
 * The colour is expected to be readable on a tint already: the card passes its derived ink, not
 * the category's raw colour. It colours the icon and, at 14% opacity, the box behind it.
 */
function TopicRow({ topic, color }: { topic: Topic; color: string }) {
  const { i18n } = useLingui();
  const Icon = topic.isPdf ? PictureAsPdfIcon : ArticleIcon;
  return (
    <li>
      <ButtonBase
        onClick={() => open(topic)}
        style={{ width: "100%", justifyContent: "flex-start", textAlign: "left", gap: 12, padding: "12px 18px" }}
      >
        <span
          aria-hidden
          style={{ display: "flex", padding: 8, borderRadius: 12, backgroundColor: alpha(color, 0.14), color }}
        >
          <Icon style={{ fontSize: 20 }} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={{ fontSize: 15, fontWeight: 700, color: AppTheme.ink }}>{catalogueText(i18n, topic.title)}</span>
          <span style={{ fontSize: 13, color: AppTheme.muted }}>{catalogueText(i18n, topic.description)}</span>
        </span>
        <OpenInNewIcon style={{ fontSize: 18, color: AppTheme.muted }} aria-hidden />
      </ButtonBase>
    </li>
  );
}

function CategoryCard({ category }: { category: Category }) {
  const { i18n } = useLingui();
  // Used for both the region's label and the visible heading, so the two agree in every language.
  const name = catalogueText(i18n, category.name);
  const Icon = category.icon;
  // The header's background keeps the raw colour at 12% opacity, and this shade is worked out for
  // text on such a tint. The heading, the icon and the rows share it.
  const ink = readableOnTint(category.color);
  return (
    <section aria-label={name} style={{ ...(AppTheme.card() as CSSProperties), overflow: "hidden" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "14px 18px",
          backgroundColor: alpha(category.color, 0.12),
          color: ink,
        }}
      >
        <Icon aria-hidden />
        <h3 style={{ margin: 0, fontSize: 16, fontWeight: 800, color: ink }}>{name}</h3>
      </div>
      <ul style={{ listStyle: "none", margin: 0, padding: "6px 0" }}>
        {category.topics.map((topic) => (
          <TopicRow key={topic.file} topic={topic} color={ink} />
        ))}
      </ul>
    </section>
  );
}

/** The method's guides, grouped by category; each opens the server's document outside the app. */
export function ResourcesPage() {
  const { t } = useLingui();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16, maxWidth: 1160, margin: "0 auto" }}>
      <p style={{ margin: 0, fontSize: 14, color: AppTheme.mutedOnPage, lineHeight: 1.5 }}>
        {t`Guides and materials from the Nelto Method — how the curriculum works, what each level covers, and ways to support learning at home. Tap any item to open it.`}
      </p>
      {CATALOGUE.map((category) => (
        <CategoryCard key={category.name} category={category} />
      ))}
    </div>
  );
}
