import type { ActivityTypeModule } from "../activity-type-module";
import { videoStreamPath } from "../api";
import type { VideoActivity } from "../records";
import "./video-info";
import "./video-form";
import "./hls-video-player";

/** The stream address of a lecture video's file: `apiURL` and the stream path, as text. */
export function streamAddress(apiURL: string, fileId: unknown): string {
  return typeof fileId === "number" || (typeof fileId === "string" && fileId !== "") ? apiURL + videoStreamPath(fileId) : "";
}

/**
 * The lecture video page: the streaming player of the record's stream under its header. It
 * reads no course settings and never shows the study assistant.
 */
const video: ActivityTypeModule = {
  buildPage({ app, card, record }) {
    const player = document.createElement("hls-video-player");
    player.src = streamAddress(app.apiURL, (record as VideoActivity).fileId);
    player.name = String(record.activityName ?? "");
    card.append(player);
  },
};

export default video;
