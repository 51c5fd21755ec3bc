import { ActivityInfo, withRecordProperty } from "../activity-info";
import type { VideoActivity, VideoV2Activity } from "../records";

/** The header card of both lecture video pages; the route puts the streaming player in it. */
export class VideoInfo extends ActivityInfo<VideoActivity | VideoV2Activity> {
  declare video: VideoActivity | VideoV2Activity | undefined;
}

customElements.define("video-info", withRecordProperty(VideoInfo, "video"));

declare global {
  interface HTMLElementTagNameMap {
    "video-info": VideoInfo;
  }
}
