/*
 * Fills a program's inputs from an optional stored record and reads them back as the body to send.
 * Both `fields` and `body` look at `edit` first, so a program left on a form in create mode has no
 * influence. Durations are held in milliseconds but shown as a count and a unit, and the effective
 * date is a UTC day in both directions.
 */
import { css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import { DURATION_UNITS, splitDuration, utcDayInput } from "./kit/convert";
import type { ProgramBody, ProgramRecord } from "./program-records";
import "../frame/text-editor";

/**
 * The create and edit form of a program. The duration is a whole count of one unit; editing
 * prefills the largest unit the stored duration is a whole multiple of (12 months shows as
 * 1 years), so saving unchanged sends the same duration again.
 */
@customElement("program-form")
export class ProgramForm extends RecordForm<ProgramBody> {
  /**
   * A subclass's static `styles` replaces the inherited one, so the base form's styles are spread
   * in first.
   */
  static styles = [
    ...RecordForm.styles,
    css`
      select[name="unit"] {
        width: 8rem;
        flex: none;
      }
    `,
  ];
  /** The program being edited; read only while `edit` is set. */
  @property({ attribute: false }) accessor program: ProgramRecord | undefined;
  protected readonly legend = "Program Information";

  protected fields() {
    const p = this.edit ? this.program : undefined;
    // A stored 18 months stays 18 with unit "m", since it is no whole number of years. Without a
    // record the count falls back to 0 and no option is marked selected, so the browser takes the
    // first unit.
    const duration = p ? splitDuration(p.duration) : undefined;
    return html`
      ${field("programCode", "Program Code", html`<input id="programCode" name="programCode" type="text" placeholder="Program Code" required .value=${p?.programCode ?? ""} />`, true)}
      ${field("programName", "Program Name", html`<input id="programName" name="programName" type="text" placeholder="Program Name" required .value=${p?.programName ?? ""} />`, true)}
      ${field(
        "duration",
        "Duration",
        html`<div class="row">
          <input id="duration" name="duration" type="number" min="0" placeholder="Duration" required .value=${String(duration?.count ?? 0)} />
          <select name="unit" aria-label="Unit" required>
            ${DURATION_UNITS.map((u) => html`<option value=${u.value} ?selected=${duration?.unit === u.value}>${u.text}</option>`)}
          </select>
        </div>`,
        true,
      )}
      ${field("description", "Description", html`<text-editor id="description" name="description" .value=${p?.description ?? ""}></text-editor>`)}
      ${field("issuingEntity", "Issuing Entity", html`<input id="issuingEntity" name="issuingEntity" type="text" placeholder="Issuing Entity" .value=${p?.issuingEntity ?? ""} />`)}
      ${field("authorityNum", "Authority No.", html`<input id="authorityNum" name="authorityNum" type="text" placeholder="Authority No." .value=${p?.authorityNum ?? ""} />`)}
      ${field("effectiveDate", "Effective Date", html`<input id="effectiveDate" name="effectiveDate" type="date" required .value=${utcDayInput(p?.effectiveDate)} />`, true)}
    `;
  }

  protected body(f: FormReader): ProgramBody {
    // A null id marks a new program. The two `textOrNull` members turn an empty input into null,
    // and the member order here is the order sent, which programs.test.ts checks.
    return {
      programId: this.edit ? (this.program?.programId ?? null) : null,
      programCode: f.text("programCode"),
      programName: f.text("programName"),
      duration: f.duration("duration", "unit"),
      description: f.rich("description"),
      authorityNum: f.textOrNull("authorityNum"),
      issuingEntity: f.textOrNull("issuingEntity"),
      effectiveDate: f.day("effectiveDate"),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "program-form": ProgramForm;
  }
}
