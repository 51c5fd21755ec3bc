import { fileTileType } from "../file-types";

/** The projects page: its file tiles download through `downloadFileHandler`. */
export default fileTileType("project");
