/*
 * Describes the enrollee columns as data for `RecordTable` and maps its `records` accessor onto
 * the `enrollees` property. Cells may hold markup, so the name and status columns also give a
 * plain text form in `shown`.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { roleName } from "../frame/records";
import { RecordTable, cells, type TableRules } from "./kit/record-table";
import { enrolleeStatus, type Enrollee } from "./records";

/** A course's enrollees, a page at a time; the table carries the course id as `data-course-id`. */
@customElement("enrollee-table")
export class EnrolleeTable extends RecordTable<Enrollee> {
  @property({ attribute: false }) accessor enrollees: Enrollee[] | null | undefined;

  /**
   * Account ids are strings such as "u-b", hence `idAs` is "text". Name cell and `shown` must
   * change together, or the two would disagree.
   */
  protected readonly rules: TableRules<Enrollee> = {
    idKey: "accountId",
    idAs: "text",
    emptyText: "No enrollees found.",
    columns: [
      { title: "Name", cell: (e) => html`${cells.name(e.firstName)} ${cells.name(e.lastName)}`, shown: (e) => `${cells.nameText(e.firstName)} ${cells.nameText(e.lastName)}`, grow: true },
      { title: "Email Address", cell: (e) => cells.text(e.emailAddr), grow: true },
      { title: "Role", cell: (e) => roleName(e.roleId) },
      { title: "Status", cell: (e) => cells.badge(enrolleeStatus(e)), shown: enrolleeStatus, badge: true },
    ],
  };

  get records() {
    return this.enrollees;
  }
  /**
   * Writes through to the reactive property, so assigning `records` schedules a Lit update.
   */
  set records(value) {
    this.enrollees = value;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "enrollee-table": EnrolleeTable;
  }
}
