/*
 * Draws a card for each type in CHOOSER_ORDER, with its label and icon looked up in the
 * activity-types module, and turns a click or key press on a card into an event on the chooser
 * itself. The type key is the event's name, so a listener has to be added per type. The element
 * keeps no state: what it draws depends on the constant list and those lookups.
 */
import { LitElement, css, html, unsafeCSS } from "lit";
import { customElement } from "lit/decorators.js";
import { tileGridCss } from "../frame/tile-grid";
import { activityTypeIcons, activityTypeTable } from "./activity-types";
import type { ActivityType } from "./records";
import "./activity-card";

/** The chooser's tiles, in their order. */
export const CHOOSER_ORDER: readonly ActivityType[] = [
  "video",
  "videov2",
  "pdf",
  "slide",
  "downloadable",
  "page",
  "conference",
  "chat",
  "reference",
  "assignment",
  "project",
  "exercise",
  "assessment",
];

/**
 * The activity-type chooser: one tile per type. A click on a tile fires, on the chooser, a
 * plain event named after the tile's type key (no detail, not bubbling).
 */
@customElement("select-activity")
export class SelectActivity extends LitElement {
  /**
   * Lit's css tag rejects plain strings in its placeholders, so the generated grid rules have to
   * pass through unsafeCSS.
   */
  static styles = css`
    :host {
      padding: 0.75rem;
    }
    ${unsafeCSS(
      tileGridCss(":host", {
        steps: [
          { from: "39rem", columns: 2 },
          { from: "58.5rem", columns: 3 },
          { from: "78rem", columns: 4 },
        ],
        gap: "0.75rem",
        items: "activity-card",
      }),
    )}
  `;

  private choose(key: ActivityType): void {
    this.dispatchEvent(new Event(key));
  }

  render() {
    // The button role gives the card no keyboard behaviour, so Enter and Space are handled here;
    // preventDefault stops Space from scrolling the page.
    return CHOOSER_ORDER.map(
      (key) =>
        html`<activity-card
          role="button"
          tabindex="0"
          aria-label=${activityTypeTable[key].chooserLabel}
          name=${activityTypeTable[key].chooserLabel}
          type=${key}
          src=${activityTypeIcons(key)}
          @click=${() => this.choose(key)}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              this.choose(key);
            }
          }}
        ></activity-card>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "select-activity": SelectActivity;
  }
}
