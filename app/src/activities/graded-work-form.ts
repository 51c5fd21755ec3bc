/*
 * Extends the file list form with scores, a due date and two completion checks. The render methods
 * supply the extra inputs, filled from a prefill taken once from the edited record, and the
 * members methods read those inputs back as parts of the body. After the first render the inputs
 * hold the current values, and the prefill is not written back.
 */
import { html, type TemplateResult } from "lit";
import { FileListForm } from "./file-list-form";
import { formatLocalDateTime } from "./local-dates";
import type { AssignmentActivity, ProjectActivity } from "./records";

/**
 * Scores and date are kept as text, ready for the inputs' value attributes.
 */
interface GradedPrefill {
  maxScore: string;
  passScore: string;
  dueDate: string;
  requireGrade: boolean;
  requirePass: boolean;
}

/**
 * A stored 0 is kept: scoreText(0, 100) gives "0". A missing value, NaN or a string such as "80"
 * gives the fallback.
 */
const scoreText = (value: unknown, fallback: number) => String(typeof value === "number" && Number.isFinite(value) ? value : fallback);

/**
 * The form of the two graded file types (assignments, projects): the files of a file list
 * form, "Max Score" and "Pass Score" after the content provider, a due date after the close
 * date, and two more completion criteria after the view box.
 */
export class GradedWorkForm<R extends AssignmentActivity | ProjectActivity> extends FileListForm<R> {
  private graded: GradedPrefill | undefined;

  /**
   * Lit runs this before each render, so the render methods can rely on graded being set. The
   * early return keeps the first prefill through later updates, even if the edited record changes.
   */
  protected willUpdate(): void {
    super.willUpdate();
    if (this.graded) return;
    const r = this.edited;
    this.graded = {
      maxScore: scoreText(r?.maxScore, 100),
      passScore: scoreText(r?.passScore, 0),
      dueDate: formatLocalDateTime(r?.dueDate),
      requireGrade: r?.requireGrade === true,
      requirePass: r?.requirePass === true,
    };
  }

  protected renderAfterProvider(): TemplateResult {
    const p = this.graded!;
    return html`<div class="field">
        ${this.requiredLabel("maxScore", "Max Score")}
        <input id="maxScore" name="maxScore" type="number" min="0" max="100" step="1" required value=${p.maxScore} />
      </div>
      <div class="field">
        <label for="passScore">Pass Score</label>
        <input id="passScore" name="passScore" type="number" min="0" max="100" step="1" value=${p.passScore} />
      </div>`;
  }

  protected renderAfterCloseDate(): TemplateResult {
    return html`<div class="field">
      <label for="dueDate">Due Date</label>
      <input id="dueDate" name="dueDate" type="datetime-local" value=${this.graded!.dueDate} />
    </div>`;
  }

  protected renderAfterRequireView(): TemplateResult {
    const p = this.graded!;
    return html`<div class="check">
        <input id="requireGrade" name="requireGrade" type="checkbox" ?checked=${p.requireGrade} />
        <label for="requireGrade">Students' submissions are required to be graded.</label>
      </div>
      <div class="check">
        <input id="requirePass" name="requirePass" type="checkbox" ?checked=${p.requirePass} />
        <label for="requirePass">Students are required to pass the activity.</label>
      </div>`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    // An emptied pass score is sent as 0, and "60" as 60. Number("") is also 0, but the required
    // attribute stops an empty max score at the browser's own check.
    const pass = this.control("passScore")?.value ?? "";
    return { maxScore: Number(this.control("maxScore")?.value ?? ""), passScore: pass === "" ? 0 : Number(pass) };
  }

  protected membersAfterCloseDate(): Record<string, unknown> {
    return { dueDate: this.dateValue("dueDate") };
  }

  protected membersAfterRequireView(): Record<string, unknown> {
    // Comparing with true sends false, not undefined, when a checkbox is absent.
    return { requireGrade: this.control("requireGrade")?.checked === true, requirePass: this.control("requirePass")?.checked === true };
  }
}
