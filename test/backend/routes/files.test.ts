import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { activityState, storeFile } from "./activities";

let b: Backend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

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
    const segment = lines.find((l) => l.startsWith("http"))!;
    expect(new URL(segment).origin).toBe(b.url);
    expect((await fetch(segment)).status).toBe(200);
  });

  it("answer 404 for an unknown id, an id that is no number and a file that is not a video", async () => {
    const pdf = storeFile(b.db, "pdfs", "notes.pdf", "application/pdf", Buffer.from("%PDF"));
    for (const path of ["/videos/99999", "/videos/99999/stream", "/videos/1e3/stream", `/videos/${pdf.fileId}`, `/videos/${pdf.fileId}/stream/0.ts`]) {
      expect((await get(path)).status, path).toBe(404);
    }
  });
});

describe("seed files", () => {
  it("have the same ids in every fresh back end, whatever is visited first", async () => {
    const [visited, untouched] = await Promise.all([startBackend(), startBackend()]);
    try {
      const token = visited.tokenFor("learner@example.edu");
      for (const segment of ["slides", "pdfs"]) {
        await fetch(`${visited.url}/courses/101/sections/1003/${segment}/1004`, { headers: { Authorization: `Bearer ${token}` } });
      }
      const ids = (db: Backend["db"]) => [...activityState(db).files.values()].map((f) => [f.fileId, f.segment, f.fileName]);
      expect(ids(visited.db).length).toBeGreaterThan(0);
      expect(ids(visited.db)).toEqual(ids(untouched.db));
    } finally {
      await Promise.all([visited.close(), untouched.close()]);
    }
  });
});
