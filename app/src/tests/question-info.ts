import { css, html } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { SYMBOLS_CSS } from "../frame/plain";
import { SelfFetching } from "./qbank-request";
import { qbankStyles } from "./qbank-styles";
import type { Question } from "./qbank-records";
import "./test-question";

/**
 * The Question page's card: the question's name with its edit and delete buttons, and the
 * preview of the question. It loads the question itself from `api`. "edit" and "delete"
 * carry the loaded question and do not bubble; until it has loaded they stay disabled.
 */
@customElement("question-info")
export class QuestionInfo extends SelfFetching {
  static styles = [
    qbankStyles,
    css`
      main {
        display: block;
      }
    `,
  ];

  /** The question's absolute address. */
  @property({ attribute: "api" }) accessor api = "";
  @state() accessor _question: Question | undefined;

  firstUpdated(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const body = await this.requestJson<Question>(this.api);
      if (body && typeof body === "object" && !Array.isArray(body)) this._question = body;
    } catch {
      // the header stays without a name and the preview empty
    }
  }

  private readonly onButton = (event: Event) => {
    const question = this._question;
    if (!question) return;
    this.dispatchEvent(new CustomEvent((event.currentTarget as HTMLButtonElement).name, { detail: question }));
  };

  render() {
    const q = this._question;
    const name = q?.questionName;
    return html`
      <link rel="stylesheet" href=${SYMBOLS_CSS} />
      <header>
        <h1>${typeof name === "string" ? name : ""}</h1>
        <button class="icon" type="button" name="edit" title="Edit" aria-label="Edit" ?disabled=${!q} @click=${this.onButton}>
          <span class="material-symbols-outlined" aria-hidden="true">edit</span>
        </button>
        <button class="icon" type="button" name="delete" title="Delete" aria-label="Delete" ?disabled=${!q} @click=${this.onButton}>
          <span class="material-symbols-outlined" aria-hidden="true">delete</span>
        </button>
      </header>
      <main>
        <test-question type=${typeof q?.questionType === "string" ? q.questionType : ""} .question=${q}></test-question>
      </main>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "question-info": QuestionInfo;
  }
}
