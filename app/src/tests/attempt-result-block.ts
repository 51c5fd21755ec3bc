/*
 * Renders a graded attempt from one record: a headline, a table of topics and a table of
 * questions. Assigning `result` makes Lit render again; changing the record in place does not.
 * Missing fields become empty text and missing lists empty tables, so a partial record still
 * renders. A clicked row carries just a question id, which is looked up in the current record
 * before the event goes out.
 */
import { LitElement, css, html, unsafeCSS } from "lit";
import { customElement, property } from "lit/decorators.js";
import { headlinePercent, percentText } from "./format";
import { richBlockStyles, tableRules } from "./base-styles";
import { PRIMARY_STRONG, richText } from "./rich-text";
import type { ResultQuestion, TestResult, TopicResult } from "./records";

/**
 * A graded attempt's result: the headline grade and score, the results per topic and the
 * questions with the learner's response, the right answer and a "Correct" or "Wrong" badge. A
 * click anywhere in a question's row fires "question" (not bubbling) with that row's question.
 */
@customElement("attempt-result-block")
export class AttemptResultBlock extends LitElement {
  /**
   * The shared styles come first, so the rules here win at equal specificity. Lit's css tag
   * rejects plain strings, hence unsafeCSS around the colour constant.
   */
  static styles = [
    richBlockStyles,
    css`
      .summary {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 1rem;
        padding: 2rem 1rem;
        background: ${unsafeCSS(PRIMARY_STRONG)};
        color: var(--color-white, #ffffff);
        text-align: center;
      }
      .disc {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 10rem;
        height: 10rem;
        border-radius: 50%;
        background: var(--color-white, #ffffff);
        color: ${unsafeCSS(PRIMARY_STRONG)};
        font-size: 3rem;
        font-weight: 600;
      }
      .details {
        padding: 1rem;
        overflow-x: auto;
      }
      h2 {
        font-size: 1.25rem;
        font-weight: 500;
        margin-bottom: 1rem;
      }
      ${tableRules}
      th,
      td {
        vertical-align: top;
      }
      tr[data-question-id] {
        cursor: pointer;
      }
      tr[data-question-id]:hover {
        background: rgb(0 0 0 / 5%);
      }
      .name {
        /* the blue one shade darker (#2980b9 is too light for text on white) */
        color: #21618c;
      }
      .badge {
        display: inline-block;
        padding: 0.125rem 0.5rem;
        border: 2px solid #000000;
        border-radius: 0.25rem;
        color: #000000;
        font-size: 0.875rem;
      }
      .correct {
        background: #2ecc71;
      }
      .wrong {
        background: #e74c3c;
      }
    `,
  ];

  /** The result shown. */
  @property({ attribute: false }) accessor result: TestResult | undefined;

  /**
   * Uses currentTarget, the row that holds the listener, because the target may be a badge or rich
   * text inside it. The data attribute is a string, so both sides are converted to numbers: "12"
   * finds question 12. With duplicate ids the first match wins, and without a match nothing fires.
   */
  private onRow(e: Event): void {
    const id = Number((e.currentTarget as HTMLElement).dataset.questionId);
    const list = this.result?.questions;
    const question = Array.isArray(list) ? list.find((q) => Number(q?.questionId) === id) : undefined;
    if (question) this.dispatchEvent(new CustomEvent("question", { detail: question }));
  }

  /**
   * `??` replaces only null and undefined, so a score of 0 still shows as "0". The values are
   * bound as text, so markup in a topic name is displayed literally.
   */
  private topicRow(t: TopicResult) {
    return html`<tr>
      <td>${String(t?.topicName ?? "")}</td>
      <td>${String(t?.score ?? "")}</td>
      <td>${String(t?.maxScore ?? "")}</td>
      <td>${percentText(t?.grade)}</td>
    </tr>`;
  }

  /**
   * The strict comparison makes any score other than the number 1 "Wrong", a missing one included.
   * Names are bound as text, while response and right answer go through richText. Lit calls the
   * click listener with this element as `this`, so onRow needs no binding.
   */
  private questionRow(q: ResultQuestion) {
    const correct = q?.score === 1;
    return html`<tr data-question-id=${String(q?.questionId ?? "")} @click=${this.onRow}>
      <td class="name">${String(q?.questionName ?? "")}</td>
      <td><div class="rich-text">${q?.responseSummary ? richText(q.responseSummary) : "none"}</div></td>
      <td><div class="rich-text">${richText(q?.rightAnswer)}</div></td>
      <td><span class=${correct ? "badge correct" : "badge wrong"}>${correct ? "Correct" : "Wrong"}</span></td>
    </tr>`;
  }

  /**
   * Anything that is not an array counts as an empty list; the headings stay and the table bodies
   * are empty.
   */
  render() {
    const r = this.result;
    const topics = Array.isArray(r?.topicResults) ? r.topicResults : [];
    const questions = Array.isArray(r?.questions) ? r.questions : [];
    return html`<section class="summary">
        <div class="disc">${headlinePercent(r?.grade)}</div>
        <p>You've got <b>${String(r?.score ?? "")}</b> out of <b>${String(r?.maxScore ?? "")}</b> Questions.</p>
      </section>
      <section class="details">
        <h2>Topical Analysis and Question Responses</h2>
        <table class="topics">
          <thead>
            <tr>
              <th scope="col">Topics</th>
              <th scope="col">Score</th>
              <th scope="col">Total</th>
              <th scope="col">Grade</th>
            </tr>
          </thead>
          <tbody>
            ${topics.map((t) => this.topicRow(t))}
          </tbody>
        </table>
        <br />
        <table class="questions">
          <thead>
            <tr>
              <th scope="col">Questions</th>
              <th scope="col">Learner's Response</th>
              <th scope="col">System Answer</th>
              <th scope="col">Correct</th>
            </tr>
          </thead>
          <tbody>
            ${questions.map((q) => this.questionRow(q))}
          </tbody>
        </table>
      </section>`;
  }
}

/**
 * Gives document.createElement("attempt-result-block") this class as its type, so callers can set
 * `result` without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    "attempt-result-block": AttemptResultBlock;
  }
}
