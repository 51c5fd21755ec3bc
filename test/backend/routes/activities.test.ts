/*
 * Exercises the activity, upload and link endpoints over HTTP, as a learner and as a course
 * developer, against one back end shared by all the tests. The first tests read the seeded
 * samples; the later ones take an activity, an upload and a link from creation to removal. Order
 * matters for the files: a seeded activity's files are stored when filled first handles it, so the
 * test that reads every type precedes the one that inspects the stored contents. Some checks look
 * straight into the database, which lives in the same process.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { ACTIVITY_KEYS, activityState } from "./activities";
import { courseActivities, courses } from "./course";
import { SAMPLE_SECTIONS, sampleActivityId } from "./course-seed";

let b: Backend;
let learner: string;
let developer: string;
beforeAll(async () => {
  b = await startBackend();
  learner = b.tokenFor("learner@example.edu");
  developer = b.tokenFor("developer@example.edu");
});
afterAll(() => b.close());

async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let sent: BodyInit | undefined;
  // A form is sent without a Content-Type of our own, because fetch writes the multipart header
  // with the boundary that separates the parts. Setting it by hand would leave the server unable
  // to split the body.
  if (body instanceof FormData) sent = body;
  else if (body !== undefined) {
    headers["Content-Type"] = "application/json";
    sent = JSON.stringify(body);
  }
  const answer = await fetch(b.url + path, { method, headers, body: sent });
  const text = await answer.text();
  // An empty answer becomes undefined, as parsing empty text would throw.
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Builds the body of a creation request, with a null activityId because the back end assigns the
 * id. The extra members are spread last and therefore win: passing activityId 5 replaces the null,
 * which the creation test uses to provoke a refusal.
 */
function newActivity(type: string, extra: object = {}) {
  return {
    activityId: null,
    activityType: type,
    activityName: "Week 1 notes",
    description: null,
    providerId: "u-developer",
    openDate: Date.UTC(2027, 2, 2, 9, 30),
    closeDate: null,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    completionDate: null,
    ...extra,
  };
}

describe("activity records", () => {
  it("answers both sample sections with an activity of every type, each under an id of its own", async () => {
    // The index n tells the sample sections apart, so the same type gets a different id in each.
    for (const [n, { courseId, sectionId }] of SAMPLE_SECTIONS.entries()) {
      for (const key of ACTIVITY_KEYS) {
        const id = sampleActivityId(key, n);
        const { status, body } = await call(learner, "GET", `/courses/${courseId}/sections/${sectionId}/${key}s/${id}`);
        // The message names the type and course, since a bare status from inside two loops would
        // not show which activity failed.
        expect(status, `${key} in ${courseId}`).toBe(200);
        expect(body).toMatchObject({ activityId: id, activityType: key });
      }
    }
    // no two activities of a course share an id, so a row's id names one activity
    for (const course of courses(b.db)) {
      // A set drops repeats, so its size equals the list's length only when no id occurs twice.
      const ids = courseActivities(course).map(({ activity }) => activity.activityId);
      expect(new Set(ids).size, course.courseCode).toBe(ids.length);
    }
    const sample = (type: string) => `/courses/101/sections/1003/${type}s/${sampleActivityId(type)}`;
    // seedMembers stores one file for each sample slide, so the record lists three.
    expect((await call(learner, "GET", sample("slide"))).body.activityFiles).toHaveLength(3);
    expect((await call(learner, "GET", sample("chat"))).body.linkUrl).toMatch(/^https:/);
  });

  it("keeps real files of their types behind the seeded activities", async () => {
    // what each type's files must start with: PDF, PNG, an MP4 "ftyp" box, and text for CSV
    const magic: Record<string, (bytes: Buffer) => boolean> = {
      "application/pdf": (x) => x.subarray(0, 5).toString() === "%PDF-",
      "image/png": (x) => x.subarray(1, 4).toString() === "PNG",
      "video/mp4": (x) => x.subarray(4, 8).toString() === "ftyp",
      "text/csv": (x) => /^[\x20-\x7e\n]+$/.test(x.toString()),
    };
    const pdf = (await call(learner, "GET", `/courses/101/sections/1003/pdfs/${sampleActivityId("pdf")}`)).body;
    // The record holds only the file's id, so the bytes take a second request. It bypasses call,
    // which would try to parse the PDF as JSON.
    const content = Buffer.from(await (await fetch(`${b.url}/pdfs/${pdf.fileId}`, { headers: { Authorization: `Bearer ${learner}` } })).arrayBuffer());
    expect(magic["application/pdf"](content)).toBe(true);
    const files = [...activityState(b.db).files.values()];
    // Equal sets check both directions: a type without a stored file fails, and so does a stored
    // file whose type has no check. The second also guarantees that the lookup in the next line
    // finds a function.
    expect(new Set(files.map((f) => f.fileType))).toEqual(new Set(Object.keys(magic)));
    for (const f of files) expect(magic[f.fileType](f.bytes), `${f.fileName} is ${f.fileType}`).toBe(true);
  });

  it("creates, edits and removes an activity, for its course's developers only", async () => {
    const base = "/courses/101/admin/sections/1003/pdfs";
    // The body is a valid one, so the refusal comes from the learner's role and not from the
    // content.
    expect((await call(learner, "POST", base, newActivity("pdf"))).status).toBe(403);
    expect((await call(developer, "POST", base, newActivity("pdf", { activityId: 5 }))).status).toBe(400);
    // The type in the body has to agree with the path, and a video does not belong under pdfs.
    expect((await call(developer, "POST", base, newActivity("video"))).status).toBe(400);
    // Stored files are numbered from 7001, so fileId 1 names none of them; the record simply keeps
    // what the form sent.
    const created = await call(developer, "POST", base, newActivity("pdf", { fileId: 1, fileName: "a.pdf", fileType: "application/pdf" }));
    expect(created.status).toBe(200);
    const id = created.body.activityId;
    expect((await call(learner, "GET", `/courses/101/sections/1003/pdfs/${id}`)).body).toMatchObject({ activityName: "Week 1 notes", fileId: 1 });
    // The id exists, but only as a pdf. An activity is found by type and id together, so the same
    // number under videos is a 404.
    expect((await call(learner, "GET", `/courses/101/sections/1003/videos/${id}`)).status).toBe(404);

    const edited = newActivity("pdf", { activityId: id, activityName: "Week 1, revised" });
    // The body's id differs from the path here too, yet the answer is 404 and not 400.
    expect((await call(developer, "PUT", `${base}/${id + 1}`, edited)).status).toBe(404);
    // An edit must carry the activity's own id, the reverse of creation, where it must be null.
    expect((await call(developer, "PUT", `${base}/${id}`, { ...edited, activityId: null })).status).toBe(400);
    expect((await call(developer, "PUT", `${base}/${id}`, edited)).status).toBe(200);
    const record = (await call(learner, "GET", `/courses/101/sections/1003/pdfs/${id}`)).body;
    expect(record.activityName).toBe("Week 1, revised");
    expect(record.fileId).toBeUndefined(); // the record is replaced whole

    // Items are compared whole, so the list has to answer the id and name and nothing more.
    expect((await call(developer, "GET", "/courses/101/admin/activities")).body.activities).toContainEqual({ activityId: id, activityName: "Week 1, revised" });
    expect((await call(developer, "DELETE", `${base}/${id}`)).status).toBe(200);
    expect((await call(learner, "GET", `/courses/101/sections/1003/pdfs/${id}`)).status).toBe(404);
  });

  it("offers a course's developers and rating categories to its developers", async () => {
    // The exact comparison also shows that the list leaves out the status and password.
    expect((await call(developer, "GET", "/courses/101/admin/developers")).body.developers).toEqual([
      { accountId: "u-developer", firstName: "Dev", lastName: "Author", emailAddr: "developer@example.edu" },
    ]);
    expect((await call(developer, "GET", "/courses/101/admin/rcategories")).body.ratingCategories.length).toBeGreaterThan(0);
    expect((await call(learner, "GET", "/courses/101/admin/developers")).status).toBe(403);
  });
});

describe("files and links", () => {
  it("stores an upload's one part, serves its bytes, converts a video and removes it", async () => {
    const form = new FormData();
    // The byte 250 is not valid UTF-8 on its own, so a server that handled the upload as text
    // would change it and fail the comparison below.
    form.append("file", new Blob([new Uint8Array([1, 2, 3, 250])], { type: "video/mp4" }), "clip.mp4");
    const up = await call(developer, "POST", "/admin/videos/upload", form);
    expect(up.body).toEqual({ fileId: expect.any(Number), fileName: "clip.mp4", fileType: "video/mp4" });
    const bytes = new Uint8Array(await (await fetch(`${b.url}/videos/${up.body.fileId}`, { headers: { Authorization: `Bearer ${learner}` } })).arrayBuffer());
    expect([...bytes]).toEqual([1, 2, 3, 250]);
    expect((await call(developer, "POST", `/admin/videos/${up.body.fileId}/convert`)).status).toBe(200);
    // The file exists but was stored under videos, so the pdfs path does not find it. It also must
    // not remove it, or the next deletion would fail.
    expect((await call(developer, "DELETE", `/admin/pdfs/${up.body.fileId}`)).status).toBe(404);
    expect((await call(developer, "DELETE", `/admin/videos/${up.body.fileId}`)).status).toBe(200);
    expect((await call(learner, "GET", `/videos/${up.body.fileId}`)).status).toBe(404);

    const two = new FormData();
    two.append("file", new Blob(["a"]), "a.txt");
    two.append("file", new Blob(["b"]), "b.txt");
    // An upload takes exactly one file part, so two are refused even though both are named
    // correctly.
    expect((await call(developer, "POST", "/admin/downloadables/upload", two)).status).toBe(400);
    const misnamed = new FormData();
    misnamed.append("files", new Blob(["a"]), "a.txt");
    // The part must be called "file"; a single part under another name is refused as well.
    expect((await call(developer, "POST", "/admin/downloadables/upload", misnamed)).status).toBe(400);
    // This form was accepted from the developer above, so only the account explains the 403.
    expect((await call(learner, "POST", "/admin/downloadables/upload", form)).status).toBe(403);
  });

  it("stores and removes link records", async () => {
    // Blank names and addresses are accepted, so a link record can exist before its text is filled
    // in.
    const link = await call(developer, "POST", "/admin/links", { linkName: "", linkUrl: "" });
    expect(link.body).toEqual({ linkId: expect.any(Number), linkName: "", linkUrl: "" });
    expect((await call(developer, "DELETE", `/admin/links/${link.body.linkId}`)).status).toBe(200);
    // The second deletion finds nothing, which proves that the first really removed the record.
    expect((await call(developer, "DELETE", `/admin/links/${link.body.linkId}`)).status).toBe(404);
  });
});
