import { css, html } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { nextPage } from "../frame/api";
import { symbolSheet } from "../frame/symbol-styles";
import { Latest, SelfFetching } from "./qbank-request";
import { searchAddress } from "./qbank-api";
import { qbankStyles } from "./qbank-styles";
import { activateOnKey, listedRecords } from "./qbank-rows";
import { richTextStyles, richText } from "./rich-text";
import type { Question, QuestionList } from "./qbank-records";
import { titleWithShownText } from "../frame/shown-text";

/**
 * A bank's questions as a paged, searchable table. The first page (`api` + "?limit=") and a
 * committed search (`api` + "/search?q=...&limit=") each start a list: their answer's next
 * page becomes both the second page and the next one. "1", "2" and the arrow ask for the
 * list's first, second and next page; their answers move only the next page on. Only the
 * answer to the latest request is shown. A click on a row fires "select" with its question,
 * crossing shadow roots without bubbling.
 */
@customElement("question-table")
export class QuestionTable extends SelfFetching {
  static styles = [
    symbolSheet(),
    qbankStyles,
    richTextStyles,
    css`
      .search {
        padding: 1rem;
      }
      /* the columns keep their own widths (their content's, padding aside); the table does not stretch them to the page */
      table {
        width: auto;
      }
      .id, .question {
        box-sizing: content-box;
      }
      .id {
        width: 5rem;
        text-align: center;
      }
      .question {
        width: 20rem;
        max-width: 20rem;
        text-transform: capitalize;
      }
      .pages {
        display: flex;
        justify-content: flex-end;
        gap: 0.25rem;
        padding: 0.5rem 1rem;
      }
      .page {
        min-width: 2.5rem;
        height: 2.5rem;
      }
      .page:disabled {
        color: var(--color-secondary);
        cursor: default;
      }
    `,
  ];

  /** The page size sent with the first page of every list. */
  @property({ attribute: "limit", type: Number }) accessor limit = 0;
  @state() accessor _questions: Question[] | undefined;
  @state() accessor _first: string | undefined;
  @state() accessor _second: string | undefined;
  @state() accessor _next: string | undefined;
  private readonly latest = new Latest();

  protected willUpdate(): void {
    if (!this.hasUpdated) this._first = `${this.api}?limit=${this.limit}`;
  }

  firstUpdated(): void {
    if (this._first) void this.load(this._first, true);
  }

  /** Asks for a page; `starts` when it is the first page of a new list. */
  private async load(address: string, starts: boolean): Promise<void> {
    const ticket = this.latest.next();
    let answer: Response;
    let body: QuestionList | null;
    try {
      answer = await this.request(address);
      body = (await answer.json().catch(() => null)) as QuestionList | null;
    } catch {
      return; // the list and its pages stay as they were
    }
    if (!this.latest.isLatest(ticket)) return;
    const next = nextPage(answer.headers.get("link")) ?? undefined;
    this._next = next;
    if (starts) this._second = next;
    if (Array.isArray(body?.questions)) this._questions = body.questions;
  }

  private readonly onSearch = (event: Event) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    this._first = searchAddress(this.api, text, this.limit);
    void this.load(this._first, true);
  };

  private readonly onPage = (event: Event) => {
    const which = (event.currentTarget as HTMLButtonElement).dataset.page;
    const address = which === "1" ? this._first : which === "2" ? this._second : this._next;
    if (address) void this.load(address, false);
  };

  private readonly onRow = (event: Event) => {
    // a link in the content selects the row too, and never moves the window
    event.preventDefault();
    const id = Number((event.currentTarget as HTMLElement).dataset.questionId);
    const question = listedRecords(this._questions).find((q) => q.questionId === id);
    if (question) this.dispatchEvent(new CustomEvent("select", { detail: question, composed: true }));
  };

  /** A snippet cut with an ellipsis carries its whole text as a tooltip. */
  protected updated(): void {
    titleWithShownText(this.renderRoot, ".snippet");
  }

  render() {
    const questions = listedRecords(this._questions);
    return html`
      <div class="search">
        <input type="search" name="search" placeholder="Type to search... [then ENTER]" aria-label="Search questions" @change=${this.onSearch} />
      </div>
      <table>
        <thead>
          <tr><th class="id">ID</th><th class="question">Questions</th></tr>
        </thead>
        <tbody>
          ${questions.length === 0
            ? html`<tr><td class="empty" colspan="2">No questions found.</td></tr>`
            : questions.map(
                (q) => html`<tr class="record" tabindex="0" data-question-id=${String(q.questionId)} @click=${this.onRow} @keydown=${activateOnKey}>
                  <td class="id">${q.questionId}</td>
                  <td class="question">${q.questionName}<br /><span class="snippet rich-text">${richText(q.content)}</span></td>
                </tr>`,
              )}
        </tbody>
      </table>
      <div class="pages">
        <button class="page" type="button" name="page" data-page="1" ?disabled=${!this._first} @click=${this.onPage}>1</button>
        <button class="page" type="button" name="page" data-page="2" ?disabled=${!this._second} @click=${this.onPage}>2</button>
        <button class="icon" type="button" name="next" data-page="next" title="Next page" aria-label="Next page" ?disabled=${!this._next} @click=${this.onPage}>
          <span class="material-symbols-outlined" aria-hidden="true">arrow_forward</span>
        </button>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "question-table": QuestionTable;
  }
}
