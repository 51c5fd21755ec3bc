/*
 * Checks the video addresses that work without a bearer token, and that seed files get the same
 * ids in every fresh back end. The first group shares one back end and stores its own files in it
 * before fetching them. The second starts two of its own, because it compares one that has been
 * visited with one that has not.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { sampleActivityId } from "./course-seed";
import { activityState, storeFile } from "./activities";

let b: Backend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * Sends no Authorization header, which is the point of these routes.
 */
const get = (path: string) => fetch(b.url + path);

describe("the video players' addresses", () => {
  it("serve a video's file and its stream without the bearer token", async () => {
    const video = storeFile(b.db, "videos", "lecture.mp4", "video/mp4", Buffer.from("sample video"));
    const file = await get(`/videos/${video.fileId}`);
    expect([file.status, file.headers.get("content-type"), await file.text()]).toEqual([200, "video/mp4", "sample video"]);

    const stream = await get(`/videos/${video.fileId}/stream`);
    expect(stream.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    const lines = (await stream.text()).split("\n");
    expect(lines[0]).toBe("#EXTM3U");
    expect(lines).toContain("#EXT-X-ENDLIST");
    // the sample stream's two segments, MPEG-TS packets (each starts with the sync byte 0x47)
    const segments = lines.filter((l) => l.startsWith("http"));
    expect(segments).toEqual([0, 1].map((n) => `${b.url}/videos/${video.fileId}/stream/${n}.ts`));
    for (const address of segments) {
      const answer = await fetch(address);
      const bytes = Buffer.from(await answer.arrayBuffer());
      // MPEG-TS packets are 188 bytes long, so byte 188 is the sync byte of the second packet.
      expect([answer.status, answer.headers.get("content-type"), bytes[0], bytes[188]]).toEqual([200, "video/mp2t", 0x47, 0x47]);
    }
  });

  it("answer 404 for an unknown id, an id that is no number and a file that is not a video", async () => {
    const pdf = storeFile(b.db, "pdfs", "notes.pdf", "application/pdf", Buffer.from("%PDF"));
    const video = storeFile(b.db, "videos", "lecture.mp4", "video/mp4", Buffer.from("sample video"));
    // "1e3" is there because `Number` would read it as 1000; the route accepts digits only. The
    // last two paths use a real video with a segment past the end (they are 0 and 1) and with a
    // wrong extension.
    for (const path of ["/videos/99999", "/videos/99999/stream", "/videos/1e3/stream", `/videos/${pdf.fileId}`, `/videos/${pdf.fileId}/stream/0.ts`, `/videos/${video.fileId}/stream/2.ts`, `/videos/${video.fileId}/stream/0.mp4`]) {
      expect((await get(path)).status, path).toBe(404);
    }
  });
});

describe("seed files", () => {
  it("have the same ids in every fresh back end, whatever is visited first", async () => {
    const [visited, untouched] = await Promise.all([startBackend(), startBackend()]);
    try {
      const token = visited.tokenFor("learner@example.edu");
      for (const segment of ["slide", "pdf"]) {
        // Visits slide 1007 before pdf 1006, against the seed order, so ids handed out on first
        // visit would differ between the two back ends.
        await fetch(`${visited.url}/courses/101/sections/1003/${segment}s/${sampleActivityId(segment)}`, { headers: { Authorization: `Bearer ${token}` } });
      }
      const ids = (db: Backend["db"]) => [...activityState(db).files.values()].map((f) => [f.fileId, f.segment, f.fileName]);
      // Two empty lists would be equal too, so the comparison needs at least one file to mean
      // something.
      expect(ids(visited.db).length).toBeGreaterThan(0);
      expect(ids(visited.db)).toEqual(ids(untouched.db));
    } finally {
      // Runs after a failed check as well, so neither server is left listening.
      await Promise.all([visited.close(), untouched.close()]);
    }
  });
});
