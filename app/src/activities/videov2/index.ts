import { fetchCourseSettings } from "../../frame/api";
import "../../course/app-assistant";
import type { VideoV2Activity } from "../records";
import type { ActivityTypeModule } from "../activity-type-module";
import "../video/video-info";
import "../video/hls-video-player";
import "./video-v2-form";

/**
 * Whether a typed stream address can be given to the player: an absolute http(s) address. A
 * script or data address from the back end is never placed in the page.
 */
export function isStreamAddress(address: unknown): address is string {
  return typeof address === "string" && URL.canParse(address) && ["http:", "https:"].includes(new URL(address).protocol);
}

/**
 * The lecture video V2 page: the stream of the typed address in the streaming player under the
 * lecture video's header card; then, only after the page's elements are built, the course's
 * settings, and when they enable the study assistant, the assistant with the lecture's
 * transcript as the context of every question asked there.
 */
const lectureVideoV2: ActivityTypeModule = {
  async buildPage({ card, record, courseId }) {
    const video = record as VideoV2Activity;
    const player = document.createElement("hls-video-player");
    player.src = isStreamAddress(video.linkUrl) ? video.linkUrl : "";
    player.name = typeof video.activityName === "string" ? video.activityName : "";
    card.append(player);
    const settings = await fetchCourseSettings(courseId);
    if (settings?.aiEnabled !== true) return [];
    const assistant = document.createElement("app-assistant");
    assistant.course = courseId;
    if (typeof video.transcript === "string" && video.transcript !== "") assistant.context = video.transcript;
    return [assistant];
  },
};

export default lectureVideoV2;
