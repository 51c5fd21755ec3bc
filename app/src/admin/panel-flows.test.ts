// The administration flows that fetch before they open their form: one press at a time, and
// never a form over a page the user has moved to.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { WAIT, button, deferred, json, modalForm, modalTitles, open, setUp, tearDown, type Page } from "./record-pages.fixture";
import { settled as settle } from "../course/course-home.fixture";
import { createCourseHandler, editCourseHandler } from "./course-handlers";
import { createEnrolleeHandler, editEnrolleeHandler } from "./enrollee-handlers";
import { partHandlers } from "./part-handlers";
import type { Course, Enrollee } from "./records";
import type { Subject } from "./program-records";

/**
 * Among the part kinds only the subject fetches before its form opens, through
 * PART_EXTRAS.subject, so it is the one taken from partHandlers here.
 */
const { create: createSubjectHandler, edit: editSubjectHandler } = partHandlers("subject");

let page: Page;
beforeEach(async () => {
  page = await setUp();
});
afterEach(tearDown);

/**
 * Serves twice: as the detail of the course's Edit event and as the backend's answer to GET
 * /admin/courses/40, which both enrollee flows wait for. Months count from zero in Date.UTC, so 1
 * is February.
 */
const COURSE = { courseId: 40, courseCode: "CS 40", courseName: "graphs", startDate: Date.UTC(2027, 1, 1), endDate: null, outlineId: 5, published: false } as unknown as Course;
const SUBJECT = { subjectId: 41, subjectCode: "CS 1", subjectName: "Programming One", fieldId: 32, lectureHour: 3, laboratoryHour: 2, creditUnit: 4, prerequisite: null } as Subject;
const ENROLLEE = { accountId: "u-b", firstName: "BEN", lastName: "two", roleId: 4, startDate: Date.UTC(2027, 1, 1), duration: 30 } as unknown as Enrollee;

/**
 * One row of FLOWS once made. `held` doubles as the key into ANSWERS, so a new flow needs an entry
 * there for its request.
 */
interface Flow {
  /** The request the form waits for, held by the test. */
  held: string;
  /** What else the form asks for, answered at once. */
  also?: Record<string, unknown>;
  title: string;
  /** The element that fires, with its data attributes, and the press itself. */
  press: (page: Page) => void;
}

/** An element carrying the data attributes, its event bound to the handler, pressed by firing the event. */
function presser(data: Record<string, string>, event: string, listener: (e: Event) => void, detail?: unknown): (page: Page) => void {
  // Made on the first press and kept for the later ones, so repeated presses come from one element
  // with one listener, as they would from a single button.
  let host: HTMLElement | undefined;
  return () => {
    if (!host) {
      host = document.createElement("div");
      Object.assign(host.dataset, data);
      host.addEventListener(event, listener);
      document.body.append(host);
    }
    host.dispatchEvent(new CustomEvent(event, { detail }));
  };
}

/**
 * Each row is a function because `page` is only set in beforeEach, after this table is built; a
 * row that read page.app straight away would find `page` undefined.
 */
const FLOWS: Array<[string, () => Flow]> = [
  ["the course list's +", () => ({ held: "GET /admin/outlines?status=published", title: "Create a new Course", press: presser({}, "course", createCourseHandler(page.app)) })],
  ["a course's Edit", () => ({ held: "GET /admin/outlines?status=published", title: "Edit an existing Course", press: presser({}, "edit", editCourseHandler(page.app), COURSE) })],
  ["Add Subject", () => ({ held: "GET /admin/programs/5/fields", title: "Create a new Subject", press: presser({ programId: "5" }, "subject", createSubjectHandler(page.app), { periodId: 22 }) })],
  ["a subject's Edit", () => ({ held: "GET /admin/programs/5/fields", title: "Edit an existing Subject", press: presser({ programId: "5", periodId: "22" }, "edit", editSubjectHandler(page.app), SUBJECT) })],
  [
    "Add Enrollee",
    () => ({ held: "GET /admin/courses/40", also: { "GET /admin/courses/40/users": { users: [] } }, title: "Create a new Enrollee", press: presser({ courseId: "40" }, "enrollee", createEnrolleeHandler(page.app)) }),
  ],
  ["an enrollee's Edit", () => ({ held: "GET /admin/courses/40", title: "Edit an existing Enrollee", press: presser({ courseId: "40" }, "edit", editEnrolleeHandler(page.app), ENROLLEE) })],
];

/** The answer a held request gets. */
const ANSWERS: Record<string, unknown> = {
  "GET /admin/outlines?status=published": { outlines: [{ outlineId: 5, outlineName: "Graphs" }] },
  "GET /admin/programs/5/fields": { fieldOfStudies: [{ fieldId: 32, fieldName: "Mathematics" }] },
  "GET /admin/courses/40": COURSE,
};

/**
 * Must run before the first press, so that the held request has its handler. The request then
 * stays pending until `answer` is called, which lets a test act while the flow is loading.
 */
function serve(flow: Flow) {
  const held = deferred();
  page.backend.on(flow.held, () => held.promise);
  for (const [key, body] of Object.entries(flow.also ?? {})) page.backend.on(key, () => json(body));
  // The query is cut off before counting: GET /admin/outlines?status=published is counted as GET
  // /admin/outlines.
  const asked = () => page.backend.requests(flow.held.split("?")[0]).length;
  return { answer: () => held.resolve(json(ANSWERS[flow.held])), asked };
}

describe("a flow that fetches before it opens its form", () => {
  it.each(FLOWS)("%s: a second press while it loads, or while its form is open, does nothing", async (_, make) => {
    const flow = make();
    const { answer, asked } = serve(flow);
    flow.press(page);
    // Comes while the first press is still waiting for its answer, and must not send a second
    // request.
    flow.press(page);
    await vi.waitFor(() => expect(asked()).toBe(1), WAIT);
    answer();
    // Until the modal exists the lookup throws on null, and waitFor tries again.
    const form = await vi.waitFor(() => page.shell.querySelector("app-modal")!.firstElementChild!, WAIT);
    flow.press(page);
    await settle(form);
    // Counted again after settling, because the earlier wait could have passed before a late
    // second request.
    expect([asked(), modalTitles(page)]).toEqual([1, [flow.title]]);
  });

  it.each(FLOWS)("%s: a form that arrives after the user moved to another page does not open", async (_, make) => {
    const flow = make();
    const { answer, asked } = serve(flow);
    flow.press(page);
    await vi.waitFor(() => expect(asked()).toBe(1), WAIT);
    // The user leaves while the request is still held, so the answer below reaches a flow whose
    // page is gone.
    const landing = await open(page, "/admin", "app-block");
    answer();
    // the same press on the newer page is not held up by the first, and opens its form once
    page.backend.on(flow.held, () => json(ANSWERS[flow.held]));
    flow.press(page);
    const form = await vi.waitFor(() => page.shell.querySelector("app-modal")!.firstElementChild!, WAIT);
    await settle(form);
    // Two requests, one for each press, but a single title: no form from the first press is open.
    // The landing page still being connected shows that it was not replaced meanwhile.
    expect([asked(), modalTitles(page), landing.isConnected]).toEqual([2, [flow.title], true]);
    expect(page.backend.sent.filter((s) => s.method !== "GET")).toEqual([]);
  });
});

describe("the course list's + pressed twice", () => {
  it("asks for the published outlines once and opens one form", async () => {
    page.backend.on("GET /admin/courses?limit=10", () => json({ courses: [] }));
    const frame = await open(page, "/admin/courses", "course-administration");
    const held = deferred();
    page.backend.on("GET /admin/outlines?status=published", () => held.promise);
    // Both clicks land while the outlines request is held, through the page's own button instead
    // of a made-up host.
    await userEvent.dblClick(button(frame, "course")!);
    await vi.waitFor(() => expect(page.backend.requests("GET /admin/outlines")).toHaveLength(1), WAIT);
    held.resolve(json(ANSWERS["GET /admin/outlines?status=published"]));
    const form = await modalForm(page, "course-form");
    // the + keeps the focus under the open form: Enter there opens nothing more
    button(frame, "course")!.focus();
    // Stands for a third press, this time from the keyboard and with the form already open.
    await userEvent.keyboard("{Enter}");
    await settle(form);
    expect([page.backend.requests("GET /admin/outlines").length, modalTitles(page)]).toEqual([1, ["Create a new Course"]]);
  });
});
