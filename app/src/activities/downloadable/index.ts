import { fileTileType } from "../file-types";

/** The downloadables page: its file tiles download through `downloadFileHandler`. */
export default fileTileType("downloadable");
