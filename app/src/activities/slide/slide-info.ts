/*
 * Defines and registers the slide page's header card, adding to the shared card styles a height
 * allowance for the slotted viewer.
 */
import { css } from "lit";
import { ActivityInfo, activityInfoStyles, withRecordProperty } from "../activity-info";
import type { SlideActivity } from "../records";

/** The slides page's header card; the route puts the viewer in it. */
export class SlideInfo extends ActivityInfo<SlideActivity> {
  /**
   * The property inherits into the viewer's shadow tree, where the image width is computed from
   * it. With both fallbacks, 16px rems and an 800px window: 800 - 96 - 48 - 32 = 624px.
   */
  static styles = [
    activityInfoStyles,
    css`
      /* the room the viewer's slide and title have in the window: what the shell's bars, this
         card's header and its insets leave, so the whole slide shows under the controls */
      ::slotted(slide-viewer) {
        --slide-room: calc(100dvh - var(--shell-bars, 6rem) - 3rem - 2 * var(--page-inset, 1rem));
      }
    `,
  ];
  declare slide: SlideActivity | undefined;
}

customElements.define("slide-info", withRecordProperty(SlideInfo, "slide"));

declare global {
  interface HTMLElementTagNameMap {
    "slide-info": SlideInfo;
  }
}
