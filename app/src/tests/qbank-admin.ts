import { LitElement, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { symbolSheet } from "../frame/symbol-styles";
import { qbankStyles } from "./qbank-styles";
import "./qbank-table";

/**
 * The Question Banks Administration panel: the heading, the add button ("add", crossing
 * shadow roots without bubbling) and the course's banks, which load themselves from `api`.
 */
@customElement("qbank-admin")
export class QbankAdmin extends LitElement {
  static styles = [symbolSheet(), qbankStyles];

  /** The absolute address of the course's bank collection. */
  @property() accessor api = "";

  private readonly onAdd = () => {
    this.dispatchEvent(new Event("add", { composed: true }));
  };

  render() {
    return html`
      <header>
        <h1>Question Banks</h1>
        <button class="icon" type="button" name="add" title="Add Question Bank" aria-label="Add Question Bank" @click=${this.onAdd}>
          <span class="material-symbols-outlined" aria-hidden="true">add</span>
        </button>
      </header>
      <qbank-table api=${this.api}></qbank-table>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "qbank-admin": QbankAdmin;
  }
}
