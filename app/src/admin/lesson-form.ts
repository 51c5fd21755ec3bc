/*
 * Draws the inputs of a lesson form and turns what was entered into the lesson body to send. The
 * two methods meet through the input names: a name drawn in fields is read back in body, so
 * renaming one side alone loses the value. Both look at the lesson only in edit mode, so a lesson
 * left set while creating fills nothing in and lends no id.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import type { Lesson, LessonBody } from "./records";
import "../frame/text-editor";

/** The week and hours of a lesson: whole numbers from 0, starting at 0 on a new lesson. */
const COUNTS = [
  ["weekNum", "Week No."],
  ["lectureHour", "Lecture Hour (est. in Hours)"],
  ["laboratoryHour", "Laboratory Hour (est. in Hours)"],
] as const;

/** The create and edit form of a lesson. */
@customElement("lesson-form")
export class LessonForm extends RecordForm<LessonBody> {
  @property({ attribute: false }) accessor lesson: Lesson | undefined;
  protected readonly legend = "Lesson Information";

  protected fields() {
    const l = this.edit ? this.lesson : undefined;
    // With no lesson to edit the input starts at 0. An edited lesson whose count is null or
    // undefined starts blank instead, and as the input is required, a number has to be entered.
    const count = (name: (typeof COUNTS)[number][0]) => (l ? String(l[name] ?? "") : "0");
    return html`
      ${field("lessonCode", "Lesson Code", html`<input id="lessonCode" name="lessonCode" type="text" placeholder="Lesson Code" required .value=${l?.lessonCode ?? ""} />`, true)}
      ${field("lessonName", "Lesson Name", html`<input id="lessonName" name="lessonName" type="text" placeholder="Lesson Name" required .value=${l?.lessonName ?? ""} />`, true)}
      ${field("description", "Description", html`<text-editor id="description" name="description" .value=${l?.description ?? ""}></text-editor>`)}
      ${COUNTS.map(([name, label]) => field(name, label, html`<input id=${name} name=${name} type="number" min="0" required .value=${count(name)} />`, true))}
    `;
  }

  protected body(f: FormReader): LessonBody {
    return {
      lessonId: this.edit ? (this.lesson?.lessonId ?? null) : null,
      lessonCode: f.textOrNull("lessonCode"),
      lessonName: f.text("lessonName"),
      description: f.rich("description"),
      weekNum: f.number("weekNum"),
      lectureHour: f.number("lectureHour"),
      laboratoryHour: f.number("laboratoryHour"),
    };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "lesson-form": LessonForm;
  }
}
