import { css, html, type PropertyValues } from "lit";
import { customElement, state } from "lit/decorators.js";
import { Latest, SelfFetching } from "./qbank-request";
import { searchAddress } from "./qbank-api";
import { qbankStyles } from "./qbank-styles";
import { listedRecords } from "./qbank-rows";
import { richTextStyles } from "./rich-text";
import { sanitizedBoxes } from "../frame/sanitize";
import { guardRichLinks } from "../frame/rich-text";
import type { Question, QuestionList } from "./qbank-records";
import { titleWithRunInText } from "../frame/shown-text";
import { rowByRowTable } from "../frame/style-parts";

/**
 * The picker of existing questions: "Search" asks `api` + "/search?q=" for the questions the
 * bank may take; "Add" (or Enter in the search box) fires "submit" with the ticked ones, in
 * list order. Nothing is asked before the first search, and "Add" before a search has
 * answered fires nothing. A new list starts with no ticks.
 */
@customElement("qbank-question-form")
export class QbankQuestionForm extends SelfFetching {
  static styles = [
    qbankStyles,
    richTextStyles,
    rowByRowTable,
    css`
      .search {
        display: flex;
        gap: 0.5rem;
      }
      .search button {
        padding: 0.5rem 1rem;
      }
      .tick {
        text-align: center;
      }
      /* a row: its name's line and the snippet's two, with their padding and border */
      table {
        --columns: 3rem minmax(0, 1fr);
        --row-height: calc(1lh + 3.5rem + 1px);
      }
    `,
  ];

  @state() accessor _questions: Question[] | undefined;
  private readonly latest = new Latest();
  /** The rows' content snippets of the list shown, sanitized together once per answer. */
  private snippets: HTMLSpanElement[] = [];

  protected willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has("_questions")) return;
    this.snippets = sanitizedBoxes(listedRecords(this._questions).map((q) => q.content));
    for (const box of this.snippets) {
      box.className = "snippet rich-text";
      // a snippet cut with an ellipsis carries its whole text as a tooltip
      titleWithRunInText(box);
    }
  }

  protected firstUpdated(): void {
    // the snippets' links open beside the app, never in its window
    guardRichLinks(this.renderRoot);
  }

  protected updated(changed: PropertyValues<this>): void {
    if (changed.has("_questions")) for (const box of this.renderRoot.querySelectorAll<HTMLInputElement>('input[name="questions"]')) box.checked = false;
  }

  private readonly onSearch = async () => {
    const text = this.renderRoot.querySelector<HTMLInputElement>('input[type="search"]')!.value;
    const ticket = this.latest.next();
    try {
      const body = await this.requestJson<QuestionList>(searchAddress(this.api, text));
      if (this.latest.isLatest(ticket) && Array.isArray(body?.questions)) this._questions = body.questions;
    } catch {
      // the list stays as it was
    }
  };

  private readonly onSubmit = (event: Event) => {
    event.preventDefault();
    if (this._questions === undefined) return;
    const ticked = new Set(Array.from(this.renderRoot.querySelectorAll<HTMLInputElement>('input[name="questions"]:checked'), (box) => Number(box.value)));
    const chosen = listedRecords(this._questions).filter((q) => ticked.has(q.questionId));
    this.dispatchEvent(new CustomEvent("submit", { detail: chosen }));
  };

  render() {
    const questions = listedRecords(this._questions);
    return html`
      <form @submit=${this.onSubmit}>
        <div class="search">
          <input type="search" name="q" placeholder="Type to search..." aria-label="Search questions" />
          <button type="button" name="search" @click=${this.onSearch}>Search</button>
        </div>
        <table role="table">
          <thead role="rowgroup">
            <tr role="row"><th role="columnheader" class="tick"></th><th role="columnheader">Questions</th></tr>
          </thead>
          <tbody role="rowgroup">
            ${questions.length === 0
              ? html`<tr role="row"><td role="cell" class="empty" colspan="2">No questions found.</td></tr>`
              : questions.map(
                  (q, i) => html`<tr role="row">
                    <td role="cell" class="tick"><input type="checkbox" name="questions" value=${String(q.questionId)} aria-label=${String(q.questionName ?? q.questionId)} /></td>
                    <td role="cell">${q.questionName}<br />${this.snippets[i]}</td>
                  </tr>`,
                )}
          </tbody>
        </table>
        <button class="submit" type="submit" name="submit">Add</button>
      </form>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "qbank-question-form": QbankQuestionForm;
  }
}
