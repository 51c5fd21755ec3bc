import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordFormBase, field, type FormReader } from "./kit/form-kit";
import type { FieldOfStudy } from "./program-records";
import type { FieldSuggestion } from "./field-suggestions";

/** The create and edit form of a field of study; the name input suggests `fields`, and any name goes. */
@customElement("field-form")
export class FieldForm extends RecordFormBase<FieldOfStudy> {
  /** The field of study being edited; read only while `edit` is set. */
  @property({ attribute: false }) accessor field: FieldOfStudy | undefined;
  /** The suggested names. */
  @property({ attribute: false }) accessor fields: readonly FieldSuggestion[] = [];
  protected readonly legend = "Field of Study Information";

  protected controls() {
    const f = this.edit ? this.field : undefined;
    return html`
      ${field("fieldName", "Field of Study", html`<input id="fieldName" name="fieldName" type="text" list="field-names" placeholder="Field of Study" required .value=${f?.fieldName ?? ""} />`, true)}
      <datalist id="field-names">${this.fields.map((s) => html`<option value=${s.field}></option>`)}</datalist>
    `;
  }

  protected body(f: FormReader): FieldOfStudy {
    return { fieldId: this.edit ? (this.field?.fieldId ?? null) : null, fieldName: f.text("fieldName") };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "field-form": FieldForm;
  }
}
