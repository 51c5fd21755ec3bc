/*
 * Draws a rating period as a card with a header, a button for adding a category and a place for
 * its categories. `render` reads the `rperiod` property, while the category cards are not drawn
 * here: `appendParts` appends them as children of this element.
 */
import { css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import { percentText } from "./kit/convert";
import type { RatingPeriod } from "./records";

/** The card of a rating period: its name and standard, "Edit"/"Delete", "Add Rating Category" and its category rows. */
@customElement("rperiod-info")
export class RperiodInfo extends PartCard<RatingPeriod> {
  static styles = [
    adminBase,
    cardStyles,
    css`
      .standard {
        font-size: 0.875rem;
        color: #57606f;
      }
    `,
  ];
  @property({ attribute: false }) accessor rperiod: RatingPeriod | undefined;

  protected get record() {
    return this.rperiod;
  }

  render() {
    const p = this.rperiod;
    // The slot shows those appended children, so redrawing the header leaves them in place.
    // "rcategory" is also the part kind's key, under which `appendParts` binds the creation
    // handler on the host. The `title` attribute keeps the full name within reach when the clamped
    // text is cut.
    return html`<article class="card">
        <header>
          <div>
            <h3 class="title"><span class="clamp" title=${p?.rperiodName ?? ""}>${p?.rperiodName ?? ""}</span></h3>
            <p class="standard">${percentText(p?.standard)}</p>
          </div>
          ${this.partMenu("fa-ellipsis-v")}
        </header>
        ${this.addButton("rcategory", "Add Rating Category")}
        <div class="children"><slot></slot></div>
      </article>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "rperiod-info": RperiodInfo;
  }
}
