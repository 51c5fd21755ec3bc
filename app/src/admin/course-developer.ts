/*
 * Draws a card with the names of a course's developers, in the styles shared by the aside cards.
 */
import { html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import { asideStyles } from "./course-aside";
import type { CourseDeveloper as Developer } from "./records";

/** "Course Developers": one paragraph per developer, or "No developers found.". */
@customElement("course-developer")
export class CourseDeveloper extends LitElement {
  static styles = asideStyles;
  @property({ attribute: false }) accessor developers: Developer[] | null | undefined;

  render() {
    // Null, undefined or another non-array counts as an empty list. In the template a missing
    // entry or name becomes empty text, so it cannot break the render.
    const list = Array.isArray(this.developers) ? this.developers : [];
    return html`<section class="card">
      <h2>Course Developers</h2>
      ${list.length ? list.map((d) => html`<p>${d?.firstName ?? ""} ${d?.lastName ?? ""}</p>`) : html`<p>No developers found.</p>`}
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "course-developer": CourseDeveloper;
  }
}
