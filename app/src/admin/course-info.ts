import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActionCard, PUBLISH_MENU } from "./kit/record-card";
import { adminBase, badgeStyles, cardStyles, pagePartStyles } from "./kit/styles";
import { utcDayText } from "./kit/convert";
import { courseStatus, type Course } from "./records";

/**
 * The card of an administered course: name and status, edit, delete and the drop-down with
 * "Publish" (all hidden once published), its read-only rich texts and its dates. Fires
 * "edit", "delete" and "publish" with the course.
 */
@customElement("course-info")
export class CourseInfo extends ActionCard<Course> {
  static styles = [adminBase, badgeStyles, cardStyles, pagePartStyles];
  @property({ attribute: false }) accessor course: Course | undefined;

  protected get record() {
    return this.course;
  }

  render() {
    const c = this.course;
    const end = c?.endDate;
    return html`<article class="card">
        ${this.recordHeader(c?.courseName, courseStatus(c ?? {}), PUBLISH_MENU, c?.published === true)}
        ${this.richSection("Description", c?.description)} ${this.richSection("Objective", c?.objective)} ${this.richSection("Prerequisite", c?.prerequisite)}
        ${this.textSection("Start Date", utcDayText(c?.startDate), true)}
        ${this.textSection("End Date", end === null || end === undefined ? "None" : utcDayText(end), true)}
      </article>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "course-info": CourseInfo;
  }
}
