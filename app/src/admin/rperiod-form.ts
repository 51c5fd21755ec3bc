import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import { fractionToPercent } from "./kit/convert";
import type { RatingPeriod, RatingPeriodBody } from "./records";

/** The standard field of the rating forms: a whole percentage, 0 on a new record. */
export function standardField(standard: number | undefined) {
  return field(
    "standard",
    "Standard (%)",
    html`<input id="standard" name="standard" type="number" placeholder="Standard (%)" required .value=${String(standard === undefined ? 0 : fractionToPercent(standard))} />`,
    true,
  );
}

/** The create and edit form of a rating period; the standard is entered as a whole percentage. */
@customElement("rperiod-form")
export class RperiodForm extends RecordForm<RatingPeriodBody> {
  @property({ attribute: false }) accessor rperiod: RatingPeriod | undefined;
  protected readonly legend = "Rating Period Information";

  protected fields() {
    const p = this.edit ? this.rperiod : undefined;
    return html`
      ${field("rperiodName", "Rating Period", html`<input id="rperiodName" name="rperiodName" type="text" placeholder="Rating Period" required .value=${p?.rperiodName ?? ""} />`, true)}
      ${standardField(p ? p.standard : undefined)}
    `;
  }

  protected body(f: FormReader): RatingPeriodBody {
    return { rperiodId: this.edit ? (this.rperiod?.rperiodId ?? null) : null, rperiodName: f.text("rperiodName"), standard: f.percent("standard") };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "rperiod-form": RperiodForm;
  }
}
