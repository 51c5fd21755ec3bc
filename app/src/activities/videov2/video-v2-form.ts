import { css, html, nothing, type TemplateResult } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ActivityForm } from "../activity-form";
import { activityFormStyles } from "../activity-form-styles";
import { withRecordProperty } from "../activity-info";
import { activityTypeIcons } from "../activity-types";
import { linkCardStyles, linkCards } from "../link-cards";
import { linkEntry, linkEntryStyles, takeLinkEntry, type LinkEntryTexts } from "../link-entry";
import type { VideoV2Activity } from "../records";

/** The stream link a lecture video V2 form holds: `linkId` only when it came from a stored record. */
export interface StreamLink {
  linkId?: number;
  linkName: string;
  linkUrl: string;
}

/** The words of the stream's link entry. */
const streamTexts: LinkEntryTexts = { name: "Stream name", address: "Stream address", placeholder: "https://stream.example.com/lecture.m3u8" };

/**
 * The authoring form of lecture videos V2: the stream's name and address, typed and held by
 * the form itself ("Add" and "Remove" send nothing and fire nothing, also while editing), and
 * the lecture's transcript. A form holding no link does not submit.
 */
@customElement("video-v2-form")
export class VideoV2Form extends ActivityForm<VideoV2Activity> {
  static styles = css`${activityFormStyles}${linkCardStyles}${linkEntryStyles}
      textarea[name="transcript"] {
        width: 100%;
        min-height: 8rem;
        resize: vertical;
      }
    `;
  protected activityType = "videov2" as const;
  declare video: VideoV2Activity | undefined;

  /** The held link; unset while none is held. */
  @property({ attribute: false }) accessor url: StreamLink | undefined = undefined;

  private onAdd(): void {
    this.url = takeLinkEntry(this.renderRoot);
  }

  private onRemove(): void {
    this.url = undefined;
  }

  protected renderPreview(): TemplateResult {
    const held = this.url;
    const transcript = this.edited?.transcript;
    return html`${held ? linkCards([held], "Video", activityTypeIcons("videov2")) : nothing}
      ${linkEntry({ texts: streamTexts, held: !!held, removeText: "Remove", onAdd: this.onAdd, onRemove: this.onRemove })}
      <textarea name="transcript" aria-label="Transcript" .defaultValue=${typeof transcript === "string" ? transcript : ""}></textarea>`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    const held = this.url!;
    const transcript = this.control<HTMLTextAreaElement>("transcript")?.value ?? "";
    return {
      ...(typeof held.linkId === "number" ? { linkId: held.linkId } : {}),
      linkName: held.linkName,
      linkUrl: held.linkUrl,
      transcript: transcript === "" ? null : transcript,
    };
  }

  protected canSubmit(): boolean {
    return this.url !== undefined && this.url !== null;
  }
}
withRecordProperty(VideoV2Form, "video");

declare global {
  interface HTMLElementTagNameMap {
    "video-v2-form": VideoV2Form;
  }
}
