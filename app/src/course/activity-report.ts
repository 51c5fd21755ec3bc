/*
 * Draws a heading bar from `name` and, below it, whatever children the element is given. The
 * children stay in the light DOM and show through the slot, so the route can append the grade
 * table without this element knowing of it.
 */
import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { capitalized } from "../frame/shown-text";

/** The Course Reports page: the course name's "Grade Details" heading over its children. */
@customElement("activity-report")
export class ActivityReport extends LitElement {
  static styles = css`
    :host { display: block; background: var(--color-white, #fff); }
    header {
      display: flex; align-items: center; height: 3rem; padding: 0 1rem;
      border-bottom: 2px solid var(--color-primary);
    }
    h2 {
      /* The primary colour, one shade darker so the heading stays legible at this size. */
      margin: 0; font-size: 1.25rem; font-weight: 500; color: #6a55d6;
      text-transform: capitalize; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
    }
  `;

  /** The course name. */
  @property({ attribute: false }) accessor name = "";

  render() {
    // CSS `text-transform` changes only the drawn heading, not its tooltip, so the title is
    // capitalized in script. The tooltip also gives the full text when the heading is cut off.
    return html`<header><h2 title=${capitalized(`${this.name} - Grade Details`)}>${this.name} - Grade Details</h2></header><slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "activity-report": ActivityReport;
  }
}
