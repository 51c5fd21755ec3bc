/*
 * Shows two score rings under a header whose button leads to the course's grade details.
 * Connecting the element reads its course; with a usable id it wires the button and asks the back
 * end for the enrolment, whose rating goes to the first ring. The second ring keeps the score
 * written in the template. Set the course before connecting: a later change starts no request,
 * although a click on a wired button reads the course afresh.
 */
import { shadowFrom } from "../frame/plain";
import { parseRecordId } from "../frame/params";
import { request } from "../frame/api";
import { path } from "../frame/paths";
import type { Enrolment } from "./records";
import "./progress-indicator";
import type { ProgressIndicator } from "./progress-indicator";

const css = `
:host { display: block; }
header {
  display: flex; align-items: center; justify-content: space-between;
  height: 4rem; padding: 0 1rem; border-bottom: 1px solid var(--color-border);
}
h2 { font-size: 1.25rem; font-weight: 500; }
button {
  display: inline-flex; align-items: center; justify-content: center;
  width: 2.5rem; height: 2.5rem; padding: 0; border: 0; border-radius: 50%;
  background: none; color: inherit; cursor: pointer;
}
button:hover { color: var(--color-primary); }
button:focus-visible { outline: 2px solid var(--color-primary); }
.material-symbols-outlined { pointer-events: none; }
.rings { display: flex; flex-direction: row; justify-content: space-around; flex-wrap: wrap; gap: 1rem; padding: 1rem; }
@media (min-width: 60rem) {
  .rings { flex-direction: column; align-items: center; }
}
`;

/**
 * The Flash Score must stay the first ring, because the constructor takes the first one it finds
 * as the ring to update.
 */
const template = `
      <header>
        <h2>Grade Report</h2>
        <button name="info" type="button" title="Grade Details" aria-label="Grade Details"><span class="material-symbols-outlined" aria-hidden="true">info</span></button>
      </header>
      <div class="rings">
        <progress-indicator name="Flash Score" score="0.0000"></progress-indicator>
        <progress-indicator name="Target Score" score="0.8000"></progress-indicator>
      </div>`;

/** The aside column's "Grade Report": the Flash Score and Target Score rings and the info button. */
export class ProgressReport extends HTMLElement {
  private readonly info: HTMLButtonElement;
  private readonly flash: ProgressIndicator;
  /**
   * True from a connection with a course until the next disconnection.
   */
  private wired = false;

  constructor() {
    super();
    const root = shadowFrom(this, css, template, { symbols: true });
    this.info = root.querySelector("button")!;
    this.flash = root.querySelector("progress-indicator")!;
  }

  /** The course's record id; 0 when the attribute names none. */
  get course(): number {
    return parseRecordId(this.getAttribute("course")) ?? 0;
  }
  /** Stored as a whole number's text; 0 changes nothing. */
  set course(value: number) {
    // 12.7 is stored as "12". 0.5 truncates to 0, and text that is no number gives NaN; both stop
    // at the next line.
    const n = Math.trunc(Number(value));
    if (!n) return;
    this.setAttribute("course", String(n));
  }

  /**
   * Runs again when the element is put back into a document, which wires the button and loads the
   * rating anew.
   */
  connectedCallback(): void {
    const course = this.course;
    if (!course) return;
    this.info.addEventListener("click", this.onClick);
    this.wired = true;
    void this.loadFlashScore(course);
  }

  disconnectedCallback(): void {
    if (this.wired) this.info.removeEventListener("click", this.onClick);
    this.wired = false;
  }

  /** The enrolment's rating becomes the Flash Score; a failure leaves the ring at 0. */
  private async loadFlashScore(course: number): Promise<void> {
    try {
      // With signOut false, a 401 to this side request does not end the session; it ends in the
      // catch like other failures.
      const answer = await request(path`/courses/${course}/enrolment`, {}, { signOut: false });
      const enrolment = (await answer.json()) as Partial<Enrolment> | null;
      const rating = enrolment?.rating;
      // A missing or null rating stops here. A rating of 0 passes, but the ring's setter ignores
      // it, so the 0 from the template remains.
      if (typeof rating === "number") this.flash.score = rating;
    } catch {
      // Nothing is shown: the ring keeps 0.
    }
  }

  /** Opens the course's grade report: a history entry, then "popstate" for the router. */
  readonly onClick = (event: Event): void => {
    event.preventDefault();
    const course = this.course;
    if (!course) return;
    history.pushState(null, "", path`/courses/${course}/reports`);
    // pushState does not fire this event itself. It is sent after the push so that listeners
    // already see the new path.
    window.dispatchEvent(new PopStateEvent("popstate"));
  };
}

// Defining the same name twice throws, so a second evaluation of the module has to skip this.
if (!customElements.get("progress-report")) customElements.define("progress-report", ProgressReport);

declare global {
  interface HTMLElementTagNameMap {
    "progress-report": ProgressReport;
  }
}
