import { html, nothing, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import { FileForm, heldFileMembers, type Chooser } from "../file-form";
import type { ActivityType, VideoActivity } from "../records";
import "./mp4-video-player";

/**
 * The lecture video's authoring form: while a file is held, its preview player (which gets its
 * address once the conversion has answered), then the chooser of one MP4 file and "Remove".
 * A submit without a held file does nothing.
 */
export class VideoForm extends FileForm<VideoActivity> {
  declare video: VideoActivity | undefined;
  protected activityType: ActivityType = "video";
  protected chooser: Chooser = { name: "file", accept: "video/mp4", several: false };

  /** The address the preview plays. */
  @property({ reflect: true }) accessor src: string | undefined = undefined;

  protected dropPreview(): void {
    this.src = undefined;
  }

  protected renderPreview(): TemplateResult {
    return html`${this.held ? html`<mp4-video-player name=${String(this.edited?.activityName ?? "")} src=${this.src ?? ""}></mp4-video-player>` : nothing}
    ${this.renderFileSection()}`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    return heldFileMembers(this.file, this.edited);
  }

  protected canSubmit(): boolean {
    return this.held;
  }
}

customElements.define("video-form", withRecordProperty(VideoForm, "video"));

declare global {
  interface HTMLElementTagNameMap {
    "video-form": VideoForm;
  }
}
