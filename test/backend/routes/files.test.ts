import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inflateSync } from "node:zlib";
import { startBackend, type Backend } from "../server";
import { courseActivities, findCourse } from "./course";
import { storeFile } from "./files";

let b: Backend;
let learner: string;
beforeAll(async () => {
  b = await startBackend();
  learner = b.tokenFor("learner@example.edu");
});
afterAll(() => b.close());

const get = (path: string, token?: string) => fetch(b.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

function seeded(type: string): Record<string, any> {
  const found = courseActivities(findCourse(b.db, 101)!).find((e) => e.activity.activityType === type);
  return found!.activity;
}

describe("file contents", () => {
  it("gives every seed activity of a file type its files, each served by its kind with its type", async () => {
    const cases: Array<[string, string, Array<{ fileId: number }>]> = [
      ["pdf", "pdfs", [seeded("pdf") as { fileId: number }]],
      ["slide", "slides", seeded("slide").activityFiles],
      ["downloadable", "downloadables", seeded("downloadable").activityFiles],
      ["assignment", "assignments", seeded("assignment").activityFiles],
      ["project", "projects", seeded("project").activityFiles],
    ];
    for (const [type, kind, files] of cases) {
      expect(files.length, type).toBeGreaterThan(0);
      for (const { fileId } of files) {
        const answer = await get(`/${kind}/${fileId}`, learner);
        expect(answer.status, `${kind}/${fileId}`).toBe(200);
        expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(0);
      }
    }
    expect(seeded("slide").activityFiles.every((f: object) => Object.keys(f).join() === "fileId")).toBe(true);
    expect((await get(`/pdfs/${seeded("pdf").fileId}`, learner)).headers.get("content-type")).toBe("application/pdf");
  });

  it("serves PDFs that open as PDF and PNG images that decode to their size", async () => {
    const pdf = Buffer.from(await (await get(`/pdfs/${seeded("pdf").fileId}`, learner)).arrayBuffer()).toString("latin1");
    expect(pdf.startsWith("%PDF-1.4\n")).toBe(true);
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe("xref");

    const png = Buffer.from(await (await get(`/slides/${seeded("slide").activityFiles[0].fileId}`, learner)).arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(height * (1 + width * 3));
  });

  it("two project files of one name are two files", async () => {
    const [one, two] = seeded("project").activityFiles;
    expect(one.fileName).toBe(two.fileName);
    expect(await (await get(`/projects/${one.fileId}`, learner)).text()).not.toBe(await (await get(`/projects/${two.fileId}`, learner)).text());
  });

  it("needs the bearer token for documents but not for the players' video and stream addresses", async () => {
    const video = seeded("video").fileId;
    expect((await get(`/pdfs/${seeded("pdf").fileId}`)).status).toBe(401);
    const file = await get(`/videos/${video}`);
    expect([file.status, file.headers.get("content-type")]).toEqual([200, "video/mp4"]);
    const stream = await get(`/videos/${video}/stream`);
    expect(stream.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    const lines = (await stream.text()).split("\n");
    expect(lines[0]).toBe("#EXTM3U");
    expect(lines).toContain("#EXT-X-ENDLIST");
    const segment = lines.find((l) => l.startsWith("http"))!;
    expect((await fetch(segment)).status).toBe(200);
  });

  it("answers 404 for an unknown file, a file of another kind and an unknown video", async () => {
    const pdf = seeded("pdf").fileId;
    expect((await get("/pdfs/99999", learner)).status).toBe(404);
    expect((await get(`/slides/${pdf}`, learner)).status).toBe(404);
    expect((await get("/videos/99999/stream")).status).toBe(404);
  });

  it("serves what is stored later", async () => {
    const stored = storeFile(b.db, "downloadables", { fileName: "late.txt", fileType: "text/plain", bytes: Buffer.from("late") });
    expect(await (await get(`/downloadables/${stored.fileId}`, learner)).text()).toBe("late");
  });
});
