/*
 * Puts the score ring, the aside column's report, the grade table and the grade report route into
 * a real document and answers their requests from a fake back end. The elements start their work
 * when they are connected, so a test prepares answers and attributes first, appends the element,
 * and then reads the shadow tree. What appears at once is checked directly; what depends on an
 * answer is waited for. The tests share one document, one browser history and one stored token,
 * which is why the setup and the cleanup around them matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../frame/elements";
import { AppController } from "../frame/controller";
import { storeToken, clearSession } from "../frame/token";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { RING_COLOURS, ringOffset } from "./progress-indicator";
import type { ProgressIndicator } from "./progress-indicator";
import "./progress-report";
import type { ProgressReport } from "./progress-report";
import "./activity-grades";
import type { ActivityGrades } from "./activity-grades";
import { courseReportsRoute } from "./activity-report-route";
import { pageIdle } from "../../../test/setup/page-idle";

/**
 * Made anew before each test, so counts of requests cover the current test alone.
 */
let backend: FakeBackend;
const startPath = location.pathname;

// The token has to be in place before an element is appended, since connecting may send a request
// at once. One test expects it back as "Bearer tok-1".
beforeEach(async () => {
  backend = fakeBackend();
  await storeToken("tok-1");
});
// The path is put back with replaceState, which adds no history entry. Without this, the test of
// the info button would leave the next one at /courses/12/reports.
afterEach(() => {
  document.querySelectorAll("progress-indicator, progress-report, activity-grades, app-shell").forEach((e) => e.remove());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  clearSession();
  history.replaceState(null, "", startPath);
});

/**
 * Attributes go on before the append. The ring writes its heading in connectedCallback and nowhere
 * else, so a name set on a connected ring would not show there.
 */
function ring(attrs: Record<string, string> = {}): ProgressIndicator {
  const el = document.createElement("progress-indicator");
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  document.body.append(el);
  return el;
}

/**
 * Reads the inline styles that onUpdate writes, with arc, disc and centre figure kept apart, so a
 * colour missing from one of them is noticed.
 */
function drawn(el: ProgressIndicator) {
  const root = el.shadowRoot!;
  return {
    whole: root.querySelector(".whole")!.textContent,
    exact: root.querySelector(".exact")!.textContent,
    arc: (root.querySelector(".arc") as SVGElement).style.stroke,
    disc: (root.querySelector(".disc") as SVGElement).style.fill,
    centre: (root.querySelector(".whole") as SVGElement).style.fill,
    heading: root.querySelector("h3")!.textContent,
  };
}

/** The colour as the style reads it back. */
function rgb(hex: string): string {
  // A hex colour assigned to a style is read back in rgb form, so the number is split into its
  // three bytes: "#2ecc71" gives 46, 204 and 113, hence "rgb(46, 204, 113)".
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe("progress-indicator", () => {
  // The rows sit on the borders: 0.75 is already green, while 0.6 is still red because yellow
  // starts above it. 0.74996 is green since the colour is chosen from the stored text, which
  // rounds to "0.7500". For 0.29, 100 x 0.29 comes out just under 29 in floating point; rounding
  // to 2900 ten-thousandths first keeps the whole part at 29.
  it.each([
    [0.8567, "0.8567", "85", "85.67", RING_COLOURS.green],
    [0.7, "0.7000", "70", "70.00", RING_COLOURS.yellow],
    [0.75, "0.7500", "75", "75.00", RING_COLOURS.green],
    [0.6, "0.6000", "60", "60.00", RING_COLOURS.red],
    [0.74996, "0.7500", "75", "75.00", RING_COLOURS.green],
    [0.29, "0.2900", "29", "29.00", RING_COLOURS.red],
    [1, "1.0000", "100", "100.00", RING_COLOURS.green],
  ])("a score of %s is stored as %s and shows %s and %s", (score, stored, whole, exact, colour) => {
    const el = ring({ name: "flash score" });
    // The ring is already connected, so the changed attribute redraws it before this assignment
    // returns and nothing has to be awaited.
    el.score = score;
    expect(el.getAttribute("score")).toBe(stored);
    const d = drawn(el);
    expect([d.whole, d.exact]).toEqual([whole, exact]);
    expect([d.arc, d.disc, d.centre]).toEqual([rgb(colour), rgb(colour), rgb(colour)]);
  });

  // The circumference is 2 x pi x 60 = 376.99 units, or 23.562rem at 16 units per rem. A score of
  // 0.8567 leaves 0.1433 of it uncovered, an offset of about 3.376rem. The computed dash length
  // comes back in pixels, so that check relies on a root font size of 16px.
  it("runs the arc over the score's part of the circle", () => {
    const el = ring({ score: "0.8567" });
    const arc = el.shadowRoot!.querySelector(".arc") as SVGElement;
    expect(parseFloat(arc.style.strokeDashoffset)).toBeCloseTo((2 * Math.PI * 60 * (1 - 0.8567)) / 16, 4);
    expect(arc.style.strokeDashoffset.endsWith("rem")).toBe(true);
    expect(getComputedStyle(arc).strokeDasharray).toBe(`${23.55 * 16}px`);
    expect(ringOffset(0)).toBeCloseTo(23.5619, 3);
  });

  it("without a name is headed Score; 0, an empty value or no score leaves 0 in red", () => {
    const el = ring();
    expect(drawn(el).heading).toBe("Score");
    expect(drawn(el)).toMatchObject({ whole: "0", exact: "0.00", arc: rgb(RING_COLOURS.red) });
    // A real score comes first, so that the two assignments after it have something to overwrite.
    // Both return before the attribute is written, and "0.9000" stays.
    el.score = 0.9;
    el.score = 0;
    el.score = "";
    el.name = "";
    expect(el.getAttribute("score")).toBe("0.9000");
    expect(el.hasAttribute("name")).toBe(false);
  });
});

describe("progress-report", () => {
  // The course is set before the append because connectedCallback reads it there to decide whether
  // to load and to wire the button. Leaving the argument out gives a report without the attribute.
  function report(course?: number): ProgressReport {
    const el = document.createElement("progress-report");
    if (course !== undefined) el.course = course;
    document.body.append(el);
    return el;
  }
  // Document order, so the Flash Score comes first and the Target Score second, as the
  // destructuring in the tests expects.
  const rings = (el: ProgressReport) => Array.from(el.shadowRoot!.querySelectorAll("progress-indicator"));

  it("shows the enrolment's rating as the Flash Score and 0.8 as the Target Score", async () => {
    backend.on("GET /courses/12/enrolment", { roleId: 4, courseName: "c", rating: 0.8567 });
    const el = report(12);
    expect(el.shadowRoot!.querySelector("h2")!.textContent).toBe("Grade Report");
    expect(el.shadowRoot!.querySelector("button .material-symbols-outlined")!.textContent).toBe("info");
    const [flash, target] = rings(el);
    expect(flash.name).toBe("Flash Score");
    expect(drawn(target)).toMatchObject({ whole: "80", exact: "80.00", arc: rgb(RING_COLOURS.green), heading: "Target Score" });
    // The Flash Score depends on the answer and must be waited for. The Target Score checked above
    // is part of the template and is drawn as soon as the report is connected.
    await vi.waitFor(() => expect(flash.getAttribute("score")).toBe("0.8567"));
    const [sent] = backend.requests("GET /courses/12/enrolment");
    expect(sent.url).toBe(`${API}/courses/12/enrolment`);
    expect(sent.headers.get("Authorization")).toBe("Bearer tok-1");
    expect(sent.headers.get("Content-Type")).toBe("application/json");
  });

  // Three different paths end in the same picture. The refusal is caught, the missing rating fails
  // the typeof check, and the rating of 0 reaches the ring's setter, which ignores it. The
  // template's "0.0000" is left in each case.
  it.each([
    ["a refused request, even a 401, which does not sign out", () => failure(401, "expired")],
    ["a rating of 0", () => new Response(JSON.stringify({ rating: 0 }), { status: 200 })],
    ["a missing rating", () => new Response(JSON.stringify({ courseName: "c" }), { status: 200 })],
  ])("leaves the Flash Score at 0 in red for %s", async (_label, answer) => {
    const logout = vi.fn();
    document.addEventListener("logout", logout);
    backend.on("GET /courses/12/enrolment", answer);
    const el = report(12);
    await vi.waitFor(() => expect(backend.requests("GET /courses/12/enrolment")).toHaveLength(1));
    // The request is recorded before its answer has been handled. Checking right away would pass
    // even if a score or a "logout" still followed.
    await pageIdle();
    document.removeEventListener("logout", logout);
    expect(logout).not.toHaveBeenCalled();
    expect(drawn(rings(el)[0])).toMatchObject({ whole: "0", exact: "0.00", arc: rgb(RING_COLOURS.red) });
  });

  // The report is connected without a course here, and setting one afterwards starts no request,
  // because loading happens on connection. The count of sent requests at the end relies on this.
  it("stores the course as a whole number; 0 changes nothing; without a course it fetches nothing", () => {
    const el = report();
    el.course = 12.7;
    expect(el.getAttribute("course")).toBe("12");
    el.course = 0;
    expect(el.course).toBe(12);
    const bare = document.createElement("progress-report");
    document.body.append(bare);
    const pops = vi.fn();
    window.addEventListener("popstate", pops);
    // Without a course the click listener was not attached, so the click leaves the router alone.
    bare.shadowRoot!.querySelector("button")!.click();
    window.removeEventListener("popstate", pops);
    expect(pops).not.toHaveBeenCalled();
    // Number() would read the first two as 12 and lead to another course's data. Forty-three nines
    // are far beyond the integers a number can hold exactly. The getter gives 0 for all three, so
    // connecting sends nothing.
    for (const course of ["0x0c", "1.2e1", "9".repeat(43)]) {
      const odd = document.createElement("progress-report");
      odd.setAttribute("course", course);
      document.body.append(odd);
      expect(odd.course).toBe(0);
    }
    expect(backend.sent).toHaveLength(0);
  });

  it("the info button pushes /courses/12/reports and fires popstate, not update", () => {
    backend.on("GET /courses/12/enrolment", { rating: 0.5 });
    const el = report(12);
    const pops = vi.fn();
    const updates = vi.fn();
    window.addEventListener("popstate", pops);
    window.addEventListener("update", updates);
    const length = history.length;
    // The click handler runs synchronously, so both listeners can be taken off right after it.
    el.shadowRoot!.querySelector("button")!.click();
    window.removeEventListener("popstate", pops);
    window.removeEventListener("update", updates);
    expect(location.pathname).toBe("/courses/12/reports");
    expect(history.length).toBe(length + 1);
    // pushState fires no "popstate" by itself; the one counted here is dispatched by the report's
    // own click handler.
    expect(pops).toHaveBeenCalledTimes(1);
    expect(updates).not.toHaveBeenCalled();
  });
});

describe("activity-grades", () => {
  // The text "absent" means that the property is not assigned at all, which is a different case
  // from assigning null. Rows are read after updateComplete, because the table renders
  // asynchronously.
  async function table(grades: unknown): Promise<string[][]> {
    const el = document.createElement("activity-grades") as ActivityGrades;
    if (grades !== "absent") el.grades = grades as ActivityGrades["grades"];
    document.body.append(el);
    await el.updateComplete;
    return Array.from(el.shadowRoot!.querySelectorAll("tbody tr")).map((tr) => Array.from(tr.querySelectorAll("td")).map((td) => td.textContent!.trim()));
  }

  // A grade of null, an activity without a result, is expected as 0.00% and not as an empty cell.
  it("shows each grade as a percentage with two decimals, in list order", async () => {
    expect(
      await table([
        { activityName: "quiz one", grade: 1 },
        { activityName: "quiz two", grade: 0.5 },
        { activityName: "project", grade: null },
      ]),
    ).toEqual([
      ["quiz one", "100.00%"],
      ["quiz two", "50.00%"],
      ["project", "0.00%"],
    ]);
  });

  // it.each spreads a row into arguments, so the empty list needs its own wrapping array; a bare
  // [] would pass no argument.
  it.each([[[]], [null], ["absent"]])("an activity list of %j shows the single row in lower case", async (grades) => {
    expect(await table(grades)).toEqual([["No activities found."]]);
    const cell = document.querySelector("activity-grades")!.shadowRoot!.querySelector("td")!;
    expect(cell.colSpan).toBe(2);
    // The lower case comes from the style alone: the text read above still has its capital N.
    expect(getComputedStyle(cell).textTransform).toBe("lowercase");
    document.querySelector("activity-grades")!.remove();
  });
});

describe("courseReportsRoute", () => {
  function controller(): AppController {
    const shell = document.createElement("app-shell");
    document.body.append(shell);
    return new AppController(API, "/login");
  }

  it("draws the report alone: the course name's heading over the grade table", async () => {
    backend.on("GET /courses/12/enrolment", { roleId: 4, courseName: "data structures", rating: 0.7 });
    backend.on("GET /courses/12/reports", { activities: [{ activityName: "quiz", grade: 0.25 }] });
    const app = controller();
    // Switched on beforehand, so that the check for false below proves that the route switches it
    // off.
    app.app.aside = true;
    await courseReportsRoute(app)([{ key: "courseId", value: "12" }]);
    const children = Array.from(app.app.children);
    expect(children.map((c) => c.localName)).toEqual(["activity-report"]);
    expect(app.app.aside).toBe(false);
    const report = children[0] as HTMLElement & { updateComplete: Promise<unknown> };
    await report.updateComplete;
    expect(report.shadowRoot!.querySelector("h2")!.textContent).toBe("data structures - Grade Details");
    // The table is a child of the report in the light tree, so it is looked up on the element
    // itself; the heading is inside the shadow tree.
    const grades = report.querySelector("activity-grades")!;
    await grades.updateComplete;
    expect(grades.shadowRoot!.querySelector("td.grade")!.textContent).toBe("25.00%");
  });

  // The paragraph plays the page that was there before. A failed route must leave it in place, add
  // the toast beside it and end the loading state.
  it.each([
    ["a course without enrolment", [{ key: "courseId", value: "12" }], "You are not enrolled in this course."],
    ["no parameters", [], "assertion failed: there must be atleast one(1) argument"],
  ])("shows %s as a toast and draws nothing", async (_label, params, message) => {
    backend.on("GET /courses/12/enrolment", failure(404, "You are not enrolled in this course."));
    backend.on("GET /courses/12/reports", { activities: [] });
    const app = controller();
    const before = document.createElement("p");
    app.app.append(before);
    await courseReportsRoute(app)(params);
    expect(app.app.contains(before)).toBe(true);
    expect(app.app.querySelector("activity-report")).toBeNull();
    expect(app.app.querySelector("notify-error")!.textContent).toBe(message);
    expect(app.app.loading).toBe(false);
  });

  // Neither a toast nor a report may appear: the earlier paragraph has to remain the shell's
  // single child.
  it.each(["0x0c", "1.2e1", "9".repeat(43)])("a course id %s that names no record asks for nothing and draws nothing", async (courseId) => {
    const app = controller();
    const before = document.createElement("p");
    app.app.append(before);
    await courseReportsRoute(app)([{ key: "courseId", value: courseId }]);
    expect(backend.sent).toEqual([]);
    expect(Array.from(app.app.children)).toEqual([before]);
    expect(app.app.loading).toBe(false);
  });

  it.each([
    ["both fail, the report first", () => failure(404, "You are not enrolled in this course."), () => failure(500, "Reports are down."), "You are not enrolled in this course."],
    ["only the report fails", () => json({ courseName: "algebra" }), () => failure(500, "Reports are down."), "Reports are down."],
    ["the enrolment is not JSON", () => new Response("<html>gateway</html>", { status: 200 }), () => json({ activities: [] }), "The server's answer could not be read."],
    ["the report is not JSON", () => json({ courseName: "algebra" }), () => new Response("", { status: 200 }), "The server's answer could not be read."],
  ])("when %s, the toast reads the enrolment's failure first, then the report's", async (_label, enrolment, report, message) => {
    // The enrolment is held back until the report has answered. A route that showed whichever
    // failure arrived first would give "Reports are down." in the first row, where the enrolment's
    // message is expected.
    const slow = deferred();
    backend.on("GET /courses/12/enrolment", () => slow.promise);
    backend.on("GET /courses/12/reports", report);
    const app = controller();
    const done = courseReportsRoute(app)([{ key: "courseId", value: "12" }]);
    // The report has answered (and failed, where it fails) before the enrolment does.
    await vi.waitFor(() => expect(backend.requests("GET /courses/12/reports")).toHaveLength(1));
    // Gives the report's answer time to be handled, not merely requested, before the enrolment is
    // released.
    await pageIdle();
    slow.resolve(enrolment());
    await done;
    // The whole list is compared, so two failures must still give a single toast.
    expect(Array.from(app.app.querySelectorAll("notify-error"), (t) => t.textContent)).toEqual([message]);
    expect(app.app.querySelector("activity-report")).toBeNull();
  });
});
