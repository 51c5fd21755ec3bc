import type { ActivityTypeModule } from "../activity-type-module";
import { downloadFileHandler } from "../download";
import "./downloadable-info";
import "./downloadable-form";

/** The downloadables page: its file tiles download through `downloadFileHandler`. */
const downloadable: ActivityTypeModule = {
  cardEvents: { download: (app) => downloadFileHandler(app, "downloadables") },
};

export default downloadable;
