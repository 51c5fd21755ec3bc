import { css, html, unsafeCSS, type TemplateResult } from "lit";
import { tileGridCss } from "../frame/tile-grid";
import "./activity-card";
import { ActivityInfo, activityInfoStyles } from "./activity-info";
import type { Activity, ActivityFile } from "./records";

/** A record whose files are shown as tiles (downloadables, assignments, projects). */
export type FileListActivity = Activity & { activityFiles?: ActivityFile[] };

/** The held files of a record or form: the list, or nothing when it is absent or not a list. */
export function fileList(files: unknown): ActivityFile[] {
  return Array.isArray(files) ? files : [];
}

/** The first file whose `fileId` equals a tile's fileId data attribute read as a number. */
export function firstFileWithId(files: unknown, idText: string | undefined): ActivityFile | undefined {
  const id = Number(idText);
  return fileList(files).find((f) => f?.fileId === id);
}

/** One tile per file, in list order: its name, the caption and the type's image. */
export function fileTiles(files: readonly ActivityFile[], caption: string, icon: string, onClick?: (event: Event) => void): TemplateResult[] {
  return files.map(
    (f) => html`<activity-card data-file-id=${String(f?.fileId ?? "")} name=${String(f?.fileName ?? "")} type=${caption} src=${icon} @click=${onClick}></activity-card>`,
  );
}

/** The tiles' grid on a header card: one to five columns as the window widens, rows of equal height. */
export const cardGridStyles = unsafeCSS(
  tileGridCss(".tiles", {
    steps: [
      { from: "28.75rem", columns: 2 },
      { from: "45rem", columns: 3 },
      { from: "68rem", columns: 4 },
      { from: "80rem", columns: 5 },
    ],
    gap: "0.5rem",
    equalRows: true,
  }),
);

/** The tiles' grid in a form's preview: one to four columns. */
export const formGridStyles = unsafeCSS(
  tileGridCss(".tiles", {
    steps: [
      { from: "32rem", columns: 2 },
      { from: "45rem", columns: 3 },
      { from: "68rem", columns: 4 },
    ],
    gap: "0.5rem",
  }),
);

/**
 * The header card of the types whose page is one tile per attached file: a click on a tile
 * fires "download" (not bubbling) with the first file of `activityFiles` that carries the
 * tile's id; a record without files fires nothing. A type sets its caption and image.
 */
export class FileCardsInfo<R extends FileListActivity = FileListActivity> extends ActivityInfo<R> {
  static styles = css`${activityInfoStyles} ${cardGridStyles}`;

  /** The tiles' caption. */
  protected caption = "";
  /** The tiles' image. */
  protected icon = "";

  private readonly onTile = (event: Event) => {
    const file = firstFileWithId(this.record?.activityFiles, (event.currentTarget as HTMLElement).dataset.fileId);
    if (file) this.fire("download", file);
  };

  protected renderMain(): TemplateResult {
    return html`<main class="padded"><div class="tiles">${fileTiles(fileList(this.record?.activityFiles), this.caption, this.icon, this.onTile)}</div></main>`;
  }
}
