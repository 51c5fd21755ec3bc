import { followLinkHandler } from "../links";
import type { ActivityTypeModule } from "../activity-type-module";
import "./chat-info";
import "./chat-form";

/** The chat page: its link card opens the meeting place in a window of its own. */
const chat: ActivityTypeModule = { cardEvents: { follow: followLinkHandler } };

export default chat;
