/*
 * Draws one rating category as a single bordered row. The record arrives as the `rcategory`
 * property, `render` reads it for the name and the percentage, and the `record` getter exposes the
 * same object to the inherited card code, which also supplies the menu.
 */
import { css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import { percentText } from "./kit/convert";
import type { RatingCategory } from "./records";

/** The row of a rating category: its name (capitalised by style), its standard and "Edit"/"Delete". */
@customElement("rcategory-info")
export class RcategoryInfo extends PartCard<RatingCategory> {
  /**
   * Order matters: at equal specificity the later sheet wins, so the local `header` rules must
   * come after the shared ones.
   */
  static styles = [
    adminBase,
    cardStyles,
    css`
      header {
        align-items: center;
        padding: 0.5rem 0.75rem;
        border: 1px solid var(--color-border);
        border-radius: 0.25rem;
      }
      .name {
        flex: 1;
        text-transform: capitalize;
        overflow-wrap: anywhere;
      }
    `,
  ];
  @property({ attribute: false }) accessor rcategory: RatingCategory | undefined;

  protected get record() {
    return this.rcategory;
  }

  render() {
    const c = this.rcategory;
    // With no record set, the name falls back to an empty text.
    return html`<header>
        <span class="name">${c?.rcategoryName ?? ""}</span>
        <span class="standard">${percentText(c?.standard)}</span>
        ${this.partMenu("fa-ellipsis-h")}
      </header>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "rcategory-info": RcategoryInfo;
  }
}
