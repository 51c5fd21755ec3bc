/*
 * Defines the card of a page activity: `ActivityInfo` brings the shared behaviour, and the
 * `renderMain` override hands the record's `description` to a `page-viewer`.
 */
import { css, html, type TemplateResult } from "lit";
import { customElement } from "lit/decorators.js";
import { ActivityInfo, activityInfoStyles, withRecordProperty } from "../activity-info";
import type { PageActivity } from "../records";
import "./page-viewer";

/** The header card of an HTML page: the page itself, its `description`, in a `page-viewer`. */
@customElement("page-info")
export class PageInfo extends ActivityInfo<PageActivity> {
  static styles = css`${activityInfoStyles}
      main {
        overflow-x: auto;
      }
    `;
  /**
   * `declare` emits no class field, which could otherwise hide an accessor of this name on the
   * prototype.
   */
  declare page: PageActivity | undefined;

  protected renderMain(): TemplateResult {
    return html`<main class="padded"><page-viewer .content=${this.record?.description ?? null}></page-viewer></main>`;
  }
}
withRecordProperty(PageInfo, "page");

declare global {
  interface HTMLElementTagNameMap {
    "page-info": PageInfo;
  }
}
