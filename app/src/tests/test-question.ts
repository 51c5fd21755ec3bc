/*
 * Draws one question record as static content, with nothing to answer. Assigning `question` makes
 * Lit call `render`, which lists the choices once and uses that list twice: for the choice boxes
 * and, further down, for the choices' own feedback. Content, choices and feedback pass through
 * `richText` on their way to the page.
 */
import { LitElement, css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { richBlockStyles } from "./base-styles";
import { listedRecords } from "./qbank-rows";
import { richText } from "./rich-text";
import type { ChoiceOption, Question } from "./qbank-records";

/**
 * A read-only preview of a question: its content, its choices (every one whose content is the
 * right answer marked as such; nothing can be chosen) and the feedback under "General
 * Feedback". It shows nothing until `question` is set.
 */
@customElement("test-question")
export class TestQuestion extends LitElement {
  static styles = [
    richBlockStyles,
    css`
      :host {
        color: var(--color-foreground);
        padding: 1rem;
      }
      .choices {
        display: grid;
        gap: 0.5rem;
        margin: 1rem 0;
      }
      .choice {
        display: block;
        padding: 0.75rem 1rem;
        border: 2px solid #ecf0f1;
        border-radius: 0.25rem;
      }
      .choice.answer {
        border-color: #2ecc71;
        /* the same green, darker, so the answer's text stays legible on white */
        color: #1e8449;
      }
      .feedback {
        padding: 1rem;
        border-radius: 0.25rem;
        background: rgba(0, 0, 0, 0.03);
      }
      h2 {
        margin-bottom: 0.5rem;
        font-size: 1.125rem;
        font-weight: 600;
        /* the primary colour, one shade darker so the heading stays legible */
        color: #6a55d6;
      }
    `,
  ];

  /**
   * With `attribute: false` the record can only be assigned as a property, not written in markup.
   */
  @property({ attribute: false }) accessor question: Question | undefined = undefined;
  /** The question's type; it does not change what is shown. */
  @property() accessor type = "";

  render() {
    const q = this.question;
    if (!q || typeof q !== "object") return nothing;
    const choices = listedRecords<ChoiceOption>(q.multiOpts);
    // Choices are matched to this by exact string, markup included: `<p>int</p>` does not match
    // `<p>int </p>`. The `typeof` check in the template keeps a choice without content from
    // matching a question without a right answer.
    const right = q.rightAnswer;
    // Falls back to the right answer when the feedback is missing, empty or not a string, so the
    // section still has something to show.
    const general = typeof q.feedback === "string" && q.feedback !== "" ? q.feedback : right;
    return html`
      <div class="content rich-text">${richText(q.content)}</div>
      <div class="choices">
        ${choices.map(
          (c) => html`<label class="choice ${typeof right === "string" && c.content === right ? "answer" : ""}">
            <input type="radio" name="choices" .value=${String(c.content ?? "")} disabled hidden />
            <div class="rich-text">${richText(c.content)}</div>
          </label>`,
        )}
      </div>
      <section class="feedback">
        <h2>General Feedback</h2>
        <div class="rich-text">${richText(general)}</div>
        <br />
        ${choices.filter((c) => typeof c.feedback === "string" && c.feedback !== "").map((c) => html`<div class="rich-text">${richText(c.feedback)}</div>`)}
      </section>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "test-question": TestQuestion;
  }
}
