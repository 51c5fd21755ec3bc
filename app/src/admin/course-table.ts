/*
 * Describes the course list to `RecordTable`: the id field, the columns and the text for an empty
 * list. The rows themselves live in the reactive `courses`.
 */
import { customElement, property } from "lit/decorators.js";
import { RecordTable, cells, type TableRules } from "./kit/record-table";
import { courseStatus, type Course } from "./records";

/** The courses, a page at a time. */
@customElement("course-table")
export class CourseTable extends RecordTable<Course> {
  @property({ attribute: false }) accessor courses: Course[] | null | undefined;

  /**
   * An end date that is null or missing reads "None" and does not reach `cells.date`.
   */
  protected readonly rules: TableRules<Course> = {
    idKey: "courseId",
    idAs: "number",
    emptyText: "No courses found.",
    columns: [
      { title: "Code", cell: (c) => cells.text(c.courseCode) },
      { title: "Course", cell: (c) => cells.name(c.courseName), shown: (c) => cells.nameText(c.courseName), grow: true },
      { title: "Start Date", cell: (c) => cells.date(c.startDate) },
      { title: "End Date", cell: (c) => (c.endDate === null || c.endDate === undefined ? "None" : cells.date(c.endDate)) },
      { title: "Status", cell: (c) => cells.badge(courseStatus(c)), shown: courseStatus, badge: true },
    ],
  };

  /**
   * Reads and writes pass through to `courses`, so there is no second copy to keep in step.
   */
  get records() {
    return this.courses;
  }
  set records(value) {
    this.courses = value;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "course-table": CourseTable;
  }
}
