import { LitElement, css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";

/** Marks a lazily loaded picture as there, which starts its fade. */
const shown = (event: Event) => (event.currentTarget as HTMLElement).classList.add("shown");

/**
 * The activity tile: an image, a heading and a caption. It fires nothing of its own; its users
 * listen for "click" and tell the tiles apart by a data attribute they set or by `type`.
 */
@customElement("activity-card")
export class ActivityCard extends LitElement {
  static styles = css`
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
    img.shown {
      opacity: 1;
    }
    img {
      width: 3rem;
      height: 3rem;
      border-radius: 50%;
      object-fit: cover;
      /* faded in over 0.5 s once the lazily loaded picture is there */
      opacity: 0;
      transition: opacity 0.5s ease-in;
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
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      line-clamp: 2;
      overflow: hidden;
      text-overflow: ellipsis;
      overflow-wrap: anywhere;
    }
    p {
      font-size: 0.75rem;
      color: var(--color-secondary);
    }
  `;

  /** The heading. */
  @property({ reflect: true }) accessor name: string | undefined;
  /** The caption under the heading. */
  @property({ reflect: true }) accessor type: string | undefined;
  /** The image address. */
  @property({ reflect: true }) accessor src: string | undefined;

  render() {
    return html`<div class="tile">
      <div class="icon"><img src=${this.src || nothing} alt="icon" loading="lazy" @load=${shown} @error=${shown} /></div>
      <div class="content">
        <h3>${this.name ?? ""}</h3>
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
