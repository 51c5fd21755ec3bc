/*
 * Exercises the rating forms on their own, then the whole page from request to redraw. `setUp`
 * supplies a new `page` before each test. Page tests register backend answers, set the URL and
 * call `Update`; later answers are registered before the submit or confirmation that needs them.
 * After a change, `drawn` also receives the previous `rating-administration` element, because the
 * same tag stands on the page before and after a redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WAIT, button, buttonNames, confirm, control, deferred, drawn, json, modalForm, modalTitles, pick, setUp, submit, tearDown, type, type Page } from "./record-pages.fixture";
import type { RatingPeriod } from "./records";
import "./rperiod-form";
import "./rcategory-form";

let page: Page;
beforeEach(async () => {
  page = await setUp();
});
afterEach(tearDown);

/**
 * Standards are fractions: the categories' 0.07 and 0.18 add up to the first period's 0.25, and
 * the two periods to 1. The second period has no `ratingCategories` at all, which covers a missing
 * list rather than an empty one.
 */
const PERIODS: RatingPeriod[] = [
  {
    rperiodId: 1,
    rperiodName: "midterm",
    standard: 0.25,
    ratingCategories: [
      { rcategoryId: 11, rcategoryName: "quizzes", standard: 0.07 },
      { rcategoryId: 12, rcategoryName: "exercises", standard: 0.18 },
    ],
  },
  { rperiodId: 2, rperiodName: "Finals", standard: 0.75 },
];

describe("the rating forms", () => {
  // Five submits yield four details. The untouched 0 and then 40, -5 and 150 are sent as 0, 0.4,
  // -0.05 and 1.5, while 12.5 is not a whole percentage and fires nothing.
  it.each(["rperiod-form", "rcategory-form"] as const)("%s starts at 0 and sends whole percentages as fractions, bounds unchecked", async (tag) => {
    const f = document.createElement(tag);
    document.body.append(f);
    await f.updateComplete;
    const seen: unknown[] = [];
    // The DOM typings give "submit" a `SubmitEvent`, which has no `detail`, hence the cast through
    // `unknown`.
    f.addEventListener("submit", (e) => seen.push((e as unknown as CustomEvent).detail));
    const key = tag === "rperiod-form" ? "rperiod" : "rcategory";
    expect(control(f, "standard").value).toBe("0");
    type(f, `${key}Name`, "Labs");
    submit(f);
    for (const entered of ["40", "-5", "150", "12.5"]) {
      type(f, "standard", entered);
      submit(f);
    }
    expect(seen).toEqual([0, 0.4, -0.05, 1.5].map((standard) => ({ [`${key}Id`]: null, [`${key}Name`]: "Labs", standard })));
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(seen[0] as object)).toEqual([`${key}Id`, `${key}Name`, "standard"]);
  });

  // In floating point 0.07 * 100 is 7.000000000000001 and 0.29 * 100 is 28.999999999999996, so a
  // bare multiplication would not show 7 or 29. Dividing the shown number by 100 gives back the
  // same fraction.
  it.each([
    [0.07, "7"],
    [0.29, "29"],
    [0.25, "25"],
  ])("an edit form prefills a standard of %d as %s, which saves unchanged", async (standard, shown) => {
    const f = document.createElement("rcategory-form");
    f.edit = true;
    f.rcategory = { rcategoryId: 5, rcategoryName: "quizzes", standard };
    document.body.append(f);
    await f.updateComplete;
    const seen: unknown[] = [];
    f.addEventListener("submit", (e) => seen.push((e as unknown as CustomEvent).detail));
    expect([control(f, "rcategoryName").value, control(f, "standard").value]).toEqual(["quizzes", shown]);
    submit(f);
    expect(seen).toEqual([{ rcategoryId: 5, rcategoryName: "quizzes", standard }]);
  });
});

describe("the Rating Administration page", () => {
  // Answers both of the page's requests for course 40; a test passes its own `answer` to change
  // the periods.
  async function openRating(answer: unknown = { ratingPeriods: PERIODS }) {
    page.backend.on("GET /admin/courses/40", () => json({ courseId: 40, courseName: "Graph Theory" }));
    page.backend.on("GET /admin/courses/40/rperiods?embed=rcategories", () => json(answer));
    // `replaceState` fires no `popstate`, so the explicit `Update` is what draws the new path.
    history.replaceState(null, "", "/admin/courses/40/rating");
    page.app.Update();
    return drawn(page, "rating-administration");
  }

  it("asks for the course and its periods together, then draws each period with its categories", async () => {
    // Holding back the periods' answer lets the test see both requests sent while the page is
    // still undrawn: the course's answer alone must not draw it.
    const held = deferred();
    page.backend.on("GET /admin/courses/40/rperiods?embed=rcategories", () => held.promise);
    page.backend.on("GET /admin/courses/40", () => json({ courseId: 40, courseName: "Graph Theory" }));
    history.replaceState(null, "", "/admin/courses/40/rating");
    page.app.Update();
    await vi.waitFor(() => expect(page.backend.sent).toHaveLength(2), WAIT);
    expect(page.shell.querySelector("rating-administration")).toBeNull();
    held.resolve(json({ ratingPeriods: PERIODS }));
    const admin = await drawn(page, "rating-administration");
    expect(admin.shadowRoot!.querySelector("h2")!.textContent).toBe("Rating: Graph Theory");
    expect([admin.dataset.courseId, page.shell.children.length, page.shell.hasAttribute("aside")]).toEqual(["40", 1, false]);
    const periods = Array.from(admin.children) as HTMLElement[];
    // Lit renders asynchronously, so each card's shadow root is read only after its
    // `updateComplete`; the rows below need the same wait.
    await Promise.all(periods.map((p) => (p as unknown as { updateComplete: Promise<unknown> }).updateComplete));
    expect(periods.map((p) => [p.localName, p.dataset.courseId, p.shadowRoot!.querySelector(".standard")!.textContent])).toEqual([
      ["rperiod-info", "40", "25.00%"],
      ["rperiod-info", "40", "75.00%"],
    ]);
    const rows = Array.from(periods[0].children) as HTMLElement[];
    await Promise.all(rows.map((r) => (r as unknown as { updateComplete: Promise<unknown> }).updateComplete));
    expect(rows.map((r) => [r.dataset.rperiodId, r.shadowRoot!.querySelector(".name")!.textContent, r.shadowRoot!.querySelector(".standard")!.textContent])).toEqual([
      ["1", "quizzes", "7.00%"],
      ["1", "exercises", "18.00%"],
    ]);
    // Period 2 has no category list, yet it still draws and keeps its "rcategory" button.
    expect(periods[1].children).toHaveLength(0);
    expect(buttonNames(periods[1])).toEqual(["dropdown", "edit", "delete", "rcategory"]);
  });

  // The answer `{}` lacks `ratingPeriods` altogether, and the page must treat that as no periods.
  it("a course without periods shows its heading and the add button only", async () => {
    const admin = await openRating({});
    expect([buttonNames(admin), admin.children.length]).toEqual([["rperiod"], 0]);
  });

  it("categories are added to the period pressed and edited and deleted at their row's period; every change redraws", async () => {
    const admin = await openRating();
    // The second card is used so that the 2 in the path can only come from the period pressed, not
    // from the first one.
    const second = admin.children[1] as HTMLElement & { updateComplete: Promise<unknown> };
    button(second, "rcategory")!.click();
    const f = await modalForm(page, "rcategory-form");
    expect(modalTitles(page)).toEqual(["Create a new Rating Category"]);
    type(f, "rcategoryName", "Project");
    type(f, "standard", "75");
    page.backend.on("POST /admin/rperiods/2/rcategories", () => json({}));
    submit(f);
    const again = await drawn(page, "rating-administration", admin);
    expect(page.backend.requests("POST /admin/rperiods/2/rcategories")[0].body).toEqual({ rcategoryId: null, rcategoryName: "Project", standard: 0.75 });

    const row = again.querySelector("rcategory-info")!;
    row.dataset.rperiodId = "9"; // the row's own attribute names the period in the path
    await row.updateComplete;
    await pick(row, "edit");
    const edit = await modalForm(page, "rcategory-form");
    expect(modalTitles(page)).toEqual(["Edit an existing Rating Category"]);
    page.backend.on("PUT /admin/rperiods/9/rcategories/11", () => json({}));
    // Submitted without typing, so 0.07 must survive being shown as a percentage and turned back.
    submit(edit);
    const third = await drawn(page, "rating-administration", again);
    expect(page.backend.requests("PUT /admin/rperiods/9/rcategories/11")[0].body).toEqual({ rcategoryId: 11, rcategoryName: "quizzes", standard: 0.07 });

    const period = third.querySelector("rperiod-info")!;
    await period.updateComplete;
    await pick(period, "delete");
    const box = page.shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Delete existing Rating Period", "Are you sure you wish to delete midterm?"]);
    page.backend.on("DELETE /admin/courses/40/rperiods/1", () => json({}));
    confirm(page);
    await drawn(page, "rating-administration", third);
    // Redrawing after the deletion leaves the user at the same path.
    expect(location.pathname).toBe("/admin/courses/40/rating");
  });

  it("a new period posts to the course of the page", async () => {
    const admin = await openRating();
    button(admin, "rperiod")!.click();
    const f = await modalForm(page, "rperiod-form");
    expect(modalTitles(page)).toEqual(["Create a new Rating Period"]);
    type(f, "rperiodName", "Prelims");
    page.backend.on("POST /admin/courses/40/rperiods", () => json({}));
    submit(f);
    await drawn(page, "rating-administration", admin);
    // No standard was typed, so the form's initial 0 is sent, as a number, beside the null id of a
    // new record.
    expect(page.backend.requests("POST /admin/courses/40/rperiods")[0].body).toEqual({ rperiodId: null, rperiodName: "Prelims", standard: 0 });
  });
});
