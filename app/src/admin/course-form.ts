/*
 * Draws the inputs of a course and turns the filled form back into a `CourseBody`. Both are
 * overrides of `RecordForm`: `fields` prefills from `course` while `edit` is set, and `body` reads
 * the inputs by name. The caller sets `outlines`, and for an edit `edit` and `course` too.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import { utcDayInput } from "./kit/convert";
import type { Course, CourseBody, CourseOutline } from "./records";

/** The create and edit form of a course, made on one of the published `outlines`. */
@customElement("course-form")
export class CourseForm extends RecordForm<CourseBody> {
  @property({ attribute: false }) accessor course: Course | undefined;
  /** The published outlines offered, in the order received. */
  @property({ attribute: false }) accessor outlines: CourseOutline[] | null | undefined;
  protected readonly legend = "Course Information";

  /**
   * Without an array the select holds its empty first option alone, and `required` then blocks the
   * submit.
   */
  private get offered(): CourseOutline[] {
    return Array.isArray(this.outlines) ? this.outlines : [];
  }

  protected fields() {
    const c = this.edit ? this.course : undefined;
    // Option values are strings, so the stored id is compared as one. An id not offered, say 9
    // among 3 and 5, selects nothing and leaves the empty option showing.
    const chosen = c ? String(c.outlineId) : undefined;
    return html`
      ${field("courseCode", "Course Code", html`<input id="courseCode" name="courseCode" type="text" placeholder="Course Code" required .value=${c?.courseCode ?? ""} />`, true)}
      ${field("courseName", "Course Name", html`<input id="courseName" name="courseName" type="text" placeholder="Course Name" required .value=${c?.courseName ?? ""} />`, true)}
      ${field(
        "outlineId",
        "Course Outline",
        html`<select id="outlineId" name="outlineId" required>
          <option value="">-- Select a Course Outline ---</option>
          ${this.offered.map((o) => html`<option value=${String(o?.outlineId)} ?selected=${String(o?.outlineId) === chosen}>${o?.outlineName ?? ""}</option>`)}
        </select>`,
        true,
      )}
      ${field("startDate", "Start Date", html`<input id="startDate" name="startDate" type="date" required .value=${utcDayInput(c?.startDate)} />`, true)}
      ${field("endDate", "End Date", html`<input id="endDate" name="endDate" type="date" .value=${utcDayInput(c?.endDate)} />`)}
    `;
  }

  protected body(f: FormReader): CourseBody {
    // Read as a number because `find` compares with `===`: the option "5" becomes 5 and matches
    // outline 5. Without a match the number itself is sent.
    const wanted = f.number("outlineId");
    return {
      courseId: this.edit ? (this.course?.courseId ?? null) : null,
      courseCode: f.text("courseCode"),
      courseName: f.text("courseName"),
      startDate: f.day("startDate"),
      endDate: f.dayOrNull("endDate"),
      outlineId: this.offered.find((o) => o?.outlineId === wanted)?.outlineId ?? wanted,
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "course-form": CourseForm;
  }
}
