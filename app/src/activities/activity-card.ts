import { LitElement, css, html } from "lit";
import { activityPicture, activityPictureStyles } from "./activity-picture";
import { customElement, property } from "lit/decorators.js";
import { twoLineClamp } from "../frame/style-parts";
import { capitalized } from "../frame/shown-text";

/**
 * The activity tile: an image, a heading and a caption. It fires nothing of its own; its users
 * listen for "click" and tell the tiles apart by a data attribute they set or by `type`.
 */
@customElement("activity-card")
export class ActivityCard extends LitElement {
  static styles = [
    activityPictureStyles,
    css`
    :host {
      display: block;
      width: 100%;
      min-width: 300px;
      cursor: pointer;
    }
    * {
      box-sizing: border-box;
      margin: 0;
    }
    .tile {
      display: grid;
      grid-template-columns: 5rem 1fr;
      align-items: center;
      min-height: 5rem;
      border: 1px solid var(--color-secondary);
      border-radius: 0.25rem 0.25rem 0.25rem 1rem;
      background: var(--color-white);
    }
    .icon {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .content {
      min-width: 0;
      padding: 0.5rem 0.75rem 0.5rem 0;
    }
    h3 {
      font-size: 1.25rem;
      font-weight: 500;
      color: var(--color-black);
      text-transform: capitalize;
      ${twoLineClamp}
    }
    p {
      font-size: 0.75rem;
      /* a darker grey than the theme's secondary, readable at this size */
      color: #57606f;
    }
  `,
  ];

  /** The heading. */
  @property({ reflect: true }) accessor name: string | undefined;
  /** The caption under the heading. */
  @property({ reflect: true }) accessor type: string | undefined;
  /** The image address. */
  @property({ reflect: true }) accessor src: string | undefined;

  render() {
    return html`<div class="tile">
      <div class="icon">${activityPicture(this.src)}</div>
      <div class="content">
        <h3 title=${capitalized(this.name ?? "")}>${this.name ?? ""}</h3>
        <p>${this.type ?? ""}</p>
      </div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "activity-card": ActivityCard;
  }
}
