import type { ActivityTypeModule } from "./activity-type-module";
import { withRecordProperty } from "./activity-info";
import { activityTypeTable } from "./activity-types";
import { downloadFileHandler, type DownloadSegment } from "./download";
import { FileCardsInfo } from "./file-cards";
import { FileListForm } from "./file-list-form";
import { GradedWorkForm } from "./graded-work-form";
import type { ActivityRecords } from "./records";

/** The types whose page is one tile per attached file, each tile downloading its file. */
export type FileTileType = "downloadable" | "assignment" | "project";

/** What varies between the file-tile types beside their row of `activityTypeTable`. */
interface FileTileRow {
  /** The tiles' caption, on the page and in the form's preview. */
  caption: string;
  /**
   * The form: the files as tiles, the chooser and "Remove" (`FileListForm`), or those with the
   * scores, the due date and the grading criteria (`GradedWorkForm`).
   */
  form: new () => FileListForm<ActivityRecords[FileTileType]>;
}

const fileTileRows: Record<FileTileType, FileTileRow> = {
  downloadable: { caption: "Downloadable", form: FileListForm },
  assignment: { caption: "Assignment", form: GradedWorkForm },
  project: { caption: "Project", form: GradedWorkForm },
};

/**
 * Registers a file-tile type's header card and form under its tags (`infoTag`, `formTag`,
 * with its `recordProperty`) and gives its module: the card's "download" fetches the file
 * from the paths of the type's segment.
 */
export function fileTileType(key: FileTileType): ActivityTypeModule {
  const type = activityTypeTable[key];
  const { caption, form } = fileTileRows[key];
  class Info extends FileCardsInfo {
    protected caption = caption;
    protected icon = type.icon;
  }
  class Form extends form {
    protected activityType = key;
    protected uploadKind = key;
    protected caption = caption;
    protected icon = type.icon;
  }
  customElements.define(type.infoTag, withRecordProperty(Info, type.recordProperty));
  customElements.define(type.formTag, withRecordProperty(Form, type.recordProperty));
  const segment = type.segment as DownloadSegment;
  return { cardEvents: { download: (app) => downloadFileHandler(app, segment) } };
}

type FileTileInfo<K extends FileTileType> = FileCardsInfo<ActivityRecords[K]> & Record<K, ActivityRecords[K] | undefined>;
type FileTileForm<K extends FileTileType> = (K extends "downloadable"
  ? FileListForm<ActivityRecords[K]>
  : GradedWorkForm<ActivityRecords[Exclude<K, "downloadable">]>) &
  Record<K, ActivityRecords[K] | undefined>;
type FileTileTags = { [K in FileTileType as `${K}-info`]: FileTileInfo<K> } & { [K in FileTileType as `${K}-form`]: FileTileForm<K> };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HTMLElementTagNameMap extends FileTileTags {}
}
