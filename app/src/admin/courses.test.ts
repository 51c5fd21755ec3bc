/*
 * Tests the course form and card on their own, then the whole Course page and the creation of a
 * course against a faked backend. `setUp` gives each test a page object with the app, the shell
 * and the backend. The form and card tests put a bare element into the document and read its
 * events or its shadow root. The page tests register answers, press buttons and follow the
 * requests, the redraws and the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WAIT, button, buttonNames, confirm, control, deferred, drawn, json, failure, modalForm, modalTitles, open, pick, sections, setUp, submit, tearDown, type, type Page } from "./record-pages.fixture";
import { createCourseHandler } from "./course-handlers";
import type { Course, CourseOutline } from "./records";
import "./course-form";
import "./course-info";
import "./course-developer";
import { pageIdle } from "../../../test/setup/page-idle";

let page: Page;
beforeEach(async () => {
  page = await setUp();
});
afterEach(tearDown);

/**
 * The ids differ from the positions in the list, so a form that sent an index would be caught. The
 * cast is needed because just the two fields the form reads are given.
 */
const OUTLINES = [
  { outlineId: 3, outlineName: "Software Design" },
  { outlineId: 5, outlineName: "Algorithms" },
] as CourseOutline[];

/**
 * An unpublished course on outline 5. Months count from 0 in `Date.UTC`, so the start is February
 * 1, 2027. `extra` comes last and wins.
 */
function course(extra: Partial<Course> = {}): Course {
  return { courseId: 40, courseCode: "CS 40", courseName: "GRAPH theory", startDate: Date.UTC(2027, 1, 1), endDate: null, outlineId: 5, published: false, completed: false, description: null, objective: null, prerequisite: null, ...extra };
}

/**
 * Passing `edit` makes this an edit form, leaving it out a creation form. `seen` collects the
 * detail of the submit events, so an empty array means that the submit was held back.
 */
async function form(outlines: CourseOutline[] | undefined, edit?: Course) {
  const f = document.createElement("course-form");
  f.outlines = outlines;
  if (edit) {
    f.edit = true;
    f.course = edit;
  }
  // Attached after the properties are set, so the first render already has the outlines and the
  // course.
  document.body.append(f);
  await f.updateComplete;
  const seen: unknown[] = [];
  // The cast goes through `unknown` because the DOM types give "submit" an event without a
  // `detail`.
  f.addEventListener("submit", (e) => seen.push((e as unknown as CustomEvent).detail));
  return { f, seen, select: control<HTMLSelectElement>(f, "outlineId") };
}

describe("the course form", () => {
  it("offers the outlines after its empty first option; the body holds six members, no end date as null", async () => {
    const { f, seen, select } = await form(OUTLINES);
    expect(Array.from(select.options, (o) => [o.value, o.textContent])).toEqual([
      ["", "-- Select a Course Outline ---"],
      ["3", "Software Design"],
      ["5", "Algorithms"],
    ]);
    expect(select.selectedIndex).toBe(0);
    type(f, "courseCode", "CS 9");
    type(f, "courseName", "Compilers");
    type(f, "startDate", "2027-02-01");
    submit(f);
    expect(seen).toEqual([]); // no outline chosen yet
    select.value = "5";
    submit(f);
    // The typed day goes out as UTC midnight in milliseconds, the option's "5" as the number 5 and
    // the empty end date as null.
    expect(seen).toEqual([{ courseId: null, courseCode: "CS 9", courseName: "Compilers", startDate: Date.UTC(2027, 1, 1), endDate: null, outlineId: 5 }]);
    // `toEqual` ignores the order of keys and skips undefined members, so the names are checked
    // separately.
    expect(Object.keys(seen[0] as object)).toEqual(["courseId", "courseCode", "courseName", "startDate", "endDate", "outlineId"]);
  });

  it("without outlines holds only the first option and cannot be submitted", async () => {
    const { f, seen, select } = await form(undefined);
    expect(select.options).toHaveLength(1);
    type(f, "courseCode", "CS 9");
    type(f, "courseName", "Compilers");
    type(f, "startDate", "2027-02-01");
    // The other required fields are filled, so the select alone holds this submit back.
    submit(f);
    expect(seen).toEqual([]);
  });

  it("edits: the stored outline chosen, the UTC days prefilled, and the same instants sent back", async () => {
    // `published` and `description` differ from the defaults to show that the body leaves them
    // out. Month 5 is June, hence the prefilled "2027-06-30".
    const stored = course({ endDate: Date.UTC(2027, 5, 30), published: true, description: "<p>x</p>" });
    const { f, seen, select } = await form(OUTLINES, stored);
    expect([select.value, control(f, "startDate").value, control(f, "endDate").value]).toEqual(["5", "2027-02-01", "2027-06-30"]);
    submit(f);
    expect(seen).toEqual([{ courseId: 40, courseCode: "CS 40", courseName: "GRAPH theory", startDate: stored.startDate, endDate: stored.endDate, outlineId: 5 }]);
  });

  it("edits a course whose outline is no longer offered: the first option shows and blocks the submit", async () => {
    // Everything else is prefilled and valid, so the user has to choose an outline again before
    // saving.
    const { f, seen, select } = await form(OUTLINES, course({ outlineId: 9 }));
    expect(select.selectedIndex).toBe(0);
    submit(f);
    expect(seen).toEqual([]);
  });
});

describe("the course card", () => {
  // The rows cover both flags in all four combinations. `completed` counts only together with
  // `published`: an unpublished course stays "pending" either way. Once published, the card has no
  // buttons left.
  it.each([
    [{ published: false, completed: false }, "pending", ["edit", "delete", "dropdown", "publish"]],
    [{ published: false, completed: true }, "pending", ["edit", "delete", "dropdown", "publish"]],
    [{ published: true, completed: false }, "published", []],
    [{ published: true, completed: true }, "completed", []],
  ])("%j shows %s and the buttons %j", async (flags, badge, names) => {
    const card = document.createElement("course-info");
    card.course = course(flags);
    document.body.append(card);
    await card.updateComplete;
    expect(card.shadowRoot!.querySelector(".badge")!.textContent).toBe(badge);
    expect(buttonNames(card)).toEqual(names);
    // The three rich texts are null and get no section, while a null end date still gets one that
    // reads "None".
    expect(sections(card)).toEqual([
      ["Start Date", "February 1, 2027"],
      ["End Date", "None"],
    ]);
  });
});

describe("the Course page", () => {
  // The answers are functions, so a new response is made for each request. The page asks again
  // when it redraws, and the body of a response can be read just once.
  function serve(record: Course, developers: unknown) {
    page.backend.on("GET /admin/courses/40", () => json(record));
    page.backend.on("GET /admin/courses/40/developers", () => json({ developers }));
  }

  it("asks for the course and its developers together and puts the three cards in the aside, in order", async () => {
    // The course's answer is held back until both requests have been seen. If the developers were
    // asked for after the course had arrived, the second request would not come and the wait below
    // would time out.
    const held = deferred();
    page.backend.on("GET /admin/courses/40", () => held.promise);
    page.backend.on("GET /admin/courses/40/developers", () => json({ developers: [{ firstName: "Dev", lastName: "Author" }, { firstName: "Ann", lastName: "Lee" }] }));
    history.replaceState(null, "", "/admin/courses/40");
    page.app.Update();
    await vi.waitFor(() => expect(page.backend.sent.map((s) => s.path)).toEqual(["/admin/courses/40", "/admin/courses/40/developers"]), WAIT);
    held.resolve(json(course()));
    await drawn(page, "course-info");
    expect(Array.from(page.shell.children, (c) => [c.localName, c.getAttribute("slot")])).toEqual([
      ["course-info", null],
      ["course-developer", "aside"],
      ["enrolment-info", "aside"],
      ["rating-info", "aside"],
    ]);
    expect(page.shell.hasAttribute("aside")).toBe(true);
    const developers = page.shell.querySelector("course-developer")!;
    await developers.updateComplete;
    expect(Array.from(developers.shadowRoot!.querySelectorAll("p"), (p) => p.textContent)).toEqual(["Dev Author", "Ann Lee"]);

    // Registered this late because nothing asks for the rating until its button leads to that
    // page.
    page.backend.on("GET /admin/courses/40/rating", () => json({}));
    const rating = page.shell.querySelector("rating-info")!;
    await rating.updateComplete;
    button(rating, "rating")!.click();
    expect(location.pathname).toBe("/admin/courses/40/rating");
  });

  it("without developers says so; Enrolment leads to the course's enrollees", async () => {
    serve(course(), []);
    await open(page, "/admin/courses/40", "course-info");
    const developers = page.shell.querySelector("course-developer")!;
    await developers.updateComplete;
    expect(developers.shadowRoot!.querySelector("p")!.textContent).toBe("No developers found.");
    const enrolment = page.shell.querySelector("enrolment-info")!;
    await enrolment.updateComplete;
    button(enrolment, "enrolment")!.click();
    expect(location.pathname).toBe("/admin/courses/40/enrollees");
  });

  it("edits with the published outlines asked for on each opening, then redraws; publishing and deleting", async () => {
    serve(course(), []);
    const info = await open(page, "/admin/courses/40", "course-info");
    page.backend.on("GET /admin/outlines?status=published", () => json({ outlines: OUTLINES }));
    button(info, "edit")!.click();
    const f = await modalForm(page, "course-form");
    expect(modalTitles(page)).toEqual(["Edit an existing Course"]);
    page.backend.on("PUT /admin/courses/40", () => json({}));
    submit(f);
    // The save redraws the page with another card, so the presses below go to `redrawn` and no
    // longer to `info`.
    const redrawn = await drawn(page, "course-info", info);
    expect(page.backend.requests("PUT /admin/courses/40")[0].body).toMatchObject({ courseId: 40, outlineId: 5 });

    button(redrawn, "edit")!.click();
    await modalForm(page, "course-form");
    // Two openings, two requests: the outlines of the first are not kept for the second.
    expect(page.backend.requests("GET /admin/outlines")).toHaveLength(2);
    // Taken away by hand, so the form is gone before the publish dialog opens.
    page.shell.querySelector("app-modal")!.remove();

    await pick(redrawn, "publish");
    const box = page.shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Publish an existing Course", "Are you sure you wish to confirm GRAPH theory?"]);
    page.backend.on("PATCH /admin/courses/40/publish", () => failure(409, "Not yet."));
    confirm(page);
    await vi.waitFor(() => expect(page.shell.querySelector("notify-error")?.textContent).toBe("Not yet."), WAIT);
    // A refused publish leaves its dialog open beside the toast. The test removes it itself,
    // because the lookup after the delete press takes the first `dialog-box` it finds.
    expect(box.isConnected).toBe(true);
    box.remove();

    button(redrawn, "delete")!.click();
    expect(page.shell.querySelector("dialog-box")!.textContent).toBe("Are you sure you wish to delete GRAPH theory?");
    page.backend.on("DELETE /admin/courses/40", () => json({}));
    confirm(page);
    // The deleted course has no page to redraw, so this handler navigates to the list where the
    // others call `Update`.
    await vi.waitFor(() => expect(location.pathname).toBe("/admin/courses"), WAIT);
  });
});

describe("creating a course", () => {
  it("opens the form only once the outlines are there, and lands on the new course's page", async () => {
    const held = deferred();
    page.backend.on("GET /admin/outlines?status=published", () => held.promise);
    // The handler is called directly with the event the frame's add button would fire, so no list
    // has to be drawn first.
    createCourseHandler(page.app)(new Event("course"));
    await vi.waitFor(() => expect(page.backend.requests("GET /admin/outlines")).toHaveLength(1), WAIT);
    // While the outlines are on their way the shell shows neither a modal nor its `loading`
    // attribute.
    expect([modalTitles(page), page.shell.hasAttribute("loading")]).toEqual([[], false]);
    held.resolve(json({ outlines: OUTLINES }));
    const f = await modalForm(page, "course-form");
    expect(modalTitles(page)).toEqual(["Create a new Course"]);
    type(f, "courseCode", "CS 9");
    type(f, "courseName", "Compilers");
    type(f, "startDate", "2027-02-01");
    // This works because the outlines were in place before the form was shown. Setting a value
    // that has no option would leave the select with nothing chosen.
    control<HTMLSelectElement>(f, "outlineId").value = "3";
    // The answer needs no more than `courseId`, the field the handler names: 41 leads to
    // "/admin/courses/41".
    page.backend.on("POST /admin/courses", () => json({ courseId: 41 }));
    submit(f);
    await vi.waitFor(() => expect(location.pathname).toBe("/admin/courses/41"), WAIT);
  });

  it("opens nothing when the outlines cannot be had", async () => {
    page.backend.on("GET /admin/outlines?status=published", () => failure(500, "down"));
    createCourseHandler(page.app)(new Event("course"));
    await vi.waitFor(() => expect(page.backend.requests("GET /admin/outlines")).toHaveLength(1), WAIT);
    // The wait above proves that the request was sent. The pause then lets the failure be handled;
    // looking at once would find no modal whatever the handler did.
    await pageIdle();
    expect(modalTitles(page)).toEqual([]);
  });
});
