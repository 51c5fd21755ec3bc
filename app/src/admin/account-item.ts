/*
 * Draws one account as a grid row in its own shadow root. Three string properties, set as
 * attributes or from script, feed a single template, and a change to one of them makes Lit render
 * again. The picture is the same imported image whatever the account.
 */
import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { itemImage } from "../frame/app-item";
import { adminBase } from "./kit/styles";

/** One row of the account list: the avatar, the name with the e-mail address below it, and the status. */
@customElement("account-item")
export class AccountItem extends LitElement {
  static styles = [
    adminBase,
    css`
      .row {
        display: grid;
        grid-template-columns: 3rem 1fr auto;
        align-items: center;
        gap: 0.75rem;
        padding: 0.5rem 0;
      }
      img {
        width: 2.5rem;
        height: 2.5rem;
        border-radius: 50%;
        object-fit: cover;
      }
      .texts {
        min-width: 0;
      }
      .name {
        font-weight: 500;
        text-transform: capitalize;
        overflow-wrap: anywhere;
      }
      .email {
        font-size: 0.8rem;
        color: #57606f;
        overflow-wrap: anywhere;
      }
      .status {
        padding: 0.1rem 0.5rem;
        border-radius: 0.25rem;
        font-size: 0.75rem;
        font-weight: 600;
        /* a grey deep enough for white text at this size */
        background: #57606f;
        color: var(--color-white, #ffffff);
      }
    `,
  ];

  /**
   * These defaults show when a row is created without the matching attribute.
   */
  @property() accessor name = "Example User";
  @property() accessor email = "user@example.com";
  @property() accessor status = "pending";

  /**
   * The name is lower-cased first because `capitalize` raises first letters and leaves the others
   * alone: "mARY ann SMITH" becomes "mary ann smith" here and reads "Mary Ann Smith" on screen.
   */
  render() {
    return html`<div class="row">
      <img src=${itemImage} alt="Item" />
      <div class="texts">
        <p class="name">${this.name.toLowerCase()}</p>
        <p class="email">${this.email}</p>
      </div>
      <span class="status">${this.status}</span>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "account-item": AccountItem;
  }
}
