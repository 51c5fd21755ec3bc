import type { ActivityTypeModule } from "../activity-type-module";
import { downloadFileHandler } from "../download";
import "./project-info";
import "./project-form";

/** The projects page: its file tiles download through `downloadFileHandler`. */
const project: ActivityTypeModule = {
  cardEvents: { download: (app) => downloadFileHandler(app, "projects") },
};

export default project;
