import { html, type CSSResultGroup, type CSSResultOrNative, type TemplateResult } from "lit";
import { state } from "lit/decorators.js";
import { symbolSheet } from "../frame/symbol-styles";
import { SelfFetching } from "./qbank-request";
import { capitalized } from "../frame/shown-text";

/**
 * The base of the question-bank pages' header cards (`qbank-info`, `question-info`): the card
 * loads its record itself from `api` once, at its first update; `header` draws the record's
 * name with its "Edit" and "Delete" buttons, and every button bound to `onButton` fires the
 * event of its `name` with the loaded record (crossing shadow roots when `composedEvents`),
 * not bubbling. Until the record has loaded there is nothing to carry: the buttons stay
 * disabled and fire nothing. A failed or unreadable load leaves the card without a record.
 */
export abstract class QbankCard<T extends object> extends SelfFetching {
  @state() accessor _record: T | undefined;

  /** The symbol font's shared sheet first, then the card's own styles. */
  protected static finalizeStyles(styles?: CSSResultGroup): CSSResultOrNative[] {
    return super.finalizeStyles([symbolSheet(), styles ?? []]);
  }

  /** Whether the buttons' events cross shadow roots. */
  protected readonly composedEvents: boolean = false;

  firstUpdated(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const body = await this.requestJson<T>(this.api);
      if (body && typeof body === "object" && !Array.isArray(body)) this._record = body;
    } catch {
      // the header stays without a name, and the card without a record
    }
  }

  protected readonly onButton = (event: Event) => {
    const record = this._record;
    if (!record) return;
    const name = (event.currentTarget as HTMLButtonElement).name;
    this.dispatchEvent(new CustomEvent(name, { detail: record, composed: this.composedEvents }));
  };

  /** The header: the record's name, "Edit" and "Delete". */
  protected header(name: unknown): TemplateResult {
    const loaded = !!this._record;
    return html`
      <header>
        <h1 title=${capitalized(typeof name === "string" ? name : "")}>${typeof name === "string" ? name : ""}</h1>
        <button class="icon" type="button" name="edit" title="Edit" aria-label="Edit" ?disabled=${!loaded} @click=${this.onButton}>
          <span class="material-symbols-outlined" aria-hidden="true">edit</span>
        </button>
        <button class="icon" type="button" name="delete" title="Delete" aria-label="Delete" ?disabled=${!loaded} @click=${this.onButton}>
          <span class="material-symbols-outlined" aria-hidden="true">delete</span>
        </button>
      </header>
    `;
  }
}
