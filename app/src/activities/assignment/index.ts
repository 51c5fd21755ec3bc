import { fileTileType } from "../file-types";

/** The assignments page: its file tiles download through `downloadFileHandler`. */
export default fileTileType("assignment");
