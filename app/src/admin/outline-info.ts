import { html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActionCard, PUBLISH_MENU } from "./kit/record-card";
import { adminBase, badgeStyles, cardStyles, pagePartStyles } from "./kit/styles";
import { utcDayText } from "./kit/convert";
import { publishedStatus, type CourseOutline } from "./records";

/**
 * The card of a course outline: its name and status, edit, delete and the drop-down with
 * "Publish" (all hidden once published), then its rich-text sections and effective date.
 * Fires "edit", "delete" and "publish" with the outline.
 */
@customElement("outline-info")
export class OutlineInfo extends ActionCard<CourseOutline> {
  static styles = [adminBase, badgeStyles, cardStyles, pagePartStyles];
  @property({ attribute: false }) accessor outline: CourseOutline | undefined;

  protected get record() {
    return this.outline;
  }

  render() {
    const o = this.outline;
    const published = o?.published === true;
    return html`<article class="card">
        ${this.recordHeader(o?.outlineName, publishedStatus(o ?? {}), PUBLISH_MENU, published)}
        ${this.richSection("Description", o?.description)} ${this.richSection("Objective", o?.objective)} ${this.richSection("Prerequisite", o?.prerequisite)}
        ${this.textSection("Effective Date", utcDayText(o?.effectiveDate), true)}
      </article>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "outline-info": OutlineInfo;
  }
}
