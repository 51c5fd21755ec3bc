/*
 * Draws the outermost level of a course's section tree, the one level that can be folded.
 * SectionElement supplies the shared drawing, while the members here give it this level's settings
 * and step in where folding matters. A click flips `collapse`, where true means open, and the
 * button, the body and the height estimate are all worked out from that flag.
 */
import { css, html, nothing } from "lit";
import { customElement } from "lit/decorators.js";
import { literal } from "lit/static-html.js";
import { HEADER_REM, SectionElement } from "./section-base";
import type { SectionType } from "./records";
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

  protected readonly ownType: SectionType = "module";
  protected readonly headingLevel = 2;
  protected readonly childTag = literal`section-chapter`;

  protected addsActivities(): boolean {
    // A module takes its activities through lessons, so only the other types take them directly.
    return this.type !== "module";
  }

  protected estimatedHeight(): number {
    // A folded section is just its header; the full estimate would count rows that are not drawn.
    return this.collapse ? super.estimatedHeight() : HEADER_REM;
  }

  /** Shows or hides the body. */
  toggleCollapse(): void {
    this.collapse = !this.collapse;
  }

  /**
   * One function per element, so each render hands Lit the same listener.
   */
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
    // `nothing` takes the body out of the DOM, so reopening builds it anew and the fade-in runs
    // again.
    return this.collapse ? super.renderBody() : nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "section-part": SectionPart;
  }
}
