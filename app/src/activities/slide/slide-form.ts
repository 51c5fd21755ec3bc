import { html, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import { FileActivityForm } from "../file-form";
import type { UploadKind } from "../uploads";
import type { ActivityType, SlideActivity } from "../records";
import "./slide-viewer";

/**
 * The slides' authoring form: while a deck is held, its viewer, then the chooser of several
 * PNG images and "Remove". The body ends with `activityFiles`, the held list, left out while
 * the form holds none.
 */
export class SlideForm extends FileActivityForm<SlideActivity> {
  declare slide: SlideActivity | undefined;
  protected activityType: ActivityType = "slide";
  protected uploadKind: UploadKind = "slide";

  /** The held images' contents, in list order. */
  @property({ attribute: false }) accessor blobs: Blob[] | undefined = undefined;

  constructor() {
    super();
    // A removed deck's images go with it.
    this.addEventListener("remove", () => (this.blobs = undefined));
  }

  protected renderHeld(): TemplateResult {
    return html`<slide-viewer .blobs=${this.blobs ?? undefined}></slide-viewer>`;
  }
}

customElements.define("slide-form", withRecordProperty(SlideForm, "slide"));

declare global {
  interface HTMLElementTagNameMap {
    "slide-form": SlideForm;
  }
}
