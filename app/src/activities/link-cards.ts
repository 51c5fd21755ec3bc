import { html, unsafeCSS, type TemplateResult } from "lit";
import { tileGridCss } from "../frame/tile-grid";
import "./activity-card";

/** One link shown as a card: its display name and its address. */
export interface ShownLink {
  linkName: string;
  linkUrl: string;
}

/** The grid of link cards: one column, two from 32rem, three from 45rem, four from 68rem. */
export const linkCardStyles = unsafeCSS(
  tileGridCss(".links", {
    steps: [
      { from: "32rem", columns: 2 },
      { from: "45rem", columns: 3 },
      { from: "68rem", columns: 4 },
    ],
    gap: "0.75rem",
  }),
);

/**
 * A section of link cards, each with the link's name as heading, `caption` under it, the
 * image `src` and the address in its data attribute url (set as text, never followed by the
 * card itself). `onClick`, when given, hears a click on a card with its address. Items that
 * are no link records are left out.
 */
export function linkCards(links: readonly ShownLink[], caption: string, src: string, onClick?: (address: string) => void): TemplateResult {
  // an item that is no link record (null, a number) from an odd answer shows nothing
  const shown = links.filter((link): link is ShownLink => typeof link === "object" && link !== null);
  return html`<section class="links">
    ${shown.map(
      (link) =>
        html`<activity-card
          name=${String(link.linkName ?? "")}
          type=${caption}
          src=${src}
          data-url=${String(link.linkUrl ?? "")}
          @click=${onClick ? () => onClick(String(link.linkUrl ?? "")) : undefined}
        ></activity-card>`,
    )}
  </section>`;
}
