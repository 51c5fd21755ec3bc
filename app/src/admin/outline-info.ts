import { html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActionCard, nameStyled, statusBadge } from "./kit/record-card";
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
    return html`${this.iconFont()}
      <article class="card">
        <header>
          <h2 class="title">${nameStyled(o?.outlineName)} ${statusBadge(publishedStatus(o ?? {}))}</h2>
          ${published
            ? nothing
            : html`<div class="toolbar">
                ${this.iconButton("edit", "fa-pencil", "Edit")} ${this.iconButton("delete", "fa-trash", "Delete")} ${this.dropdownButton()}
                ${this.menu([{ name: "publish", icon: "fa-lock", text: "Publish" }])}
              </div>`}
        </header>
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
