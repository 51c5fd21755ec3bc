/*
 * Draws a subject as a card, with its prerequisite added only when there is text for it. The
 * `subject` property feeds both `render` and the `record` getter, through which the inherited card
 * code reaches the same object.
 */
import { css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { richText } from "../frame/rich-box";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import type { Subject } from "./program-records";

/**
 * The card of a subject: name, code, its hours and credit units and, when there is one, its
 * prerequisite as rich text; "Edit"/"Delete" in the drop-down. The field of study is not shown.
 */
@customElement("subject-info")
export class SubjectInfo extends PartCard<Subject> {
  /**
   * The local sheet comes last so that its `.card` rules win over shared ones of equal
   * specificity. Only the first child of the rich text is made inline; later paragraphs keep their
   * own blocks.
   */
  static styles = [
    adminBase,
    cardStyles,
    css`
      .card {
        border-color: #dfe4ea;
        border-bottom-left-radius: 1rem;
        padding: 0.75rem;
        gap: 0.25rem;
      }
      .code {
        font-size: 0.8125rem;
        /* the secondary colour, darkened so the small type stays legible */
        color: #57606f;
      }
      .small {
        font-size: 0.8125rem;
      }
      hr {
        width: 3rem;
        margin: 0.25rem 0;
        border: 0;
        border-top: 1px dotted var(--color-border);
      }
      /* the prerequisite runs on after its word */
      .prerequisite .rich-text,
      .prerequisite .rich-text > :first-child {
        display: inline;
      }
    `,
  ];
  @property({ attribute: false }) accessor subject: Subject | undefined;

  protected get record() {
    return this.subject;
  }

  render() {
    const s = this.subject;
    // Null, undefined, any other non-text value and an empty text all end as an empty text, which
    // is falsy, so the word "prerequisite:" is left out along with its content.
    const prerequisite = typeof s?.prerequisite === "string" && s.prerequisite !== "" ? s.prerequisite : "";
    // Zeros are shown, not hidden: 3, 0 and 4 read "3 lecture hrs; 0 laboratory hrs; 4 credit
    // units".
    return html`<div class="card">
        <header>
          <div>
            <div class="name">${s?.subjectName ?? ""}</div>
            <div class="code">${s?.subjectCode ?? ""}</div>
          </div>
          ${this.partMenu("fa-ellipsis-h")}
        </header>
        <hr />
        <div class="small hours">${s?.lectureHour} lecture hrs; ${s?.laboratoryHour} laboratory hrs; ${s?.creditUnit} credit units</div>
        ${prerequisite
          ? html`<div class="small prerequisite">prerequisite: <div class="rich-text">${richText(prerequisite)}</div></div>`
          : nothing}
      </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "subject-info": SubjectInfo;
  }
}
