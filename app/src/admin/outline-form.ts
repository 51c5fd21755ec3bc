/*
 * Supplies the outline's part of `RecordForm`: `fields` draws the inputs and `body` turns them
 * into the request body, matched by input name. Both consult `edit` before they touch `outline`,
 * so a create form neither shows nor sends anything of a record that happens to be set.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import { utcDayInput } from "./kit/convert";
import type { CourseOutline, OutlineBody } from "./records";
import "../frame/text-editor";

/** The create and edit form of a course outline. */
@customElement("outline-form")
export class OutlineForm extends RecordForm<OutlineBody> {
  /** The outline being edited; read only while `edit` is set. */
  @property({ attribute: false }) accessor outline: CourseOutline | undefined;
  protected readonly legend = "Course Outline Information";

  protected fields() {
    // With `o` undefined, the `?? ""` fallbacks leave the text inputs empty; a null rich text of a
    // stored outline ends up the same way.
    const o = this.edit ? this.outline : undefined;
    return html`
      ${field("outlineCode", "Outline Code", html`<input id="outlineCode" name="outlineCode" type="text" placeholder="Outline Code" required .value=${o?.outlineCode ?? ""} />`, true)}
      ${field("outlineName", "Outline Name", html`<input id="outlineName" name="outlineName" type="text" placeholder="Outline Name" required .value=${o?.outlineName ?? ""} />`, true)}
      ${field("description", "Description", html`<text-editor id="description" name="description" .value=${o?.description ?? ""}></text-editor>`)}
      ${field("objective", "Objective", html`<text-editor id="objective" name="objective" .value=${o?.objective ?? ""}></text-editor>`)}
      ${field("prerequisite", "Prerequisite", html`<text-editor id="prerequisite" name="prerequisite" .value=${o?.prerequisite ?? ""}></text-editor>`)}
      ${field("effectiveDate", "Effective Date", html`<input id="effectiveDate" name="effectiveDate" type="date" required .value=${utcDayInput(o?.effectiveDate)} />`, true)}
    `;
  }

  /**
   * Lists the editable members only, so `published` and `modules` of the edited outline are not
   * sent. The date makes a round trip in UTC: 31 January 2027 is shown as "2027-01-31" and read
   * back as the same midnight.
   */
  protected body(f: FormReader): OutlineBody {
    return {
      outlineId: this.edit ? (this.outline?.outlineId ?? null) : null,
      outlineCode: f.text("outlineCode"),
      outlineName: f.text("outlineName"),
      description: f.rich("description"),
      objective: f.rich("objective"),
      prerequisite: f.rich("prerequisite"),
      effectiveDate: f.day("effectiveDate"),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "outline-form": OutlineForm;
  }
}
