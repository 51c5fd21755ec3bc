import { followLinkHandler } from "../links";
import type { ActivityTypeModule } from "../activity-type-module";
import "./conference-info";
import "./conference-form";

/** The conference page: its link card opens the web conference in a window of its own. */
const conference: ActivityTypeModule = { cardEvents: { follow: followLinkHandler } };

export default conference;
