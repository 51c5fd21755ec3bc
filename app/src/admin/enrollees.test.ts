/*
 * Checks the enrollee form, the card and the handlers, from single elements up to whole page
 * flows. The first two groups mount an element directly and look at its controls, its text or the
 * details of its submit events. The last group drives the app against a fake backend, where a
 * route is registered before the step that requests it. `page` is rebuilt before each test and
 * torn down after it, so tests share only the constants.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { button, buttonNames, confirm, control, drawn, json, modalForm, modalTitles, open, pick, sections, setUp, submit, tearDown, toasts, type, type Page } from "./record-pages.fixture";
import { HOUR_MS, DAY_MS } from "./kit/convert";
import { createEnrolleeHandler } from "./enrollee-handlers";
import type { Enrollee, EnrolmentCandidate } from "./records";
import type { EnrolleeForm } from "./enrollee-form";
import "./enrollee-form";
import "./enrollee-info";

let page: Page;
beforeEach(async () => {
  page = await setUp();
});
afterEach(tearDown);

const COURSE = { courseId: 40, courseName: "Graph Theory" };
/**
 * The three cover a filled, an absent and an empty middle name, which `body` treats differently.
 */
const USERS: EnrolmentCandidate[] = [
  { accountId: "u-a", firstName: "Ada", lastName: "One", middleName: "M", emailAddr: "a@x.edu" },
  { accountId: "u-b", firstName: "Ben", lastName: "Two", emailAddr: "b@x.edu" },
  { accountId: "u-c", firstName: "Cy", lastName: "Three", middleName: "", emailAddr: "c@x.edu" },
];
/**
 * Months count from zero in `Date.UTC`, so 1 is February.
 */
const FEB_1 = Date.UTC(2027, 1, 1);

/**
 * An enrolled student with 30 days from FEB_1; `extra` is spread last, so even an explicit
 * undefined replaces a default.
 */
function enrollee(extra: Partial<Enrollee> = {}): Enrollee {
  return {
    accountId: "u-b",
    firstName: "BEN",
    lastName: "two",
    emailAddr: "b@x.edu",
    roleId: 4,
    startDate: FEB_1,
    duration: 30 * DAY_MS,
    endDate: FEB_1 + 30 * DAY_MS,
    pending: false,
    enrolled: true,
    suspended: false,
    ...extra,
  };
}

/**
 * Mounts a form and collects submit details. `setup` runs before the form is attached, so the
 * first render already sees the properties, and `updateComplete` must pass before the controls can
 * be looked up.
 */
async function form(setup: (f: EnrolleeForm) => void) {
  const f = document.createElement("enrollee-form");
  f.course = COURSE as never;
  setup(f);
  document.body.append(f);
  await f.updateComplete;
  // Stays empty while validation holds a submit, which is how the tests tell a held one from a
  // sent one.
  const seen: unknown[] = [];
  f.addEventListener("submit", (e) => seen.push((e as unknown as CustomEvent).detail));
  return { f, seen, list: control<HTMLSelectElement>(f, "accountId"), role: control<HTMLSelectElement>(f, "roleId") };
}

describe("the enrollee form", () => {
  it("enrols the accounts chosen in the list's order, all with one role, start and duration", async () => {
    const { f, seen, list, role } = await form((f) => (f.users = USERS));
    expect(control(f, "courseName")).toMatchObject({ value: "Graph Theory", disabled: true });
    expect(Array.from(list.options, (o) => [o.value, o.textContent, o.selected])).toEqual([
      ["u-a", "Ada One (a@x.edu)", false],
      ["u-b", "Ben Two (b@x.edu)", false],
      ["u-c", "Cy Three (c@x.edu)", false],
    ]);
    expect(Array.from(role.options, (o) => [o.value, o.textContent])).toEqual([
      ["", "-- Select a Role ---"],
      ["3", "course developer"],
      ["4", "student"],
    ]);
    // Student and 0 days are the defaults of a create form.
    expect([role.value, control(f, "duration").value]).toEqual(["4", "0"]);
    type(f, "startDate", "2027-02-01");
    submit(f);
    // The start date is filled and 0 is a valid duration, so the empty account list is what holds
    // this submit.
    expect(seen).toEqual([]); // nobody chosen
    // Chosen in reverse, Cy before Ben, to show that the result follows the options and not the
    // order of choosing.
    list.options[2].selected = true;
    list.options[1].selected = true;
    role.value = "3";
    type(f, "duration", "0");
    submit(f);
    const shared = { roleId: 3, startDate: FEB_1, duration: 0, pending: false, enrolled: true };
    expect(seen).toEqual([
      [
        { accountId: "u-b", firstName: "Ben", lastName: "Two", emailAddr: "b@x.edu", ...shared },
        { accountId: "u-c", firstName: "Cy", lastName: "Three", middleName: "", emailAddr: "c@x.edu", ...shared },
      ],
    ]);
    // `toEqual` ignores key order and undefined properties, so the keys are compared separately:
    // Cy's empty middle name keeps its place, and Ben has no such key.
    const [b, c] = (seen[0] as object[]).map((x) => Object.keys(x));
    expect(c).toEqual(["accountId", "firstName", "lastName", "middleName", "emailAddr", "roleId", "startDate", "duration", "pending", "enrolled"]);
    expect(b).not.toContain("middleName");
    type(f, "duration", "7");
    submit(f);
    // The selection survives the first submit, so the second detail again starts with Ben, now
    // with 7 days in milliseconds.
    expect((seen[1] as { duration: number }[])[0].duration).toBe(7 * DAY_MS);
  });

  it("edits: the enrollee as the one chosen account, its UTC day and days prefilled", async () => {
    // Flags opposite to what the form sends, so the body below shows they are not copied from the
    // record.
    const stored = enrollee({ pending: true, enrolled: false, suspended: true });
    const { f, seen, list, role } = await form((f) => {
      f.edit = true;
      f.enrollee = stored;
      f.users = [stored];
    });
    expect([list.options.length, list.options[0].selected, role.value, control(f, "startDate").value, control(f, "duration").value]).toEqual([1, true, "4", "2027-02-01", "30"]);
    submit(f);
    // Pending turns false and enrolled true, while `suspended` and `endDate` are left out of the
    // body.
    expect(seen).toEqual([[{ accountId: "u-b", firstName: "BEN", lastName: "two", emailAddr: "b@x.edu", roleId: 4, startDate: FEB_1, duration: 30 * DAY_MS, pending: false, enrolled: true }]]);
  });

  it("a role other than developer or student, or a fractional duration, holds the submit", async () => {
    // Two obstacles at once: role 2 has no option, and 36 hours are 1.5 days, which a number input
    // with the default step of 1 rejects.
    const stored = enrollee({ roleId: 2, duration: 36 * HOUR_MS });
    const { f, seen, role } = await form((f) => {
      f.edit = true;
      f.enrollee = stored;
      f.users = [stored];
    });
    expect([role.selectedIndex, control(f, "duration").value]).toEqual([0, "1.5"]);
    submit(f);
    // Clears the first obstacle; the fraction alone still holds the second submit.
    role.value = "4";
    submit(f);
    expect(seen).toEqual([]);
    // A whole number is enough to pass, even below zero.
    type(f, "duration", "-2"); // no minimum of its own
    submit(f);
    expect(seen).toHaveLength(1);
  });
});

describe("the enrollee card", () => {
  // The badge ranks suspended over enrolled, and anything else reads pending, even with all three
  // flags false. The items follow the flags separately: the fourth row reads enrolled yet still
  // offers "enrol", because `pending` is true.
  it.each([
    [{ suspended: false, enrolled: false, pending: true }, "pending", ["enrol", "suspend"]],
    [{ suspended: false, enrolled: false, pending: false }, "pending", ["suspend"]],
    [{ suspended: false, enrolled: true, pending: false }, "enrolled", ["suspend"]],
    [{ suspended: false, enrolled: true, pending: true }, "enrolled", ["enrol", "suspend"]],
    [{ suspended: true, enrolled: true, pending: false }, "suspended", ["unsuspend"]],
    [{ suspended: true, enrolled: false, pending: true }, "suspended", ["enrol", "unsuspend"]],
  ])("%j reads %s and offers %j", async (flags, badge, items) => {
    const card = document.createElement("enrollee-info");
    card.enrollee = enrollee(flags);
    document.body.append(card);
    await card.updateComplete;
    expect(card.shadowRoot!.querySelector(".badge")!.textContent).toBe(badge);
    // Edit, delete and the drop-down button are there for every combination; only the items after
    // them vary.
    expect(buttonNames(card)).toEqual(["edit", "delete", "dropdown", ...items]);
  });

  // All three values stand for an open end. Zero needs its own case, since it would otherwise be
  // formatted as a day in 1970.
  it.each([null, 0, undefined])("an end date of %s shows None; the name lower-cased", async (endDate) => {
    const card = document.createElement("enrollee-info");
    card.enrollee = enrollee({ endDate });
    document.body.append(card);
    await card.updateComplete;
    // The stored name is "BEN two"; the card lower-cases it, unlike the confirmation texts.
    expect(card.shadowRoot!.querySelector(".name-style")!.textContent).toBe("ben two");
    expect(sections(card)).toEqual([
      ["Email Address", "b@x.edu"],
      ["Role", "student"],
      ["Start Date", "February 1, 2027"],
      ["End Date", "None"],
    ]);
  });
});

describe("the enrollee flows", () => {
  it("creating asks for the course and the candidates inside Loading, then posts the list and redraws", async () => {
    page.backend.on("GET /admin/courses/40", () => json(COURSE));
    page.backend.on("GET /admin/courses/40/users", () => json({ users: USERS }));
    const frame = document.createElement("div");
    // Becomes the `data-course-id` attribute, from which the handler takes the course for its
    // paths.
    frame.dataset.courseId = "40";
    frame.addEventListener("enrollee", createEnrolleeHandler(page.app));
    page.shell.append(frame);
    frame.dispatchEvent(new Event("enrollee"));
    // Checked right after the dispatch, before any answer can arrive, so `Loading` must be set
    // synchronously.
    expect(page.shell.hasAttribute("loading")).toBe(true);
    const f = await modalForm(page, "enrollee-form");
    expect(modalTitles(page)).toEqual(["Create a new Enrollee"]);
    const list = control<HTMLSelectElement>(f, "accountId");
    list.options[0].selected = true;
    type(f, "startDate", "2027-02-01");
    page.backend.on("POST /admin/courses/40/enrollees/multiple", () => json({}));
    // Changes the address without loading anything, so the `Update` after the save draws the
    // enrollee list; its route is registered on the next line.
    history.replaceState(null, "", "/admin/courses/40/enrollees");
    page.backend.on("GET /admin/courses/40/enrollees?limit=10", () => json({ enrollees: [] }));
    submit(f);
    await drawn(page, "enrollee-administration");
    const [post] = page.backend.requests("POST /admin/courses/40/enrollees/multiple");
    // One chosen account still goes out as a list of one, with the untouched default role 4.
    expect(post.body).toEqual([expect.objectContaining({ accountId: "u-a", middleName: "M", roleId: 4 })]);
  });

  it("the page's card edits with one object, suspends with the JSON type, and deleting leads to the list", async () => {
    page.backend.on("GET /admin/courses/40/enrollees/u-b", () => json(enrollee()));
    const card = await open(page, "/admin/courses/40/enrollees/u-b", "enrollee-info");
    expect(card.dataset.courseId).toBe("40");
    expect(page.shell.children).toHaveLength(1);

    // Opening the edit form asks for the course, so this route must exist before the click.
    page.backend.on("GET /admin/courses/40", () => json(COURSE));
    button(card, "edit")!.click();
    const f = await modalForm(page, "enrollee-form");
    expect(modalTitles(page)).toEqual(["Edit an existing Enrollee"]);
    expect(page.shell.hasAttribute("loading")).toBe(false);
    page.backend.on("PUT /admin/courses/40/enrollees/u-b", () => json({}));
    submit(f);
    const redrawn = await drawn(page, "enrollee-info", card);
    // The body is matched as one object, not as a list like that of the create request.
    expect(page.backend.requests("PUT /admin/courses/40/enrollees/u-b")[0].body).toMatchObject({ accountId: "u-b", pending: false, enrolled: true });

    await pick(redrawn, "suspend");
    const box = page.shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Suspend existing Enrollee", "Are you sure you wish to suspend BEN two?"]);
    page.backend.on("PATCH /admin/courses/40/enrollees/u-b/suspend", () => json({}));
    // Replaces the earlier answer before confirming, so the redraw after the PATCH reads a
    // suspended enrollee.
    page.backend.on("GET /admin/courses/40/enrollees/u-b", () => json(enrollee({ suspended: true })));
    confirm(page);
    const suspended = await drawn(page, "enrollee-info", redrawn);
    const [patch] = page.backend.requests("PATCH /admin/courses/40/enrollees/u-b/suspend");
    // The JSON type is sent although the request has no body.
    expect([patch.headers.get("Content-Type"), patch.body]).toEqual(["application/json", undefined]);
    // With the flag now set, "unsuspend" takes the place of "suspend".
    expect(buttonNames(suspended)).toEqual(["edit", "delete", "dropdown", "unsuspend"]);

    button(suspended, "delete")!.click();
    expect(page.shell.querySelector("dialog-box")!.textContent).toBe("Are you sure you wish to delete BEN two?");
    page.backend.on("DELETE /admin/courses/40/enrollees/u-b", () => json({}));
    // Confirming leads to the list page, which makes this request as it is drawn.
    page.backend.on("GET /admin/courses/40/enrollees?limit=10", () => json({ enrollees: [] }));
    confirm(page);
    await drawn(page, "enrollee-administration");
    // The address has moved from the enrollee to the list, and no toast was shown on the way.
    expect([location.pathname, toasts(page)]).toEqual(["/admin/courses/40/enrollees", []]);
  });
});
