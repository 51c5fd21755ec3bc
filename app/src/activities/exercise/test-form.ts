import { LitElement, css, html, nothing } from "lit";
import { property, query } from "lit/decorators.js";
import { format } from "date-fns";
import "../../frame/text-editor";
import type { TextEditor } from "../../frame/text-editor";
import { RatingMethod, ratingMethodLabel, type RatingCategory, type TestActivity } from "../records";
import { TIME_UNITS, timeLimitMs, timeLimitShown, type TimeUnit } from "./time-limit";

/** One of a course's developers, offered as content provider. */
export interface CourseDeveloper {
  accountId: string;
  firstName: string;
  lastName: string;
  emailAddr: string;
}

/** An activity of the course, offered as prerequisite. */
export interface ActivityOption {
  activityId: number;
  activityName: string;
}

type TestKind = "exercise" | "assessment";

/** The five rating methods in the order the form offers them. */
export const ALL_RATING_METHODS: readonly RatingMethod[] = [
  RatingMethod.Initial,
  RatingMethod.Latest,
  RatingMethod.Highest,
  RatingMethod.Average,
  RatingMethod.Top3Average,
];

const LOCAL_MINUTE = "yyyy-MM-dd'T'HH:mm";

/** A date as the date-time fields show it: local time, to the minute; empty for none. */
function localInput(ms: number | null | undefined): string {
  return typeof ms === "number" && Number.isFinite(ms) ? format(ms, LOCAL_MINUTE) : "";
}

/** A date-time field's text read as local time, in epoch milliseconds; null when empty. */
function localMs(value: string): number | null {
  if (value === "") return null;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/** Every word with a capital first letter ("top three (3) average rating" -> "Top Three (3) Average Rating"). */
function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/**
 * An option keeping a stored choice that the list does not offer, selected, so that saving
 * without touching the choice sends the stored value back; none for 0, null or a listed value.
 */
function unlisted(stored: number | null | undefined, listed: readonly number[], label: string) {
  if (typeof stored !== "number" || stored === 0 || listed.includes(stored)) return nothing;
  return html`<option value=${stored} selected>${label} (${stored})</option>`;
}

/**
 * The authoring form of a test, shared by exercises and assessments: the common activity
 * fields with the test's limits, scoring and rating. On submit it fires "submit" with the
 * test's body; it sends no request and fires nothing else. The body never carries the
 * `specifications` and `attemptResults` that a record read for the test page holds.
 */
export abstract class TestForm extends LitElement {
  static styles = css`
    :host {
      display: block;
      width: 100%;
      color: var(--color-foreground);
    }
    * {
      box-sizing: border-box;
      margin: 0;
    }
    form {
      display: grid;
      gap: 1.5rem;
      width: 100%;
    }
    fieldset {
      display: grid;
      gap: 0.75rem;
      min-width: 0;
      padding: 0;
      border: 0;
    }
    legend {
      padding: 0 0 0.5rem;
      font-size: 1.125rem;
      font-weight: 500;
    }
    .field {
      display: grid;
      gap: 0.25rem;
    }
    .required {
      color: #e74c3c;
    }
    input:not([type="checkbox"]),
    select {
      width: 100%;
      padding: 0.5rem;
      border: 1px solid var(--color-secondary);
      border-radius: 0.25rem;
      background: var(--color-white, #ffffff);
      color: inherit;
      font: inherit;
    }
    input:focus,
    select:focus {
      outline: none;
      border-color: var(--color-primary);
    }
    .limit {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 0.5rem;
    }
    .limit select {
      width: auto;
    }
    .check {
      display: grid;
      grid-template-columns: 2rem 1fr;
      align-items: center;
    }
    footer {
      display: flex;
      justify-content: flex-end;
    }
    button[type="submit"] {
      padding: 0.5rem 1.5rem;
      border: 1px solid var(--color-primary);
      border-radius: 0.25rem;
      background: var(--color-primary);
      color: var(--color-white, #ffffff);
      font: inherit;
      text-transform: uppercase;
      cursor: pointer;
    }
    button[type="submit"]:hover {
      background: var(--color-white, #ffffff);
      color: var(--color-primary);
    }
  `;

  @property({ attribute: false }) accessor activities: ActivityOption[] | undefined;
  @property({ attribute: false }) accessor developers: CourseDeveloper[] | undefined;
  @property({ attribute: false }) accessor ratingCategories: RatingCategory[] | undefined;
  /** The rating methods offered, in order; every method unless a caller says otherwise. */
  @property({ attribute: false }) accessor ratingMethods: RatingMethod[] = [...ALL_RATING_METHODS];
  @property({ type: Boolean, reflect: true }) accessor edit = false;

  @query("form") private accessor form!: HTMLFormElement;

  protected abstract readonly kind: TestKind;
  protected abstract readonly heading: string;
  /** The record being edited. */
  protected abstract get record(): TestActivity | undefined;

  /** The record while editing, else nothing. */
  private get edited(): TestActivity | undefined {
    return this.edit ? this.record : undefined;
  }

  private field(name: string): HTMLInputElement | HTMLSelectElement {
    return this.form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement;
  }

  private onSubmit(event: SubmitEvent): void {
    event.preventDefault();
    this.dispatchEvent(new CustomEvent("submit", { detail: this.body() }));
  }

  /** The test's body, members in the order the back end expects them. */
  private body(): TestActivity {
    const record = this.edited;
    const text = (name: string) => this.field(name).value;
    const number = (name: string) => Number(text(name));
    const checked = (name: string) => (this.field(name) as HTMLInputElement).checked;
    const editor = this.renderRoot.querySelector<TextEditor>("text-editor");
    const description = editor?.value ?? "";
    const prerequisite = text("prerequisiteId");
    return {
      activityId: record ? record.activityId : null,
      activityType: this.kind,
      activityName: text("activityName"),
      description: description === "" ? null : description,
      providerId: text("providerId"),
      testId: record ? record.testId : null,
      testType: record ? record.testType : "randomized",
      maxAttempt: number("maxAttempt"),
      timeLimit: timeLimitMs(number("timeLimit"), text("timeUnit") as TimeUnit),
      shuffle: checked("shuffle"),
      maxScore: number("maxScore"),
      passScore: number("passScore"),
      openDate: localMs(text("openDate")) as number,
      closeDate: localMs(text("closeDate")),
      dueDate: localMs(text("dueDate")),
      rcategoryId: number("rcategoryId"),
      rmethodId: number("rmethodId"),
      restricted: Number(prerequisite) !== 0,
      prerequisiteId: prerequisite === "" ? null : Number(prerequisite),
      completion: true,
      requireView: checked("requireView"),
      requireGrade: checked("requireGrade"),
      requirePass: checked("requirePass"),
      completionDate: localMs(text("completionDate")),
    };
  }

  render() {
    const r = this.edited;
    const limit = timeLimitShown(r?.timeLimit);
    return html`<form @submit=${this.onSubmit}>
      <fieldset>
        <legend>${this.heading}</legend>
        <div class="field">
          <label for="activityName">Activity Name <span class="required">*</span></label>
          <input id="activityName" name="activityName" type="text" placeholder="Activity Name" required .value=${r?.activityName ?? ""} />
        </div>
        <div class="field">
          <label for="providerId">Content Provider <span class="required">*</span></label>
          <select id="providerId" name="providerId" required>
            <option value="">-- Select a Content Provider ---</option>
            ${(this.developers ?? []).map(
              (d) =>
                html`<option value=${d.accountId} ?selected=${r?.providerId === d.accountId}>${d.firstName} ${d.lastName} (${d.emailAddr})</option>`,
            )}
          </select>
        </div>
        <div class="field">
          <label for="timeLimit">Time Limit</label>
          <div class="limit">
            <input id="timeLimit" name="timeLimit" type="number" min="0" step="1" required .value=${String(limit.amount)} />
            <select id="timeUnit" name="timeUnit" aria-label="Time unit">
              ${TIME_UNITS.map((u) => html`<option value=${u.value} ?selected=${u.value === limit.unit}>${u.label}</option>`)}
            </select>
          </div>
        </div>
        ${this.numberField("maxAttempt", "Max Attempt", r?.maxAttempt ?? 0, true)}
        <div class="check">
          <input id="shuffle" name="shuffle" type="checkbox" .checked=${r ? !!r.shuffle : true} />
          <label for="shuffle">Shuffle questions</label>
        </div>
        ${this.numberField("maxScore", "Max Score", r?.maxScore ?? 10, true)} ${this.numberField("passScore", "Pass Score", r?.passScore ?? 0, false)}
        <div class="field">
          <label for="description">Instruction</label>
          <text-editor id="description" name="description" .value=${r?.description ?? undefined}></text-editor>
        </div>
        ${this.dateField("openDate", "Open Date", r?.openDate, true)} ${this.dateField("closeDate", "Close Date", r?.closeDate, false)}
        ${this.dateField("dueDate", "Due Date", r?.dueDate, false)}
      </fieldset>
      <fieldset>
        <legend>Rating</legend>
        <div class="field">
          <label for="rcategoryId">Rating Category</label>
          <select id="rcategoryId" name="rcategoryId">
            <option value="">-- Select a Rating Category (if applicable) ---</option>
            ${(this.ratingCategories ?? []).map(
              (c) => html`<option value=${c.rcategoryId} ?selected=${r?.rcategoryId === c.rcategoryId}>${c.rcategoryName}</option>`,
            )}
            ${unlisted(r?.rcategoryId, (this.ratingCategories ?? []).map((c) => c.rcategoryId), "Unlisted category")}
          </select>
        </div>
        <div class="field">
          <label for="rmethodId">Rating Method</label>
          <select id="rmethodId" name="rmethodId">
            ${this.ratingMethods.map(
              (m) => html`<option value=${m} ?selected=${r?.rmethodId === m}>${capitalised(ratingMethodLabel(m))}</option>`,
            )}
            ${unlisted(r?.rmethodId, this.ratingMethods, "Unlisted method")}
          </select>
        </div>
      </fieldset>
      <fieldset>
        <legend>Prerequisite</legend>
        <div class="field">
          <label for="prerequisiteId">Prerequisite</label>
          <select id="prerequisiteId" name="prerequisiteId">
            <option value="">-- Select a Prerequisite (if applicable) ---</option>
            ${(this.activities ?? [])
              .filter((a) => !r || a.activityId !== r.activityId)
              .map((a) => html`<option value=${a.activityId} ?selected=${r?.prerequisiteId === a.activityId}>${a.activityName}</option>`)}
            ${r && r.prerequisiteId !== r.activityId
              ? unlisted(r.prerequisiteId, (this.activities ?? []).map((a) => a.activityId), "Unlisted activity")
              : nothing}
          </select>
        </div>
      </fieldset>
      <fieldset>
        <legend>Criteria</legend>
        <div class="check">
          <input id="requireView" name="requireView" type="checkbox" checked disabled />
          <label for="requireView">Students are required to view the activity.</label>
        </div>
        <div class="check">
          <input id="requireGrade" name="requireGrade" type="checkbox" .checked=${!!r?.requireGrade} />
          <label for="requireGrade">Students' submissions are required to be graded.</label>
        </div>
        <div class="check">
          <input id="requirePass" name="requirePass" type="checkbox" .checked=${!!r?.requirePass} />
          <label for="requirePass">Students are required to pass the activity.</label>
        </div>
        ${this.dateField("completionDate", "Completion Date", r?.completionDate, false)}
      </fieldset>
      <footer><button type="submit">${this.edit ? "Edit" : "Create"}</button></footer>
    </form>`;
  }

  private numberField(name: string, label: string, value: number, required: boolean) {
    return html`<div class="field">
      <label for=${name}>${label} ${required ? html`<span class="required">*</span>` : nothing}</label>
      <input id=${name} name=${name} type="number" min="0" max="100" step="1" ?required=${required} .value=${String(value)} />
    </div>`;
  }

  private dateField(name: string, label: string, value: number | null | undefined, required: boolean) {
    return html`<div class="field">
      <label for=${name}>${label} ${required ? html`<span class="required">*</span>` : nothing}</label>
      <input id=${name} name=${name} type="datetime-local" ?required=${required} .value=${localInput(value)} />
    </div>`;
  }
}
