/*
 * Checks the outline, course, enrolment and rating period endpoints over HTTP, with one backend
 * shared by the cases. Each case follows a record through its life: it is created or enrolled,
 * changed by an action, and read back by another endpoint to show that the change was stored. The
 * outline case builds its own records, while the other two rely on courses 104 and 105 being in
 * the starting data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";

let b: Backend;
let admin: string;
let learner: string;
beforeAll(async () => {
  b = await startBackend();
  admin = b.tokenFor("admin@example.edu");
  learner = b.tokenFor("learner@example.edu");
});
afterAll(() => b.close());

/**
 * The default token is read at each call, not when the function is defined, so it picks up the
 * value `beforeAll` sets. Calls act as the administrator unless another token is passed.
 */
async function call(method: string, path: string, body?: unknown, token = admin): Promise<{ status: number; body: any }> {
  const answer = await fetch(b.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing is unconditional, so an endpoint called here has to answer with JSON even when it
  // fails.
  return { status: answer.status, body: await answer.json() };
}

describe("the administration records", () => {
  it("keeps an outline's tree until it is published, then refuses changes; courses take published outlines only", async () => {
    const { body: o } = await call("POST", "/admin/outlines", { outlineId: null, outlineCode: "X", outlineName: "Tree", description: null, objective: null, prerequisite: null, effectiveDate: 0 });
    const { body: m } = await call("POST", `/admin/outlines/${o.outlineId}/modules`, { moduleId: null, moduleCode: "M", moduleName: "Module", description: null });
    const { body: l } = await call("POST", `/admin/modules/${m.moduleId}/lessons`, { lessonId: null, lessonCode: "L", lessonName: "Lesson", description: null, weekNum: 1, lectureHour: 2, laboratoryHour: 3 });
    await call("POST", `/admin/lessons/${l.lessonId}/topics`, { topicId: null, topicCode: "T", topicName: "Topic", description: null });
    const course = { courseId: null, courseCode: "C", courseName: "On tree", startDate: 0, endDate: null, outlineId: o.outlineId };
    // The outline exists but is unpublished, which is enough for a 400. The same body succeeds at
    // the end of the case, when only the publishing has changed.
    expect((await call("POST", "/admin/courses", course)).status).toBe(400);
    const tree = (await call("GET", `/admin/outlines/${o.outlineId}?embed=modules,lessons,topics`)).body;
    expect(tree.modules[0].lessons[0].topics.map((t: { topicName: string }) => t.topicName)).toEqual(["Topic"]);
    expect((await call("PATCH", `/admin/outlines/${o.outlineId}/publish`, undefined, learner)).status).toBe(403);
    await call("PATCH", `/admin/outlines/${o.outlineId}/publish`);
    // Publishing the outline also locks the modules under it, even for an administrator.
    expect((await call("DELETE", `/admin/outlines/${o.outlineId}/modules/${m.moduleId}`)).status).toBe(409);
    expect((await call("POST", "/admin/courses", course)).status).toBe(200);
  });

  it("offers only accounts not yet enrolled, enrols several at once, and applies the status actions", async () => {
    const { body: before } = await call("GET", "/admin/courses/104/users");
    // Neither account may be enrolled in course 104 at the start. The comparison is also sensitive
    // to order, which follows the order of the accounts in the database.
    expect(before.users.map((u: { accountId: string }) => u.accountId)).toEqual(["u-learner", "u-developer"]);
    const body = (accountId: string, roleId: number) => ({ accountId, firstName: "F", lastName: "L", emailAddr: "e", roleId, startDate: 0, duration: 86_400_000, pending: false, enrolled: true });
    // The roles differ on purpose: role 3 puts an account in the developers' list checked below,
    // and role 4 keeps it out.
    expect((await call("POST", "/admin/courses/104/enrollees/multiple", [body("u-learner", 4), body("u-developer", 3)])).status).toBe(200);
    expect((await call("GET", "/admin/courses/104/users")).body.users).toEqual([]);
    expect((await call("GET", "/admin/courses/104/developers")).body.developers).toEqual([expect.objectContaining({ accountId: "u-developer" })]);
    await call("PATCH", "/admin/courses/104/enrollees/u-learner/suspend");
    // No end date was sent; the expected one is the start of 0 plus the duration of 86,400,000.
    expect((await call("GET", "/admin/courses/104/enrollees/u-learner")).body).toMatchObject({ suspended: true, endDate: 86_400_000 });
    await call("PATCH", "/admin/courses/104/enrollees/u-learner/unsuspend");
    expect((await call("GET", "/admin/courses/104/enrollees/u-learner")).body.suspended).toBe(false);
  });

  it("keeps rating periods and their categories per course", async () => {
    const { body: p } = await call("POST", "/admin/courses/105/rperiods", { rperiodId: null, rperiodName: "Term", standard: 1 });
    await call("POST", `/admin/rperiods/${p.rperiodId}/rcategories`, { rcategoryId: null, rcategoryName: "Labs", standard: 0.5 });
    // The exact comparison requires course 105 to have no rating periods before this case runs.
    expect((await call("GET", "/admin/courses/105/rperiods?embed=rcategories")).body).toEqual({
      ratingPeriods: [{ rperiodId: p.rperiodId, rperiodName: "Term", standard: 1, ratingCategories: [expect.objectContaining({ rcategoryName: "Labs", standard: 0.5 })] }],
    });
  });
});
