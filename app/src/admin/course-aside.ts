// What the cards of the Course page's aside column share.
import { LitElement, css, html } from "lit";
import { adminBase, cardStyles, pagePartStyles } from "./kit/styles";

export const asideStyles = [
  adminBase,
  cardStyles,
  pagePartStyles,
  css`
    h2 {
      font-size: 1rem;
      font-weight: 600;
    }
    .go {
      justify-self: start;
      padding: 0.375rem 1rem;
      border: 0;
      border-radius: 0.25rem;
      background: #6a55d6;
      color: var(--color-white, #ffffff);
    }
  `,
];

/** A heading and one button whose click fires the event of its name (no detail, not bubbling). */
export abstract class LinkCard extends LitElement {
  static styles = asideStyles;
  protected abstract readonly word: string;
  protected abstract readonly event: string;

  render() {
    return html`<section class="card">
      <h2>${this.word}</h2>
      <button type="button" class="go" name=${this.event} @click=${() => this.dispatchEvent(new Event(this.event))}>${this.word}</button>
    </section>`;
  }
}

