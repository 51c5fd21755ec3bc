import { html } from "lit";
import { customElement, property, query } from "lit/decorators.js";
import { QbankFormBase } from "./qbank-form-base";
import { listedRecords } from "./qbank-rows";
import { RANDOMIZED, type QuestionBank, type Specification, type Topic } from "./qbank-records";

/**
 * The specification form: a topic of the test's section, a bank of the course and the number
 * of slots, which may not exceed the chosen bank's questions. Its submit fires "submit" with
 * the specification's body; it sends nothing itself.
 */
@customElement("randomized-form")
export class RandomizedForm extends QbankFormBase<Specification> {
  /** The edited specification. */
  @property({ attribute: false }) accessor specification: Specification | undefined = undefined;
  @property({ attribute: false }) accessor topics: Topic[] | undefined = undefined;
  @property({ attribute: false }) accessor qbanks: QuestionBank[] | undefined = undefined;

  @query('select[name="topicId"]') private accessor topic!: HTMLSelectElement;
  @query('select[name="qbankId"]') private accessor bank!: HTMLSelectElement;
  @query('input[name="slots"]') private accessor slots!: HTMLInputElement;

  /** The bank of the drop-down's value, if it is one of the offered banks. */
  private bankOf(value: string): QuestionBank | undefined {
    return listedRecords(this.qbanks).find((b) => String(b.qbankId) === value);
  }

  private limitSlots(bank: QuestionBank | undefined): void {
    const total = bank?.questionTotal;
    if (typeof total === "number" && Number.isFinite(total)) this.slots.max = String(total);
  }

  protected firstUpdated(): void {
    // An edited specification may take no more slots than its bank holds.
    if (this.edit && this.specification) this.limitSlots(this.bankOf(String(this.specification.qbankId)));
  }

  private readonly onBank = () => {
    if (this.bank.value !== "") this.limitSlots(this.bankOf(this.bank.value));
  };

  protected body(): Specification {
    return {
      specificationId: this.edit ? (this.specification?.specificationId ?? null) : null,
      specificationType: RANDOMIZED,
      topicId: Number(this.topic.value),
      slots: Number(this.slots.value),
      qbankId: Number(this.bank.value),
    };
  }

  render() {
    const s = this.edit ? this.specification : undefined;
    const mark = html` <span class="required" aria-hidden="true">*</span>`;
    return this.fieldsetForm(
      "Specification Information",
      html`<div class="field">
        <label for="topicId">Topic${mark}</label>
        <select id="topicId" name="topicId" required>
          <option value="">-- Select a Topic --</option>
          ${listedRecords(this.topics).map((t) => html`<option value=${String(t.topicId)} ?selected=${s !== undefined && t.topicId === s.topicId}>${t.topicName}</option>`)}
        </select>
      </div>
      <div class="field">
        <label for="qbankId">Question Bank${mark}</label>
        <select id="qbankId" name="qbankId" required @change=${this.onBank}>
          <option value="">-- Select a question bank --</option>
          ${listedRecords(this.qbanks).map(
            (b) => html`<option value=${String(b.qbankId)} ?selected=${s !== undefined && b.qbankId === s.qbankId}>${b.qbankName} (${b.questionTotal} Question(s))</option>`,
          )}
        </select>
      </div>
      <div class="field">
        <label for="slots">Slots${mark}</label>
        <input type="number" id="slots" name="slots" required min="0" step="1" .value=${String(s ? s.slots : 0)} />
      </div>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "randomized-form": RandomizedForm;
  }
}
