import { LitElement, css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { adminBase, cardStyles, pagePartStyles } from "./kit/styles";

/**
 * The details panel of a course outline: "Course Outline Details", the "Add Module" button
 * (hidden while the outline is published) and the module cards in its default slot. It carries
 * the outline's id as `data-outline-id`; the button fires "module" (no detail, not bubbling).
 */
@customElement("outline-detail")
export class OutlineDetail extends LitElement {
  static styles = [
    adminBase,
    cardStyles,
    pagePartStyles,
    css`
      .children {
        gap: 0.5rem;
      }
    `,
  ];
  @property({ type: Boolean }) accessor published = false;

  render() {
    return html`<section class="card">
        <header><h2 class="title">Course Outline Details</h2></header>
        ${this.published
          ? nothing
          : html`<button type="button" class="add" name="module" @click=${() => this.dispatchEvent(new Event("module"))}>
              <i class="fa fa-plus" aria-hidden="true"></i><span>Add Module</span>
            </button>`}
        <div class="children"><slot></slot></div>
      </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "outline-detail": OutlineDetail;
  }
}
