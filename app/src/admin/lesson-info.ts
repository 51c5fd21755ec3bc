/*
 * Draws a lesson as a card, taking its menu and add button from the base class and showing the
 * topic rows placed inside the element through a slot. The lesson property feeds both the drawing
 * and the record getter, which hands the same lesson to the base class.
 */
import { css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import type { Lesson } from "./records";

/** The card of a lesson: its name and hours, "Edit"/"Delete", "Topics" with "Add Topic" and its topic rows. */
@customElement("lesson-info")
export class LessonInfo extends PartCard<Lesson> {
  /**
   * The element's own sheet comes last so that it wins at equal specificity: the .card padding
   * drops from 1rem to 0.75rem. The title stays at 1rem because .title outranks the plain h4 rule.
   */
  static styles = [
    adminBase,
    cardStyles,
    css`
      .card {
        padding: 0.75rem;
      }
      .title {
        font-size: 1rem;
      }
      .hours {
        font-size: 0.875rem;
        color: #57606f;
      }
      h4 {
        font-size: 0.875rem;
        font-weight: 600;
      }
      .children {
        padding-left: 1rem;
        gap: 0.25rem;
      }
    `,
  ];
  @property({ attribute: false }) accessor lesson: Lesson | undefined;

  protected get record() {
    return this.lesson;
  }

  render() {
    const l = this.lesson;
    return html`<article class="card">
        <header>
          <div>
            <h4 class="title"><span class="clamp" title=${l?.lessonName ?? ""}>${l?.lessonName ?? ""}</span></h4>
            <p class="hours">${l?.lectureHour ?? ""} lecture hrs; ${l?.laboratoryHour ?? ""} laboratory hrs;</p>
          </div>
          ${this.partMenu("fa-ellipsis-h")}
        </header>
        <h4>Topics</h4>
        ${this.addButton("topic", "Add Topic")}
        <div class="children"><slot></slot></div>
      </article>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "lesson-info": LessonInfo;
  }
}
