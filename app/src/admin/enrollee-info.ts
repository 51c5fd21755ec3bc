import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { roleName } from "../frame/records";
import { ActionCard } from "./kit/record-card";
import { adminBase, badgeStyles, cardStyles, pagePartStyles } from "./kit/styles";
import { utcDayText } from "./kit/convert";
import { enrolleeStatus, type Enrollee } from "./records";

/**
 * The card of one enrolment: the name and status, edit, delete and a drop-down whose items
 * follow the flags ("Enrol" while pending, "Suspend" while not suspended, "Unsuspend" while
 * suspended). Each named button fires its event with the enrollee.
 */
@customElement("enrollee-info")
export class EnrolleeInfo extends ActionCard<Enrollee> {
  static styles = [adminBase, badgeStyles, cardStyles, pagePartStyles];
  @property({ attribute: false }) accessor enrollee: Enrollee | undefined;

  protected get record() {
    return this.enrollee;
  }

  render() {
    const e = this.enrollee;
    const suspended = e?.suspended === true;
    const end = e?.endDate;
    return html`<article class="card">
        ${this.recordHeader(`${e?.firstName ?? ""} ${e?.lastName ?? ""}`, enrolleeStatus(e ?? {}), [
          { name: "enrol", icon: "fa-plus", text: "Enrol", hidden: e?.pending !== true },
          { name: "suspend", icon: "fa-lock", text: "Suspend", hidden: suspended },
          { name: "unsuspend", icon: "fa-unlock", text: "Unsuspend", hidden: !suspended },
        ])}
        ${this.textSection("Email Address", e?.emailAddr, true)} ${this.textSection("Role", roleName(Number(e?.roleId)), true)}
        ${this.textSection("Start Date", utcDayText(e?.startDate), true)}
        ${this.textSection("End Date", end === null || end === undefined || end === 0 ? "None" : utcDayText(end), true)}
      </article>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "enrollee-info": EnrolleeInfo;
  }
}
