import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActionCard, PUBLISH_MENU } from "./kit/record-card";
import { adminBase, badgeStyles, cardStyles, pagePartStyles } from "./kit/styles";
import { splitDuration, utcDayText } from "./kit/convert";
import { publishedStatus } from "./records";
import type { ProgramRecord } from "./program-records";

/**
 * The card of a program: its name and status, edit, delete and the drop-down with "Publish"
 * (all hidden once published), then its description, duration, issuing entity, authority
 * number and effective date. Fires "edit", "delete" and "publish" with the program.
 */
@customElement("program-info")
export class ProgramInfo extends ActionCard<ProgramRecord> {
  static styles = [adminBase, badgeStyles, cardStyles, pagePartStyles];
  @property({ attribute: false }) accessor program: ProgramRecord | undefined;

  protected get record() {
    return this.program;
  }

  render() {
    const p = this.program;
    const published = p?.published === true;
    const duration = typeof p?.duration === "number" && p.duration !== 0 ? splitDuration(p.duration).text : "";
    return html`<article class="card">
        ${this.recordHeader(p?.programName, publishedStatus(p ?? {}), PUBLISH_MENU, published)}
        ${this.richSection("Description", p?.description)} ${this.textSection("Duration", duration)} ${this.textSection("Issuing Entity", p?.issuingEntity)}
        ${this.textSection("Authority No.", p?.authorityNum)} ${this.textSection("Effective Date", utcDayText(p?.effectiveDate), true)}
      </article>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "program-info": ProgramInfo;
  }
}
