/*
 * Sets up the downloadable authoring form: a shared file-list form is given its type, upload kind,
 * caption and icon and registered under its own tag. How files are listed and sent is left to the
 * base class.
 */
import { withRecordProperty } from "../activity-info";
import { activityImages } from "../activity-types";
import { FileListForm } from "../file-list-form";
import type { UploadKind } from "../uploads";
import type { ActivityType, DownloadableActivity } from "../records";

/** The downloadable's authoring form: its files as tiles, the chooser and "Remove". */
export class DownloadableForm extends FileListForm<DownloadableActivity> {
  /**
   * For the type checker only: no field is emitted, so no own `downloadable` property is created
   * on the instance here.
   */
  declare downloadable: DownloadableActivity | undefined;
  protected activityType: ActivityType = "downloadable";
  protected uploadKind: UploadKind = "downloadable";
  protected caption = "Downloadable";
  protected icon = activityImages.downloadable;
}

customElements.define("downloadable-form", withRecordProperty(DownloadableForm, "downloadable"));

declare global {
  interface HTMLElementTagNameMap {
    "downloadable-form": DownloadableForm;
  }
}
