import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { activityTypeIcons } from "../activities/activity-types";
import { activityPicture, activityPictureStyles } from "../activities/activity-picture";
import { resetStyles } from "./styles";
import { twoLineClamp } from "../frame/style-parts";
import { capitalized } from "../frame/shown-text";

/**
 * One activity row of the course page: the type's icon, the activity's name and its type key.
 * The dates travel as attributes only. The section element holding the row handles its click.
 */
@customElement("activity-detail")
export class ActivityDetail extends LitElement {
  static styles = [
    resetStyles,
    activityPictureStyles,
    css`
      :host {
        display: block;
        /* a row out of view is not laid out until it comes near; it keeps its last height */
        content-visibility: auto;
        contain-intrinsic-block-size: auto 4rem;
        min-width: 300px;
        border-bottom: 1px solid rgba(113, 128, 147, 0.25);
        cursor: pointer;
      }
      :host(:hover) {
        background: #f1f2f6;
      }
      :host(:focus-visible) {
        outline: 2px solid var(--color-primary);
        outline-offset: -2px;
      }
      .row {
        display: grid;
        grid-template-columns: 4rem 1fr;
        align-items: center;
        min-height: 4rem;
        padding: 0.5rem 0.5rem 0.5rem 0;
      }
      .icon {
        display: flex;
        justify-content: center;
      }
      .text {
        min-width: 0;
      }
      .name {
        font-weight: 500;
        text-transform: capitalize;
        ${twoLineClamp}
      }
      .type {
        font-size: 0.75rem;
        /* a grey dark enough for small text on the row's hover shade */
        color: #57606f;
      }
    `,
  ];

  // Defaults are not written out as attributes: a row set from its attributes writes none back.
  @property({ reflect: true, useDefault: true }) accessor name = "";
  /** An activity type key. */
  @property({ reflect: true, useDefault: true }) accessor type = "";
  /** Epoch milliseconds; none until set. */
  @property({ type: Number, reflect: true }) accessor open: number | null | undefined;
  @property({ type: Number, reflect: true }) accessor close: number | null | undefined;
  @property({ type: Number, reflect: true }) accessor due: number | null | undefined;

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    this.click();
  };

  connectedCallback(): void {
    super.connectedCallback();
    // The row is opened by keyboard as by pointer.
    if (!this.hasAttribute("role")) this.setAttribute("role", "button");
    if (!this.hasAttribute("tabindex")) this.tabIndex = 0;
    this.addEventListener("keydown", this.onKey);
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener("keydown", this.onKey);
  }

  render() {
    return html`<div class="row">
      <div class="icon">${activityPicture(activityTypeIcons(this.type))}</div>
      <div class="text">
        <div class="name" title=${capitalized(this.name ?? "")} .textContent=${this.name}></div>
        <div class="type" .textContent=${this.type}></div>
      </div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "activity-detail": ActivityDetail;
  }
}
