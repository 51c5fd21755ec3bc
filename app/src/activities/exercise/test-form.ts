import { css, html, nothing, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { ActivityForm } from "../activity-form";
import { activityFormStyles } from "../activity-form-styles";
import { RatingMethod, ratingMethodLabel, type RatingCategory, type TestActivity } from "../records";
import { formatLocalDateTime } from "../local-dates";
import { TIME_UNITS, timeLimitMs, timeLimitShown, type TimeUnit } from "./time-limit";

/** The five rating methods in the order the form offers them. */
export const ALL_RATING_METHODS: readonly RatingMethod[] = [
  RatingMethod.Initial,
  RatingMethod.Latest,
  RatingMethod.Highest,
  RatingMethod.Average,
  RatingMethod.Top3Average,
];

export const RATING_CATEGORY_PROMPT = "-- Select a Rating Category (if applicable) ---";

/** Every word with a capital first letter ("top three (3) average rating" -> "Top Three (3) Average Rating"). */
function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/**
 * An option keeping a stored choice that the list does not offer, selected, so that saving
 * without touching the choice sends the stored value back; none for 0, no value or a listed one.
 */
function unlisted(stored: unknown, listed: readonly unknown[], label: string): TemplateResult | typeof nothing {
  if (typeof stored !== "number" || stored === 0 || listed.includes(stored)) return nothing;
  return html`<option value=${String(stored)} selected>${`${label} ${stored}`}</option>`;
}

/**
 * The authoring form of a test, shared by exercises and assessments: the common activity form
 * with the test's time limit, attempts, shuffling and scores after "Content Provider", a due
 * date after "Close Date", the "Rating" fieldset before "Prerequisite" and two more Criteria
 * boxes. The body never carries the `specifications` and `attemptResults` that a record read
 * for the test page holds, nor any file list.
 */
export class TestForm extends ActivityForm<TestActivity> {
  static styles = css`${activityFormStyles}
      .limit {
        display: grid;
        grid-template-columns: minmax(0, 1fr) auto;
        gap: 0.5rem;
      }
      .limit select {
        width: auto;
      }
    `;

  @property({ attribute: false }) accessor ratingCategories: RatingCategory[] | undefined = undefined;
  /** The rating methods offered, in order: all five. */
  @property({ attribute: false }) accessor ratingMethods: RatingMethod[] = [...ALL_RATING_METHODS];

  protected descriptionLabel = "Instruction";

  protected renderAfterProvider(): TemplateResult {
    const r = this.edited;
    const limit = timeLimitShown(r?.timeLimit);
    return html`<div class="field">
        <label for="timeLimit">Time Limit</label>
        <div class="limit">
          <input id="timeLimit" name="timeLimit" type="number" min="0" step="1" required value=${String(limit.amount)} />
          <select id="timeUnit" name="timeUnit" aria-label="Time unit">
            ${TIME_UNITS.map((u) => html`<option value=${u.value} ?selected=${u.value === limit.unit}>${u.label}</option>`)}
          </select>
        </div>
      </div>
      ${this.numberField("maxAttempt", "Max Attempt", r ? r.maxAttempt : 0, true)}
      <div class="check">
        <input id="shuffle" name="shuffle" type="checkbox" ?checked=${r ? r.shuffle === true : true} />
        <label for="shuffle">Shuffle questions</label>
      </div>
      ${this.numberField("maxScore", "Max Score", r ? r.maxScore : 10, true)} ${this.numberField("passScore", "Pass Score", r ? r.passScore : 0, false)}`;
  }

  protected renderAfterCloseDate(): TemplateResult {
    return html`<div class="field">
      <label for="dueDate">Due Date</label>
      <input id="dueDate" name="dueDate" type="datetime-local" value=${formatLocalDateTime(this.edited?.dueDate)} />
    </div>`;
  }

  protected renderBeforePrerequisite(): TemplateResult {
    const r = this.edited;
    const categories = Array.isArray(this.ratingCategories) ? this.ratingCategories : [];
    return html`<fieldset class="rating">
      <legend>Rating</legend>
      <div class="field">
        <label for="rcategoryId">Rating Category</label>
        <select id="rcategoryId" name="rcategoryId">
          <option value="">${RATING_CATEGORY_PROMPT}</option>
          ${categories.map(
            (c) => html`<option value=${String(c?.rcategoryId ?? "")} ?selected=${r?.rcategoryId === c?.rcategoryId}>${String(c?.rcategoryName ?? "")}</option>`,
          )}
          ${unlisted(r?.rcategoryId, categories.map((c) => c?.rcategoryId), "Category")}
        </select>
      </div>
      <div class="field">
        <label for="rmethodId">Rating Method</label>
        <select id="rmethodId" name="rmethodId">
          ${this.ratingMethods.map((m) => html`<option value=${String(m)} ?selected=${r?.rmethodId === m}>${capitalised(ratingMethodLabel(m))}</option>`)}
          ${unlisted(r?.rmethodId, this.ratingMethods, "Method")}
        </select>
      </div>
    </fieldset>`;
  }

  protected renderAfterRequireView(): TemplateResult {
    const r = this.edited;
    return html`<div class="check">
        <input id="requireGrade" name="requireGrade" type="checkbox" ?checked=${r?.requireGrade === true} />
        <label for="requireGrade">Students' submissions are required to be graded.</label>
      </div>
      <div class="check">
        <input id="requirePass" name="requirePass" type="checkbox" ?checked=${r?.requirePass === true} />
        <label for="requirePass">Students are required to pass the activity.</label>
      </div>`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    const r = this.edited;
    return {
      testId: r ? (r.testId ?? null) : null,
      testType: r ? r.testType : "randomized",
      maxAttempt: this.numberValue("maxAttempt"),
      timeLimit: timeLimitMs(this.numberValue("timeLimit"), (this.control<HTMLSelectElement>("timeUnit")?.value ?? "s") as TimeUnit),
      shuffle: this.checked("shuffle"),
      maxScore: this.numberValue("maxScore"),
      passScore: this.numberValue("passScore"),
    };
  }

  protected membersAfterCloseDate(): Record<string, unknown> {
    return {
      dueDate: this.dateValue("dueDate"),
      rcategoryId: this.numberValue("rcategoryId"),
      rmethodId: this.numberValue("rmethodId"),
    };
  }

  protected membersAfterRequireView(): Record<string, unknown> {
    return { requireGrade: this.checked("requireGrade"), requirePass: this.checked("requirePass") };
  }

  private numberField(name: string, label: string, value: unknown, required: boolean): TemplateResult {
    return html`<div class="field">
      ${required ? this.requiredLabel(name, label) : html`<label for=${name}>${label}</label>`}
      <input id=${name} name=${name} type="number" min="0" max="100" step="1" ?required=${required} value=${String(value ?? "")} />
    </div>`;
  }

  /** A field read as a number; an empty field reads 0. */
  private numberValue(name: string): number {
    return Number(this.control<HTMLInputElement | HTMLSelectElement>(name)?.value ?? "");
  }

  private checked(name: string): boolean {
    return this.control<HTMLInputElement>(name)?.checked === true;
  }
}
