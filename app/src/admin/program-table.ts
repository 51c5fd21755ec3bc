/*
 * Lists programs by giving the shared table its column rules and its rows. The rows live in
 * `programs`, and `records` is a second name for the same array, so a list set under either name
 * redraws the table.
 */
import { customElement, property } from "lit/decorators.js";
import { RecordTable, cells, type TableRules } from "./kit/record-table";
import { publishedStatus, type Program } from "./records";

/** The programs of study, a page at a time. */
@customElement("program-table")
export class ProgramTable extends RecordTable<Program> {
  @property({ attribute: false }) accessor programs: Program[] | null | undefined;

  protected readonly rules: TableRules<Program> = {
    idKey: "programId",
    idAs: "number",
    emptyText: "No programs found.",
    columns: [
      { title: "Code", cell: (p) => cells.text(p.programCode) },
      { title: "Program", cell: (p) => cells.name(p.programName), shown: (p) => cells.nameText(p.programName), grow: true },
      { title: "Effective Date", cell: (p) => cells.date(p.effectiveDate) },
      { title: "Status", cell: (p) => cells.badge(publishedStatus(p)), shown: publishedStatus, badge: true },
    ],
  };

  /**
   * The getter and setter are overridden together: a getter alone would hide any inherited setter
   * and leave `records` read-only.
   */
  get records() {
    return this.programs;
  }
  set records(value) {
    this.programs = value;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "program-table": ProgramTable;
  }
}
