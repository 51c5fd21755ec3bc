import { css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { SectionElement, estimatedHeight, listed } from "./section-base";
import type { Section, SectionType } from "./records";
import "./section-context";

/** A second-level section, a lesson: it holds topics or, when it has none, activities. */
@customElement("section-chapter")
export class SectionChapter extends SectionElement {
  static styles = [
    SectionElement.styles,
    css`
      .body {
        padding-left: 1rem;
      }
    `,
  ];

  /** The topics of a lesson. */
  @property({ attribute: false }) accessor sections: Section[] | null | undefined;

  protected readonly ownType: SectionType = "lesson";
  protected readonly headingLevel = 3;

  protected childRecords(): Section[] {
    return listed(this.sections);
  }

  protected addsActivities(): boolean {
    return this.type !== "lesson";
  }

  protected estimatedHeight(): number {
    return estimatedHeight(2, this.activities, this.sections);
  }

  protected renderBody() {
    const sections = this.sections;
    return html`<div class="body">
      ${Array.isArray(sections)
        ? listed(sections).map((s) => {
            const p = this.childProps(s);
            return html`<section-context
              name=${p.name ?? nothing}
              type=${p.type ?? nothing}
              course=${this.course}
              .section=${p.section}
              ?developer=${this.developer}
              ?visible=${p.visible}
              .activities=${s.activities}
            ></section-context>`;
          })
        : this.renderRows(this.activities)}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "section-chapter": SectionChapter;
  }
}
