import type { ActivityTypeModule } from "../activity-type-module";
import "./page-info";
import "./page-form";

/** The HTML page: the header card shows the page itself; nothing is added to the common page. */
const page: ActivityTypeModule = {};

export default page;
