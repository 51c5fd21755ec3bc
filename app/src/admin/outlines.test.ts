/*
 * Exercises the outline and lesson forms and the outline card as single elements, then the whole
 * Course Outline page against a backend whose answers the tests register. On the page, a test
 * registers an answer before the action that requests it, acts through the buttons and forms, and
 * waits for the request or the redrawn card before it checks. The records come from `outline` and
 * `TREE`, whose ids reappear in the expected paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WAIT, button, buttonNames, confirm, control, drawn, json, modalForm, modalTitles, open, pick, sections, setUp, submit, tearDown, toasts, type, failure, type Page } from "./record-pages.fixture";
import type { CourseOutline, Module } from "./records";
import { courseOutlineRoute } from "./routes";
import type { OutlineForm } from "./outline-form";
import "./outline-form";
import "./outline-info";
import "./lesson-form";

let page: Page;
// Runs before the form and card tests too, although they append their elements straight to the
// document body and do not use `page`.
beforeEach(async () => {
  page = await setUp();
});
afterEach(tearDown);

/**
 * Months count from 0 in `Date.UTC`, so this is 31 January 2027 at midnight UTC. The form shows it
 * as "2027-01-31", the card as "January 31, 2027".
 */
const JAN_31 = Date.UTC(2027, 0, 31);

/**
 * An unpublished outline with empty texts; `extra` is spread last and so overrides any default.
 * The mixed-case name lets a test tell the card's lower-cased heading from the dialogs, which
 * quote the name as stored.
 */
function outline(extra: Partial<CourseOutline> = {}): CourseOutline {
  return { outlineId: 7, outlineCode: "OL-7", outlineName: "INTRO to Data", description: null, objective: null, prerequisite: null, effectiveDate: JAN_31, published: false, ...extra };
}

/**
 * The ids differ at every level (modules 11 and 12, lessons 21 and 22, topic 31), so a path or
 * attribute built from the wrong level shows up. The edge cases are a lesson without `topics`, a
 * module with an empty `lessons` and null codes. The tests share this one constant, so none may
 * change it.
 */
const TREE: Module[] = [
  {
    moduleId: 11,
    moduleCode: "M1",
    moduleName: "First MODULE",
    description: null,
    lessons: [
      { lessonId: 21, lessonCode: "L1", lessonName: "Lesson one", description: null, weekNum: 2, lectureHour: 3, laboratoryHour: 2, topics: [{ topicId: 31, topicCode: null, topicName: "Topic A", description: null }] },
      { lessonId: 22, lessonCode: "L2", lessonName: "Lesson two", description: null, weekNum: 0, lectureHour: 0, laboratoryHour: 0 },
    ],
  },
  { moduleId: 12, moduleCode: null, moduleName: "Second", description: null, lessons: [] },
];

/**
 * The answer is registered first because opening the page requests it. The path is fixed to
 * outline 7, the id that `outline` gives by default.
 */
async function openOutline(record: CourseOutline) {
  page.backend.on("GET /admin/outlines/7?embed=modules,lessons,topics", () => json(record));
  const info = await open(page, "/admin/outlines/7", "outline-info");
  return { info, detail: page.shell.querySelector("outline-detail")! };
}

describe("the outline form", () => {
  // Sets `edit` and `outline` before the element is attached, so its first render is already
  // prefilled; the wait makes the shadow root ready for queries.
  async function form(edit?: CourseOutline): Promise<OutlineForm> {
    const f = document.createElement("outline-form");
    if (edit) {
      f.edit = true;
      f.outline = edit;
    }
    document.body.append(f);
    await f.updateComplete;
    return f;
  }
  // Returns the live array that the listener fills, so a test can check that it is still empty
  // after a refused submit and look again after a good one.
  const bodies = (f: Element) => {
    const seen: unknown[] = [];
    f.addEventListener("submit", (e) => seen.push((e as unknown as CustomEvent).detail));
    return seen;
  };

  it("creates with code, name and date alone: seven members in order, rich texts null, the day as midnight UTC", async () => {
    const f = await form();
    const seen = bodies(f);
    expect(Array.from(f.shadowRoot!.querySelectorAll("label"), (l) => l.textContent!.trim())).toEqual([
      "Outline Code*",
      "Outline Name*",
      "Description",
      "Objective",
      "Prerequisite",
      "Effective Date*",
    ]);
    // The required inputs are still empty, so this submit must fire nothing.
    submit(f);
    expect(seen).toEqual([]);
    type(f, "outlineCode", "OL-9");
    type(f, "outlineName", "Graph Theory");
    type(f, "effectiveDate", "2027-03-01");
    submit(f);
    expect(seen).toEqual([{ outlineId: null, outlineCode: "OL-9", outlineName: "Graph Theory", description: null, objective: null, prerequisite: null, effectiveDate: Date.UTC(2027, 2, 1) }]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(seen[0] as object)).toEqual(["outlineId", "outlineCode", "outlineName", "description", "objective", "prerequisite", "effectiveDate"]);
  });

  it("edits: prefilled with the stored UTC day and texts, and sent back unchanged without published or modules", async () => {
    const stored = outline({ description: "<p>About</p>", published: false, modules: TREE });
    const f = await form(stored);
    const seen = bodies(f);
    expect([control(f, "outlineCode").value, control(f, "effectiveDate").value]).toEqual(["OL-7", "2027-01-31"]);
    expect(f.shadowRoot!.querySelector('button[type="submit"]')!.textContent).toBe("Edit");
    // Nothing was typed, so the body must equal the stored values. The comparison also fails if
    // `published` or `modules` slips in, since the stored outline has both.
    submit(f);
    expect(seen).toEqual([{ outlineId: 7, outlineCode: "OL-7", outlineName: "INTRO to Data", description: "<p>About</p>", objective: null, prerequisite: null, effectiveDate: JAN_31 }]);
  });
});

describe("the lesson form", () => {
  it("starts its counts at 0 and takes whole numbers from 0 only", async () => {
    const f = document.createElement("lesson-form");
    document.body.append(f);
    await f.updateComplete;
    expect(["weekNum", "lectureHour", "laboratoryHour"].map((n) => control(f, n).value)).toEqual(["0", "0", "0"]);
    // An empty count, a negative one and a fraction are refused, while 0 is a valid count and not
    // a missing one. The value is compared together with the result so that a failure names the
    // case.
    for (const [value, valid] of [["", false], ["-1", false], ["1.5", false], ["0", true], ["40", true]] as const) {
      control(f, "lectureHour").value = value;
      expect([value, control(f, "lectureHour").checkValidity()]).toEqual([value, valid]);
    }
  });
});

describe("the outline card", () => {
  // The third entry lists the button names in drawing order; "publish" is the entry inside the
  // drop-down.
  it.each([
    [false, "pending", ["edit", "delete", "dropdown", "publish"]],
    [true, "published", []],
  ])("published %s shows the badge %s and the buttons %j", async (published, badge, names) => {
    const card = document.createElement("outline-info");
    card.outline = outline({ published });
    document.body.append(card);
    await card.updateComplete;
    expect(card.shadowRoot!.querySelector(".badge")!.textContent).toBe(badge);
    expect(buttonNames(card)).toEqual(names);
    // the name lower-cased (capitalised by style); the body only the date when the texts are empty
    expect(card.shadowRoot!.querySelector(".name-style")!.textContent).toBe("intro to data");
    expect(sections(card)).toEqual([["Effective Date", "January 31, 2027"]]);
  });

  // The `onclick` attribute and the whole script element, its text included, must be gone, while
  // the paragraph and the bold text stay. The two null texts draw no section at all.
  it("shows rich texts sanitized in their boxes", async () => {
    const card = document.createElement("outline-info");
    card.outline = outline({ objective: '<p onclick="alert(1)">Learn <b>it</b></p><script>alert(2)</script>' });
    document.body.append(card);
    await card.updateComplete;
    expect(sections(card)).toEqual([
      ["Objective", "<p>Learn <b>it</b></p>"],
      ["Effective Date", "January 31, 2027"],
    ]);
  });
});

describe("the Course Outline page", () => {
  it("draws the card above the tree, each card nested in its parent with its parent's id", async () => {
    const { info, detail } = await openOutline(outline({ modules: TREE }));
    expect(Array.from(page.shell.children, (c) => c.localName)).toEqual(["outline-info", "outline-detail"]);
    expect(page.shell.hasAttribute("aside")).toBe(false);
    expect(info.outline!.outlineId).toBe(7);
    // The nested cards are light DOM children of their parent card, so plain `children` walks the
    // tree without entering a shadow root.
    const modules = Array.from(detail.children) as HTMLElement[];
    expect(modules.map((m) => [m.localName, m.dataset.outlineId])).toEqual([
      ["module-info", "7"],
      ["module-info", "7"],
    ]);
    const lessons = Array.from(modules[0].children) as HTMLElement[];
    expect(lessons.map((l) => [l.localName, l.dataset.moduleId])).toEqual([
      ["lesson-info", "11"],
      ["lesson-info", "11"],
    ]);
    expect(Array.from(lessons[0].children, (t) => [t.localName, (t as HTMLElement).dataset.lessonId])).toEqual([["topic-info", "21"]]);
    expect(modules[1].children).toHaveLength(0);
    // Lesson two has hours of 0 and no `topics` member: the zeros must be printed rather than
    // dropped, and the "Topics" heading must still stand.
    await (lessons[1] as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    expect(lessons[1].shadowRoot!.textContent).toMatch(/0 lecture hrs; 0 laboratory hrs;/);
    expect(lessons[1].shadowRoot!.textContent).toMatch(/Topics/);
  });

  it("a card out of view stands as tall as its parts suggest, unlaid; an open drop-down draws its card and the cards it stands in whole", async () => {
    const { detail } = await openOutline(outline({ modules: TREE }));
    const [first, second] = Array.from(detail.children) as Array<HTMLElement & { updateComplete: Promise<unknown> }>;
    const [lesson] = Array.from(first.children) as HTMLElement[];
    const topic = lesson.querySelector("topic-info")!;
    // The styles and sizes are read only once all four cards have rendered.
    await Promise.all([first, second, lesson, topic].map((c) => (c as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete));
    // Reads the styles afresh on each call, in the order first module, second module, lesson,
    // topic.
    const shown = () => [first, second, lesson, topic].map((c) => getComputedStyle(c).contentVisibility);
    expect(shown()).toEqual(["auto", "auto", "auto", "auto"]);
    // a lesson's own 9.4rem with its topic's 2.25rem; the module's own 8.5rem, its two lessons and the gap between them
    expect([topic, lesson, first, second].map((c) => c.style.getPropertyValue("contain-intrinsic-block-size"))).toEqual(["auto 2.25rem", "auto 11.65rem", "auto 30.05rem", "auto 8.5rem"]);
    // Opening the topic's menu makes the topic, its lesson and the first module visible; the
    // second module does not contain it and stays "auto". A click elsewhere closes the menu and
    // returns all four to "auto".
    button(topic, "dropdown")!.click();
    await vi.waitFor(() => expect(shown()).toEqual(["visible", "auto", "visible", "visible"]));
    document.body.click();
    await vi.waitFor(() => expect(shown()).toEqual(["auto", "auto", "auto", "auto"]));
    // the lesson's own drop-down, then the topic's: the click in the topic closes the lesson's
    button(lesson, "dropdown")!.click();
    // The topic lies inside the lesson, not around it, so it stays "auto" while the lesson's own
    // menu is open.
    await vi.waitFor(() => expect(shown()).toEqual(["visible", "auto", "visible", "auto"]));
    button(topic, "dropdown")!.click();
    await vi.waitFor(() => expect(shown()).toEqual(["visible", "auto", "visible", "visible"]));
    expect(lesson.hasAttribute("menu-open")).toBe(false);
  });

  it("a published outline hides every change control of the card and the tree", async () => {
    const { info, detail } = await openOutline(outline({ published: true, modules: TREE }));
    // Takes in the card, the panel and every module, lesson and topic card below it, so one
    // leftover button anywhere fails the test. The heading check afterwards shows that the panel
    // was drawn and not merely empty.
    const all = [info, detail, ...detail.querySelectorAll("*")];
    await Promise.all(all.map((el) => (el as unknown as { updateComplete: Promise<unknown> }).updateComplete));
    expect(all.flatMap((el) => buttonNames(el))).toEqual([]);
    expect(detail.shadowRoot!.textContent).toMatch(/Course Outline Details/);
  });

  it("an outline without modules shows the heading and Add Module only", async () => {
    const { detail } = await openOutline(outline());
    expect(buttonNames(detail)).toEqual(["module"]);
    expect(detail.children).toHaveLength(0);
  });

  it("a topic's Edit opens the topic's form alone, and its save goes to the topic's lesson", async () => {
    const { detail } = await openOutline(outline({ modules: TREE }));
    const topic = detail.querySelector("topic-info")!;
    await topic.updateComplete;
    await pick(topic, "edit");
    const form = await modalForm(page, "topic-form");
    expect(modalTitles(page)).toEqual(["Edit an existing Topic"]);
    // The stored code is null, which the input shows as an empty string.
    expect(control(form, "topicCode").value).toBe("");
    type(form, "topicCode", "T-A");
    // Both ids come from the tree: topic 31 stands in lesson 21.
    page.backend.on("PUT /admin/lessons/21/topics/31", () => json({}));
    submit(form);
    // The page already holds an outline card, so the current one is passed along to tell it from
    // the redrawn one that follows the save.
    await drawn(page, "outline-info", page.shell.querySelector("outline-info")!);
    const [put] = page.backend.requests("PUT /admin/lessons/21/topics/31");
    expect(put.body).toEqual({ topicId: 31, topicCode: "T-A", topicName: "Topic A", description: null });
    expect(modalTitles(page)).toEqual([]);
  });

  it("a lesson is added under the module pressed and edited at its card's module", async () => {
    const { detail } = await openOutline(outline({ modules: TREE }));
    // The second module, id 12, is used so that a path always built from the first module would
    // fail.
    const second = detail.querySelectorAll("module-info")[1];
    await second.updateComplete;
    button(second, "lesson")!.click();
    const form = await modalForm(page, "lesson-form");
    expect(modalTitles(page)).toEqual(["Create a new Lesson"]);
    type(form, "lessonCode", "L9");
    type(form, "lessonName", "Graphs");
    type(form, "weekNum", "4");
    page.backend.on("POST /admin/modules/12/lessons", () => json({ lessonId: 99 }));
    submit(form);
    await drawn(page, "outline-info", page.shell.querySelector("outline-info")!);
    // The typed "4" is sent as the number 4, and the two untouched counts go out as 0, not null.
    expect(page.backend.requests("POST /admin/modules/12/lessons")[0].body).toEqual({
      lessonId: null,
      lessonCode: "L9",
      lessonName: "Graphs",
      description: null,
      weekNum: 4,
      lectureHour: 0,
      laboratoryHour: 0,
    });

    // Looked up again from the shell because the save has redrawn the page; the first match is
    // lesson 21, whose stored week is 2.
    const lesson = page.shell.querySelector("lesson-info")!;
    lesson.dataset.moduleId = "77"; // the card's own attribute, not the module around it, names the path
    await lesson.updateComplete;
    await pick(lesson, "edit");
    const edit = await modalForm(page, "lesson-form");
    expect(control(edit, "weekNum").value).toBe("2");
    page.backend.on("PUT /admin/modules/77/lessons/21", () => json({}));
    // Kept before the submit, since afterwards the query could already return the new card.
    const shown = page.shell.querySelector("outline-info")!;
    submit(edit);
    await vi.waitFor(() => expect(page.backend.requests("PUT /admin/modules/77/lessons/21")).toHaveLength(1), WAIT);
    // the saved edit redraws the outline (and its reload ends within this test, not the next)
    await drawn(page, "outline-info", shown);
  });

  it("a module is added, edited and deleted at the outline's paths; the delete question names it whole", async () => {
    const { detail } = await openOutline(outline({ modules: TREE }));
    button(detail, "module")!.click();
    const form = await modalForm(page, "module-form");
    expect(modalTitles(page)).toEqual(["Create a new Module"]);
    // A refused save must show the server's message and leave the form open, so the title is
    // checked again after the toast.
    page.backend.on("POST /admin/outlines/7/modules", () => failure(409, "Too many modules."));
    type(form, "moduleCode", "M3");
    type(form, "moduleName", "Third");
    submit(form);
    await vi.waitFor(() => expect(toasts(page)).toEqual(["Too many modules."]), WAIT);
    expect(modalTitles(page)).toEqual(["Create a new Module"]);
    expect(page.backend.requests("POST /admin/outlines/7/modules")[0].body).toEqual({ moduleId: null, moduleCode: "M3", moduleName: "Third", description: null });
    // The refused form would otherwise stay open over the next steps.
    form.closest("app-modal")!.remove();

    const module = detail.querySelector("module-info")!;
    await pick(module, "delete");
    const box = page.shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Delete existing Module", "Are you sure you wish to delete First MODULE?"]);
    page.backend.on("DELETE /admin/outlines/7/modules/11", () => json({}));
    confirm(page);
    await vi.waitFor(() => expect(page.backend.requests("DELETE /admin/outlines/7/modules/11")).toHaveLength(1), WAIT);
    // The first request opened the page and the second is the reload after the delete; the refused
    // create must not have caused one.
    await vi.waitFor(() => expect(page.backend.requests("GET /admin/outlines/7")).toHaveLength(2), WAIT);
  });

  it("creating lands on the new outline's page; deleting on the list; publishing redraws", async () => {
    const list = document.createElement("outline-administration");
    // The frame only fires its event, so the test binds the creation flow to it by hand.
    const { CREATE_FLOWS } = await import("./lists");
    list.addEventListener("outline", CREATE_FLOWS.outline!(page.app));
    page.shell.append(list);
    list.dispatchEvent(new Event("outline"));
    const form = await modalForm(page, "outline-form");
    expect(modalTitles(page)).toEqual(["Create a new Course Outline"]);
    type(form, "outlineCode", "OL-7");
    type(form, "outlineName", "Intro");
    type(form, "effectiveDate", "2027-01-31");
    // Both answers are needed before the submit: the new id 7 in the first decides which page is
    // opened, and the second fills that page.
    page.backend.on("POST /admin/outlines", () => json({ outlineId: 7 }));
    page.backend.on("GET /admin/outlines/7?embed=modules,lessons,topics", () => json(outline()));
    submit(form);
    const info = await drawn(page, "outline-info");
    expect(location.pathname).toBe("/admin/outlines/7");

    await pick(info, "publish");
    expect(page.shell.querySelector("dialog-box")!.textContent).toBe("Are you sure you wish to confirm INTRO to Data?");
    page.backend.on("PATCH /admin/outlines/7/publish", () => json({}));
    // Registered before the confirmation because publishing reloads the outline, and the reload
    // must find it published.
    page.backend.on("GET /admin/outlines/7?embed=modules,lessons,topics", () => json(outline({ published: true })));
    confirm(page);
    const published = await drawn(page, "outline-info", info);
    expect(buttonNames(published)).toEqual([]);
    // Publishing sends no body; the path alone says what to do.
    expect(page.backend.requests("PATCH /admin/outlines/7/publish")[0].body).toBeUndefined();

    // A published card has no delete button, so the backend goes back to the unpublished outline
    // and the page is redrawn before the delete is tried.
    page.backend.on("GET /admin/outlines/7?embed=modules,lessons,topics", () => json(outline()));
    history.replaceState(null, "", "/admin/outlines/7");
    page.app.Update();
    const again = await drawn(page, "outline-info", published);
    button(again, "delete")!.click();
    expect(page.shell.querySelector("dialog-box")!.name).toBe("Delete existing Course Outline");
    page.backend.on("DELETE /admin/outlines/7", () => json({}));
    confirm(page);
    // The outline is gone, so the flow moves to the list instead of redrawing the page.
    await vi.waitFor(() => expect(location.pathname).toBe("/admin/outlines"), WAIT);
  });

  // `Number` would turn these into 7, 100 and -7, so a plain conversion would let them through.
  // The route is called directly and must send no request, show no toast and draw nothing.
  it.each(["0x7", "1e2", "-7"])("an outline id %s asks for nothing", async (id) => {
    await courseOutlineRoute(page.app)([{ key: "outlineId", value: id }]);
    expect([page.backend.sent, toasts(page), page.shell.children.length]).toEqual([[], [], 0]);
  });
});
