import { LitElement, css, html } from "lit";
import { customElement } from "lit/decorators.js";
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
  static styles = css`
    :host {
      display: grid;
      grid-template-columns: 1fr;
      gap: 0.75rem;
      padding: 0.75rem;
    }
    @media (min-width: 39rem) {
      :host {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
    @media (min-width: 58.5rem) {
      :host {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
    @media (min-width: 78rem) {
      :host {
        grid-template-columns: repeat(4, minmax(0, 1fr));
      }
    }
    activity-card {
      min-width: 0;
    }
  `;

  private choose(key: ActivityType): void {
    this.dispatchEvent(new Event(key));
  }

  render() {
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
