import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { adminBase, cardStyles } from "./kit/styles";

/**
 * A course's rating scheme: "Rating: " and the course's `name`, the "Add Rating Period" button
 * (which fires "rperiod", no detail, not bubbling) and the period cards in its default slot.
 * It carries the course id as `data-course-id`.
 */
@customElement("rating-administration")
export class RatingAdministration extends LitElement {
  static styles = [
    adminBase,
    cardStyles,
    css`
      :host {
        padding: var(--page-inset);
      }
      .page {
        display: grid;
        gap: 1rem;
      }
      h2 {
        font-size: 1.5rem;
        font-weight: 600;
        color: var(--color-primary);
        padding-bottom: 0.5rem;
        border-bottom: 2px solid var(--color-primary);
        overflow-wrap: anywhere;
      }
      .children {
        gap: 1rem;
      }
    `,
  ];
  /** The course's name. */
  @property() accessor name = "";

  render() {
    return html`<div class="page">
        <h2>Rating: ${this.name}</h2>
        <button type="button" class="add" name="rperiod" @click=${() => this.dispatchEvent(new Event("rperiod"))}>
          <i class="fa fa-plus" aria-hidden="true"></i><span>Add Rating Period</span>
        </button>
        <div class="children"><slot></slot></div>
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "rating-administration": RatingAdministration;
  }
}
