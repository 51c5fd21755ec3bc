import { html, nothing, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import { FileForm, type Chooser } from "../file-form";
import type { ActivityType, SlideActivity } from "../records";
import "./slide-viewer";

/**
 * The slides' authoring form: while a deck is held, its viewer, then the chooser of several
 * PNG images and "Remove". The body ends with `activityFiles`, the held list, left out while
 * the form holds none.
 */
export class SlideForm extends FileForm<SlideActivity> {
  declare slide: SlideActivity | undefined;
  protected activityType: ActivityType = "slide";
  protected chooser: Chooser = { name: "files", accept: "image/png", several: true };

  /** The held images' contents, in list order. */
  @property({ attribute: false }) accessor blobs: Blob[] | undefined = undefined;

  protected dropPreview(): void {
    this.blobs = undefined;
  }

  protected renderPreview(): TemplateResult {
    return html`${this.held ? html`<slide-viewer .blobs=${this.blobs ?? undefined}></slide-viewer>` : nothing} ${this.renderFileSection()}`;
  }

  protected membersLast(): Record<string, unknown> {
    return this.held ? { activityFiles: this.files } : {};
  }
}

customElements.define("slide-form", withRecordProperty(SlideForm, "slide"));

declare global {
  interface HTMLElementTagNameMap {
    "slide-form": SlideForm;
  }
}
