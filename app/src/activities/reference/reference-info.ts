import { css, html, type TemplateResult } from "lit";
import { customElement } from "lit/decorators.js";
import { ActivityInfo, activityInfoStyles, withRecordProperty } from "../activity-info";
import { activityTypeIcons } from "../activity-types";
import { linkCardStyles, linkCards } from "../link-cards";
import type { ReferenceActivity } from "../records";

/**
 * The header card of a reference page: one card per link of `activityUrls`, in list order
 * (none when the record has no list); a click fires "follow" with that card's address.
 */
@customElement("reference-info")
export class ReferenceInfo extends ActivityInfo<ReferenceActivity> {
  static styles = css`${activityInfoStyles}${linkCardStyles}`;
  declare reference: ReferenceActivity | undefined;

  protected renderMain(): TemplateResult {
    const urls = this.record?.activityUrls;
    return html`<main class="padded">
      ${linkCards(Array.isArray(urls) ? urls : [], "Reference", activityTypeIcons("reference"), (address) => this.fire("follow", address))}
    </main>`;
  }
}
withRecordProperty(ReferenceInfo, "reference");

declare global {
  interface HTMLElementTagNameMap {
    "reference-info": ReferenceInfo;
  }
}
