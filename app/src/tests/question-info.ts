import { css, html } from "lit";
import { customElement } from "lit/decorators.js";
import { QbankCard } from "./qbank-card";
import { qbankStyles } from "./qbank-styles";
import type { Question } from "./qbank-records";
import "./test-question";

/**
 * The Question page's card: the question's name with its edit and delete buttons, and the
 * preview of the question. It loads the question itself from `api`. "edit" and "delete"
 * carry the loaded question and do not bubble; until it has loaded they stay disabled.
 */
@customElement("question-info")
export class QuestionInfo extends QbankCard<Question> {
  static styles = [
    qbankStyles,
    css`
      main {
        display: block;
      }
    `,
  ];

  render() {
    const q = this._record;
    return html`
      ${this.header(q?.questionName)}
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
