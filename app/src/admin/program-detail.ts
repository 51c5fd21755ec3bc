import { LitElement, css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { adminBase, cardStyles, pagePartStyles } from "./kit/styles";

/** The look of a program's two panels: the heading in the primary colour (a shade darker) over a 2px rule. */
export const panelStyles = css`
  .panel {
    display: grid;
    gap: 0.5rem;
  }
  .panel > header {
    padding-bottom: 0.25rem;
    border-bottom: 2px solid var(--color-primary);
  }
  .panel > header .title {
    /* the primary colour, one shade darker so the heading stays legible */
    color: #6a55d6;
    text-transform: capitalize;
  }
  .add {
    border: 1px solid var(--color-primary);
  }
`;

/**
 * The academic-periods panel of a program: "Program Details", the "Add Period" button (hidden
 * while the program is published) and the period cards in its default slot. It carries the
 * program's id as `data-program-id`; the button fires "period" (no detail, not bubbling).
 */
@customElement("program-detail")
export class ProgramDetail extends LitElement {
  static styles = [adminBase, cardStyles, panelStyles, pagePartStyles];
  @property({ type: Boolean }) accessor published = false;

  render() {
    return html`<section class="panel">
        <header><h2 class="title">Program Details</h2></header>
        ${this.published
          ? nothing
          : html`<button type="button" class="add" name="period" @click=${() => this.dispatchEvent(new Event("period"))}>
              <i class="fa fa-plus" aria-hidden="true"></i><span>Add Period</span>
            </button>`}
        <div class="children"><slot></slot></div>
      </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "program-detail": ProgramDetail;
  }
}
