import { css, html, nothing, type TemplateResult } from "lit";
import { property } from "lit/decorators.js";
import { ActivityForm } from "./activity-form";
import { uploadBody } from "./uploads";
import type { Activity, ActivityFile } from "./records";

/** The file chooser of a form: its field name, the accepted types and whether it takes several. */
export interface Chooser {
  name: "file" | "files";
  accept: string;
  several: boolean;
}

/** The file section's own styles. */
export const fileSectionStyles = css`
  .file-section {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 0.5rem;
  }
  .file-section[hidden],
  .file-section [hidden] {
    display: none;
  }
  .file-section input[type="file"] {
    min-height: 0;
    border: 0;
    padding: 0;
  }
  .file-section button {
    padding: 0.5rem 1rem;
    border: 1px solid var(--color-red);
    border-radius: 0.25rem;
    background: var(--color-white, #ffffff);
    color: var(--color-red);
    font: inherit;
    cursor: pointer;
  }
`;

/**
 * A form that holds uploaded files: one (`file`: lecture videos, PDF documents) or a list
 * (`files`: slides, downloadables, assignments, projects). Its file section has two states:
 * no file held shows the chooser; files held show the preview and "Remove". Choosing fires
 * "upload" (one form-data body, or a list of them in the chooser's order) and clears the
 * choice; "Remove" fires "remove" with what was held and leaves the form holding nothing, as a
 * new form. While `edit` is set the whole section is hidden.
 */
export class FileForm<R extends Activity = Activity> extends ActivityForm<R> {
  static styles = css`${ActivityForm.styles} ${fileSectionStyles}`;

  /** The held file of a single-file form. */
  @property({ attribute: false }) accessor file: Partial<ActivityFile> | null | undefined = undefined;
  /** The held list of a multi-file form. */
  @property({ attribute: false }) accessor files: Array<Partial<ActivityFile>> | null | undefined = undefined;

  protected chooser: Chooser = { name: "files", accept: "", several: true };

  /** Whether the form holds a file or a list now. */
  protected get held(): boolean {
    return this.chooser.several ? Array.isArray(this.files) : this.file !== undefined && this.file !== null;
  }

  /** Drops what the preview showed of the held files (a type's `blob`, `blobs` or `src`). */
  protected dropPreview(): void {}

  private onChoose(event: Event): void {
    const input = event.target as HTMLInputElement;
    const chosen = Array.from(input.files ?? []);
    if (chosen.length === 0) return;
    const bodies = chosen.map(uploadBody);
    this.dispatchEvent(new CustomEvent("upload", { detail: this.chooser.several ? bodies : bodies[0] }));
    input.value = "";
  }

  private onRemove(): void {
    const detail = this.chooser.several ? this.files : this.file;
    this.file = undefined;
    this.files = undefined;
    this.dropPreview();
    this.dispatchEvent(new CustomEvent("remove", { detail }));
  }

  /** The chooser and "Remove", in their two states. */
  protected renderFileSection(): TemplateResult {
    const held = this.held;
    const { name, accept, several } = this.chooser;
    return html`<div class="file-section" ?hidden=${this.edit}>
      <input
        type="file"
        name=${name}
        aria-label=${several ? "Choose files" : "Choose a file"}
        accept=${accept || nothing}
        ?multiple=${several}
        ?hidden=${held}
        @change=${this.onChoose}
      />
      <button type="button" name="remove" ?hidden=${!held} @click=${this.onRemove}>Remove</button>
    </div>`;
  }
}

/**
 * The body members of a single held file, right after `providerId`: `fileId`, `fileType` and
 * `fileName`, each left out when the held record lacks it. While editing, the held record
 * carries the id alone; the stored record's name and type of that same file are kept.
 */
export function heldFileMembers(file: Partial<ActivityFile> | null | undefined, stored?: Partial<ActivityFile> | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!file) return out;
  const same = !!stored && stored.fileId !== undefined && stored.fileId === file.fileId;
  for (const key of ["fileId", "fileType", "fileName"] as const) {
    const value = file[key] ?? (same ? stored![key] : undefined);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
