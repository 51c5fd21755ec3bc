/*
 * Draws the form for a rating category and turns its inputs into the body to send. `fields` fills
 * the inputs from `rcategory`, and `body` reads them back by the same names, so an input's name
 * and the key read there must stay equal.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import { standardField } from "./rperiod-form";
import type { RatingCategory, RatingCategoryBody } from "./records";

/** The create and edit form of a rating category; the standard is entered as a whole percentage. */
@customElement("rcategory-form")
export class RcategoryForm extends RecordForm<RatingCategoryBody> {
  @property({ attribute: false }) accessor rcategory: RatingCategory | undefined;
  protected readonly legend = "Rating Category Information";

  protected fields() {
    // Outside edit mode a leftover `rcategory` is ignored: the name starts empty and the standard
    // at 0. In edit mode a standard of 0.25 shows as 25.
    const c = this.edit ? this.rcategory : undefined;
    return html`
      ${field("rcategoryName", "Rating Category", html`<input id="rcategoryName" name="rcategoryName" type="text" placeholder="Rating Category" required .value=${c?.rcategoryName ?? ""} />`, true)}
      ${standardField(c ? c.standard : undefined)}
    `;
  }

  protected body(f: FormReader): RatingCategoryBody {
    // The id comes from the record, not from an input; null marks a creation.
    return { rcategoryId: this.edit ? (this.rcategory?.rcategoryId ?? null) : null, rcategoryName: f.text("rcategoryName"), standard: f.percent("standard") };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "rcategory-form": RcategoryForm;
  }
}
