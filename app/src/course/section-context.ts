import { html } from "lit";
import { customElement } from "lit/decorators.js";
import { SectionElement } from "./section-base";
import type { SectionType } from "./records";

/** A third-level section, a topic: it holds activities; deeper sections are not shown. */
@customElement("section-context")
export class SectionContext extends SectionElement {
  protected readonly ownType: SectionType = "topic";
  protected readonly headingLevel = 4;

  protected addsActivities(): boolean {
    return true;
  }

  protected renderBody() {
    return html`<div class="body">${this.renderRows(this.activities)}</div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "section-context": SectionContext;
  }
}
