/*
 * Checks how a path finds its route, in three steps: one pattern compiled by `defineRoute`, the
 * first row of the full table that accepts a path, and a running controller followed until the
 * address settles. The last two put an `app-shell` in the document before they build the table,
 * and remove it afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "./elements";
import { AppController, defineRoute, matchRoute, navigate } from "./controller";
import { fullRouteTable } from "./route-table";
import { clearSession, storeToken } from "./token";

describe("defineRoute", () => {
  it("matches whole paths and one non-empty segment per parameter", () => {
    const r = defineRoute("Course", "/courses/:courseId/defaults", () => undefined);
    expect(r.keys).toEqual(["courseId"]);
    expect(r.regex.test("/courses/7/defaults")).toBe(true);
    // An empty segment, a trailing slash and an extra segment are each refused.
    expect(r.regex.test("/courses//defaults")).toBe(false);
    expect(r.regex.test("/courses/7/defaults/")).toBe(false);
    expect(r.regex.test("/courses/7/8/defaults")).toBe(false);
  });
});

describe("matchRoute on the route table", () => {
  const shell = () => {
    document.querySelectorAll("app-shell").forEach((e) => e.remove());
    document.body.append(document.createElement("app-shell"));
  };
  // Walks the table in order and stops at the first route that yields parameters, as the order of
  // rows decides between patterns. An empty parameter list still counts as a match, since an array
  // is truthy.
  const taken = (path: string) => {
    shell();
    const table = fullRouteTable(new AppController("http://127.0.0.1:1", "/login"));
    for (const route of table) {
      const params = matchRoute(route, path);
      if (params) return { title: route.title, params: Object.fromEntries(params.map((p) => [p.key, p.value])) };
    }
    return undefined;
  };
  afterEach(() => document.querySelectorAll("app-shell").forEach((e) => e.remove()));

  // Values stay the text of the path: "007" keeps its zeros. 9007199254740991 is the largest safe
  // integer and is accepted, while one more is refused below. `accountId` takes "u-learner" as
  // well as "42", so it is not held to digits.
  it.each([
    ["/courses/101/defaults", "Course (Defaults)", { courseId: "101" }],
    ["/courses/007/admin", "Course Settings", { courseID: "007" }],
    ["/courses/9007199254740991/defaults", "Course (Defaults)", { courseId: "9007199254740991" }],
    ["/admin/courses/101/enrollees/u-learner", "Enrollee", { courseId: "101", accountId: "u-learner" }],
    ["/admin/courses/101/enrollees/42", "Enrollee", { courseId: "101", accountId: "42" }],
    ["/courses/13/sections/2/topic/exercises/3/attempts/9/result", "Result", { courseId: "13", sectionId: "2", sectionType: "topic", activityId: "3", attemptId: "9" }],
    ["/courses/1/admin/qbanks/4/questions/5/multi", "Question", { courseId: "1", qbankId: "4", questionId: "5", questionType: "multi" }],
  ])("%s is %s", (path, title, params) => {
    expect(taken(path)).toEqual({ title, params });
  });

  // Each numeric parameter of the table, given a text that names no record, takes no route.
  it.each([
    "/courses/abc/defaults",
    "/courses/0x65/admin",
    "/courses/1e2/details/all",
    "/courses/-1/reports",
    "/courses/9007199254740992/defaults",
    `/courses/${"9".repeat(40)}/defaults`,
    "/courses/13/sections/abc/topic/pdfs/1004",
    "/courses/13/sections/1003/topic/pdfs/7.0",
    "/courses/13/sections/1003/topic/exercises/3/attempts/+9",
    "/admin/programs/abc",
    "/admin/outlines/abc",
    "/admin/courses/ 7",
    "/admin/courses/x/enrollees/u-learner",
    "/courses/1/admin/qbanks/q1",
    "/courses/1/admin/qbanks/4/questions/five/multi",
    "/courses/1/admin/sections/2/topic/exercises/x/specifications",
  ])("%s takes no route", (path) => {
    // Undefined means that no row of the whole table took the path, not just the row it resembles.
    // Several of these texts would pass `Number()`, for example "0x65" as 101 and "1e2" as 100, so
    // a plain conversion would not be a strict enough test.
    expect(taken(path)).toBeUndefined();
  });
});

describe("a path whose record id is no number", () => {
  const startPath = location.pathname;
  afterEach(() => {
    clearSession();
    document.querySelectorAll("app-shell").forEach((e) => e.remove());
    history.replaceState(null, "", startPath);
  });

  it("ends where every unknown path ends: /login, then /courses when signed in, running no page of its own", async () => {
    localStorage.clear();
    await storeToken("tok");
    document.body.append(document.createElement("app-shell"));
    const app = new AppController("http://127.0.0.1:1", "/login");
    const ran: string[] = [];
    // the real login page, which sends a signed-in user on; every other page only noted
    app.Routes(fullRouteTable(app).map((r) => (r.title === "Login" ? r : { ...r, fn: () => void ran.push(r.title) })));
    // The controller runs again on each "update" event of the window; the `finally` block removes
    // this listener even when an expectation fails.
    const update = () => app.Update();
    window.addEventListener("update", update);
    try {
      for (const path of ["/admin/outlines/abc", `/courses/${"9".repeat(20)}/defaults`, "/courses/13/sections/1003/topic/pdfs/abc"]) {
        // Empties the array in place, because the noted handlers close over this same array.
        ran.length = 0;
        navigate(path);
        await vi.waitFor(() => expect(location.pathname).toBe("/courses"));
        // Login keeps its real handler and so never appears in `ran`. A single entry therefore
        // shows that neither the page the path resembles nor any other noted page ran on the way.
        expect(ran).toEqual(["My Course Enrolments"]);
      }
    } finally {
      window.removeEventListener("update", update);
    }
  });
});
