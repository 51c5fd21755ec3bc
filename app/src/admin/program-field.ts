import { LitElement, css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { adminBase, cardStyles, pagePartStyles } from "./kit/styles";
import { panelStyles } from "./program-detail";

/**
 * The fields-of-study panel of a program, in the page's aside: "Field of Studies", the add
 * button (hidden while the program is published) and the field cards in its default slot, or
 * "No field of studies found." without any. It carries the program's id as `data-program-id`;
 * the button fires "field" (no detail, not bubbling).
 */
@customElement("program-field")
export class ProgramField extends LitElement {
  static styles = [
    adminBase,
    cardStyles,
    pagePartStyles,
    panelStyles,
    css`
      header {
        min-height: 3rem;
        align-items: center;
      }
      .empty {
        color: #57606f;
      }
    `,
  ];
  @property({ type: Boolean }) accessor published = false;

  render() {
    return html`<section class="panel">
        <header>
          <h2 class="title">Field of Studies</h2>
          ${this.published
            ? nothing
            : html`<div class="toolbar">
                <button type="button" class="icon-button" name="field" title="Add Field of Study" aria-label="Add Field of Study" @click=${() => this.dispatchEvent(new Event("field"))}>
                  <i class="fa fa-plus" aria-hidden="true"></i>
                </button>
              </div>`}
        </header>
        <div class="children"><slot><p class="empty">No field of studies found.</p></slot></div>
      </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "program-field": ProgramField;
  }
}
