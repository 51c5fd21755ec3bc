// The addresses the video players load themselves, without the bearer token: a lecture
// video's file (the form's preview) and its stream (the learner page). The files are those the
// activities module stores; the stream is a finished playlist of one stand-in segment (the
// fake back end converts nothing), so a player asks for both and shows nothing.
import type { Router, Reply } from "../http";
import { fail } from "../http";
import type { Db } from "../db";
import { activityState, filled, type StoredFile } from "./activities";
import { courseActivities, courseState } from "./course";

function videoOf(db: Db, fileId: string): StoredFile | undefined {
  if (!/^[0-9]{1,15}$/.test(fileId)) return undefined;
  const file = activityState(db).files.get(Number(fileId));
  return file?.segment === "videos" ? file : undefined;
}

const noVideo = (): Reply => fail(404, "No such video.");

/** A finished playlist of one segment of four seconds. */
export function streamPlaylist(segmentAddress: string): string {
  return ["#EXTM3U", "#EXT-X-VERSION:3", "#EXT-X-TARGETDURATION:4", "#EXT-X-MEDIA-SEQUENCE:0", "#EXTINF:4.0,", segmentAddress, "#EXT-X-ENDLIST", ""].join("\n");
}

/**
 * Fills in every seed activity's files now, in the order of the seed tree, so that a seed
 * file has the same id in every fresh back end whatever pages are visited first (the sweeps
 * learn a page's requests on one back end and fail them on another).
 */
function fillSeedActivities(db: Db): void {
  for (const course of courseState(db).courses) {
    for (const { activity } of courseActivities(course)) filled(db, course, activity);
  }
}

export function register(router: Router, db: Db): void {
  fillSeedActivities(db);
  router.get(
    "/videos/:fileId",
    (ctx) => {
      const file = videoOf(db, ctx.params.fileId);
      return file ? { status: 200, raw: file.bytes, headers: { "Content-Type": file.fileType || "video/mp4" } } : noVideo();
    },
    { auth: false },
  );
  router.get(
    "/videos/:fileId/stream",
    (ctx) => {
      const file = videoOf(db, ctx.params.fileId);
      if (!file) return noVideo();
      const segment = `${ctx.origin}/videos/${file.fileId}/stream/0.ts`;
      return { status: 200, raw: Buffer.from(streamPlaylist(segment)), headers: { "Content-Type": "application/vnd.apple.mpegurl" } };
    },
    { auth: false },
  );
  router.get(
    "/videos/:fileId/stream/:segment",
    (ctx) => {
      const file = videoOf(db, ctx.params.fileId);
      return file ? { status: 200, raw: file.bytes, headers: { "Content-Type": "video/mp2t" } } : noVideo();
    },
    { auth: false },
  );
}
