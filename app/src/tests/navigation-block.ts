import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";

/**
 * The question-number grid of the attempt page: the numbers 1 to `items` in rows of five. A
 * click on a number, or a key released on it, fires "select" (not bubbling) with the number.
 */
@customElement("navigation-block")
export class NavigationBlock extends LitElement {
  static styles = css`
    :host {
      display: block;
      padding: 1rem;
    }
    * {
      box-sizing: border-box;
      margin: 0;
    }
    h2 {
      font-size: 1.125rem;
      font-weight: 500;
      margin-bottom: 0.75rem;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(5, 1fr);
      gap: 0.25rem;
    }
    .cell {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 2.5rem;
      border: 1px solid var(--color-border);
      cursor: pointer;
      user-select: none;
    }
    .cell:hover {
      background: rgb(0 0 0 / 5%);
    }
    .cell:focus-visible {
      outline: 2px solid var(--color-primary);
      outline-offset: -2px;
    }
  `;

  /** How many question numbers to offer. */
  @property({ type: Number }) accessor items = 0;

  private pick(e: Event): void {
    e.preventDefault();
    const n = Number((e.currentTarget as HTMLElement).dataset.number);
    this.dispatchEvent(new CustomEvent("select", { detail: n }));
  }

  render() {
    const count = Math.max(0, Math.floor(Number(this.items) || 0));
    const numbers = Array.from({ length: count }, (_, i) => i + 1);
    return html`<h2>Navigation</h2>
      <div class="grid">
        ${numbers.map(
          (n) => html`<div class="cell" role="button" tabindex="0" data-number=${n} @click=${this.pick} @keyup=${this.pick}>${n}</div>`,
        )}
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "navigation-block": NavigationBlock;
  }
}
