/*
 * Sets up the downloadables page's card from the shared file-cards element, adding a caption and
 * an icon and registering it under its own tag.
 */
import { activityImages } from "../activity-types";
import { withRecordProperty } from "../activity-info";
import { FileCardsInfo } from "../file-cards";
import type { DownloadableActivity } from "../records";

/** The downloadables page: one tile per file, each downloading its file. */
export class DownloadableInfo extends FileCardsInfo<DownloadableActivity> {
  declare downloadable: DownloadableActivity | undefined;
  protected caption = "Downloadable";
  protected icon = activityImages.downloadable;
}

// Runs when the module is first imported; a second `define` of the same tag would throw.
customElements.define("downloadable-info", withRecordProperty(DownloadableInfo, "downloadable"));

declare global {
  interface HTMLElementTagNameMap {
    "downloadable-info": DownloadableInfo;
  }
}
