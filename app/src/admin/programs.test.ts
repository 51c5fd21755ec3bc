/*
 * Exercises the program form, the cards, the suggestion lists and the whole Program page as
 * mounted elements, against a backend whose answers each test registers by method and path.
 * Element tests mount one element with `made`, fill its controls and read what its submit events
 * carried. Page tests open the route with `openProgram`, press buttons and compare the requests
 * the backend recorded. An answer has to be registered before the step that asks for it. The
 * imports without names run the modules that define the custom elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WAIT, button, buttonNames, confirm, control, drawn, failure, json, modalForm, modalTitles, open, pick, sections, setUp, submit, tearDown, toasts, type, type Page } from "./record-pages.fixture";
import type { AcademicPeriod, FieldOfStudy, ProgramRecord, Subject } from "./program-records";
import { programRoute } from "./program-routes";
import { fieldOfStudySuggestions } from "./field-suggestions";
import { academicPeriodSuggestions } from "./period-suggestions";
import { DAY_MS, HOUR_MS } from "./kit/convert";
import { panelFlowBusy } from "../frame/kit";
import "./program-form";
import "./program-info";
import "./subject-form";
import "./subject-info";
import "./field-info";
import "./field-form";
import "./period-form";

/**
 * Assigned before each test, so it is still undefined while the `it.each` tables are being built;
 * use it inside test bodies and helpers called from them.
 */
let page: Page;
beforeEach(async () => {
  page = await setUp();
});
afterEach(tearDown);

/**
 * A month counts as 30 days and a year as 12 such months, so a year here is 360 days, not 365.
 * With a calendar year the "1 years" and "4 years" rows below would no longer divide evenly.
 */
const MONTH = 30 * DAY_MS;
const YEAR = 12 * MONTH;
/**
 * Months count from 0 in `Date.UTC`, so 2 is March. This is midnight UTC, the value the date
 * input's "2027-03-01" must become.
 */
const MAR_1 = Date.UTC(2027, 2, 1);

/**
 * An unpublished program with its optional texts null and no embedded lists. `extra` is spread
 * last so it wins over the defaults. The uneven capitals in the name matter: the card shows it in
 * lower case, while the form and the questions keep it as stored.
 */
function program(extra: Partial<ProgramRecord> = {}): ProgramRecord {
  return { programId: 5, programCode: "BS-CS", programName: "BACHELOR of computer Science", duration: 4 * YEAR, description: null, issuingEntity: null, authorityNum: null, effectiveDate: MAR_1, published: false, ...extra };
}

/**
 * The default subject points at the second of these, 32, so selecting the right option can't be
 * confused with falling back to the first.
 */
const FIELDS: FieldOfStudy[] = [
  { fieldId: 31, fieldName: "computer science" },
  { fieldId: 32, fieldName: "Mathematics" },
];

/**
 * A subject with three different counts (3, 2 and 4), so that swapped members would show up in the
 * hours line or in the body sent.
 */
function subject(extra: Partial<Subject> = {}): Subject {
  return { subjectId: 41, subjectCode: "CS 1", subjectName: "Programming One", fieldId: 32, lectureHour: 3, laboratoryHour: 2, creditUnit: 4, prerequisite: null, ...extra };
}

/**
 * The first period holds two subjects and the second has no `subjects` member at all, which covers
 * both the nested cards and a missing list.
 */
const PERIODS: AcademicPeriod[] = [
  { periodId: 21, periodName: "First Year, First Semester", subjects: [subject(), subject({ subjectId: 42, subjectName: "Logic", prerequisite: "<p>Some <b>algebra</b></p>" })] },
  { periodId: 22, periodName: "First Year, Second Semester" },
];

/**
 * The backend key of the page's one read, with the query that embeds the lists; it has to match
 * what `programTreePath(5)` builds.
 */
const TREE_PATH = "GET /admin/programs/5?embed=fields,periods,subjects";

/**
 * Registers the tree answer first, because opening the route reads it straight away. The returned
 * elements belong to this drawing of the page: after a save or `Update()` the page is drawn anew
 * and they have to be looked up again.
 */
async function openProgram(record: ProgramRecord) {
  page.backend.on(TREE_PATH, () => json(record));
  const info = await open(page, "/admin/programs/5", "program-info");
  return { info, detail: page.shell.querySelector("program-detail")!, fields: page.shell.querySelector("program-field")! };
}

/**
 * Sets the properties before the element enters the document, so its first render already sees
 * them, then waits for that render. The cast is needed because the tag map also covers plain HTML
 * elements, which have no `updateComplete`.
 */
async function made<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]>): Promise<HTMLElementTagNameMap[K]> {
  const el = Object.assign(document.createElement(tag), props);
  document.body.append(el);
  await (el as unknown as { updateComplete: Promise<unknown> }).updateComplete;
  return el;
}

/**
 * Returns a live array that grows with each submit event, so it has to be called before the first
 * `submit`. An array that stays empty shows that the form held the submission back.
 */
function bodies(el: Element): unknown[] {
  const seen: unknown[] = [];
  el.addEventListener("submit", (e) => seen.push((e as unknown as CustomEvent).detail));
  return seen;
}

const unit = (f: Element) => control<HTMLSelectElement>(f, "unit");

describe("the program form", () => {
  it("creates: 0 years at first, then eight members in order with empty optional texts as null", async () => {
    const f = await made("program-form", {});
    const seen = bodies(f);
    // The star comes from the last argument of `field`, so this list also pins down which labels
    // are marked as required.
    expect(Array.from(f.shadowRoot!.querySelectorAll("label"), (l) => l.textContent!.trim())).toEqual([
      "Program Code*",
      "Program Name*",
      "Duration*",
      "Description",
      "Issuing Entity",
      "Authority No.",
      "Effective Date*",
    ]);
    expect([control(f, "duration").value, unit(f).value, Array.from(unit(f).options, (o) => [o.value, o.text])]).toEqual([
      "0",
      "y",
      [
        ["y", "years"],
        ["m", "months"],
        ["d", "days"],
        ["h", "hours"],
      ],
    ]);
    // Nothing has been typed yet, so the empty required inputs keep the submit event from firing.
    // The duration alone would not stop it, as 0 is an accepted count.
    submit(f);
    expect(seen).toEqual([]);
    type(f, "programCode", "BS-IT");
    type(f, "programName", "Information Technology");
    type(f, "duration", "36");
    unit(f).value = "h";
    type(f, "effectiveDate", "2027-03-01");
    submit(f);
    // 36 with unit "h" is sent as 36 × 3,600,000 = 129,600,000 ms. The three optional texts were
    // never touched and arrive as null instead of empty strings.
    expect(seen).toEqual([
      { programId: null, programCode: "BS-IT", programName: "Information Technology", duration: 36 * HOUR_MS, description: null, authorityNum: null, issuingEntity: null, effectiveDate: MAR_1 },
    ]);
    // `toEqual` ignores the order of members, so the order sent needs its own comparison of the
    // keys.
    expect(Object.keys(seen[0] as object)).toEqual(["programId", "programCode", "programName", "duration", "description", "authorityNum", "issuingEntity", "effectiveDate"]);
  });

  // The native constraints do the work: `min="0"` refuses -1, the default step of 1 refuses 1.5,
  // and `required` refuses the empty text.
  it.each(["-1", "1.5", ""])("holds back a duration count of %j", async (count) => {
    const f = await made("program-form", {});
    type(f, "duration", count);
    expect(control(f, "duration").checkValidity()).toBe(false);
  });

  it("edits: sends the stored record back unchanged, without published or the embedded lists", async () => {
    // 18 months is used because it must come back through the unit "m"; rounding it to years would
    // change the duration. `published` and both lists are set here so that the comparison below
    // fails if the body ever copies the whole record.
    const stored = program({ duration: 18 * MONTH, description: "<p>About</p>", issuingEntity: "Board", authorityNum: "A-1", published: false, fieldOfStudies: FIELDS, academicPeriods: PERIODS });
    const f = await made("program-form", { edit: true, program: stored });
    const seen = bodies(f);
    expect([control(f, "effectiveDate").value, f.shadowRoot!.querySelector('button[type="submit"]')!.textContent]).toEqual(["2027-03-01", "Edit"]);
    submit(f);
    expect(seen).toEqual([
      { programId: 5, programCode: "BS-CS", programName: "BACHELOR of computer Science", duration: 18 * MONTH, description: "<p>About</p>", authorityNum: "A-1", issuingEntity: "Board", effectiveDate: MAR_1 },
    ]);
  });
});

describe("a program's duration", () => {
  // Each row gives the stored milliseconds, the prefilled count and unit, and the card's text. 45
  // days is one and a half months, so it falls to days; 36 hours is one and a half days, so it
  // falls to hours. Hours are the last unit and take a fraction: 90 minutes gives 1.5. A duration
  // of 0 prefills 0 years.
  it.each([
    [4 * YEAR, "4", "y", "4 years"],
    [18 * MONTH, "18", "m", "18 months"],
    [12 * MONTH, "1", "y", "1 years"],
    [45 * DAY_MS, "45", "d", "45 days"],
    [36 * HOUR_MS, "36", "h", "36 hours"],
    [90 * 60 * 1000, "1.5", "h", "1.5 hours"],
    [0, "0", "y", undefined],
  ])("%d ms prefills %s %s and shows %j on the card", async (duration, count, unitValue, text) => {
    const f = await made("program-form", { edit: true, program: program({ duration }) });
    expect([control(f, "duration").value, unit(f).value]).toEqual([count, unitValue]);
    const card = await made("program-info", { program: program({ duration }) });
    // The card leaves the section out for a duration of 0, so `find` gives undefined and the
    // optional index passes that on as the expected value.
    expect(sections(card).find(([h]) => h === "Duration")?.[1]).toBe(text);
  });
});

describe("the program card", () => {
  it.each([
    [false, "pending", ["edit", "delete", "dropdown", "publish"]],
    [true, "published", []],
  ])("published %s: badge %s and buttons %j", async (published, badge, names) => {
    // A zero duration and null texts leave the effective date as the one section, which shows that
    // empty sections are dropped along with their headings.
    const card = await made("program-info", { program: program({ published, duration: 0 }) });
    expect(card.shadowRoot!.querySelector(".badge")!.textContent).toBe(badge);
    expect(buttonNames(card)).toEqual(names);
    expect(card.shadowRoot!.querySelector(".name-style")!.textContent).toBe("bachelor of computer science");
    expect(sections(card)).toEqual([["Effective Date", "March 1, 2027"]]);
  });

  it("shows every section in order, the description sanitized", async () => {
    const card = await made("program-info", {
      program: program({ description: '<p onclick="x()">Four <b>years</b></p><script>x()</script>', issuingEntity: "The Board", authorityNum: "No. 7" }),
    });
    // The `onclick` attribute and the script element are gone while the paragraph and bold tags
    // stay, and the sections keep the card's order whichever of them are filled.
    expect(sections(card)).toEqual([
      ["Description", "<p>Four <b>years</b></p>"],
      ["Duration", "4 years"],
      ["Issuing Entity", "The Board"],
      ["Authority No.", "No. 7"],
      ["Effective Date", "March 1, 2027"],
    ]);
  });
});

describe("the suggestion lists and the name forms", () => {
  // The period count is levels times terms: 6 numbered years, 3 early levels, 12 grades and 2
  // graduate years make 23, and 23 × 6 terms = 138. Adding a level or a term changes this number
  // and the one in the next table.
  it.each([
    ["fields of study", fieldOfStudySuggestions.map((s) => s.field), 558],
    ["academic periods", academicPeriodSuggestions.map((s) => s.period), 138],
  ])("%s: a fixed list of distinct names", (_, names, length) => {
    // The set's size equals the list's length only without duplicates, and the trim check catches
    // stray spaces that would make two names look alike.
    expect(names).toHaveLength(length);
    expect(new Set(names).size).toBe(length);
    expect(names.every((n) => typeof n === "string" && n.trim() === n && n !== "")).toBe(true);
  });

  // Each row holds the tag, the input's name, the suggestions, the edit properties, a function
  // building the expected body, and the number of options. One test body thus covers both name
  // forms.
  it.each([
    ["field-form", "fieldName", { fields: fieldOfStudySuggestions }, { edit: true, field: { fieldId: 3, fieldName: "old" } }, (name: string) => ({ fieldId: 3, fieldName: name }), 558],
    ["period-form", "periodName", { periods: academicPeriodSuggestions }, { edit: true, period: { periodId: 4, periodName: "old" } }, (name: string) => ({ periodId: 4, periodName: name }), 138],
  ] as const)("%s: suggests its list, requires a name and sends free text as typed", async (tag, name, list, edit, expected, count) => {
    const create = await made(tag, list as never);
    const seen = bodies(create);
    expect(create.shadowRoot!.querySelectorAll("datalist option")).toHaveLength(count);
    submit(create);
    expect(seen).toEqual([]);
    // The surrounding spaces and the capitals are part of the expected body: the text is neither
    // trimmed nor matched against the suggestions.
    type(create, name, "  Made Up NAME ");
    submit(create);
    // `expected` fills in the edited record's id, 3 or 4, and the computed key spread over it
    // turns that id into null, as a new record has none.
    expect(seen).toEqual([{ ...expected("  Made Up NAME "), [tag === "field-form" ? "fieldId" : "periodId"]: null }]);

    const editing = await made(tag, { ...list, ...edit } as never);
    const edited = bodies(editing);
    expect(control(editing, name).value).toBe("old");
    type(editing, name, "new");
    submit(editing);
    expect(edited).toEqual([expected("new")]);
  });
});

describe("the subject form", () => {
  // Reads each option as value, text and selected, so one comparison covers the list, its order
  // and the current choice.
  const options = (f: Element) => Array.from(control<HTMLSelectElement>(f, "fieldId").options, (o) => [o.value, o.text, o.selected]);

  it("creates: no field chosen and counts at 0; sends the numbers as numbers and an empty prerequisite as null", async () => {
    const f = await made("subject-form", { fields: FIELDS });
    const seen = bodies(f);
    expect(options(f)).toEqual([
      ["", "-- Select a Field of Study ---", true],
      ["31", "computer science", false],
      ["32", "Mathematics", false],
    ]);
    expect(["lectureHour", "laboratoryHour", "creditUnit"].map((n) => control(f, n).value)).toEqual(["0", "0", "0"]);
    type(f, "subjectCode", "CS 2");
    type(f, "subjectName", "Data Structures");
    // Code and name are filled and the counts are valid at 0, so the unchosen field of study is
    // what holds this submission back.
    submit(f);
    expect(seen).toEqual([]);
    control<HTMLSelectElement>(f, "fieldId").value = "31";
    type(f, "lectureHour", "3");
    submit(f);
    expect(seen).toEqual([{ subjectId: null, subjectCode: "CS 2", subjectName: "Data Structures", fieldId: 31, lectureHour: 3, laboratoryHour: 0, creditUnit: 0, prerequisite: null }]);
  });

  // The same rule as for a program's duration: whole numbers from 0 upwards, and never empty.
  it.each([
    ["-1", false],
    ["1.5", false],
    ["", false],
    ["0", true],
    ["12", true],
  ])("a count of %j is valid: %s", async (value, valid) => {
    const f = await made("subject-form", { fields: FIELDS });
    type(f, "creditUnit", value);
    expect(control(f, "creditUnit").checkValidity()).toBe(valid);
  });

  it("edits: the subject's field selected, and a field no longer listed leaves the empty option", async () => {
    const f = await made("subject-form", { fields: FIELDS, edit: true, subject: subject({ prerequisite: "<p>CS 1</p>" }) });
    const seen = bodies(f);
    // Index 0 is the empty option, so the subject's field 32, second in `FIELDS`, is expected at
    // index 2.
    expect(options(f).map((o) => o[2])).toEqual([false, false, true]);
    submit(f);
    // Option values are strings, so this also shows that `fieldId` is turned back into the number
    // 32 before it is sent.
    expect(seen).toEqual([subject({ prerequisite: "<p>CS 1</p>" })]);

    // Field 99 isn't among the options. The empty option is selected instead, and as the select is
    // required the form can't be sent until another field is chosen.
    const gone = await made("subject-form", { fields: FIELDS, edit: true, subject: subject({ fieldId: 99 }) });
    expect(options(gone).map((o) => o[2])).toEqual([true, false, false]);
    expect(control<HTMLSelectElement>(gone, "fieldId").checkValidity()).toBe(false);

    const none = await made("subject-form", { fields: [] });
    expect(options(none)).toEqual([["", "-- Select a Field of Study ---", true]]);
  });
});

describe("the subject card", () => {
  it.each([
    [null, "3 lecture hrs; 2 laboratory hrs; 4 credit units", null],
    ['<p>Some <b onclick="x()">algebra</b></p>', "3 lecture hrs; 2 laboratory hrs; 4 credit units", "<p>Some <b>algebra</b></p>"],
  ])("prerequisite %j: the hours line and the prerequisite line when there is one, never the field", async (prerequisite, hours, shown) => {
    const card = await made("subject-info", { subject: subject({ prerequisite }) });
    const root = card.shadowRoot!;
    expect(root.querySelector(".hours")!.textContent!.trim()).toBe(hours);
    // Lit leaves comment nodes as markers in the rendered markup, so they are stripped before
    // comparing. With no prerequisite there is no such element, and `?? null` turns the undefined
    // into the table's null.
    expect(root.querySelector(".prerequisite .rich-text")?.innerHTML.replace(/<!--[^>]*-->/g, "") ?? null).toBe(shown);
    expect(root.textContent).toMatch(/Programming One[\s\S]*CS 1/);
    // Neither the field's name nor its id may appear: the default subject has field 32, which is
    // "Mathematics" in `FIELDS`.
    expect(root.textContent).not.toMatch(/Mathematics|32/);
  });
});

describe("the field-of-study card", () => {
  it("opens its 12rem drop-down beside the ellipsis, level with it, over the name", async () => {
    const card = await made("field-info", { field: FIELDS[0] });
    const root = card.shadowRoot!;
    const ellipsis = root.querySelector<HTMLButtonElement>('button[name="dropdown"]')!;
    ellipsis.click();
    // A hidden menu has an empty box, so the positions may be measured only after the click's
    // update has rendered.
    await card.updateComplete;
    const menu = root.querySelector<HTMLElement>(".menus")!;
    expect(menu.hidden).toBe(false);
    const [e, m, name] = [ellipsis, menu, root.querySelector(".name")!].map((el) => el.getBoundingClientRect());
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    // The menu's right edge meets the ellipsis button's left edge and their tops are level. The
    // width is 12 times the root font size, computed here so the test doesn't depend on a fixed
    // pixel size.
    expect([m.right, m.top, m.width]).toEqual([e.left, e.top, 12 * rem]);
    // the menu lies over the card's name, not below the card
    const centre = [(m.left + m.right) / 2, m.top + 5] as const;
    // The probe point lies 5px below the menu's top. It has to be above the name's lower edge,
    // otherwise the two hit tests below would say nothing about the menu covering the name's line.
    expect(centre[1]).toBeLessThan(name.bottom);
    // A hit test on the document reports the shadow host, so it yields the card; asking the shadow
    // root then tells which inner element is on top.
    expect(document.elementFromPoint(...centre)).toBe(card);
    expect(root.elementFromPoint(...centre)!.closest(".menus")).toBe(menu);
  });
});

describe("the Program page", () => {
  it("draws the card, the periods panel and, last in the aside, the fields panel, each card with its ids", async () => {
    const { info, detail, fields } = await openProgram(program({ fieldOfStudies: FIELDS, academicPeriods: PERIODS }));
    expect(Array.from(page.shell.children, (c) => [c.localName, c.getAttribute("slot")])).toEqual([
      ["program-info", null],
      ["program-detail", null],
      ["program-field", "aside"],
    ]);
    expect(page.shell.hasAttribute("aside")).toBe(true);
    expect(info.program!.programId).toBe(5);
    expect([detail.dataset.programId, fields.dataset.programId]).toEqual(["5", "5"]);
    expect(Array.from(fields.children, (c) => [c.localName, (c as HTMLElement).dataset.programId])).toEqual([
      ["field-info", "5"],
      ["field-info", "5"],
    ]);
    const periods = Array.from(detail.children) as HTMLElement[];
    expect(periods.map((p) => [p.localName, p.dataset.programId])).toEqual([
      ["period-info", "5"],
      ["period-info", "5"],
    ]);
    // A subject card carries two ids: the period's for its own paths and the program's for reading
    // the fields of study its form offers.
    expect(Array.from(periods[0].children, (s) => [s.localName, (s as HTMLElement).dataset.programId, (s as HTMLElement).dataset.periodId])).toEqual([
      ["subject-info", "5", "21"],
      ["subject-info", "5", "21"],
    ]);
    // The second period came without a `subjects` member, which has to give an empty card and not
    // an error.
    expect(periods[1].children).toHaveLength(0);
    await (periods[1] as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    expect(buttonNames(periods[1])).toEqual(["dropdown", "edit", "delete", "subject"]);
    const field = fields.children[0] as HTMLElement & { updateComplete: Promise<unknown> };
    await field.updateComplete;
    expect(buttonNames(field)).toEqual(["dropdown", "edit", "delete"]);
  });

  it("a published program hides every change control of the card and both panels", async () => {
    const { info, detail, fields } = await openProgram(program({ published: true, fieldOfStudies: FIELDS, academicPeriods: PERIODS }));
    // The period, subject and field cards are slotted children in the light DOM, so
    // `querySelectorAll("*")` reaches them at any depth, though not what lies inside their shadow
    // roots.
    const all = [info, detail, fields, ...detail.querySelectorAll("*"), ...fields.querySelectorAll("*")];
    // Without this wait the test could pass for the wrong reason, as a card that hasn't rendered
    // yet has no buttons either.
    await Promise.all(all.map((el) => (el as unknown as { updateComplete: Promise<unknown> }).updateComplete));
    expect(all.flatMap((el) => buttonNames(el))).toEqual([]);
    expect(info.shadowRoot!.querySelector(".badge")!.textContent).toBe("published");
  });

  it("a program without fields or periods shows the empty text and the add buttons only", async () => {
    const { detail, fields } = await openProgram(program());
    await Promise.all([detail, fields].map((el) => (el as unknown as { updateComplete: Promise<unknown> }).updateComplete));
    expect([buttonNames(detail), buttonNames(fields), detail.children.length]).toEqual([["period"], ["field"], 0]);
    // With nothing slotted, `assignedNodes({ flatten: true })` returns the slot's fallback
    // content, which is where the empty text lives.
    expect(fields.shadowRoot!.querySelector("slot")!.assignedNodes({ flatten: true }).map((n) => n.textContent)).toEqual(["No field of studies found."]);
    expect(detail.shadowRoot!.textContent).toMatch(/Program Details/);
  });

  it("a click inside a subject card closes its period card's drop-down", async () => {
    const { detail } = await openProgram(program({ fieldOfStudies: FIELDS, academicPeriods: PERIODS }));
    const period = detail.querySelector("period-info")!;
    const card = period.querySelector("subject-info")!;
    await Promise.all([period.updateComplete, card.updateComplete]);
    button(period, "dropdown")!.click();
    await period.updateComplete;
    expect(period.menuOpen).toBe(true);
    // The click starts in the subject card's shadow root, but it is composed and bubbles, so it
    // passes through the period card that holds the subject as a slotted child.
    card.shadowRoot!.querySelector<HTMLElement>(".hours")!.click();
    await period.updateComplete;
    expect(period.menuOpen).toBe(false);
    expect(period.shadowRoot!.querySelector<HTMLElement>(".menus")!.hidden).toBe(true);
  });

  it("a subject is added to the period pressed with the fields read afresh, and edited at its card's period", async () => {
    // The page is drawn with one field while the separate read answers with two, so finding both
    // on the form proves that it used the fresh answer and not the page's copy.
    const { detail } = await openProgram(program({ fieldOfStudies: [FIELDS[0]], academicPeriods: PERIODS }));
    page.backend.on("GET /admin/programs/5/fields", () => json({ fieldOfStudies: FIELDS }));
    // The second period, id 22, is pressed so that a path built from the first period, 21, would
    // be noticed.
    const second = detail.querySelectorAll("period-info")[1];
    await second.updateComplete;
    button(second, "subject")!.click();
    const form = await modalForm(page, "subject-form");
    expect(modalTitles(page)).toEqual(["Create a new Subject"]);
    expect(form.fields).toEqual(FIELDS);
    type(form, "subjectCode", "CS 9");
    type(form, "subjectName", "Graphs");
    control<HTMLSelectElement>(form, "fieldId").value = "32";
    page.backend.on("POST /admin/periods/22/subjects", () => json({ subjectId: 99 }));
    submit(form);
    await drawn(page, "program-info", page.shell.querySelector("program-info")!);
    expect(page.backend.requests("POST /admin/periods/22/subjects")[0].body).toEqual({
      subjectId: null,
      subjectCode: "CS 9",
      subjectName: "Graphs",
      fieldId: 32,
      lectureHour: 0,
      laboratoryHour: 0,
      creditUnit: 0,
      prerequisite: null,
    });
    expect(modalTitles(page)).toEqual([]);

    const card = page.shell.querySelector("subject-info")!;
    card.dataset.periodId = "77"; // the card's own attribute names the path
    await card.updateComplete;
    await pick(card, "edit");
    const edit = await modalForm(page, "subject-form");
    expect(modalTitles(page)).toEqual(["Edit an existing Subject"]);
    // One read for the create form and one for the edit form: the fields are asked for each time a
    // form opens.
    expect(page.backend.requests("GET /admin/programs/5/fields")).toHaveLength(2);
    expect(control(edit, "subjectName").value).toBe("Programming One");
    page.backend.on("PUT /admin/periods/77/subjects/41", () => json({}));
    submit(edit);
    await vi.waitFor(() => expect(page.backend.requests("PUT /admin/periods/77/subjects/41")).toHaveLength(1), WAIT);
  });

  it("a failed read of the fields opens no form and shows nothing", async () => {
    const { detail } = await openProgram(program({ academicPeriods: PERIODS }));
    // This path is answered with a failure, whereas the page's own read has already succeeded, so
    // the cards and their buttons are there to press.
    page.backend.on("GET /admin/programs/5/fields", () => failure(500, "Down."));
    const period = detail.querySelector("period-info")!;
    await period.updateComplete;
    button(period, "subject")!.click();
    await vi.waitFor(() => expect(page.backend.requests("GET /admin/programs/5/fields")).toHaveLength(1), WAIT);
    // a second press, answered, opens its form after the first one's failure has settled
    await vi.waitFor(() => expect(panelFlowBusy(page.app)).toBe(false), WAIT);
    // Registering the path again replaces its answer. This one has no `fieldOfStudies` member,
    // which reaches the form as an empty list.
    page.backend.on("GET /admin/programs/5/fields", () => json({}));
    button(period, "subject")!.click();
    const form = await modalForm(page, "subject-form");
    expect([modalTitles(page), toasts(page), form.fields]).toEqual([["Create a new Subject"], [], []]);
  });

  it("fields of study and periods are added, edited and deleted at the program's paths", async () => {
    const { detail, fields } = await openProgram(program({ fieldOfStudies: FIELDS, academicPeriods: PERIODS }));
    button(fields, "field")!.click();
    const form = await modalForm(page, "field-form");
    expect([modalTitles(page), form.fields]).toEqual([["Create a new Field of Study"], fieldOfStudySuggestions]);
    // A refused save keeps the form open with its title and reports the server's message as a
    // toast, so the typed name isn't lost.
    page.backend.on("POST /admin/programs/5/fields", () => failure(409, "That field exists."));
    type(form, "fieldName", "Mathematics");
    submit(form);
    await vi.waitFor(() => expect(toasts(page)).toEqual(["That field exists."]), WAIT);
    expect(modalTitles(page)).toEqual(["Create a new Field of Study"]);
    // The refusal left this dialog open, so it is removed by hand before the next one is opened.
    form.closest("app-modal")!.remove();

    const field = fields.querySelectorAll("field-info")[1];
    await field.updateComplete;
    await pick(field, "edit");
    const edit = await modalForm(page, "field-form");
    expect(control(edit, "fieldName").value).toBe("Mathematics");
    page.backend.on("PUT /admin/programs/5/fields/32", () => json({}));
    submit(edit);
    await drawn(page, "program-info", page.shell.querySelector("program-info")!);
    expect(page.backend.requests("PUT /admin/programs/5/fields/32")[0].body).toEqual({ fieldId: 32, fieldName: "Mathematics" });

    // The saved edit has redrawn the page, so the period card is looked up in the shell again; the
    // one inside `detail` belongs to the earlier drawing.
    const period = page.shell.querySelector("period-info")!;
    await period.updateComplete;
    await pick(period, "delete");
    const box = page.shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Delete existing Academic Period", "Are you sure you wish to delete First Year, First Semester?"]);
    page.backend.on("DELETE /admin/programs/5/periods/21", () => json({}));
    confirm(page);
    // Three reads of the program are expected: opening the page, the redraw after the edit and the
    // redraw after the delete.
    await vi.waitFor(() => expect(page.backend.requests(TREE_PATH.split("?")[0])).toHaveLength(3), WAIT);
    expect(page.backend.requests("DELETE /admin/programs/5/periods/21")).toHaveLength(1);

    const panel = page.shell.querySelector("program-detail")!;
    button(panel, "period")!.click();
    const periodForm = await modalForm(page, "period-form");
    expect([modalTitles(page), periodForm.periods]).toEqual([["Create a new Academic Period"], academicPeriodSuggestions]);
    // Confirms that the panel used last is a new element, which means the redraw replaced the
    // panels and did not refresh them in place.
    expect(detail).not.toBe(panel);
  });

  it("creating lands on the new program's page; publishing redraws; deleting lands on the list", async () => {
    const list = document.createElement("program-administration");
    const { CREATE_FLOWS } = await import("./lists");
    list.addEventListener("program", CREATE_FLOWS.program!(page.app));
    page.shell.append(list);
    // The event is dispatched directly, so this part covers the handler bound to "program" and not
    // the frame's own add button.
    list.dispatchEvent(new Event("program"));
    const form = await modalForm(page, "program-form");
    expect(modalTitles(page)).toEqual(["Create a new Program"]);
    type(form, "programCode", "BS-CS");
    type(form, "programName", "Computer Science");
    type(form, "effectiveDate", "2027-03-01");
    page.backend.on("POST /admin/programs", () => json({ programId: 5 }));
    // The answer to the POST carries id 5, and the save moves on to that program's page at once,
    // so its tree has to be registered before the submit.
    page.backend.on(TREE_PATH, () => json(program()));
    submit(form);
    const info = await drawn(page, "program-info");
    expect(location.pathname).toBe("/admin/programs/5");
    // The duration was never touched, so its initial 0 is sent, and the null id marks the program
    // as new.
    expect(page.backend.requests("POST /admin/programs")[0].body).toMatchObject({ programId: null, duration: 0 });

    await pick(info, "publish");
    expect(page.shell.querySelector("dialog-box")!.textContent).toBe("Are you sure you wish to confirm BACHELOR of computer Science?");
    page.backend.on("PATCH /admin/programs/5/publish", () => json({}));
    // Set before confirming, because the handler calls `Update()` once the PATCH has succeeded and
    // that redraw must read the published state.
    page.backend.on(TREE_PATH, () => json(program({ published: true })));
    confirm(page);
    const published = await drawn(page, "program-info", info);
    expect(buttonNames(published)).toEqual([]);
    // Publishing is expressed by the path alone, so the request has no body.
    expect(page.backend.requests("PATCH /admin/programs/5/publish")[0].body).toBeUndefined();

    // A published card offers no delete button, so the program is answered as unpublished again
    // and redrawn before deleting.
    page.backend.on(TREE_PATH, () => json(program()));
    page.app.Update();
    const again = await drawn(page, "program-info", published);
    button(again, "delete")!.click();
    const box = page.shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Delete existing Program", "Are you sure you wish to delete BACHELOR of computer Science?"]);
    page.backend.on("DELETE /admin/programs/5", () => json({}));
    confirm(page);
    // The handler navigates after the DELETE has been answered, so the address changes some time
    // after the confirmation and has to be waited for.
    await vi.waitFor(() => expect(location.pathname).toBe("/admin/programs"), WAIT);
  });

  // `Number` would read "0x5" as 5 and "1e2" as 100, so a plain numeric conversion would let both
  // through. The route must refuse these and the negative id before any request, without a toast
  // and without drawing anything.
  it.each(["0x5", "1e2", "-5"])("a program id %s asks for nothing", async (id) => {
    await programRoute(page.app)([{ key: "programId", value: id }]);
    expect([page.backend.sent, toasts(page), page.shell.children.length]).toEqual([[], [], 0]);
  });
});
