import { css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { HEADER_REM, SectionElement, estimatedHeight, listed } from "./section-base";
import type { Section, SectionType } from "./records";
import "./section-chapter";

/**
 * A top-level section: an introduction or conclusion holding activities, or a module holding
 * lessons. Its body shows only while `collapse` is true, fading in each time it is shown.
 */
@customElement("section-part")
export class SectionPart extends SectionElement {
  static styles = [
    SectionElement.styles,
    css`
      :host {
        border-bottom: 1px solid var(--color-border);
      }
      .body {
        padding-left: 0.5rem;
        animation: fade-in 0.5s ease-in;
      }
      .heading {
        font-size: 1.125rem;
      }
      @keyframes fade-in {
        from {
          opacity: 0;
        }
        to {
          opacity: 1;
        }
      }
    `,
  ];

  /** The lessons of a module. */
  @property({ attribute: false }) accessor sections: Section[] | null | undefined;

  protected readonly ownType: SectionType = "module";
  protected readonly headingLevel = 2;

  protected childRecords(): Section[] {
    return listed(this.sections);
  }

  protected addsActivities(): boolean {
    return this.type !== "module";
  }

  protected estimatedHeight(): number {
    return this.collapse ? estimatedHeight(1, this.activities, this.sections) : HEADER_REM;
  }

  /** Shows or hides the body. */
  toggleCollapse(): void {
    this.collapse = !this.collapse;
  }

  private readonly onCollapse = () => this.toggleCollapse();

  protected renderEnd() {
    return html`<button
      class="icon"
      type="button"
      name="collapse"
      title=${this.collapse ? "Collapse" : "Expand"}
      aria-label=${this.collapse ? "Collapse" : "Expand"}
      aria-expanded=${this.collapse ? "true" : "false"}
      @click=${this.onCollapse}
    >
      <span class="material-symbols-outlined" aria-hidden="true">${this.collapse ? "keyboard_arrow_down" : "keyboard_arrow_right"}</span>
    </button>`;
  }

  protected renderBody() {
    if (!this.collapse) return nothing;
    const sections = this.sections;
    return html`<div class="body">
      ${Array.isArray(sections)
        ? listed(sections).map((s) => {
            const p = this.childProps(s);
            return html`<section-chapter
              name=${p.name ?? nothing}
              type=${p.type ?? nothing}
              course=${this.course}
              .section=${p.section}
              ?developer=${this.developer}
              ?visible=${p.visible}
              .sections=${s.sections}
              .activities=${s.activities}
            ></section-chapter>`;
          })
        : this.renderRows(this.activities)}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "section-part": SectionPart;
  }
}
