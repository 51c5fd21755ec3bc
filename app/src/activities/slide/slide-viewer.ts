import { LitElement, css, html, nothing, unsafeCSS, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ObjectAddressController } from "../../frame/object-address-controller";
import { blockReset } from "../../frame/style-parts";
import { viewerTitle, viewerTitleStyles } from "../viewer-title";

/** The title block's height under the slide (its heading, caption, insets and divider), rounded up. */
const TITLE_HEIGHT = unsafeCSS("4.5rem");
/** The proportions assumed until an image has loaded and told its own. */
const DEFAULT_ASPECT = unsafeCSS("16 / 9");

/**
 * The slide deck: one image at a time, stepped with "prev" and "next" (no wrap-around), and
 * the deck's name and caption below. Each image's object address is made once, when the deck
 * arrives, and released when the deck is replaced or the viewer leaves the page.
 */
@customElement("slide-viewer")
export class SlideViewer extends LitElement {
  static styles = css`
    ${blockReset}
    :host {
      /* the image's width is reckoned from the viewer's, whatever box holds the image */
      container-type: inline-size;
    }
    .slides {
      position: relative;
      min-height: 3rem;
    }
    /* with a slide, the area is as wide as its image, centred, so the buttons lie on its edges */
    .slides.shown {
      width: fit-content;
      margin-inline: auto;
    }
    /* The image fills the viewer's width, unless it would then be taller than the room it is
       given (--slide-room, the window's height by default) less the title below it: then it
       is as tall as that room, and as wide as its proportions make it. */
    img {
      display: block;
      width: min(100cqi, calc((var(--slide-room, 100dvh) - ${TITLE_HEIGHT}) * var(--slide-aspect, ${DEFAULT_ASPECT})));
      height: auto;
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

  /** An image that has loaded gives its own proportions, by which it is scaled. */
  private onImageLoad(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.naturalWidth > 0 && img.naturalHeight > 0) img.style.setProperty("--slide-aspect", String(img.naturalWidth / img.naturalHeight));
  }

  render() {
    const address = this.objectAddresses[this.current];
    return html`<div class=${address === undefined ? "slides" : "slides shown"}>
        <button type="button" name="prev" aria-label="Previous slide" @click=${this.prev}>\u276E</button>
        ${address === undefined ? nothing : html`<img src=${address} alt="slide" @load=${this.onImageLoad} />`}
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
