/*
 * Checks the course home's endpoints over HTTP as a learner and as a developer, against one back
 * end started for the whole suite. Section trees come back nested and are flattened before they
 * are searched. State carries over from test to test: course 103 gets its sections here, and a
 * lesson of course 102 is hidden and shown again. The large course is added straight to the store,
 * without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { courseActivities, enrolmentOf, findCourse, seedLargeCourse } from "./course";

let b: Backend;
let learner: string;
let developer: string;
beforeAll(async () => {
  b = await startBackend();
  learner = b.tokenFor("learner@example.edu");
  developer = b.tokenFor("developer@example.edu");
});
afterAll(() => b.close());

async function call(token: string, method: string, path: string): Promise<{ status: number; body: any }> {
  const answer = await fetch(b.url + path, { method, headers: { Authorization: `Bearer ${token}` } });
  const text = await answer.text();
  // An empty body becomes undefined, since `JSON.parse` would throw on an empty string.
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

interface Node {
  sectionId: number;
  sectionName: string;
  sectionType: string;
  visible: boolean;
  sections?: Node[];
  activities?: Array<{ activityType: string; activityName: string; restricted: boolean; prerequisite: string; openDate: number }>;
}

/**
 * Puts each section before its descendants, so a `find` on the result gives the first match in
 * tree order.
 */
function flatten(nodes: Node[]): Node[] {
  return nodes.flatMap((n) => [n, ...flatten(n.sections ?? [])]);
}

describe("course home endpoints", () => {
  it("lists the enrolled courses and each account's role in them", async () => {
    const list = await call(learner, "GET", "/enrolments?status=enrolled");
    expect(list.body.enrolments.map((e: { courseId: number }) => e.courseId)).toEqual([101, 102, 103]);
    expect((await call(learner, "GET", "/courses/101/enrolment")).body).toMatchObject({ roleId: 4, courseName: "introduction to programming" });
    expect((await call(developer, "GET", "/courses/101/enrolment")).body.roleId).toBe(3);
    // An account with no enrolment in the course gets 404 from this route, not 403.
    expect((await call(b.tokenFor("admin@example.edu"), "GET", "/courses/101/enrolment")).status).toBe(404);
    // Reads the store directly, to show that it agrees with what the endpoint answered.
    expect(enrolmentOf(b.db, 101, "u-learner")?.roleId).toBe(4);
  });

  it("seeds every section type and every activity type, open and not yet, restricted and not", async () => {
    // The admin list is needed here, because the learner's would leave out the hidden sections
    // that the last check looks for.
    const { body } = await call(developer, "GET", "/courses/101/admin/sections?embed=activities");
    const nodes = flatten(body.sections);
    expect(new Set(nodes.map((n) => n.sectionType))).toEqual(new Set(["cintro", "coutro", "module", "lesson", "topic"]));
    const acts = nodes.flatMap((n) => n.activities ?? []);
    expect(new Set(acts.map((a) => a.activityType)).size).toBe(13);
    const now = Date.now();
    // The three checks rest on the seed's offsets in days: "warm-up quiz" is restricted and opened
    // 30 days ago, "grade calculator" is restricted and opens in 10, and "office hours" is
    // unrestricted and opens in 21.
    expect(acts.some((a) => a.restricted && a.openDate <= now)).toBe(true);
    expect(acts.some((a) => a.restricted && a.openDate > now)).toBe(true);
    expect(acts.some((a) => !a.restricted && a.openDate > now)).toBe(true);
    expect(acts.find((a) => a.activityName === "warm-up quiz")?.prerequisite).toBe("installation guide");
    expect(nodes.some((n) => !n.visible)).toBe(true);
  });

  it("hides hidden sections from learners and filters by activity type", async () => {
    const mine = flatten((await call(learner, "GET", "/courses/101/sections?embed=activities")).body.sections);
    expect(mine.every((n) => n.visible)).toBe(true);
    const pdfs = flatten((await call(learner, "GET", "/courses/101/sections?embed=activities&activityType=pdf")).body.sections);
    // The two are "installation guide" and the "course handbook" of the topic with one of every
    // kind.
    expect(pdfs.flatMap((n) => n.activities ?? []).map((a) => a.activityType)).toEqual(["pdf", "pdf"]);
    const all = flatten((await call(learner, "GET", "/courses/101/sections?embed=activities&activityType=all")).body.sections);
    // "all" must act like no filter, so the count is compared with that of the unfiltered list.
    expect(all.flatMap((n) => n.activities ?? []).length).toBe(mine.flatMap((n) => n.activities ?? []).length);
    expect((await call(learner, "GET", "/courses/101/admin/sections?embed=activities")).status).toBe(403);
  });

  it("generates sections once, for developers only", async () => {
    // Course 103 is seeded with null sections. The steps depend on their order: the learner's
    // refused attempt must leave them null for the developer's first call to succeed, and the
    // second then meets the conflict.
    expect((await call(developer, "GET", "/courses/103/admin/sections?embed=activities")).body.sections).toBeNull();
    expect((await call(learner, "POST", "/courses/103/admin/sections/generate")).status).toBe(403);
    expect((await call(developer, "POST", "/courses/103/admin/sections/generate")).status).toBe(200);
    expect((await call(developer, "POST", "/courses/103/admin/sections/generate")).status).toBe(409);
    const nodes = flatten((await call(learner, "GET", "/courses/103/sections?embed=activities")).body.sections);
    expect(new Set(nodes.map((n) => n.sectionType)).size).toBe(5);
  });

  it("shows and hides a section of the named type", async () => {
    const { body } = await call(developer, "GET", "/courses/102/admin/sections?embed=activities");
    const lesson = flatten(body.sections).find((n) => n.sectionType === "lesson")!;
    // The id is right but the type is not, so the route must answer 404.
    expect((await call(developer, "PATCH", `/courses/102/admin/sections/${lesson.sectionId}/topic/hide`)).status).toBe(404);
    expect((await call(learner, "PATCH", `/courses/102/admin/sections/${lesson.sectionId}/lesson/hide`)).status).toBe(403);
    expect((await call(developer, "PATCH", `/courses/102/admin/sections/${lesson.sectionId}/lesson/hide`)).status).toBe(200);
    const seen = flatten((await call(learner, "GET", "/courses/102/sections?embed=activities")).body.sections);
    expect(seen.some((n) => n.sectionId === lesson.sectionId)).toBe(false);
    // Shown again to prove the way back, which also leaves the shared course as it was seeded.
    await call(developer, "PATCH", `/courses/102/admin/sections/${lesson.sectionId}/lesson/show`);
    expect(flatten((await call(learner, "GET", "/courses/102/sections?embed=activities")).body.sections).some((n) => n.sectionId === lesson.sectionId)).toBe(true);
  });

  it("seeds a large course of exactly the asked number of rows", () => {
    // With 2000 rows the introduction and conclusion take 10 each, leaving 1980 for 80 topics: 24
    // apiece and 60 over, so 60 topics hold 25 and 20 hold 24.
    const id = seedLargeCourse(b.db, 2000);
    expect(courseActivities(findCourse(b.db, id)!)).toHaveLength(2000);
    expect(enrolmentOf(b.db, id, "u-developer")?.roleId).toBe(3);
    // Fewer rows than topics: one each for introduction and conclusion, and the other 5 go to the
    // first five topics, leaving the rest empty.
    expect(courseActivities(findCourse(b.db, seedLargeCourse(b.db, 7))!)).toHaveLength(7);
  });
});
