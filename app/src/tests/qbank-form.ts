/*
 * Bridges a bank record and its form controls: `render` puts the record's values into the inputs,
 * and `body` reads the inputs themselves back when the base class handles a submit, so typed text
 * lives in the controls and not in `qbank`.
 */
import { html } from "lit";
import { customElement, property, query } from "lit/decorators.js";
import "../frame/text-editor";
import { readRichText } from "../frame/rich-field";
import { QbankFormBase } from "./qbank-form-base";
import type { QuestionBank } from "./qbank-records";

/**
 * The question bank form: a name (required) and a rich-text description. Its submit fires
 * "submit" with the bank's body; it sends nothing itself.
 */
@customElement("qbank-form")
export class QbankForm extends QbankFormBase<QuestionBank> {
  /** The bank being edited. */
  @property({ attribute: false }) accessor qbank: QuestionBank | undefined = undefined;

  @query('input[name="qbankName"]') private accessor nameInput!: HTMLInputElement;

  protected body(): QuestionBank {
    // A new bank is sent with id 0; an edited one keeps its own, so bank 3 gives `qbankId: 3`.
    // Other fields of the loaded record are left out of the body.
    return {
      qbankId: this.edit ? Number(this.qbank?.qbankId ?? 0) : 0,
      qbankName: this.nameInput.value,
      description: readRichText(this.renderRoot, "description"),
    };
  }

  render() {
    // Without `edit` a bank that was set is ignored, and the form starts empty.
    const bank = this.edit ? this.qbank : undefined;
    // A missing or null name or description becomes an empty string.
    const name = typeof bank?.qbankName === "string" ? bank.qbankName : "";
    const description = typeof bank?.description === "string" ? bank.description : "";
    return this.fieldsetForm(
      "Question Bank Information",
      html`<div class="field">
        <label for="qbankName">Name <span class="required" aria-hidden="true">*</span></label>
        <input type="text" id="qbankName" name="qbankName" placeholder="Question Bank" required .value=${name} />
      </div>
      <div class="field">
        <label for="description">Description</label>
        <text-editor id="description" name="description" width="100%" height="250px" .value=${description}></text-editor>
      </div>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "qbank-form": QbankForm;
  }
}
