import { LitElement, css, html, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import { richBlockStyles } from "./base-styles";
import { richText } from "./rich-text";
import type { QuestionAttempt } from "./records";

/**
 * One question of a graded attempt under review: the question, its choices as tiles with the
 * learner's choice checked, and the feedback; a default slot below for the study assistant.
 * After its first drawing it marks the tiles: the right answer's tile green-bordered, the
 * learner's choice filled green when right and red when wrong.
 */
@customElement("preview-question-attempt")
export class PreviewQuestionAttempt extends LitElement {
  static styles = [
    richBlockStyles,
    css`
      :host {
        padding: 1rem;
      }
      .question {
        overflow-x: auto;
        margin-bottom: 1rem;
      }
      .choices {
        display: flex;
        flex-direction: column;
        gap: 0.5rem;
        margin-bottom: 1.5rem;
      }
      input[type="radio"] {
        position: absolute;
        width: 0;
        height: 0;
        margin: 0;
        opacity: 0;
      }
      label {
        display: block;
        width: 100%;
        padding: 0.75rem 1rem;
        border: 1px solid #ecf0f1;
        border-radius: 0.25rem;
      }
      input.answer + label {
        border-color: #2ecc71;
        color: #1e8449;
      }
      input.correct + label {
        background: #2ecc71;
        color: #000000;
      }
      input.wrong + label {
        background: #e74c3c;
        color: #000000;
      }
      h3 {
        font-size: 1.125rem;
        font-weight: 500;
        margin-bottom: 0.5rem;
      }
      .feedback {
        padding: 1rem;
        background: rgb(0 0 0 / 4%);
        margin-bottom: 1rem;
      }
    `,
  ];

  /** The question under review. */
  @property({ attribute: false }) accessor question: QuestionAttempt | undefined;

  /** The radio inputs of the group "choices", kept for marking after the first drawing. */
  choiceInputs: HTMLInputElement[] = [];

  protected firstUpdated(_changed: PropertyValues): void {
    this.choiceInputs = Array.from(this.renderRoot.querySelectorAll<HTMLInputElement>('input[name="choices"]'));
    const right = this.question?.rightAnswer;
    for (const input of this.choiceInputs) {
      if (input.checked) input.classList.add(input.value === right ? "correct" : "wrong");
      if (input.value === right) input.classList.add("answer");
    }
  }

  render() {
    const q = this.question;
    const options = Array.isArray(q?.multiOpts) ? q.multiOpts : [];
    return html`<div class="question rich-text">${richText(q?.content)}</div>
      <div class="choices">
        ${options.map((o, i) => {
          const value = String(o?.content ?? "");
          return html`<input type="radio" name="choices" id=${`choice${i + 1}`} .value=${value} ?checked=${value === q?.responseSummary} disabled />
            <label for=${`choice${i + 1}`} class="rich-text">${richText(value)}</label>`;
        })}
      </div>
      <h3>General Feedback</h3>
      <div class="feedback">
        <div class="rich-text">${q?.feedback ? richText(q.feedback) : richText(q?.rightAnswer)}</div>
        <br />
        ${options.filter((o) => o?.feedback).map((o) => html`<div class="rich-text">${richText(o.feedback)}</div>`)}
      </div>
      <slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "preview-question-attempt": PreviewQuestionAttempt;
  }
}
