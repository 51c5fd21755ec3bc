// The addresses the video players load themselves, without the bearer token: a lecture
// video's file (the form's preview) and its stream (the learner page). The files are those the
// activities module stores; the fake back end converts nothing, so every video's stream is the
// sample stream (fixtures/media), a finished playlist of two segments that plays.
import type { Router, Reply } from "../http";
import { fail } from "../http";
import type { Db } from "../db";
import { activityState, filled, type StoredFile } from "./activities";
import { courseActivities, courseState } from "./course";
import { streamPlaylist, streamSegment } from "../fixtures/media";

function videoOf(db: Db, fileId: string): StoredFile | undefined {
  if (!/^[0-9]{1,15}$/.test(fileId)) return undefined;
  const file = activityState(db).files.get(Number(fileId));
  return file?.segment === "videos" ? file : undefined;
}

const noVideo = (): Reply => fail(404, "No such video.");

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
      const playlist = streamPlaylist((n) => `${ctx.origin}/videos/${file.fileId}/stream/${n}.ts`);
      return { status: 200, raw: Buffer.from(playlist), headers: { "Content-Type": "application/vnd.apple.mpegurl" } };
    },
    { auth: false },
  );
  router.get(
    "/videos/:fileId/stream/:segment",
    (ctx) => {
      const file = videoOf(db, ctx.params.fileId);
      const n = /^([0-9]{1,3})\.ts$/.exec(ctx.params.segment)?.[1];
      const segment = file && n !== undefined ? streamSegment(Number(n)) : undefined;
      return segment ? { status: 200, raw: segment, headers: { "Content-Type": "video/mp2t" } } : noVideo();
    },
    { auth: false },
  );
}
