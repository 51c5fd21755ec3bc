/*
 * Tells the generic `RecordTable` how to show course outlines: `rules` names the id, the empty
 * text and the columns, and `records` passes the rows through to the `outlines` property.
 */
import { customElement, property } from "lit/decorators.js";
import { RecordTable, cells, type TableRules } from "./kit/record-table";
import { publishedStatus, type CourseOutline } from "./records";

/** The course outlines, a page at a time. */
@customElement("outline-table")
export class OutlineTable extends RecordTable<CourseOutline> {
  @property({ attribute: false }) accessor outlines: CourseOutline[] | null | undefined;

  /**
   * The status is not a stored text: `publishedStatus` derives it from the row, for the badge and
   * for `shown` alike, so the two cannot differ.
   */
  protected readonly rules: TableRules<CourseOutline> = {
    idKey: "outlineId",
    idAs: "number",
    emptyText: "No course outlines found.",
    columns: [
      { title: "Code", cell: (o) => cells.text(o.outlineCode) },
      { title: "Course Outline", cell: (o) => cells.name(o.outlineName), shown: (o) => cells.nameText(o.outlineName), grow: true },
      { title: "Effective Date", cell: (o) => cells.date(o.effectiveDate) },
      { title: "Status", cell: (o) => cells.badge(publishedStatus(o)), shown: publishedStatus, badge: true },
    ],
  };

  get records() {
    return this.outlines;
  }
  /**
   * Writing through to the reactive `outlines` is what makes Lit redraw the table.
   */
  set records(value) {
    this.outlines = value;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "outline-table": OutlineTable;
  }
}
