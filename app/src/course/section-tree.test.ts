/*
 * Checks the three section elements, alone and nested, and how their events travel up to
 * course-activity. Each test mounts real elements in the document, waits with `settled` for them
 * to render, then reads their shadow roots or clicks their buttons. A fake back end, renewed
 * before each test, records the requests in `sent` and can be given an answer for one method and
 * path. The props must be set before mounting, and a fresh wait is needed after a click before the
 * redrawn state can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activityImages } from "../activities/activity-types";
import { activity, deepQuery, deepQueryAll, section, settled } from "./course-home.fixture";
import { deferred, failure, fakeBackend, type FakeBackend } from "../frame/fake-fetch.fixture";
import type { SectionElement } from "./section-base";
import type { SectionActionDetail, Section } from "./records";
import "./section-part";
import "./course-activity";

/**
 * Replaced before each test, so `sent` holds only the requests of the running test.
 */
let backend: FakeBackend;
beforeEach(() => {
  localStorage.clear();
  backend = fakeBackend();
});
afterEach(() => {
  // Takes the mounted elements out of the document, so a later test's queries and layout start
  // from an empty body.
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

type Tag = "section-part" | "section-chapter" | "section-context";

/**
 * Mounts one section with default ids, which is why request paths below read
 * /courses/7/admin/sections/70. `props` is spread last and so overrides the defaults, and
 * everything is assigned before the element is attached, so its first render already sees the
 * final values.
 */
async function mount(tag: Tag, props: Partial<Record<string, unknown>>): Promise<SectionElement> {
  const el = document.createElement(tag) as SectionElement;
  Object.assign(el, { course: 7, section: 70, name: "unit", visible: true, ...props });
  document.body.append(el);
  await settled(el);
  return el;
}

/**
 * Looks only in the element's own shadow root: a button of a nested section is not found, which
 * lets a test tell a parent's button from its child's.
 */
const button = (el: Element, name: string) => el.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`);
/**
 * Null stands for no mark at all, as opposed to a mark with empty text.
 */
const mark = (el: Element) => el.shadowRoot!.querySelector(".hidden-mark")?.textContent ?? null;
/**
 * Takes direct children of this section's own body, so rows belonging to nested sections are not
 * counted.
 */
const rows = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll(".body > activity-detail"));

describe("section header", () => {
  it("shows a learner no menu, and the hidden mark to whoever receives a hidden section", async () => {
    // `developer` is left unset here, which makes this the learner's view; `collapse` is true so
    // that the body is drawn too.
    const el = await mount("section-part", { type: "cintro", visible: false, collapse: true, activities: [activity("a")] });
    expect(el.shadowRoot!.querySelector("menu")).toBeNull();
    expect(button(el, "add_activity")).toBeNull();
    expect(mark(el)).toBe("Hidden from students");
    expect(button(el, "collapse")).not.toBeNull();
  });

  // The add button depends on the type as well as the tag: a section-part offers it for cintro and
  // coutro but not for module.
  it.each([
    ["section-part", "cintro", true],
    ["section-part", "coutro", true],
    ["section-part", "module", false],
    ["section-chapter", "lesson", false],
    ["section-context", "topic", true],
  ] as const)("%s of type %s offers the add button: %s", async (tag, type, shown) => {
    const el = await mount(tag, { type, developer: true, collapse: true });
    expect(!!button(el, "add_activity")).toBe(shown);
    // Expected in each row of the table, so a missing add button cannot simply mean that the whole
    // menu is missing.
    expect(!!button(el, "hide_visibility")).toBe(true);
  });

  it("badges only the level's own type, in lower case", async () => {
    const part = await mount("section-part", { type: "module", sections: [] });
    const intro = await mount("section-part", { type: "cintro" });
    const topic = await mount("section-context", { type: "topic" });
    expect(part.shadowRoot!.querySelector(".badge")?.textContent).toBe("module");
    // A section-part's own type is module, so a cintro drawn by the same element gets no badge.
    expect(intro.shadowRoot!.querySelector(".badge")).toBeNull();
    expect(topic.shadowRoot!.querySelector(".badge")?.textContent).toBe("topic");
  });
});

describe("section body", () => {
  // An empty list counts as having sections, none of them to draw, and so hides the activities.
  // Only an absent or null list makes the lesson fall back to its activities.
  it("a lesson with an empty sections list shows no rows; with none it shows its activities", async () => {
    const acts = [activity("one"), activity("two")];
    const empty = await mount("section-chapter", { type: "lesson", sections: [], activities: acts });
    const absent = await mount("section-chapter", { type: "lesson", activities: acts });
    const nul = await mount("section-chapter", { type: "lesson", sections: null, activities: acts });
    expect(rows(empty)).toHaveLength(0);
    expect(rows(absent).map((r) => r.getAttribute("name"))).toEqual(["one", "two"]);
    expect(rows(nul)).toHaveLength(2);
  });

  it("a topic shows only its activities, never deeper sections", async () => {
    const el = await mount("section-context", { type: "topic", activities: [activity("x")] });
    // Sections are assigned after the first render, so this also covers an update of a topic that
    // is already in view.
    Object.assign(el, { sections: [section("deep", "topic")] });
    await settled(el);
    expect(rows(el)).toHaveLength(1);
    expect(el.shadowRoot!.querySelector("section-context")).toBeNull();
  });

  it("collapsing a top-level section hides its whole subtree; the lower levels have no collapse button", async () => {
    const tree = [section("lesson a", "lesson", { sections: [section("topic a", "topic", { activities: [activity("deep row")] })] })];
    const part = await mount("section-part", { type: "module", collapse: true, sections: tree });
    const chapter = deepQuery(part, "section-chapter")!;
    // The single row sits three levels down, so finding it shows that the whole tree was drawn
    // before the fold.
    expect(deepQueryAll(part, "activity-detail")).toHaveLength(1);
    expect(button(chapter, "collapse")).toBeNull();
    expect(button(deepQuery(part, "section-context")!, "collapse")).toBeNull();
    button(part, "collapse")!.click();
    await settled(part);
    expect(part.collapse).toBe(false);
    expect(part.shadowRoot!.querySelector(".body")).toBeNull();
    expect(button(part, "collapse")!.textContent!.trim()).toBe("keyboard_arrow_right");
    // The second toggle goes through the method instead of the button. The cast is needed because
    // `mount` returns the base type, which is not known to have it.
    (part as unknown as { toggleCollapse(): void }).toggleCollapse();
    await settled(part);
    expect(deepQueryAll(part, "activity-detail")).toHaveLength(1);
    expect(button(part, "collapse")!.textContent!.trim()).toBe("keyboard_arrow_down");
  });

  it("a section's visibility changes only through its own button, whatever its parent does", async () => {
    const tree = [
      section("lesson a", "lesson", { sections: [section("topic a", "topic", { activities: [] }), section("topic b", "topic", { activities: [] })] }),
      section("lesson b", "lesson", { activities: [] }),
    ];
    const part = await mount("section-part", { type: "module", developer: true, collapse: true, sections: tree });
    // Searches again on each call, because folding the part removes its children and reopening
    // creates new elements. An element kept from before the fold would no longer be the one in
    // view. "unit" is the default name from `mount`, so it finds the part itself.
    const named = (name: string) => [part, ...deepQueryAll<SectionElement>(part, "section-chapter, section-context")].find((el) => el.name === name)!;
    const hide = async (name: string) => {
      button(named(name), "hide_visibility")!.click();
      await settled(part);
    };
    await hide("lesson a");
    await hide("topic b");
    await hide("unit");
    // Two clicks fold the part and open it again, so the lessons and topics are rebuilt and must
    // still show the visibility chosen before.
    for (let i = 0; i < 2; i++) {
      button(part, "collapse")!.click();
      await settled(part);
    }
    // Topic a stays visible under its hidden lesson, and lesson b under the hidden module: hiding
    // a parent does not alter a child's own value.
    expect(["unit", "lesson a", "topic a", "topic b", "lesson b"].map((name) => named(name).visible)).toEqual([false, false, true, false, true]);
    expect(button(named("lesson a"), "show_visibility")).not.toBeNull();
    expect(mark(named("topic b"))).toBe("Hidden from students");
    // Keeps the last two path segments, the section's type and the action. Three entries in click
    // order also show that folding sent nothing and that hiding a parent sent nothing for its
    // children.
    expect(backend.sent.map((r) => r.path.split("/").slice(-2).join("/"))).toEqual(["lesson/hide", "topic/hide", "module/hide"]);
  });

  it("passes course, developer and each child's own visibility down, without collapse", async () => {
    const tree = [section("l", "lesson", { visible: false, sections: [section("t", "topic", { activities: [] })] })];
    const part = await mount("section-part", { type: "module", course: 9, developer: true, collapse: true, sections: tree });
    const chapter = deepQuery<SectionElement>(part, "section-chapter")!;
    const topic = deepQuery<SectionElement>(part, "section-context")!;
    // The part has `collapse` true while the chapter has false, so the flag was not handed down.
    // The chapter's `visible` is false although its parent is visible.
    expect([chapter.course, chapter.developer, chapter.visible, chapter.collapse, chapter.section]).toEqual([9, true, false, false, tree[0].sectionId]);
    expect([topic.course, topic.developer, topic.visible, topic.type]).toEqual([9, true, true, "topic"]);
    expect(mark(chapter)).toBe("Hidden from students");
  });
});

describe("sections out of view", () => {
  it("stand about as tall as they are drawn, before they have ever been drawn", async () => {
    const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => activity(`a${i}`));
    const lessons = [1, 2, 3].map((l) =>
      section(`lesson ${l}`, "lesson", { sections: [section(`topic ${l}.1`, "topic", { activities: rowsOf(4) }), section(`topic ${l}.2`, "topic", { activities: rowsOf(7) })] }),
    );
    const spacer = document.createElement("div");
    // Pushes the module far below the visible area, so that its height comes from the estimate and
    // not from drawn content.
    spacer.style.height = "5000px";
    document.body.append(spacer);
    const module = await mount("section-part", { type: "module", developer: true, collapse: true, sections: lessons });
    // Must be read before the overrides below, which make the browser lay out the real content.
    const estimated = module.getBoundingClientRect().height;
    // drawn in full: its real height
    module.style.contentVisibility = "visible";
    // Nested sections need the override as well; one left out could still add an estimate to the
    // height that is meant to be real.
    for (const el of deepQueryAll(module, "section-chapter, section-context")) (el as HTMLElement).style.contentVisibility = "visible";
    const drawn = module.getBoundingClientRect().height;
    // Each lesson has 4 + 7 = 11 rows, so three lessons have 33. At more than 60 px a row the
    // height must exceed 1980 px, which shows that the rows really were drawn.
    expect(drawn).toBeGreaterThan(33 * 60);
    // The error is relative to the real height: with 2400 px drawn, the estimate may be off by
    // less than 360 px either way.
    expect(Math.abs(estimated - drawn) / drawn).toBeLessThan(0.15);
  });
});

describe("activity rows", () => {
  it("shows each type's icon, the fallback for an unlisted type, and carries the dates as attributes", async () => {
    const acts = [
      activity("stream", { activityType: "videov2", openDate: 1000, closeDate: 2000, dueDate: null }),
      activity("odd", { activityType: "hologram" }),
      activity("notes", { activityType: "page" }),
    ];
    const el = await mount("section-context", { type: "topic", activities: acts });
    const [v2, odd, page] = rows(el);
    const src = (row: Element) => row.shadowRoot!.querySelector("img")!.getAttribute("src");
    expect(src(v2)).toBe(activityImages.video);
    // "hologram" is not a listed type, so its row falls back to the assessment image.
    expect(src(odd)).toBe(activityImages.assessment);
    expect(src(page)).toBe(activityImages.slide);
    // Attributes are text, so the number 1000 reads back as "1000". A null due date leaves the
    // attribute off altogether instead of writing "null".
    expect([v2.getAttribute("data-activity-id"), v2.getAttribute("open"), v2.getAttribute("close"), v2.hasAttribute("due")]).toEqual([
      String(acts[0].activityId),
      "1000",
      "2000",
      false,
    ]);
    expect(v2.shadowRoot!.querySelector(".type")!.textContent).toBe("videov2");
  });

  it("a row click fires one select with the section's ids and the first activity of that id and type", async () => {
    const first = activity("first", { activityType: "pdf" });
    // Same id and type as `first` but another name, so the result shows which of the two was
    // looked up.
    const twin = { ...first, activityName: "twin" };
    // a back end that numbers each type apart: a project with the pdf's id
    const project = { ...first, activityName: "project", activityType: "project" };
    const el = await mount("section-context", { type: "topic", course: 3, section: 33, developer: true, activities: [first, twin, project] });
    const seen: SectionActionDetail[] = [];
    document.addEventListener("select", (e) => seen.push((e as CustomEvent<SectionActionDetail>).detail));
    // Clicks the twin and the project, never the first row. The twin's click still yields `first`,
    // the earliest match on id and type, while the project keeps its own record because its type
    // differs.
    for (const row of [1, 2]) (rows(el)[row] as HTMLElement).click();
    const ids = { admin: true, courseId: 3, sectionId: 33, sectionType: "topic" };
    expect(seen).toEqual([
      { ...ids, activity: first },
      { ...ids, activity: project },
    ]);
  });
});

describe("events through the tree", () => {
  // Builds a course-activity with its enrolment and sections already set and leaves attaching it
  // to the test, so listeners can be added first. The course is the text "7" here, while the event
  // details carry the number 7.
  function courseWith(sections: Section[]) {
    const body = document.createElement("course-activity");
    body.course = "7";
    body.enrolment = { roleId: 3, courseName: "c", rating: 0 };
    body.sections = sections;
    return body;
  }

  it("one add on the third level reaches course-activity once, as add-activity with the topic's ids", async () => {
    const topic = section("topic", "topic", { activities: [activity("row")] });
    const body = courseWith([section("module", "module", { sections: [section("lesson", "lesson", { sections: [topic] })] })]);
    const adds: Event[] = [];
    const added: SectionActionDetail[] = [];
    body.addEventListener("add", (e) => adds.push(e));
    body.addEventListener("add-activity", (e) => added.push((e as CustomEvent<SectionActionDetail>).detail));
    document.body.append(body);
    await settled(body);
    // With enrolment and sections handed in, the element has nothing to fetch.
    expect(backend.sent).toHaveLength(0);
    const context = deepQuery(body, "section-context")!;
    button(context, "add_activity")!.click();
    // The event passes two enclosing sections on its way up; a count of one shows that neither
    // fires it again.
    expect(adds).toHaveLength(1);
    // The ids are those of the topic whose button was clicked, not those of the lesson or module
    // around it.
    expect(added).toEqual([{ admin: true, courseId: 7, sectionId: topic.sectionId, sectionType: "topic" }]);
  });

  it("a row two levels down reaches course-activity as select-activity", async () => {
    const row = activity("row", { activityType: "pdf" });
    // The lesson has activities and no sections list, so it draws the row itself.
    const lesson = section("lesson", "lesson", { activities: [row] });
    const body = courseWith([section("module", "module", { sections: [lesson] })]);
    const selected: SectionActionDetail[] = [];
    body.addEventListener("select-activity", (e) => selected.push((e as CustomEvent<SectionActionDetail>).detail));
    document.body.append(body);
    await settled(body);
    (deepQuery(body, "activity-detail") as HTMLElement).click();
    expect(selected).toEqual([{ admin: true, courseId: 7, sectionId: lesson.sectionId, sectionType: "lesson", activity: row }]);
  });

  it("stops passing events on once detached", async () => {
    const body = courseWith([section("intro", "cintro", { activities: [] })]);
    const added: Event[] = [];
    body.addEventListener("add-activity", (e) => added.push(e));
    document.body.append(body);
    await settled(body);
    // Found before the body is removed. The button still works in the detached tree, so the click
    // does fire, but nothing may come out as add-activity.
    const part = deepQuery(body, "section-part")!;
    body.remove();
    button(part, "add_activity")!.click();
    expect(added).toHaveLength(0);
  });
});

describe("visibility", () => {
  it("hiding switches the buttons and shows the mark before the answer, then sends .../hide", async () => {
    // Keeps the request open until the last line, so that all the checks in between see the state
    // before any answer.
    const answer = deferred();
    backend.on("PATCH /courses/7/admin/sections/70/lesson/hide", () => answer.promise);
    const el = await mount("section-chapter", { type: "lesson", developer: true });
    button(el, "hide_visibility")!.click();
    await settled(el);
    expect(el.visible).toBe(false);
    expect(mark(el)).toBe("Hidden from students");
    expect(button(el, "hide_visibility")).toBeNull();
    expect(button(el, "show_visibility")).not.toBeNull();
    const sent = backend.requests("PATCH", "/courses/7/admin/sections/70/lesson/hide");
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.get("Content-Type")).toBe("application/json");
    // Lets the open request finish once the checks are done.
    answer.resolve(new Response(null, { status: 204 }));
  });

  it("a refused request leaves the asked-for state in view and raises nothing", async () => {
    backend.on("PATCH /courses/7/admin/sections/70/topic/show", failure(500, "no"));
    const el = await mount("section-context", { type: "topic", developer: true, visible: false });
    // Calls the method directly because its promise can be awaited, whereas a click gives no sign
    // of when the refused request has ended. It takes the button's name as its argument.
    await (el as unknown as { toggleVisibility(name: string): Promise<void> }).toggleVisibility("show_visibility");
    await settled(el);
    // The section started hidden; true after the 500 shows that the switch is not taken back.
    expect(el.visible).toBe(true);
    expect(mark(el)).toBeNull();
    expect(backend.requests("PATCH", "/courses/7/admin/sections/70/topic/show")).toHaveLength(1);
  });

  it("each click sends its own request at once", async () => {
    const el = await mount("section-part", { type: "cintro", developer: true, collapse: true });
    button(el, "hide_visibility")!.click();
    // The redraw has to come first: the show button exists only once the hide button has been
    // replaced.
    await settled(el);
    button(el, "show_visibility")!.click();
    await settled(el);
    expect(backend.sent.map((s) => s.path.split("/").pop())).toEqual(["hide", "show"]);
  });

  it("a 401 answer signs the user out through the document", async () => {
    backend.on("PATCH /courses/7/admin/sections/70/cintro/hide", failure(401, "expired"));
    const logouts: Event[] = [];
    document.addEventListener("logout", (e) => logouts.push(e), { once: true });
    const el = await mount("section-part", { type: "cintro", developer: true });
    // Awaited so that the 401 has been handled before the logouts are counted.
    await (el as unknown as { toggleVisibility(name: string): Promise<void> }).toggleVisibility("hide_visibility");
    expect(logouts).toHaveLength(1);
  });
});
