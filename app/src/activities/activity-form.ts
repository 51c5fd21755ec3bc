import { LitElement, html, nothing, type CSSResultGroup, type TemplateResult } from "lit";
import { property, query } from "lit/decorators.js";
import "../frame/text-editor";
import { readRichText } from "../frame/rich-field";
import { activityFormStyles } from "./activity-form-styles";
import { formatLocalDateTime, readLocalDateTime } from "./local-dates";
import type { Activity, ActivityOption, ActivityType, CourseDeveloper } from "./records";

/** The heading of each form's information fieldset. */
export const FORM_HEADINGS: Readonly<Record<ActivityType, string>> = {
  video: "Lecture Video Information",
  videov2: "Lecture Video Information",
  pdf: "PDF Information",
  slide: "Slides Information",
  downloadable: "Downloadables Information",
  assignment: "Assignments Information",
  project: "Projects Information",
  page: "Page Information",
  chat: "Chats Information",
  conference: "Conferences Information",
  reference: "References Information",
  exercise: "Exercises Information",
  assessment: "Assessments Information",
};

export const PROVIDER_PROMPT = "-- Select a Content Provider ---";
export const PREREQUISITE_PROMPT = "-- Select a Prerequisite (if applicable) ---";

/** What the form writes in the edited fields when it is first drawn. */
interface Prefill {
  activityName: string;
  providerId: string;
  description: string | undefined;
  openDate: string;
  closeDate: string;
  completionDate: string;
  prerequisiteId: number | null;
}

/**
 * The authoring form every activity type shares. It collects the common members of the record,
 * and fires "submit" on itself (a plain event, not bubbling) with the finished body as detail
 * once the web view's own checks pass; it sends no request for the record itself.
 *
 * How a type makes its own form: extend this class, set `activityType`, register the type's
 * tag (`activityTypeTable[key].formTag`) and give it the record property (`recordProperty`)
 * with `withRecordProperty` (activity-info.ts). Then implement what the type adds:
 *
 * | field insertion point       | where it lies                                   | body members, same place   |
 * |-----------------------------|-------------------------------------------------|----------------------------|
 * | `renderPreview()`           | the "Preview" fieldset, first (files, links)    | `membersLast()`            |
 * | `renderAfterName()`         | after "Activity Name" (conference link)         | `membersAfterProvider()`   |
 * | `renderAfterProvider()`     | after "Content Provider" (scores, test limits)  | `membersAfterProvider()`   |
 * | `renderDescription()`       | the description field (the page's own editor)   | `readDescription()`        |
 * | `renderAfterCloseDate()`    | after "Close Date" (a due date)                 | `membersAfterCloseDate()`  |
 * | `renderBeforePrerequisite()`| a fieldset before "Prerequisite" ("Rating")     | `membersAfterCloseDate()`  |
 * | `renderAfterRequireView()`  | after the view box (two more Criteria boxes)    | `membersAfterRequireView()`|
 *
 * The body runs activityId, activityType, activityName, description, providerId, [after
 * provider], openDate, closeDate, [after close date: the due date, then the rating members],
 * restricted, prerequisiteId, completion, requireView, [after the view box], completionDate,
 * [last: file and link lists]. `canSubmit()` may refuse a submit silently (a chat without its
 * link); `descriptionLabel` names the description field ("Instruction" in the test forms).
 * A type's own field reads its prefill from `record` when `edit` is set, in its first render.
 *
 * `pending` counts work under way for the form (an upload sequence, the create request): while
 * it is above 0 the submit button is disabled, so nothing is created without its files.
 */
export class ActivityForm<R extends Activity = Activity> extends LitElement {
  static styles: CSSResultGroup = activityFormStyles;

  /** The type key, a constant of each form. */
  protected activityType: ActivityType = "page";

  /** The record being edited; read only while `edit` is set. */
  @property({ attribute: false }) accessor record: R | undefined = undefined;
  /** The choices of "Content Provider". */
  @property({ attribute: false }) accessor developers: CourseDeveloper[] | undefined = undefined;
  /** The choices of "Prerequisite". */
  @property({ attribute: false }) accessor activities: ActivityOption[] | undefined = undefined;
  /** The form edits an existing record. */
  @property({ type: Boolean, reflect: true }) accessor edit = false;
  /** Work under way for the form; the submit button waits for it. */
  @property({ attribute: false }) accessor pending = 0;

  /** The description field's label. */
  protected descriptionLabel = "Description";

  @query("form") protected accessor formElement!: HTMLFormElement;

  private prefill: Prefill | undefined;

  /** The record when editing, else undefined. */
  protected get edited(): R | undefined {
    return this.edit ? this.record : undefined;
  }

  protected willUpdate(): void {
    if (this.prefill) return;
    const r = this.edited;
    this.prefill = {
      activityName: typeof r?.activityName === "string" ? r.activityName : "",
      providerId: typeof r?.providerId === "string" ? r.providerId : "",
      description: typeof r?.description === "string" && r.description !== "" ? r.description : undefined,
      openDate: formatLocalDateTime(r?.openDate),
      closeDate: formatLocalDateTime(r?.closeDate),
      completionDate: formatLocalDateTime(r?.completionDate),
      prerequisiteId: typeof r?.prerequisiteId === "number" && r.prerequisiteId !== r.activityId ? r.prerequisiteId : null,
    };
  }

  // -- insertion points of the types: each optional, a type implements those it needs --------------

  /** The "Preview" fieldset's content; none, or nothing, means the form has no such fieldset. */
  protected renderPreview?(): TemplateResult | typeof nothing;
  protected renderAfterName?(): TemplateResult | typeof nothing;
  protected renderAfterProvider?(): TemplateResult | typeof nothing;
  protected renderAfterCloseDate?(): TemplateResult | typeof nothing;
  protected renderBeforePrerequisite?(): TemplateResult | typeof nothing;
  protected renderAfterRequireView?(): TemplateResult | typeof nothing;
  protected membersAfterProvider?(): Record<string, unknown>;
  protected membersAfterCloseDate?(): Record<string, unknown>;
  protected membersAfterRequireView?(): Record<string, unknown>;
  protected membersLast?(): Record<string, unknown>;
  /** Whether a submit that passed the web view's checks goes ahead; false fires nothing. */
  protected canSubmit(): boolean {
    return true;
  }

  /** The description field. */
  protected renderDescription(): TemplateResult {
    return html`<div class="field">
      <label for="description">${this.descriptionLabel}</label>
      <text-editor id="description" name="description" .value=${this.prefill?.description}></text-editor>
    </div>`;
  }

  /** The description's HTML (as stored while untouched), or null when the field holds nothing. */
  protected readDescription(): string | null {
    return readRichText(this.renderRoot, "description");
  }

  // -- helpers for the types' own fields ------------------------------------------------------

  /** A label with the red required mark. */
  protected requiredLabel(id: string, text: string): TemplateResult {
    return html`<label for=${id}>${text} <span class="required" aria-hidden="true">*</span></label>`;
  }

  /** The form's control of that name. */
  protected control<T extends Element = HTMLInputElement>(name: string): T | null {
    return this.renderRoot.querySelector<T>(`[name="${name}"]`);
  }

  /** The value of a date-time field read as local time, or null when it is empty. */
  protected dateValue(name: string): number | null {
    return readLocalDateTime(this.control<HTMLInputElement>(name)?.value);
  }

  // -- the form ---------------------------------------------------------------------------------

  private renderProviders(): TemplateResult {
    const chosen = this.prefill?.providerId ?? "";
    return html`<select id="providerId" name="providerId" required>
      <option value="">${PROVIDER_PROMPT}</option>
      ${(Array.isArray(this.developers) ? this.developers : []).map(
        (d) =>
          html`<option value=${String(d?.accountId ?? "")} ?selected=${chosen !== "" && d?.accountId === chosen}>
            ${`${d?.firstName ?? ""} ${d?.lastName ?? ""} (${d?.emailAddr ?? ""})`}
          </option>`,
      )}
    </select>`;
  }

  private renderPrerequisites(): TemplateResult {
    const self = this.edited?.activityId;
    const chosen = this.prefill?.prerequisiteId ?? null;
    // The edited activity is never offered as its own prerequisite.
    const options = (Array.isArray(this.activities) ? this.activities : []).filter((a) => !(typeof self === "number" && a?.activityId === self));
    // A stored prerequisite missing from the list is kept, so saving does not drop it.
    const missing = chosen !== null && !options.some((a) => a?.activityId === chosen);
    return html`<select id="prerequisiteId" name="prerequisiteId">
      <option value="">${PREREQUISITE_PROMPT}</option>
      ${options.map((a) => html`<option value=${String(a?.activityId ?? "")} ?selected=${a?.activityId === chosen}>${String(a?.activityName ?? "")}</option>`)}
      ${missing ? html`<option value=${String(chosen)} selected>${`Activity ${chosen}`}</option>` : nothing}
    </select>`;
  }

  render() {
    const p = this.prefill!;
    const preview = this.renderPreview?.() ?? nothing;
    return html`<form @submit=${this.onSubmit}>
      ${preview === nothing ? nothing : html`<fieldset class="preview"><legend>Preview</legend>${preview}</fieldset>`}
      <fieldset class="information">
        <legend>${FORM_HEADINGS[this.activityType]}</legend>
        <div class="field">
          ${this.requiredLabel("activityName", "Activity Name")}
          <input id="activityName" name="activityName" type="text" placeholder="Activity Name" required value=${p.activityName} />
        </div>
        ${this.renderAfterName?.() ?? nothing}
        <div class="field">${this.requiredLabel("providerId", "Content Provider")} ${this.renderProviders()}</div>
        ${this.renderAfterProvider?.() ?? nothing} ${this.renderDescription()}
        <div class="field">
          ${this.requiredLabel("openDate", "Open Date")}
          <input id="openDate" name="openDate" type="datetime-local" required value=${p.openDate} />
        </div>
        <div class="field">
          <label for="closeDate">Close Date</label>
          <input id="closeDate" name="closeDate" type="datetime-local" value=${p.closeDate} />
        </div>
        ${this.renderAfterCloseDate?.() ?? nothing}
      </fieldset>
      ${this.renderBeforePrerequisite?.() ?? nothing}
      <fieldset class="prerequisite">
        <legend>Prerequisite</legend>
        <div class="field"><label for="prerequisiteId">Prerequisite</label> ${this.renderPrerequisites()}</div>
      </fieldset>
      <fieldset class="criteria">
        <legend>Criteria</legend>
        <div class="check">
          <input id="requireView" name="requireView" type="checkbox" checked disabled />
          <label for="requireView">Students are required to view the activity.</label>
        </div>
        ${this.renderAfterRequireView?.() ?? nothing}
        <div class="field">
          <label for="completionDate">Completion Date</label>
          <input id="completionDate" name="completionDate" type="datetime-local" value=${p.completionDate} />
        </div>
      </fieldset>
      <footer>
        <button type="submit" ?disabled=${this.pending > 0}>${this.edit ? "Edit" : "Create"}</button>
      </footer>
    </form>`;
  }

  /** The body of the record as the fields hold it now. */
  protected buildBody(): Record<string, unknown> {
    const prerequisite = this.control<HTMLSelectElement>("prerequisiteId")?.value ?? "";
    const prerequisiteId = prerequisite === "" ? null : Number(prerequisite);
    const requireView = this.control<HTMLInputElement>("requireView")?.checked ?? true;
    const edited = this.edited;
    return {
      activityId: edited ? (edited.activityId ?? null) : null,
      activityType: this.activityType,
      activityName: this.control<HTMLInputElement>("activityName")?.value ?? "",
      description: this.readDescription(),
      providerId: this.control<HTMLSelectElement>("providerId")?.value ?? "",
      ...this.membersAfterProvider?.(),
      openDate: this.dateValue("openDate"),
      closeDate: this.dateValue("closeDate"),
      ...this.membersAfterCloseDate?.(),
      restricted: prerequisiteId !== null && prerequisiteId !== 0,
      prerequisiteId,
      completion: true,
      requireView,
      ...this.membersAfterRequireView?.(),
      completionDate: this.dateValue("completionDate"),
      ...this.membersLast?.(),
    };
  }

  private onSubmit(event: Event): void {
    event.preventDefault();
    if (this.pending > 0 || !this.canSubmit()) return;
    this.dispatchEvent(new CustomEvent("submit", { detail: this.buildBody() }));
  }
}
