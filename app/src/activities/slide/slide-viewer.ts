import { LitElement, css, html, nothing, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ObjectAddressController } from "../../frame/object-address-controller";
import { blockReset } from "../../frame/style-parts";
import { viewerTitle, viewerTitleStyles } from "../viewer-title";

/**
 * The slide deck: one image at a time, stepped with "prev" and "next" (no wrap-around), and
 * the deck's name and caption below. Each image's object address is made once, when the deck
 * arrives, and released when the deck is replaced or the viewer leaves the page.
 */
@customElement("slide-viewer")
export class SlideViewer extends LitElement {
  static styles = css`
    ${blockReset}
    .slides {
      position: relative;
      min-height: 3rem;
    }
    img {
      display: block;
      width: 100%;
    }
    button {
      position: absolute;
      top: 50%;
      transform: translateY(-50%);
      padding: 0.5rem 0.75rem;
      border: none;
      border-radius: 0.25rem;
      background: rgb(0 0 0 / 60%);
      color: #ffffff;
      font-size: 1.25rem;
      line-height: 1;
      cursor: pointer;
    }
    button[name="prev"] {
      left: 0;
    }
    button[name="next"] {
      right: 0;
    }
    .title {
      padding: 0.75rem 0;
      border-bottom: 2px dotted var(--color-secondary);
    }
    ${viewerTitleStyles}
  `;

  @property({ reflect: true }) accessor name = "";
  @property({ reflect: true }) accessor type = "";
  /** The index of the slide shown, from 0. */
  @property({ type: Number, reflect: true }) accessor current = 0;
  /** The slide images' contents, in slide order. */
  @property({ attribute: false }) accessor blobs: Blob[] | undefined;

  /** The slides' object addresses, in slide order. */
  private readonly slides = new ObjectAddressController(this, () => this.blobs, (blobs) => blobs);

  /** The object addresses now held (for checks that they are released). */
  get objectAddresses(): readonly string[] {
    return this.slides.addresses;
  }

  protected willUpdate(changed: PropertyValues<this>): void {
    // A new deck starts at its first slide (its addresses are made after this, before drawing).
    if (!this.slides.current && changed.has("blobs") && changed.get("blobs") !== undefined) this.current = 0;
  }

  private prev(): void {
    if (this.current > 0) this.current -= 1;
  }

  private next(): void {
    if (this.current < this.objectAddresses.length - 1) this.current += 1;
  }

  render() {
    const address = this.objectAddresses[this.current];
    return html`<div class="slides">
        <button type="button" name="prev" aria-label="Previous slide" @click=${this.prev}>\u276E</button>
        ${address === undefined ? nothing : html`<img src=${address} alt="slide" />`}
        <button type="button" name="next" aria-label="Next slide" @click=${this.next}>\u276F</button>
      </div>
      ${viewerTitle(this.name, this.type)}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "slide-viewer": SlideViewer;
  }
}
