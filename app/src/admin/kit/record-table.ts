import { LitElement, css, html, nothing, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { adminBase, badgeStyles } from "./styles";
import { nameShown, nameStyled, statusBadge } from "./record-card";
import { utcDayText } from "./convert";
import { widestText } from "./column-widths";
import { rowByRowTable } from "../../frame/style-parts";

/** One column of a record table: its title and what a record's cell shows. */
export interface Column<T> {
  title: string;
  cell: (record: T) => unknown;
  /** The column takes the room the others leave and cuts its texts to it (names, e-mail addresses). */
  grow?: boolean;
  /** The column holds the status badge, which is never cut. */
  badge?: boolean;
  /**
   * The cell's text as it shows (the status word, for a badge): a cut text's tooltip, and what
   * the column's width is worked out from. By default the cell itself, where that is a text.
   */
  shown?: (record: T) => string;
}

/** What a table of one kind of record needs to know. */
export interface TableRules<T> {
  /** The member holding the record's id; also the row's data attribute (`programId` is `data-program-id`). */
  idKey: keyof T & string;
  /** How the row's id is compared with the records' ids on "select". */
  idAs: "number" | "text";
  /** The one row shown when there are no records: "No programs found.". */
  emptyText: string;
  columns: Column<T>[];
}

/** The cell styles of the tables. */
export const cells = {
  /** Lower-cased, each word capitalised. */
  name: (text: unknown) => nameStyled(text),
  /** The text a `name` cell shows. */
  nameText: (text: unknown) => nameShown(text),
  /** A date-only value's UTC day, "MMMM d, yyyy". */
  date: (ms: unknown) => utcDayText(ms as number),
  /** As received. */
  text: (text: unknown) => (text === null || text === undefined ? "" : String(text)),
  badge: (status: string) => statusBadge(status),
};

/** Template strings made at run time, as a tagged template's would be (Lit keys its templates by them). */
function templateStrings(parts: string[]): TemplateStringsArray {
  return Object.freeze(Object.assign([...parts], { raw: Object.freeze([...parts]) })) as TemplateStringsArray;
}

function dataAttribute(key: string): string {
  return "data-" + key.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
}

/**
 * The paged record table of the administration lists: a search field and the pager buttons
 * "1", "2" and the arrow above a table of one row per record.
 *
 * How a list uses it: a subclass names its records list (`programs`), returns it from
 * `records`, and gives its `rules`; the list page (list-route.ts) sets `first`, `second`,
 * `next` and the records, and listens for the events below. The table holds no other state.
 *
 * Events, fired on the table itself (not bubbling): "first", "second", "next" on a click of
 * an enabled pager button; "search" with the field's text lower-cased when a changed text is
 * committed (Enter, or leaving the field); "select" with the row's record on a click anywhere
 * in a record's row, or on Enter or Space while the row has the focus (every record's row is
 * a tab stop with a visible focus ring).
 */
export abstract class RecordTable<T> extends LitElement {
  static styles = [
    adminBase,
    badgeStyles,
    rowByRowTable,
    css`
      .bar {
        display: flex;
        align-items: center;
        gap: 0.5rem;
        padding: 0.5rem 0;
      }
      input[type="search"] {
        flex: 1;
        min-width: 0;
        height: 2.25rem;
        padding: 0 0.75rem;
        font: inherit;
        color: inherit;
        background: var(--color-background);
        border: 1px solid var(--color-border);
        border-radius: 0.25rem;
      }
      .pager {
        display: flex;
        gap: 0.25rem;
        flex: none;
      }
      .pager button {
        min-width: 2.25rem;
        height: 2.25rem;
        border: 1px solid var(--color-border);
        border-radius: 0.25rem;
        background: var(--color-background);
      }
      .pager button:disabled {
        cursor: default;
        color: #6b7280;
        background: #f1f2f6;
      }
      .scroll {
        overflow-x: auto;
      }
      /* the columns are set on the table, worked out from the records' texts */
      table {
        --row-height: 2.625rem;
      }
      th,
      td {
        min-width: 0;
        padding: 0.625rem 0.75rem;
        text-align: left;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
        border-bottom: 1px solid #dcdde1;
      }
      th {
        font-size: 0.85rem;
        font-weight: 600;
      }
      tbody tr.record {
        cursor: pointer;
      }
      tbody tr.record:hover {
        background: rgba(0, 0, 0, 0.04);
      }
      /* inside the row's box: the sideways scroll area would clip a ring drawn outside it */
      tbody tr.record:focus-visible {
        outline: 2px solid var(--color-primary);
        outline-offset: -2px;
      }
      td.badge-cell {
        overflow: visible;
        text-overflow: clip;
      }
      td.empty {
        text-align: center;
        color: #57606f;
      }
    `,
  ];

  /** The path of the list's first page, relative to the API base URL. */
  @property({ reflect: true }) accessor first = "";
  /** The absolute address of the second page; empty when the first page named none. */
  @property({ reflect: true }) accessor second = "";
  /** The absolute address of the page after the one last loaded; empty when it named none. */
  @property({ reflect: true }) accessor next = "";

  protected abstract readonly rules: TableRules<T>;

  /** The records shown, under the list's own name (`programs`, `courses`...). */
  abstract get records(): T[] | null | undefined;
  abstract set records(value: T[] | null | undefined);

  private fire(name: string, detail?: unknown): void {
    this.dispatchEvent(new CustomEvent(name, { detail }));
  }

  private onSearch(event: Event): void {
    this.fire("search", (event.target as HTMLInputElement).value.toLowerCase());
  }

  private onRowClick(event: Event): void {
    const row = (event.target as Element).closest("tr.record");
    if (!row) return;
    const id = row.getAttribute(dataAttribute(this.rules.idKey));
    const list = Array.isArray(this.records) ? this.records : [];
    const record = list.find((r) => {
      const value = (r as Record<string, unknown> | null)?.[this.rules.idKey];
      return this.rules.idAs === "number" ? value === Number(id) : String(value) === id;
    });
    if (record !== undefined) this.fire("select", record);
  }

  /** Enter or Space on a focused row acts as a click on it. */
  private onRowKey(event: KeyboardEvent): void {
    if (event.key !== "Enter" && event.key !== " ") return;
    const row = event.target as Element;
    if (!row.matches("tr.record")) return;
    event.preventDefault();
    (row as HTMLElement).click();
  }

  /** A body cell's opening tag: a badge's, or a text's with the tooltip it takes in case it is cut. */
  private cellOpening(column: Column<T>): string {
    return column.badge ? `<td role="cell" class="badge-cell">` : `<td role="cell" title="`;
  }

  /** The row's template, one per table: the id's data attribute and a cell per column. */
  private rowStrings: TemplateStringsArray | undefined;

  private row(record: T, shownTexts: string[][]): TemplateResult {
    const id = (record as Record<string, unknown> | null)?.[this.rules.idKey];
    // one template instance a row, not one a cell: the strings are made once and kept, which
    // is what lets Lit reuse the template it made from them
    const columns = this.rules.columns;
    this.rowStrings ??= templateStrings([
      `<tr role="row" class="record" tabindex="0" ${dataAttribute(this.rules.idKey)}="`,
      // between the values: the id, then each column's tooltip (a badge has none) and its cell
      ...columns.flatMap((c, i) => [`${i ? "</td>" : '">'}${this.cellOpening(c)}`, ...(c.badge ? [] : ['">'])]),
      "</td></tr>",
    ]);
    const values: unknown[] = [String(id)];
    columns.forEach((column, i) => {
      const cell = column.cell(record);
      // a cell cut with an ellipsis carries its whole text, as shown, as a tooltip
      const shown = (column.shown ? column.shown(record) : typeof cell === "string" ? cell : "").replace(/\s+/g, " ").trim();
      shownTexts[i].push(shown);
      if (column.badge) values.push(cell);
      else values.push(shown || nothing, cell);
    });
    return html(this.rowStrings, ...values);
  }

  /** The columns' tracks, as last worked out, and the records they were worked out for. */
  private tracks = { of: undefined as unknown, columns: "", least: 0 };

  /**
   * Each column's track: a name column takes an equal share of the room the others leave and
   * cuts its texts to it (so the other columns, the status badge last, keep their texts whole
   * at 800 px); any other column is as wide as its widest text or its title, up to 24rem, as a
   * table's column would be. `least` is the width under which the table scrolls sideways.
   */
  private fitTracks(shownTexts: string[][]): void {
    const style = getComputedStyle(this);
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const family = style.fontFamily;
    const body = `400 ${style.fontSize} ${family}`;
    const head = `600 ${0.85 * rem}px ${family}`;
    const badge = `600 ${0.7 * rem}px ${family}`;
    const padding = 1.5 * rem;
    let least = 0;
    const tracks = this.rules.columns.map((column, i) => {
      if (column.grow) {
        least += padding;
        return "minmax(0, 1fr)";
      }
      const cells = column.badge ? widestText(shownTexts[i], badge) + 0.9 * rem : widestText(shownTexts[i], body);
      const width = Math.min(24 * rem, Math.ceil(Math.max(cells, widestText([column.title], head))) + 1 + padding);
      least += width;
      return `${width}px`;
    });
    this.tracks = { of: this.records, columns: tracks.join(" "), least };
    // measured in a face still loading, the widths are those of its stand-in: measure again
    if (document.fonts?.status === "loading") void document.fonts.ready.then(() => (this.tracks.of = undefined, this.requestUpdate()));
  }

  render() {
    const list = Array.isArray(this.records) ? this.records.filter((r) => r !== null && typeof r === "object") : [];
    const shownTexts = this.rules.columns.map(() => [] as string[]);
    const rows = list.map((r) => this.row(r, shownTexts));
    if (this.tracks.of !== this.records || !this.tracks.columns) this.fitTracks(shownTexts);
    return html`
      <div class="bar">
        <input type="search" placeholder="Type to search... [then ENTER]" aria-label="Search" @change=${this.onSearch} />
        <div class="pager">
          <button type="button" name="first" @click=${() => this.fire("first")}>1</button>
          <button type="button" name="second" ?disabled=${!this.second} @click=${() => this.fire("second")}>2</button>
          <button type="button" name="next" title="Next page" aria-label="Next page" ?disabled=${!this.next} @click=${() => this.fire("next")}>
            <i class="fa fa-chevron-right" aria-hidden="true"></i>
          </button>
        </div>
      </div>
      <div class="scroll">
        <table role="table" style=${`--columns: ${this.tracks.columns}; min-width: ${this.tracks.least}px`}>
          <thead role="rowgroup">
            <tr role="row">
              ${this.rules.columns.map((c) => html`<th role="columnheader" scope="col" title=${c.title}>${c.title}</th>`)}
            </tr>
          </thead>
          <tbody role="rowgroup" @click=${this.onRowClick} @keydown=${this.onRowKey}>
            ${rows.length
              ? rows
              : html`<tr role="row">
                  <td role="cell" class="empty" colspan=${this.rules.columns.length}>${this.rules.emptyText}</td>
                </tr>`}
          </tbody>
        </table>
      </div>
    `;
  }
}
