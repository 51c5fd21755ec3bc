import { html, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import { FileActivityForm } from "../file-form";
import { heldFileMembers } from "../held-file";
import type { UploadKind } from "../uploads";
import type { ActivityType, PdfActivity } from "../records";
import "./pdf-reader";

/**
 * The PDF's authoring form: while a file is held, the reader showing its content (once it
 * has arrived), then the chooser of one PDF file and "Remove". A submit without a held file
 * does nothing.
 */
export class PdfForm extends FileActivityForm<PdfActivity> {
  declare pdf: PdfActivity | undefined;
  protected activityType: ActivityType = "pdf";
  protected uploadKind: UploadKind = "pdf";

  /** The held file's content, shown by the preview. */
  @property({ attribute: false }) accessor blob: Blob | undefined = undefined;

  constructor() {
    super();
    // A removed file's content goes with it: a new upload shows nothing until its content arrives.
    this.addEventListener("remove", () => (this.blob = undefined));
  }

  protected renderHeld(): TemplateResult {
    return html`<pdf-reader .blob=${this.blob ?? undefined}></pdf-reader>`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    return heldFileMembers(this.file, this.edited);
  }
}

customElements.define("pdf-form", withRecordProperty(PdfForm, "pdf"));

declare global {
  interface HTMLElementTagNameMap {
    "pdf-form": PdfForm;
  }
}
