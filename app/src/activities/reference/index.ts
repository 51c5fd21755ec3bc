import { followLinkHandler } from "../links";
import type { ActivityTypeModule } from "../activity-type-module";
import "./reference-info";
import "./reference-form";

/** The reference page: each link card opens its address in a window of its own. */
const reference: ActivityTypeModule = { cardEvents: { follow: followLinkHandler } };

export default reference;
