import { html, nothing, type CSSResultGroup, type TemplateResult } from "lit";
import { FileActivityForm, fileFormStyles } from "./file-form";
import { fileList, fileTiles, formGridStyles } from "./file-cards";
import type { Activity } from "./records";

/**
 * The form of a type whose files are any files shown as tiles (downloadables, assignments,
 * projects): the held files' tiles, which do nothing when clicked, above the file section.
 */
export class FileListForm<R extends Activity = Activity> extends FileActivityForm<R> {
  static styles: CSSResultGroup = [fileFormStyles, formGridStyles];

  /** The tiles' caption. */
  protected caption = "";
  /** The tiles' image. */
  protected icon = "";

  protected renderHeld(): TemplateResult | typeof nothing {
    const files = fileList(this.files);
    return files.length ? html`<div class="tiles">${fileTiles(files, this.caption, this.icon)}</div>` : nothing;
  }
}
