import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordFormBase, field, type FormReader } from "./kit/form-kit";
import type { FieldOfStudy, Subject } from "./program-records";
import "../frame/text-editor";

/**
 * The create and edit form of a subject. The field of study is chosen from the program's
 * `fields`; the empty first option does not count, so no subject is saved without one.
 */
@customElement("subject-form")
export class SubjectForm extends RecordFormBase<Subject> {
  /** The subject being edited; read only while `edit` is set. */
  @property({ attribute: false }) accessor subject: Subject | undefined;
  /** The program's fields of study, in the back end's order. */
  @property({ attribute: false }) accessor fields: readonly FieldOfStudy[] = [];
  protected readonly legend = "Subject Information";

  protected controls() {
    const s = this.edit ? this.subject : undefined;
    const count = (name: "lectureHour" | "laboratoryHour" | "creditUnit", label: string) =>
      field(name, label, html`<input id=${name} name=${name} type="number" min="0" required .value=${String(s?.[name] ?? 0)} />`, true);
    return html`
      ${field("subjectCode", "Subject Code", html`<input id="subjectCode" name="subjectCode" type="text" placeholder="Subject Code" required .value=${s?.subjectCode ?? ""} />`, true)}
      ${field("subjectName", "Subject Name", html`<input id="subjectName" name="subjectName" type="text" placeholder="Subject Name" required .value=${s?.subjectName ?? ""} />`, true)}
      ${field(
        "fieldId",
        "Field of Study",
        html`<select id="fieldId" name="fieldId" required>
          <option value="">-- Select a Field of Study ---</option>
          ${(Array.isArray(this.fields) ? this.fields : []).map(
            (f) => html`<option value=${String(f.fieldId)} ?selected=${s !== undefined && f.fieldId === s.fieldId}>${f.fieldName}</option>`,
          )}
        </select>`,
        true,
      )}
      ${count("lectureHour", "Lecture Hour (est. in Hours)")} ${count("laboratoryHour", "Laboratory Hour (est. in Hours)")} ${count("creditUnit", "Credit units")}
      ${field("prerequisite", "Prerequisite", html`<text-editor id="prerequisite" name="prerequisite" .value=${s?.prerequisite ?? ""}></text-editor>`)}
    `;
  }

  protected body(f: FormReader): Subject {
    return {
      subjectId: this.edit ? (this.subject?.subjectId ?? null) : null,
      subjectCode: f.text("subjectCode"),
      subjectName: f.text("subjectName"),
      fieldId: f.number("fieldId"),
      lectureHour: f.number("lectureHour"),
      laboratoryHour: f.number("laboratoryHour"),
      creditUnit: f.number("creditUnit"),
      prerequisite: f.rich("prerequisite"),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "subject-form": SubjectForm;
  }
}
