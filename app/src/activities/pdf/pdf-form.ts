import { html, nothing, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { withRecordProperty } from "../activity-info";
import { FileForm, heldFileMembers, type Chooser } from "../file-form";
import type { ActivityType, PdfActivity } from "../records";
import "./pdf-reader";

/**
 * The PDF's authoring form: while a file is held, the reader showing its content (once it
 * has arrived), then the chooser of one PDF file and "Remove". A submit without a held file
 * does nothing.
 */
export class PdfForm extends FileForm<PdfActivity> {
  declare pdf: PdfActivity | undefined;
  protected activityType: ActivityType = "pdf";
  protected chooser: Chooser = { name: "file", accept: "application/pdf", several: false };

  /** The held file's content, shown by the preview. */
  @property({ attribute: false }) accessor blob: Blob | undefined = undefined;

  protected dropPreview(): void {
    this.blob = undefined;
  }

  protected renderPreview(): TemplateResult {
    return html`${this.held ? html`<pdf-reader .blob=${this.blob ?? undefined}></pdf-reader>` : nothing} ${this.renderFileSection()}`;
  }

  protected membersAfterProvider(): Record<string, unknown> {
    return heldFileMembers(this.file, this.edited);
  }

  protected canSubmit(): boolean {
    return this.held;
  }
}

customElements.define("pdf-form", withRecordProperty(PdfForm, "pdf"));

declare global {
  interface HTMLElementTagNameMap {
    "pdf-form": PdfForm;
  }
}
