import { LitElement, css, html } from "lit";
import { customElement, property } from "lit/decorators.js";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import { sanitizeHTML } from "../../frame/sanitize";
import { followLink } from "../links";

/**
 * Shows a page activity's HTML, sanitized: no scripts, no event handlers, no script-carrying
 * addresses. The content stays inside the viewer's box (nothing in it can be laid over the
 * window) and never moves the app's own window: a link in it opens through `followLink` in a
 * window of its own, and a form in it submits nowhere.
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

  private onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.("a[href], area[href]");
    if (!link) return;
    event.preventDefault();
    followLink(new CustomEvent("follow", { detail: link.getAttribute("href") }));
  }

  private onSubmit(event: Event): void {
    event.preventDefault();
  }

  render() {
    return html`<div class="content" @click=${this.onClick} @submit=${this.onSubmit}>${unsafeHTML(sanitizeHTML(this.content ?? ""))}</div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-viewer": PageViewer;
  }
}
