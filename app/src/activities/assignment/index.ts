import type { ActivityTypeModule } from "../activity-type-module";
import { downloadFileHandler } from "../download";
import "./assignment-info";
import "./assignment-form";

/** The assignments page: its file tiles download through `downloadFileHandler`. */
const assignment: ActivityTypeModule = {
  cardEvents: { download: (app) => downloadFileHandler(app, "assignments") },
};

export default assignment;
