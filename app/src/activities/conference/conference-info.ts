/*
 * Renders the header of a conference page as a single link card built from the activity record. A
 * click on the card is passed on as a "follow" event carrying the address, and the element itself
 * opens nothing.
 */
import { css, html, type TemplateResult } from "lit";
import { customElement } from "lit/decorators.js";
import { ActivityInfo, activityInfoStyles, withRecordProperty } from "../activity-info";
import { activityTypeIcons } from "../activity-types";
import { linkCardStyles, linkCards } from "../link-cards";
import type { ConferenceActivity } from "../records";

/** The header card of a conference page: the conference's link as one card; a click fires "follow" with its address. */
@customElement("conference-info")
export class ConferenceInfo extends ActivityInfo<ConferenceActivity> {
  static styles = css`${activityInfoStyles}${linkCardStyles}`;
  declare conference: ConferenceActivity | undefined;

  protected renderMain(): TemplateResult {
    // Without a record the list given to `linkCards` is empty, so the header can render before its
    // data is set.
    const conference = this.record;
    return html`<main class="padded">
      ${linkCards(conference ? [conference] : [], "Web Conference", activityTypeIcons("conference"), (address) => this.fire("follow", address))}
    </main>`;
  }
}
// Runs after the decorated class is complete, and its result is not used, so it has to act on the
// class itself.
withRecordProperty(ConferenceInfo, "conference");

declare global {
  interface HTMLElementTagNameMap {
    "conference-info": ConferenceInfo;
  }
}
