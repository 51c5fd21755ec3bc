/*
 * Draws the enrolment controls from the element's properties and turns them back into request
 * bodies. On submit, `body` reads the role, start date and duration once, then looks up each
 * selected id in the same `candidates` list that produced the options, so names and address come
 * from the record and not from the page. The element sends no request itself: its opener sets the
 * properties and receives the array.
 */
import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { Role, roleName } from "../frame/records";
import { RecordForm, field, type FormReader } from "./kit/form-kit";
import { msToDays, utcDayInput } from "./kit/convert";
import type { Course, Enrollee, EnrolleeBody, EnrolmentCandidate } from "./records";

/**
 * The enrolment form: the accounts chosen from `users` (when editing, the enrollee alone), a
 * role, a start date and a duration in days. Its body is one `EnrolleeBody` per chosen account,
 * in the order of the options, all sharing role, start date and duration.
 */
@customElement("enrollee-form")
export class EnrolleeForm extends RecordForm<EnrolleeBody[]> {
  @property({ attribute: false }) accessor course: Course | undefined;
  @property({ attribute: false }) accessor users: EnrolmentCandidate[] | null | undefined;
  @property({ attribute: false }) accessor enrollee: Enrollee | undefined;
  /** The role choices, in order. */
  readonly roles = [Role.Developer, Role.Student].map((roleId) => ({ roleId, roleName: roleName(roleId) }));
  protected readonly legend = "Enrollee Information";

  /**
   * Null or undefined `users` gives an empty select, whose `required` then holds the submit.
   */
  private get candidates(): EnrolmentCandidate[] {
    return Array.isArray(this.users) ? this.users : [];
  }

  protected fields() {
    // An `enrollee` set without `edit` is ignored, so a create form starts with the student role
    // and 0 days.
    const e = this.edit ? this.enrollee : undefined;
    // A stored role outside `roles`, such as 2, matches no option; the empty placeholder stays
    // chosen and `required` holds the submit.
    const role = e ? e.roleId : Role.Student;
    return html`
      ${field("courseName", "Course Name", html`<input id="courseName" name="courseName" type="text" placeholder="Course Name" disabled .value=${String(this.course?.courseName ?? "")} />`, true)}
      ${field(
        "accountId",
        "Select users to enroll",
        html`<select id="accountId" name="accountId" multiple required>
          ${this.candidates.map(
            (u) => html`<option value=${String(u?.accountId ?? "")} ?selected=${this.edit}>${u?.firstName ?? ""} ${u?.lastName ?? ""} (${u?.emailAddr ?? ""})</option>`,
          )}
        </select>`,
        true,
        "(Hold down the Ctrl (windows) or Command (Mac) button to select multiple options)",
      )}
      ${field(
        "roleId",
        "Role",
        html`<select id="roleId" name="roleId" required>
          <option value="">-- Select a Role ---</option>
          ${this.roles.map((r) => html`<option value=${String(r.roleId)} ?selected=${r.roleId === role}>${r.roleName}</option>`)}
        </select>`,
        true,
      )}
      ${field("startDate", "Start Date", html`<input id="startDate" name="startDate" type="date" required .value=${utcDayInput(e?.startDate)} />`, true)}
      ${field("duration", "Duration (in days)", html`<input id="duration" name="duration" type="number" required .value=${String(e ? msToDays(e.duration) : 0)} />`, true)}
    `;
  }

  protected body(f: FormReader): EnrolleeBody[] {
    const roleId = f.number("roleId");
    const startDate = f.day("startDate");
    // Days become milliseconds: 7 is sent as 7 * DAY_MS.
    const duration = f.days("duration");
    const bodies: EnrolleeBody[] = [];
    for (const accountId of f.selected("accountId")) {
      const u = this.candidates.find((c) => String(c?.accountId) === accountId);
      // A candidate without an id has the option value "" but compares as "undefined", so choosing
      // it adds no body.
      if (!u) continue;
      const body: Partial<EnrolleeBody> = { accountId: u.accountId, firstName: u.firstName, lastName: u.lastName };
      // Only undefined drops the key; an empty middle name is still sent.
      if (u.middleName !== undefined) body.middleName = u.middleName;
      // Saving an edit also sends these two flags, so a pending enrollee goes out as enrolled.
      Object.assign(body, { emailAddr: u.emailAddr, roleId, startDate, duration, pending: false, enrolled: true });
      bodies.push(body as EnrolleeBody);
    }
    return bodies;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "enrollee-form": EnrolleeForm;
  }
}
