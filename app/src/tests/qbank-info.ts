import { css, html } from "lit";
import { customElement } from "lit/decorators.js";
import { QbankCard } from "./qbank-card";
import { QUESTION_PAGE_SIZE } from "./qbank-api";
import { qbankStyles } from "./qbank-styles";
import type { QuestionBank } from "./qbank-records";
import "./question-table";

/**
 * The Question Bank page's card: the bank's name with its edit and delete buttons, "Add
 * Question" and "Add Existing Question", and the bank's question list. It loads the bank
 * itself from `api`. Each button fires its event ("edit", "delete", "create", "add") with
 * the loaded bank, crossing shadow roots without bubbling; until the bank has loaded they
 * have no bank to carry and stay disabled.
 */
@customElement("qbank-info")
export class QbankInfo extends QbankCard<QuestionBank> {
  static styles = [
    qbankStyles,
    css`
      .actions {
        display: flex;
        flex-wrap: wrap;
        gap: 0.5rem;
        padding: 1rem 1rem 0;
      }
      .action {
        padding: 0.5rem 1rem;
        border-color: var(--color-primary);
      }
      .action:disabled {
        border-color: var(--color-border);
        color: var(--color-secondary);
        cursor: default;
      }
    `,
  ];

  protected readonly composedEvents = true;

  render() {
    const loaded = !!this._record;
    return html`
      ${this.header(this._record?.qbankName)}
      <div class="actions">
        <button class="action" type="button" name="create" ?disabled=${!loaded} @click=${this.onButton}>Add Question</button>
        <button class="action" type="button" name="add" ?disabled=${!loaded} @click=${this.onButton}>Add Existing Question</button>
      </div>
      <question-table api=${`${this.api}/questions`} limit=${QUESTION_PAGE_SIZE}></question-table>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "qbank-info": QbankInfo;
  }
}
