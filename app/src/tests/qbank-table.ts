import { css, html } from "lit";
import { customElement, state } from "lit/decorators.js";
import { Latest, SelfFetching } from "./qbank-request";
import { searchAddress } from "./qbank-api";
import { qbankStyles } from "./qbank-styles";
import type { QuestionBank, QuestionBankList } from "./qbank-records";
import { activateOnKey, listedRecords } from "./qbank-rows";

/**
 * A course's question banks as a searchable table of names and question counts. It loads
 * itself from `api`; a committed search asks `api` + "/search?q=". Only the answer to the
 * latest request is shown, and an answer without a list leaves the shown one. A click on a
 * row fires "select" with its bank, crossing shadow roots without bubbling.
 */
@customElement("qbank-table")
export class QbankTable extends SelfFetching {
  static styles = [
    qbankStyles,
    css`
      .search {
        padding: 1rem;
      }
      /* the columns keep their own widths (their content's, padding aside); the table does not stretch them to the page */
      table {
        width: auto;
      }
      .name, .count {
        box-sizing: content-box;
      }
      .name {
        width: 20rem;
        text-transform: capitalize;
      }
      .count {
        width: 5rem;
        text-align: center;
      }
    `,
  ];

  @state() accessor _qbanks: QuestionBank[] | undefined;
  private readonly latest = new Latest();

  firstUpdated(): void {
    void this.load(this.api);
  }

  private async load(address: string): Promise<void> {
    const ticket = this.latest.next();
    try {
      const body = await this.requestJson<QuestionBankList>(address);
      if (!this.latest.isLatest(ticket)) return;
      if (Array.isArray(body?.questionBanks)) this._qbanks = body.questionBanks;
    } catch {
      // the list stays as it was
    }
  }

  private readonly onSearch = (event: Event) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    void this.load(searchAddress(this.api, text));
  };

  private readonly onRow = (event: Event) => {
    const id = Number((event.currentTarget as HTMLElement).dataset.qbankId);
    const qbank = listedRecords(this._qbanks).find((b) => b.qbankId === id);
    if (qbank) this.dispatchEvent(new CustomEvent("select", { detail: qbank, composed: true }));
  };

  render() {
    const banks = listedRecords(this._qbanks);
    return html`
      <div class="search">
        <input type="search" name="search" placeholder="Type to search... [then ENTER]" aria-label="Search question banks" @change=${this.onSearch} />
      </div>
      <table>
        <thead>
          <tr><th class="name">Name</th><th class="count">Questions</th></tr>
        </thead>
        <tbody>
          ${banks.length === 0
            ? html`<tr><td class="empty" colspan="2">No question banks found.</td></tr>`
            : banks.map(
                (b) => html`<tr class="record" tabindex="0" data-qbank-id=${String(b.qbankId)} @click=${this.onRow} @keydown=${activateOnKey}>
                  <td class="name">${b.qbankName}</td>
                  <td class="count">${b.questionTotal}</td>
                </tr>`,
              )}
        </tbody>
      </table>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "qbank-table": QbankTable;
  }
}
