/*
 * Calls the course handlers and routes directly, with hand-made events and parameters, and checks
 * what they leave behind: the shell's children, the toast, the path, the stored administrator flag
 * and the requests sent. A fake back end supplies the answers; where timing matters, an answer is
 * held back until the test releases it. Several tests start a newer navigation in between, after
 * which the older route must change nothing on the page. Shell, controller and back end are built
 * anew for each test, while local storage and the path are shared and have to be reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { format } from "date-fns";
import "../frame/elements";
import "../frame/login-page";
import { AppController, defineRoute } from "../frame/controller";
import type { AppShell } from "../frame/app-shell";
import { activity, settled } from "./course-home.fixture";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { OPEN_DATE_PATTERN, generateSectionsHandler, openActivity, openRefusal } from "./handlers";
import { courseDefaultsRoute, courseDetailsRoute, myCourseEnrolmentsRoute } from "./routes";
import type { SectionActionDetail } from "./records";
import type { CourseActivity } from "./course-activity";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;
const startPath = location.pathname;

// Local storage is cleared because the administrator flag is kept there, and one test expects it
// to be absent. Shells left in the document go before the new one is added, so that a lookup by
// tag finds this one.
beforeEach(() => {
  localStorage.clear();
  backend = fakeBackend();
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  shell = document.createElement("app-shell") as AppShell;
  document.body.append(shell);
  app = new AppController(API, "/login");
});
// Some tests fake the date and many change the path, so both are restored for the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  history.replaceState(null, "", startPath);
});

/**
 * Null means that there is no toast at all, which keeps that case apart from a toast with empty
 * text.
 */
const toast = () => shell.querySelector("notify-error")?.textContent ?? null;
/**
 * Direct children in order. A toast is a child of the shell too, so it appears in this list.
 */
const tags = () => Array.from(shell.children, (c) => c.localName);

/** Starts a newer navigation, so every ticket taken before it is stale. */
function navigateAway(): void {
  // The route matches the current path and draws nothing, so whatever is in the shell afterwards
  // was put there by the older route or was there before.
  app.Routes([defineRoute("elsewhere", location.pathname, () => undefined)]);
  app.Update();
}

describe("open rule", () => {
  // March 2, 2027, 9:29:00, as months count from 0. It is built from local parts because the
  // refusal prints local time, so the expected texts do not depend on the machine's time zone.
  const NOW = new Date(2027, 2, 2, 9, 29, 0).getTime();

  // 1000 ms ahead is 9:29:01, and the pattern prints no seconds, so the refusal names 9:29, the
  // minute that is still running. Rows with NOW - 1 are past the open date, which leaves the
  // prerequisite as the one thing that can bar. The last row has both bars and must give the date.
  it.each([
    ["999 ms ahead", { openDate: NOW + 999 }, null],
    ["exactly now", { openDate: NOW }, null],
    ["in the past, closed long ago", { openDate: NOW - 86_400_000 * 30, closeDate: NOW - 86_400_000 }, null],
    ["without an open date", { openDate: null }, null],
    ["without an open date member", { openDate: undefined }, null],
    ["1000 ms ahead", { openDate: NOW + 1000 }, "Activity is not opened until Tue, March 2, 2027 9:29 AM"],
    ["a minute ahead", { openDate: NOW + 60_000 }, "Activity is not opened until Tue, March 2, 2027 9:30 AM"],
    ["restricted and open", { openDate: NOW - 1, restricted: true, prerequisite: "week 1 quiz" }, "Required to finish week 1 quiz."],
    ["restricted, no prerequisite name", { openDate: NOW - 1, restricted: true, prerequisite: null }, "Required to finish ."],
    ["restricted, no prerequisite member", { openDate: NOW - 1, restricted: true, prerequisite: undefined }, "Required to finish ."],
    ["restricted and not yet open", { openDate: NOW + 5000, restricted: true, prerequisite: "week 1 quiz" }, "Activity is not opened until Tue, March 2, 2027 9:29 AM"],
  ])("a learner, open date %s: %s", (_, fields, refusal) => {
    // The cast lets the rows hold null or undefined where the record type promises a string or a
    // number.
    expect(openRefusal(activity("a", fields as object), NOW)).toBe(refusal);
  });

  // The pattern's "bb" writes noon and midnight where AM and PM would otherwise stand. The second
  // check calls format directly, since it concerns the pattern and not the rule.
  it("prints noon and midnight by name", () => {
    expect(openRefusal(activity("a", { openDate: new Date(2027, 6, 4, 12, 0).getTime() }), NOW)).toBe("Activity is not opened until Sun, July 4, 2027 12:00 noon");
    expect(format(new Date(2027, 6, 4, 0, 0), OPEN_DATE_PATTERN)).toBe("Sun, July 4, 2027 12:00 midnight");
  });

  // The three ids differ, so a path with two of them swapped would be noticed. The given fields
  // are spread last and can replace the id and the type.
  function select(admin: boolean, fields: object): CustomEvent<SectionActionDetail> {
    const detail: SectionActionDetail = {
      admin,
      courseId: 12,
      sectionId: 34,
      sectionType: "topic",
      activity: activity("quiz", { activityId: 56, activityType: "exercise", ...fields }),
    };
    return new CustomEvent("select-activity", { detail });
  }

  it("lets a learner in at 999 ms and keeps the loading indicator on for the activity page", async () => {
    // Date alone is faked. The rule takes its current time from Date.now(), while the timers that
    // the waiting relies on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    openActivity(app)(select(false, { openDate: NOW + 999 }));
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/12/sections/34/topic/exercises/56"));
    // Stays on because openActivity passes true as the last argument of app.Loading. After a
    // refusal, as the next test shows, it is off.
    expect(shell.loading).toBe(true);
    expect(toast()).toBeNull();
  });

  it("refuses a learner at 1000 ms with the toast, clears the indicator and stays", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    const before = location.pathname;
    openActivity(app)(select(false, { openDate: NOW + 1000 }));
    await vi.waitFor(() => expect(toast()).toBe("Activity is not opened until Tue, March 2, 2027 9:29 AM"));
    expect(shell.loading).toBe(false);
    expect(location.pathname).toBe(before);
  });

  it("refuses a restricted, already open activity with its prerequisite", async () => {
    // The prerequisite's name holds markup on purpose. The toast must show it as plain characters,
    // so no b element may come into being.
    openActivity(app)(select(false, { restricted: true, prerequisite: "intro <b>video</b>" }));
    await vi.waitFor(() => expect(toast()).toBe("Required to finish intro <b>video</b>."));
    expect(shell.querySelector("notify-error b")).toBeNull();
  });

  it("lets a course developer open everything", async () => {
    // Every bar is set at once: the activity opens in a year, is restricted, and closed one
    // millisecond after the epoch. The admin flag in the detail skips the whole check.
    openActivity(app)(select(true, { openDate: Date.now() + 86_400_000 * 365, restricted: true, prerequisite: "x", closeDate: 1 }));
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/12/sections/34/topic/exercises/56"));
    expect(toast()).toBeNull();
  });

  it("the type key followed by s picks the page, ids encoded as segments", async () => {
    // "videov2" becomes "videov2s" in the path: the plural is made by adding the letter, not
    // looked up. The section type goes in unchanged.
    const event = select(true, { activityType: "videov2", activityId: 8 });
    event.detail.sectionType = "lesson";
    openActivity(app)(event);
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/12/sections/34/lesson/videov2s/8"));
  });
});

describe("generateSectionsHandler", () => {
  // The handler finds the course through event.target, which is null until an event has been
  // dispatched. So the event is sent through a real element first and keeps that element as its
  // target afterwards.
  function generateFrom(course: string): Event {
    const body = document.createElement("course-activity");
    body.course = course;
    const event = new CustomEvent("generate");
    body.dispatchEvent(event);
    return event;
  }

  it("posts without a body, then rebuilds the page", async () => {
    backend.on("POST /courses/7/admin/sections/generate", new Response(null, { status: 204 }));
    // Replaced so that the call can be counted without running a route.
    const update = vi.spyOn(app, "Update").mockImplementation(() => undefined);
    generateSectionsHandler(app)(generateFrom("7"));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const sent = backend.requests("POST", "/courses/7/admin/sections/generate");
    expect(sent).toHaveLength(1);
    // The handler does not ask for the indicator to stay on, so it is off once the work has ended,
    // unlike when an activity is opened.
    expect(shell.loading).toBe(false);
  });

  it("a refusal shows the back end's text and does not rebuild", async () => {
    backend.on("POST /courses/7/admin/sections/generate", failure(409, "Already generated."));
    const update = vi.spyOn(app, "Update").mockImplementation(() => undefined);
    generateSectionsHandler(app)(generateFrom("7"));
    await vi.waitFor(() => expect(toast()).toBe("Already generated."));
    // The failed request throws inside the handler, which therefore does not get as far as its
    // Update call.
    expect(update).not.toHaveBeenCalled();
    expect(shell.loading).toBe(false);
  });
});

describe("My Courses", () => {
  const course = (id: number, name: string, code: string) => ({ courseId: id, courseName: name, courseCode: code });

  // The first name holds an image tag, which has to arrive as an attribute's text and create no
  // img element. The ids 101 and 5 are out of numeric order, so sorted cards would fail the check.
  it("draws a grid card per enrolled course in order, as text, each leading to its page", async () => {
    backend.on("GET /accounts/me", { role: 4 });
    backend.on("GET /enrolments?status=enrolled", { enrolments: [course(101, "algebra <img src=x onerror=alert(1)>", "MA 1"), course(5, "b", "B 2")] });
    await myCourseEnrolmentsRoute(app)();
    expect(tags()).toEqual(["app-block"]);
    const block = shell.firstElementChild!;
    expect([block.getAttribute("layout"), block.getAttribute("name")]).toEqual(["grid", "My Courses"]);
    const cards = Array.from(block.querySelectorAll("app-card"));
    expect(cards.map((c) => [c.getAttribute("name"), c.getAttribute("description"), c.getAttribute("url")])).toEqual([
      ["algebra <img src=x onerror=alert(1)>", "MA 1", "/courses/101/defaults"],
      ["b", "B 2", "/courses/5/defaults"],
    ]);
    expect(block.querySelector("img")).toBeNull();
    // Dispatched by hand with the path as its detail, in place of a click on the card.
    cards[1].dispatchEvent(new CustomEvent("select", { detail: "/courses/5/defaults", bubbles: true }));
    expect(location.pathname).toBe("/courses/5/defaults");
    // The order counts as well: the account is asked for before the enrolments.
    expect(backend.sent.map((s) => s.path)).toEqual(["/accounts/me", "/enrolments"]);
  });

  // A missing list, null and an empty list count as the same thing, and the block is still drawn
  // for each.
  it.each([[{}], [{ enrolments: null }], [{ enrolments: [] }]])("an answer %o shows the block without cards", async (answer) => {
    backend.on("GET /accounts/me", { role: 4 });
    backend.on("GET /enrolments?status=enrolled", answer);
    await myCourseEnrolmentsRoute(app)();
    expect(tags()).toEqual(["app-block"]);
    expect(shell.querySelectorAll("app-card")).toHaveLength(0);
  });

  // Of these roles, 1 alone makes an administrator. For the others the text "false" is written
  // too, so a flag left by an earlier account does not survive.
  it.each([
    [1, "true", true],
    [2, "false", false],
    [4, "false", false],
  ])("an account of role %s stores the administrator flag %s", async (role, stored, shown) => {
    backend.on("GET /accounts/me", { role });
    backend.on("GET /enrolments?status=enrolled", { enrolments: [] });
    await myCourseEnrolmentsRoute(app)();
    expect(localStorage.getItem("admin")).toBe(stored);
    expect(shell.admin).toBe(shown);
  });

  // The flag starts as true, and the account answer of role 4 would turn it to false. That it is
  // still true when the enrolments fail shows that it is not stored before both calls have
  // succeeded. The failure is handed to the caller, and the earlier content stays without a toast.
  it.each(["/accounts/me", "/enrolments"])("a failed %s draws nothing and leaves the administrator flag", async (failing) => {
    backend.on("GET /accounts/me", failing === "/accounts/me" ? failure(500, "down") : { role: 4 });
    backend.on("GET /enrolments?status=enrolled", failing === "/enrolments" ? failure(500, "down") : { enrolments: [] });
    app.Administrator(true);
    const previous = document.createElement("p");
    shell.append(previous);
    await expect(myCourseEnrolmentsRoute(app)()).rejects.toThrow("down");
    expect(Array.from(shell.children)).toEqual([previous]);
    expect(localStorage.getItem("admin")).toBe("true");
    expect(toast()).toBeNull();
  });

  // Functions, not ready values: a rejected promise built together with the table would be
  // reported as unhandled before its test ran, and a Response body can be read just once although
  // two rows use notJson.
  const dropped = () => Promise.reject(new TypeError("Failed to fetch"));
  const notJson = () => new Response("<html>proxy</html>", { status: 200 });
  it.each([
    ["the account call fails", failure(502, "down"), { enrolments: [] }],
    ["the account call is dropped", dropped, { enrolments: [] }],
    ["the account answer is not JSON", notJson, { enrolments: [] }],
    ["the enrolments call fails", { role: 1 }, failure(500, "down")],
    ["the enrolments call is dropped", { role: 1 }, dropped],
    ["the enrolments answer is not JSON", { role: 1 }, notJson],
  ])("right after login, when %s, the empty block replaces the login page and a toast says why", async (_label, me, enrolments) => {
    backend.on("GET /accounts/me", me);
    backend.on("GET /enrolments?status=enrolled", enrolments);
    app.Administrator(false);
    // The login page in the shell is what makes the difference from the failure test above: there
    // the old content stays, here it is replaced and a toast is added.
    shell.append(document.createElement("login-page"));
    // Turns the rejection into a value, so that its message can be compared with the toast. If the
    // route resolved, this would be undefined and the next check would fail. Inside this test the
    // name hides the imported failure helper.
    const failure = await myCourseEnrolmentsRoute(app)().then(
      () => undefined,
      (e: Error) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(tags()).toEqual(["app-block", "notify-error"]);
    const block = shell.firstElementChild!;
    expect([block.getAttribute("layout"), block.getAttribute("name")]).toEqual(["grid", "My Courses"]);
    expect(block.children).toHaveLength(0);
    // Rows with role 1 would have stored "true", so "false" shows that the flag is untouched by a
    // half-finished load.
    expect(localStorage.getItem("admin")).toBe("false");
    expect(toast()).toBe(failure!.message);
    expect(toast()).not.toBe("");
    // The shell's header is no longer covered: its refresh button takes the click.
    const refresh = shell.shadowRoot!.querySelector<HTMLElement>('button[name="refresh"]')!;
    const box = refresh.getBoundingClientRect();
    // The topmost element at the button's centre may be something inside the button, hence
    // contains instead of equality. This needs real layout, since the point is taken from the
    // button's measured box.
    expect(refresh.contains(shell.shadowRoot!.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))).toBe(true);
  });

  // The route still rejects for its caller, but the screen now belongs to the newer navigation:
  // the login page must stay and no toast may appear.
  it("a failure over the login page after a newer navigation draws nothing", async () => {
    const slow = deferred();
    backend.on("GET /accounts/me", () => slow.promise);
    const login = document.createElement("login-page");
    shell.append(login);
    const pending = myCourseEnrolmentsRoute(app)();
    navigateAway();
    slow.resolve(failure(500, "down"));
    await expect(pending).rejects.toThrow("down");
    expect(Array.from(shell.children)).toEqual([login]);
    expect(toast()).toBeNull();
  });

  it("an answer that arrives after a newer navigation draws nothing", async () => {
    const slow = deferred();
    backend.on("GET /accounts/me", () => slow.promise);
    backend.on("GET /enrolments?status=enrolled", { enrolments: [course(1, "a", "A")] });
    const pending = myCourseEnrolmentsRoute(app)();
    navigateAway();
    slow.resolve(json({ role: 1 }));
    await pending;
    expect(tags()).toEqual([]);
    // The late answer has role 1, yet nothing is stored: a stale route must leave the flag alone
    // as well as the page.
    expect(localStorage.getItem("admin")).toBeNull();
  });
});

describe("course routes", () => {
  // The drawn elements ask for these by themselves: progress-report loads the enrolment when it is
  // connected, and course-activity loads the sections.
  beforeEach(() => {
    backend.on("GET /courses/7/enrolment", { roleId: 4, courseName: "algebra", rating: 0.5 });
    backend.on("GET /courses/7/sections", { sections: [] });
  });

  // Settings without the aiEnabled member count as the assistant being off.
  it.each([[{ aiEnabled: false }], [{}]])("settings %o render the body and the report last, without the assistant", async (settings) => {
    backend.on("GET /v5/courses/7/settings", settings);
    await courseDefaultsRoute(app)([{ key: "courseId", value: "7" }]);
    expect(tags()).toEqual(["course-activity", "progress-report"]);
    const report = shell.lastElementChild!;
    expect([report.getAttribute("slot"), report.getAttribute("course")]).toEqual(["aside", "7"]);
    expect(shell.aside).toBe(true);
    const body = shell.firstElementChild as CourseActivity;
    // On this page no activity type is handed over, so the property is undefined. The details page
    // passes one on.
    expect([body.course, body.details, body.activity]).toEqual(["7", false, undefined]);
  });

  it("with the assistant on, it stands between the body and the report", async () => {
    backend.on("GET /v5/courses/7/settings", { aiEnabled: true });
    await courseDefaultsRoute(app)([{ key: "courseId", value: "7" }]);
    expect(tags()).toEqual(["course-activity", "app-assistant", "progress-report"]);
    expect(shell.children[1].getAttribute("course")).toBe("7");
    expect(shell.aside).toBe(true);
  });

  it("the body asks for nothing before the settings answer has drawn it", async () => {
    const slow = deferred();
    backend.on("GET /v5/courses/7/settings", () => slow.promise);
    const pending = courseDefaultsRoute(app)([{ key: "courseId", value: "7" }]);
    await pageIdle();
    expect(tags()).toEqual([]);
    // Emptied in place, so that the one section request counted below must have been sent after
    // the settings answer was released.
    backend.sent.length = 0;
    slow.resolve(json({ aiEnabled: false }));
    await pending;
    expect(tags()).toEqual(["course-activity", "progress-report"]);
    await vi.waitFor(() => expect(backend.requests("GET", "/courses/7/sections")).toHaveLength(1));
  });

  // "all" is not turned into undefined or an empty filter on the way; the body receives the word
  // as it stood in the path.
  it("the details path's type, all included, reaches the body unchanged", async () => {
    backend.on("GET /v5/courses/7/settings", { aiEnabled: false });
    await courseDetailsRoute(app)([
      { key: "courseId", value: "7" },
      { key: "activityType", value: "all" },
    ]);
    const body = shell.firstElementChild as CourseActivity;
    expect([body.course, body.details, body.activity]).toEqual(["7", true, "all"]);
  });

  it.each([
    ["defaults", "admin", undefined, "/courses/7/admin"],
    ["defaults", "details", undefined, "/courses/7/details/all"],
    ["details", "defaults", undefined, "/courses/7/defaults"],
    ["details", "activity", "pdf", "/courses/7/details/pdf"],
    ["details", "admin", undefined, "/courses/7/admin"],
  ])("on the %s page, %s leads to %s %s", async (view, event, detail, target) => {
    backend.on("GET /v5/courses/7/settings", { aiEnabled: false });
    const params = [{ key: "courseId", value: "7" }, ...(view === "details" ? [{ key: "activityType", value: "all" }] : [])];
    await (view === "details" ? courseDetailsRoute : courseDefaultsRoute)(app)(params);
    const body = shell.firstElementChild!;
    // This event does not bubble, so the route has to listen on the body itself; a bubbling
    // listener on the shell would not hear it.
    body.dispatchEvent(new CustomEvent(event, { detail }));
    expect(location.pathname).toBe(target);
  });

  // Each page lacks a listener for the event that would lead to itself, and the defaults page has
  // none for a chosen activity type. The path must stay as it was.
  it.each([
    ["defaults", "activity", "pdf"],
    ["defaults", "defaults", undefined],
    ["details", "details", undefined],
  ])("the %s page does not listen to %s", async (view, event, detail) => {
    backend.on("GET /v5/courses/7/settings", { aiEnabled: false });
    const params = [{ key: "courseId", value: "7" }, ...(view === "details" ? [{ key: "activityType", value: "all" }] : [])];
    await (view === "details" ? courseDetailsRoute : courseDefaultsRoute)(app)(params);
    const before = location.pathname;
    shell.firstElementChild!.dispatchEvent(new CustomEvent(event, { detail }));
    expect(location.pathname).toBe(before);
  });

  // Unlike My Courses over the login page, these routes show no toast and hand the error to their
  // caller. The last call has one parameter, which satisfies the check for an empty list, and then
  // fails on the missing key.
  it("a failed settings request or a missing parameter draws nothing and shows nothing", async () => {
    backend.on("GET /v5/courses/7/settings", failure(500, "down"));
    await expect(courseDefaultsRoute(app)([{ key: "courseId", value: "7" }])).rejects.toThrow("down");
    await expect(courseDefaultsRoute(app)([])).rejects.toThrow("assertion failed: there must be atleast one(1) argument");
    await expect(courseDetailsRoute(app)([{ key: "courseId", value: "7" }])).rejects.toThrow('key "activityType" in the argument list does not exist');
    expect(tags()).toEqual([]);
    expect(toast()).toBeNull();
  });

  // "0x65" read with Number() would be 101, and an answer for course 101 stands ready with the
  // assistant on. A route that converted the text loosely would therefore draw a page here instead
  // of failing quietly. The route resolves without an error for all four ids.
  it.each(["0x65", "1e2", "9".repeat(43), "-7"])("a course id %s that names no record asks for nothing and draws nothing", async (courseId) => {
    backend.on("GET /v5/courses/101/settings", { aiEnabled: true });
    await courseDefaultsRoute(app)([{ key: "courseId", value: courseId }]);
    await courseDetailsRoute(app)([
      { key: "courseId", value: courseId },
      { key: "activityType", value: "all" },
    ]);
    await pageIdle();
    expect(backend.sent).toEqual([]);
    expect(tags()).toEqual([]);
  });

  it("a settings answer that arrives after a newer navigation draws nothing", async () => {
    const slow = deferred();
    backend.on("GET /v5/courses/7/settings", () => slow.promise);
    const pending = courseDefaultsRoute(app)([{ key: "courseId", value: "7" }]);
    navigateAway();
    slow.resolve(json({ aiEnabled: true }));
    await pending;
    // Waits a little longer, so that a drawing that came late would still be caught.
    await settled(shell);
    expect(tags()).toEqual([]);
  });
});
