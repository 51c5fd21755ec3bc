import { css, html } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { SYMBOLS_CSS } from "../frame/plain";
import { SelfFetching } from "./qbank-request";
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
export class QbankInfo extends SelfFetching {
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
        border: 1px solid var(--color-primary);
        border-radius: 0.25rem;
        background: var(--color-background);
        color: inherit;
        font: inherit;
        cursor: pointer;
      }
      .action:disabled {
        border-color: var(--color-border);
        color: var(--color-secondary);
        cursor: default;
      }
    `,
  ];

  /** The bank's absolute address. */
  @property({ attribute: "api" }) accessor api = "";
  @state() accessor _qbank: QuestionBank | undefined;

  firstUpdated(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const body = await this.requestJson<QuestionBank>(this.api);
      if (body && typeof body === "object" && !Array.isArray(body)) this._qbank = body;
    } catch {
      // the heading stays empty
    }
  }

  private readonly onButton = (event: Event) => {
    const bank = this._qbank;
    if (!bank) return;
    const name = (event.currentTarget as HTMLButtonElement).name;
    this.dispatchEvent(new CustomEvent(name, { detail: bank, composed: true }));
  };

  render() {
    const loaded = !!this._qbank;
    const name = this._qbank?.qbankName;
    return html`
      <link rel="stylesheet" href=${SYMBOLS_CSS} />
      <header>
        <h1>${typeof name === "string" ? name : ""}</h1>
        <button class="icon" type="button" name="edit" title="Edit" aria-label="Edit" ?disabled=${!loaded} @click=${this.onButton}>
          <span class="material-symbols-outlined" aria-hidden="true">edit</span>
        </button>
        <button class="icon" type="button" name="delete" title="Delete" aria-label="Delete" ?disabled=${!loaded} @click=${this.onButton}>
          <span class="material-symbols-outlined" aria-hidden="true">delete</span>
        </button>
      </header>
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
