import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { symbolSheet } from "../frame/symbol-styles";
import { adminBase } from "./kit/styles";

/**
 * The account list: the heading "Accounts" with the add button, the rows (its own children),
 * and the two arrows that move one page at a time between 1 and `total`. It fires, on itself
 * and not bubbling, "create" (no detail), and "previous" and "next" with the page number it
 * has just moved to, also when the number did not change.
 */
@customElement("manage-account")
export class ManageAccount extends LitElement {
  static styles = [
    symbolSheet(),
    adminBase,
    css`
      :host {
        padding: var(--page-inset);
      }
      header {
        display: flex;
        align-items: center;
        justify-content: space-between;
        height: 3rem;
      }
      h2 {
        font-size: 1.5rem;
        font-weight: 600;
      }
      .rows {
        display: grid;
        padding-bottom: 0.5rem;
        border-bottom: 1px dashed var(--color-border);
      }
      footer {
        display: flex;
        justify-content: flex-end;
        gap: 0.25rem;
        padding-top: 0.5rem;
      }
      button {
        width: 2.5rem;
        height: 2.5rem;
        border: 0;
        border-radius: 50%;
        background: none;
      }
      button:hover {
        background: rgba(0, 0, 0, 0.06);
      }
    `,
  ];

  /** The number of pages. */
  @property({ type: Number, reflect: true }) accessor total = 1;
  /** The current page, counted from 1. */
  @property({ type: Number, reflect: true }) accessor page = 1;
  /** The page size; the list page sets 10. */
  @property({ type: Number, reflect: true }) accessor size = 20;

  private move(name: "previous" | "next"): void {
    const wanted = name === "previous" ? this.page - 1 : this.page + 1;
    this.page = name === "previous" ? Math.max(1, wanted) : Math.max(1, Math.min(this.total, wanted));
    this.dispatchEvent(new CustomEvent<number>(name, { detail: this.page }));
  }

  render() {
    return html`
      <header>
        <h2>Accounts</h2>
        <button type="button" name="create" title="Create a new Account" aria-label="Create a new Account" @click=${() => this.dispatchEvent(new Event("create"))}>
          <span class="material-symbols-outlined" aria-hidden="true">add</span>
        </button>
      </header>
      <div class="rows"><slot></slot></div>
      <footer>
        <button type="button" name="previous" title="Previous page" aria-label="Previous page" @click=${() => this.move("previous")}>
          <span class="material-symbols-outlined" aria-hidden="true">arrow_left</span>
        </button>
        <button type="button" name="next" title="Next page" aria-label="Next page" @click=${() => this.move("next")}>
          <span class="material-symbols-outlined" aria-hidden="true">arrow_right</span>
        </button>
      </footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "manage-account": ManageAccount;
  }
}
