import { getNumber } from "../frame/plain";

/** The aside column's "Grade Report": the Flash Score and Target Score rings and the info button. */
export class ProgressReport extends HTMLElement {
  get course(): number {
    return getNumber(this, "course");
  }
  set course(value: number) {
    if (!value) return;
    this.setAttribute("course", String(Math.trunc(value)));
  }
}

if (!customElements.get("progress-report")) customElements.define("progress-report", ProgressReport);

declare global {
  interface HTMLElementTagNameMap {
    "progress-report": ProgressReport;
  }
}
