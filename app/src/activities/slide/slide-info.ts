import { ActivityInfo, withRecordProperty } from "../activity-info";
import type { SlideActivity } from "../records";

/** The slides page's header card; the route puts the viewer in it. */
export class SlideInfo extends ActivityInfo<SlideActivity> {
  declare slide: SlideActivity | undefined;
}

customElements.define("slide-info", withRecordProperty(SlideInfo, "slide"));

declare global {
  interface HTMLElementTagNameMap {
    "slide-info": SlideInfo;
  }
}
