import { html, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import { FileActivityForm } from "../file-form";
import { heldFileMembers } from "../held-file";
import type { UploadKind } from "../uploads";
import type { ActivityType, VideoActivity } from "../records";
import "./mp4-video-player";

/**
 * The lecture video's authoring form: while a file is held, its preview player (which gets its
 * address once the conversion has answered), then the chooser of one MP4 file and "Remove".
 * A submit without a held file does nothing.
 */
export class VideoForm extends FileActivityForm<VideoActivity> {
  declare video: VideoActivity | undefined;
  protected activityType: ActivityType = "video";
  protected uploadKind: UploadKind = "video";

  /** The address the preview plays. */
  @property({ reflect: true }) accessor src: string | undefined = undefined;

  constructor() {
    super();
    // A removed file's preview goes with it: a new upload plays nothing until converted.
    this.addEventListener("remove", () => (this.src = undefined));
  }

  protected renderHeld(): TemplateResult {
    return html`<mp4-video-player name=${String(this.edited?.activityName ?? "")} src=${this.src ?? ""}></mp4-video-player>`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    return heldFileMembers(this.file, this.edited);
  }
}

customElements.define("video-form", withRecordProperty(VideoForm, "video"));

declare global {
  interface HTMLElementTagNameMap {
    "video-form": VideoForm;
  }
}
