import { css, html, type TemplateResult } from "lit";
import { FileForm, fileSectionStyles, type Chooser } from "./file-form";
import { fileList, fileTiles, formGridStyles } from "./file-cards";
import { ActivityForm } from "./activity-form";
import type { Activity, ActivityFile } from "./records";

/**
 * The form of a type whose files are any files shown as tiles (downloadables, assignments,
 * projects): the held files' tiles, which do nothing when clicked, then the file section; the
 * body ends with `activityFiles`, the held list, left out while the form holds none.
 */
export class FileListForm<R extends Activity = Activity> extends FileForm<R> {
  static styles = css`${ActivityForm.styles} ${fileSectionStyles} ${formGridStyles}`;

  protected chooser: Chooser = { name: "files", accept: "", several: true };
  /** The tiles' caption. */
  protected caption = "";
  /** The tiles' image. */
  protected icon = "";

  protected renderPreview(): TemplateResult {
    const files = this.held ? fileList(this.files) : [];
    return html`${files.length ? html`<div class="files">${fileTiles(files as ActivityFile[], this.caption, this.icon)}</div>` : ""}${this.renderFileSection()}`;
  }

  protected membersLast(): Record<string, unknown> {
    return this.held ? { activityFiles: this.files } : {};
  }
}
