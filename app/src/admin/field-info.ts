/*
 * Draws a field of study as a one-line card whose drop-down comes from the card base. The page
 * sets `field`, `render` shows its name, or an empty one while none is set, and `record` passes
 * the same object on to the base.
 */
import { css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import type { FieldOfStudy } from "./program-records";

/** The card of a field of study: its name as stored, "Edit"/"Delete" in the drop-down. */
@customElement("field-info")
export class FieldInfo extends PartCard<FieldOfStudy> {
  static styles = [
    adminBase,
    cardStyles,
    css`
      .card {
        padding: 0.5rem 0.75rem;
      }
      header {
        align-items: center;
      }
      /* beside the ellipsis, level with it, laid over the name */
      .menus {
        top: 0;
        right: 100%;
        width: 12rem;
      }
    `,
  ];
  @property({ attribute: false }) accessor field: FieldOfStudy | undefined;

  /**
   * The base sends this object as the detail of the card's button events.
   */
  protected get record() {
    return this.field;
  }

  render() {
    return html`<div class="card">
        <header>
          <span class="name">${this.field?.fieldName ?? ""}</span>
          ${this.partMenu("fa-ellipsis-h")}
        </header>
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "field-info": FieldInfo;
  }
}
