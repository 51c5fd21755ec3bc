import { css, html, nothing, type CSSResultGroup, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { ActivityForm } from "./activity-form";
import { activityFormStyles } from "./activity-form-styles";
import type { Activity, ActivityFile } from "./records";
import { UPLOAD_KINDS, uploadBody, type UploadKind } from "./uploads";

/** A held file as the forms keep it: the upload's answer, or what the edit handler gave. */
export type HeldFileRecord = Partial<ActivityFile>;

export const fileFormStyles = [
  activityFormStyles,
  css`
    .files {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.75rem;
    }
    .files[hidden] {
      display: none;
    }
    button[name="remove"] {
      padding: 0.5rem 1rem;
      border: 1px solid var(--color-border);
      border-radius: 0.25rem;
      background: var(--color-white, #ffffff);
      color: var(--color-foreground);
      font: inherit;
      cursor: pointer;
    }
  `,
];

/**
 * The form of a type with uploaded files (lecture video, PDF, slides, downloadables,
 * assignments, projects): the common form with the file section in its "Preview" fieldset.
 *
 * The file section has two states: holding nothing, it shows the chooser (named and filtered
 * as `UPLOAD_KINDS` says) and no "Remove"; holding a file (`file`) or files (`files`), it shows
 * the type's preview (`renderHeld()`) and "Remove", and no chooser. While `edit` is set the
 * chooser and "Remove" are hidden whatever the form holds. A choice fires "upload" (one
 * form-data body with the part "file", or a list of them in the chooser's order) and clears
 * the chooser; "Remove" fires "remove" with what is held and drops it at once. The upload and
 * remove handlers (uploads.ts) send the requests and set `file` or `files` when done.
 *
 * How a type uses it: extend it, set `activityType` and `uploadKind`, override `renderHeld()`
 * with the preview (a player of `src`, the document of `blob`, the images of `blobs`, file
 * tiles) and declare those properties. The body gets `fileId`, `fileType` and `fileName` after
 * `providerId` for the one-file kinds (a member the held file lacks is left out; nothing is
 * submitted while no file is held), and `activityFiles` last for the others (left out while
 * none are held).
 */
export class FileActivityForm<R extends Activity = Activity> extends ActivityForm<R> {
  static styles: CSSResultGroup = fileFormStyles;

  /** Which kind of upload the form takes. */
  protected uploadKind: UploadKind = "downloadable";

  /** The held file of a one-file form. */
  @property({ attribute: false }) accessor file: HeldFileRecord | null | undefined = undefined;
  /** The held files of a several-file form, in order. */
  @property({ attribute: false }) accessor files: HeldFileRecord[] | null | undefined = undefined;

  protected get several(): boolean {
    return UPLOAD_KINDS[this.uploadKind].several;
  }

  /** Whether the form holds its file or files. */
  protected get holds(): boolean {
    return this.several ? Array.isArray(this.files) && this.files.length > 0 : !!this.file && typeof this.file === "object";
  }

  /** What the form shows of what it holds; nothing by default. */
  protected renderHeld(): TemplateResult | typeof nothing {
    return nothing;
  }

  protected renderPreview(): TemplateResult {
    const kind = UPLOAD_KINDS[this.uploadKind];
    const holds = this.holds;
    return html`${holds ? this.renderHeld() : nothing}
      <div class="files" ?hidden=${this.edit}>
        ${holds
          ? html`<button type="button" name="remove" @click=${this.onRemove}>Remove</button>`
          : html`<input
              type="file"
              name=${kind.chooserName}
              accept=${kind.accept || nothing}
              ?multiple=${kind.several}
              aria-label=${kind.several ? "Choose files" : "Choose a file"}
              @change=${this.onChoose}
            />`}
      </div>`;
  }

  private onChoose(event: Event): void {
    const input = event.target as HTMLInputElement;
    const chosen = Array.from(input.files ?? []);
    if (chosen.length === 0) return;
    const detail = this.several ? chosen.map(uploadBody) : uploadBody(chosen[0]);
    this.dispatchEvent(new CustomEvent("upload", { detail }));
    input.value = "";
  }

  private onRemove(): void {
    if (this.several) {
      const held = this.files;
      this.dispatchEvent(new CustomEvent("remove", { detail: held }));
      this.files = undefined;
    } else {
      const held = this.file;
      this.dispatchEvent(new CustomEvent("remove", { detail: held }));
      this.file = undefined;
    }
  }

  protected membersAfterProvider(): Record<string, unknown> {
    if (this.several || !this.file) return {};
    const out: Record<string, unknown> = {};
    for (const key of ["fileId", "fileType", "fileName"] as const) {
      if (this.file[key] !== undefined) out[key] = this.file[key];
    }
    return out;
  }

  protected membersLast(): Record<string, unknown> {
    return this.several && this.holds ? { activityFiles: this.files } : {};
  }

  protected canSubmit(): boolean {
    return this.several || this.holds;
  }
}
