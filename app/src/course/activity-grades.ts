import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { capitalized } from "../frame/shown-text";

/** One activity of the grade report and the student's grade in it, a fraction from 0 to 1. */
export interface ActivityGrade {
  activityName: string;
  grade: number | null;
}

/** A grade as a percentage with two decimals; a missing grade shows 0.00%. */
export function gradeText(grade: unknown): string {
  const n = typeof grade === "number" && Number.isFinite(grade) ? grade : 0;
  return `${(n * 100).toFixed(2)}%`;
}

/** The grade table: one row per activity, in list order. */
@customElement("activity-grades")
export class ActivityGrades extends LitElement {
  static styles = css`
    :host { display: block; overflow-x: auto; }
    table { width: 100%; border-collapse: collapse; table-layout: fixed; min-width: 20rem; }
    th, td { padding: 0.5rem 1rem; border-bottom: 1px solid var(--color-border); text-align: left; }
    th { font-weight: 600; }
    .name { width: 15rem; }
    td.name { text-transform: capitalize; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .grade { width: 5rem; text-align: right; }
    tbody tr:hover { background: rgb(0 0 0 / 5%); }
    td.empty { text-transform: lowercase; text-align: center; color: #57606f; }
  `;

  /** The course's activities with the student's grades. */
  @property({ attribute: false }) accessor grades: ActivityGrade[] | null | undefined = undefined;

  render() {
    const rows = Array.isArray(this.grades) ? this.grades : [];
    return html`<table>
      <thead><tr><th class="name" scope="col">Activity</th><th class="grade" scope="col">Grade</th></tr></thead>
      <tbody>
        ${rows.length === 0
          ? html`<tr><td class="empty" colspan="2">No activities found.</td></tr>`
          : rows.map(
              (row) => html`<tr><td class="name" title=${capitalized(String(row?.activityName ?? ""))}>${row?.activityName ?? ""}</td><td class="grade">${gradeText(row?.grade)}</td></tr>`,
            )}
      </tbody>
    </table>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "activity-grades": ActivityGrades;
  }
}
