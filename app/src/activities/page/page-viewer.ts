import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { richText } from "../../frame/rich-box";

/**
 * Shows a page activity's HTML, sanitized: no scripts, no event handlers, no script-carrying
 * addresses. The content stays inside the viewer's box (nothing in it can be laid over the
 * window) and never moves the app's own window: a link in it opens beside the app under the
 * frame's rule for links in rich text, and a form in it submits nowhere.
 */
@customElement("page-viewer")
export class PageViewer extends LitElement {
  static styles = css`
    :host {
      display: block;
      width: 100%;
      height: 100%;
      font-family: var(--font-family, sans-serif);
      font-size: var(--font-size, 16px);
    }
    .content {
      width: fit-content;
      min-width: 0;
      height: 100%;
      margin: 0 auto;
      overflow-wrap: break-word;
      contain: paint;
    }
    .content img,
    .content video {
      max-width: 100%;
      height: auto;
    }
  `;

  /** The page's HTML, or null for an empty area. */
  @property({ attribute: false }) accessor content: string | null | undefined;

  private onSubmit(event: Event): void {
    event.preventDefault();
  }

  render() {
    return html`<div class="content" @submit=${this.onSubmit}>${richText(this.content)}</div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-viewer": PageViewer;
  }
}
