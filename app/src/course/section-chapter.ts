import { customElement } from "lit/decorators.js";
import { literal } from "lit/static-html.js";
import { SectionElement } from "./section-base";
import type { SectionType } from "./records";
import "./section-context";

/** A second-level section, a lesson: it holds topics or, when it has none, activities. */
@customElement("section-chapter")
export class SectionChapter extends SectionElement {
  protected readonly ownType: SectionType = "lesson";
  protected readonly headingLevel = 3;
  protected readonly childTag = literal`section-context`;

  protected addsActivities(): boolean {
    return this.type !== "lesson";
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "section-chapter": SectionChapter;
  }
}
