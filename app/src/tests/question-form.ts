import { css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import "../frame/text-editor";
import { readRichText } from "../frame/rich-field";
import { QbankFormBase } from "./qbank-form-base";
import { qbankStyles } from "./qbank-styles";
import { MULTIPLE_CHOICE, type ChoiceOption, type Question } from "./qbank-records";

/** The form's choice slots; slots 1 and 2 always give a choice. */
const SLOTS = [1, 2, 3, 4, 5] as const;
const ALWAYS = 2;

/**
 * The multiple-choice question form: a name, the content, the general feedback and five
 * choice slots of content, score and feedback. Its submit fires "submit" with the `Question`
 * it builds; it sends nothing itself. Editing a question of more than five choices keeps the
 * choices beyond the fifth as they are, since the form cannot show them.
 */
@customElement("question-form")
export class QuestionForm extends QbankFormBase<Question> {
  static styles = [
    qbankStyles,
    css`
      h2 {
        font-size: 1.125rem;
        font-weight: 600;
      }
      .slot {
        display: grid;
        gap: 0.75rem;
        padding: 1rem;
        border: 1px solid var(--color-border);
        border-radius: 0.25rem;
      }
      .score {
        max-width: 10rem;
      }
    `,
  ];

  /** The question to edit; read only while `edit` is set, at the first render and at submit. */
  @property({ attribute: false }) accessor question: Question | undefined = undefined;

  /** The edited question's choices, when editing a question that has a list of them. */
  private choices(): ChoiceOption[] {
    const list = this.edit ? this.question?.multiOpts : undefined;
    return Array.isArray(list) ? list : [];
  }

  /** A rich-text field's HTML, or null when it holds nothing. */
  private rich(name: string): string | null {
    return readRichText(this.renderRoot, name);
  }

  private field(name: string): HTMLInputElement | HTMLSelectElement {
    return this.renderRoot.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!;
  }

  protected firstUpdated(): void {
    const choices = this.choices();
    for (const n of SLOTS) {
      // A new question starts at "0.00"; an edited one at its choice's score, or at no option
      // where it has no choice (or a score the drop-down does not offer).
      const choice = choices[n - 1] as ChoiceOption | undefined;
      const start = !this.edit ? "0" : choice && typeof choice === "object" ? String(choice.score) : "";
      const select = this.field(`score${n}`) as HTMLSelectElement;
      select.value = start;
      if (select.value !== start) select.selectedIndex = -1;
    }
  }

  protected body(): Question {
    const old = this.choices();
    const multiOpts: ChoiceOption[] = [];
    for (const n of SLOTS) {
      const content = this.rich(`choice${n}`);
      if (n > ALWAYS && content === null) continue;
      const at = old[n - 1] as ChoiceOption | undefined;
      const score = (this.field(`score${n}`) as HTMLSelectElement).value;
      multiOpts.push({
        mcoptionId: this.edit && at && typeof at === "object" ? Number(at.mcoptionId ?? 0) : 0,
        content: content ?? "",
        score: score === "" ? 0 : Number(score),
        feedback: this.rich(`feedback${n}`),
      });
    }
    multiOpts.push(...old.slice(SLOTS.length));
    const right = multiOpts.find((c) => c && c.score === 1);
    return {
      questionId: this.edit ? Number(this.question?.questionId ?? 0) : 0,
      questionType: MULTIPLE_CHOICE,
      questionName: (this.field("questionName") as HTMLInputElement).value,
      content: this.rich("content") ?? "",
      feedback: this.rich("feedback"),
      rightAnswer: right && typeof right.content === "string" && right.content !== "" ? right.content : null,
      multiOpts,
    };
  }

  private renderSlot(n: number, choice: ChoiceOption | undefined) {
    const required = n <= ALWAYS;
    const mark = required ? html` <span class="required" aria-hidden="true">*</span>` : "";
    const content = typeof choice?.content === "string" ? choice.content : "";
    const feedback = typeof choice?.feedback === "string" ? choice.feedback : "";
    return html`<div class="slot">
      <div class="field">
        <label for="choice${n}">Choice ${n}${mark}</label>
        <text-editor id="choice${n}" name="choice${n}" width="100%" height="150px" .value=${content}></text-editor>
      </div>
      <div class="field score">
        <label for="score${n}">Score${mark}</label>
        <select id="score${n}" name="score${n}" ?required=${required}>
          <option value="0">0.00</option>
          <option value="1">1.00</option>
        </select>
      </div>
      <div class="field">
        <label for="feedback${n}">Feedback</label>
        <text-editor id="feedback${n}" name="feedback${n}" width="100%" height="150px" .value=${feedback}></text-editor>
      </div>
    </div>`;
  }

  render() {
    const q = this.edit ? this.question : undefined;
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    const choices = this.choices();
    return this.formOf(html`
      <div class="field">
        <label for="questionName">Name <span class="required" aria-hidden="true">*</span></label>
        <input type="text" id="questionName" name="questionName" required .value=${text(q?.questionName)} />
      </div>
      <div class="field">
        <label for="content">Content <span class="required" aria-hidden="true">*</span></label>
        <text-editor id="content" name="content" width="100%" height="250px" .value=${text(q?.content)}></text-editor>
      </div>
      <div class="field">
        <label for="feedback">Feedback</label>
        <text-editor id="feedback" name="feedback" width="100%" height="200px" .value=${text(q?.feedback)}></text-editor>
      </div>
      <h2>Multiptle Choices</h2>
      ${SLOTS.map((n) => {
        const choice = choices[n - 1];
        return this.renderSlot(n, choice && typeof choice === "object" ? choice : undefined);
      })}
    `);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "question-form": QuestionForm;
  }
}
