import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import type { AcademicPeriod, PeriodBody } from "./program-records";
import type { PeriodSuggestion } from "./period-suggestions";

/** The create and edit form of an academic period; the name input suggests `periods`, and any name goes. */
@customElement("period-form")
export class PeriodForm extends RecordForm<PeriodBody> {
  /** The period being edited; read only while `edit` is set. */
  @property({ attribute: false }) accessor period: AcademicPeriod | undefined;
  /** The suggested names. */
  @property({ attribute: false }) accessor periods: readonly PeriodSuggestion[] = [];
  protected readonly legend = "Academic Period Information";

  protected fields() {
    const p = this.edit ? this.period : undefined;
    return html`
      ${field("periodName", "Academic Period", html`<input id="periodName" name="periodName" type="text" list="period-names" placeholder="Academic Period" required .value=${p?.periodName ?? ""} />`, true)}
      <datalist id="period-names">${this.periods.map((s) => html`<option value=${s.period}></option>`)}</datalist>
    `;
  }

  protected body(f: FormReader): PeriodBody {
    return { periodId: this.edit ? (this.period?.periodId ?? null) : null, periodName: f.text("periodName") };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "period-form": PeriodForm;
  }
}
