/*
 * Exercises the `course-activity` element against a fake back end: which requests it sends and in
 * what order, what its shadow root draws, and which events its controls fire. A test registers
 * answers on the shared `backend` or hands the data over as properties, then `attach` puts the
 * element on the page and waits for it to settle. Results are read from the shadow root, from
 * listeners on the element, or from the requests logged in `backend.sent`. Answers must be
 * registered before `attach`, because connecting the element starts its requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activity, deepQueryAll, section, settled } from "./course-home.fixture";
import { deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { activityFilterOptions, type CourseActivity } from "./course-activity";
import type { SectionPart } from "./section-part";
import "./course-activity";

let backend: FakeBackend;
beforeEach(() => {
  localStorage.clear();
  backend = fakeBackend();
});
afterEach(() => {
  // Elements leave the page while the stubbed globals are still in place, so whatever runs on
  // disconnect does not meet the real ones.
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/**
 * The markup in the name is deliberate: a header that parsed it as HTML would read "algebra one",
 * without the tags.
 */
const LEARNER = { roleId: 4, courseName: "algebra <i>one</i>", rating: 0.5 };
/**
 * Role 3 is what leads to the admin section list and the extra buttons in the tests below; role 4
 * gets neither.
 */
const DEVELOPER = { roleId: 3, courseName: "algebra", rating: 0 };

/**
 * Resolves once the element has settled, which does not require every answer to have arrived:
 * tests holding a deferred answer get the element back in its waiting state.
 */
async function attach(props: Partial<CourseActivity> = {}): Promise<CourseActivity> {
  const el = document.createElement("course-activity");
  // Properties are set before the element is connected, so data a test supplies is there when the
  // element decides what to request. `props` is spread last and can replace course "7".
  Object.assign(el, { course: "7", ...props });
  document.body.append(el);
  await settled(el);
  return el;
}

const shadow = (el: Element) => el.shadowRoot!;
/**
 * Gives null when the button is not drawn, which tests use to check its absence.
 */
const named = (el: Element, name: string) => shadow(el).querySelector<HTMLButtonElement>(`button[name="${name}"]`);
const parts = (el: Element) => Array.from(shadow(el).querySelectorAll<SectionPart>("section-part"));
/**
 * The suffix matches both the learner's path and the admin one, and leaves the enrolment request
 * out.
 */
const sectionRequests = () => backend.sent.filter((s) => s.path.endsWith("/sections"));

describe("loading", () => {
  it("asks for the enrolment, then the learner's section list without a filter in the defaults view", async () => {
    backend.on("GET /courses/7/enrolment", LEARNER);
    backend.on("GET /courses/7/sections", { sections: [] });
    const el = await attach();
    // Comparing the whole list checks the order and also that no third request was sent.
    expect(backend.sent.map((s) => `${s.path}${s.search}`)).toEqual(["/courses/7/enrolment", "/courses/7/sections?embed=activities"]);
    expect(shadow(el).querySelector("h1")!.textContent).toBe("algebra <i>one</i>");
    // The attribute may appear later than `settled` resolves, so it is polled for.
    await expect.poll(() => el.hasAttribute("drawn")).toBe(true);
  });

  it("a course developer gets the developer's list; the details path sends its filter, all included", async () => {
    backend.on("GET /courses/7/enrolment", DEVELOPER);
    backend.on("GET /courses/7/admin/sections", { sections: [] });
    await attach({ details: true, activity: "all" });
    expect(sectionRequests().map((s) => `${s.path}${s.search}`)).toEqual(["/courses/7/admin/sections?embed=activities&activityType=all"]);
  });

  it("reads Loading... while the section list is on its way", async () => {
    const answer = deferred();
    backend.on("GET /courses/7/enrolment", LEARNER);
    backend.on("GET /courses/7/sections", () => answer.promise);
    const el = await attach();
    expect(el.loading).toBe(true);
    expect(shadow(el).textContent).toContain("Loading...");
    expect(parts(el)).toHaveLength(0);
    answer.resolve(json({ sections: [section("intro", "cintro")] }));
    await settled(el);
    expect(shadow(el).textContent).not.toContain("Loading...");
    expect(parts(el)).toHaveLength(1);
  });

  it("a failed section request leaves Loading...; a failed enrolment leaves no name and asks nothing more", async () => {
    backend.on("GET /courses/7/enrolment", LEARNER);
    backend.on("GET /courses/7/sections", failure(500, "down"));
    const el = await attach();
    expect(shadow(el).textContent).toContain("Loading...");
    document.body.replaceChildren();
    // Empties the log in place, so the count at the end covers only the second element; the first
    // one has already left the page.
    backend.sent.length = 0;
    backend.on("GET /courses/7/enrolment", failure(404, "not enrolled"));
    const other = await attach();
    expect(shadow(other).querySelector("h1")!.textContent).toBe("");
    expect(sectionRequests()).toHaveLength(0);
  });

  it("a 401 to the enrolment fires logout on the document and no section request follows", async () => {
    backend.on("GET /courses/7/enrolment", failure(401, "expired"));
    const logouts: Event[] = [];
    // `document` outlives the test, so the listener takes itself off after the first logout.
    document.addEventListener("logout", (e) => logouts.push(e), { once: true });
    await attach();
    expect(logouts).toHaveLength(1);
    expect(sectionRequests()).toHaveLength(0);
  });

  it("makes no request for what it was given", async () => {
    await attach({ enrolment: LEARNER, sections: [section("intro", "cintro")] });
    expect(backend.sent).toHaveLength(0);
    backend.on("GET /courses/7/sections", { sections: [] });
    // Nothing was logged for the first element, so this list shows the second one's requests
    // alone: the enrolment was given, and only the sections are fetched.
    await attach({ enrolment: LEARNER });
    expect(backend.sent.map((s) => s.path)).toEqual(["/courses/7/sections"]);
  });

  it("applies only the answer to its latest section request", async () => {
    const slow = deferred();
    let calls = 0;
    // The first request hangs on `slow`, while any later one is answered at once with "new"; the
    // answers thus arrive in the reverse order of the requests.
    backend.on("GET /courses/7/sections", () => (++calls === 1 ? slow.promise : json({ sections: [section("new", "cintro")] })));
    const el = await attach({ enrolment: LEARNER });
    el.activity = "pdf";
    await el.readSections();
    // The outdated answer carries two sections, so applying it would change both the names and the
    // number of parts.
    slow.resolve(json({ sections: [section("old a", "cintro"), section("old b", "coutro")] }));
    await settled(el);
    expect(parts(el).map((p) => p.name)).toEqual(["new"]);
    expect(el.loading).toBe(false);
  });
});

describe("generate button", () => {
  // The button needs a developer and an answer without a list. An empty list counts as an answer,
  // so `{ sections: [] }` shows no button.
  it.each([
    ["a developer whose course answers no sections member", DEVELOPER, {}, true],
    ["a developer whose course answers null", DEVELOPER, { sections: null }, true],
    ["a developer whose course answers an empty list", DEVELOPER, { sections: [] }, false],
    ["a learner whose course answers no sections", LEARNER, {}, false],
  ])("%s: button %s", async (_, enrolment, answer, shown) => {
    backend.on("GET /courses/7/enrolment", enrolment);
    // The route follows the role: 3 registers `/courses/7/admin/sections`, 4 registers
    // `/courses/7/sections`.
    backend.on(`GET /courses/7/${enrolment.roleId === 3 ? "admin/" : ""}sections`, answer);
    const el = await attach();
    const button = named(el, "generate");
    expect(!!button).toBe(shown);
    expect(parts(el)).toHaveLength(0);
    if (button) {
      expect(button.textContent!.trim()).toBe("Generate Sections");
      expect(getComputedStyle(button).textTransform).toBe("uppercase");
      const fired: Event[] = [];
      el.addEventListener("generate", (e) => fired.push(e));
      button.click();
      expect(fired).toHaveLength(1);
      expect(fired[0].bubbles).toBe(false);
    }
  });

  it("an empty list in the details view still shows the filter", async () => {
    const el = await attach({ enrolment: DEVELOPER, sections: [], details: true, activity: "pdf" });
    expect(shadow(el).querySelector("select")).not.toBeNull();
    expect(named(el, "generate")).toBeNull();
  });
});

describe("tree", () => {
  // A function, so each element gets objects of its own. The "stray" entries sit in the member
  // that their section's type must ignore: a child section in an introduction, an activity in a
  // module.
  const tree = () => [
    section("intro", "cintro", { activities: [activity("welcome")], sections: [section("stray", "lesson")] }),
    section("module", "module", { visible: false, sections: [section("lesson", "lesson")], activities: [activity("stray")] }),
    section("outro", "coutro", { activities: [] }),
  ];

  it("expands the first section for a learner and every one for a developer", async () => {
    const learner = await attach({ enrolment: LEARNER, sections: tree() });
    // `collapse` reads the other way round from its name: true marks an expanded section.
    expect(parts(learner).map((p) => p.collapse)).toEqual([true, false, false]);
    expect(parts(learner).map((p) => p.developer)).toEqual([false, false, false]);
    const developer = await attach({ enrolment: DEVELOPER, sections: tree() });
    expect(parts(developer).map((p) => p.collapse)).toEqual([true, true, true]);
    expect(parts(developer).map((p) => p.developer)).toEqual([true, true, true]);
  });

  it("gives introductions and conclusions only activities and the other sections only child sections", async () => {
    const el = await attach({ enrolment: DEVELOPER, sections: tree() });
    const [intro, module, outro] = parts(el);
    // The ignored member must be undefined, not merely an empty list.
    expect([intro.activities?.length, intro.sections]).toEqual([1, undefined]);
    expect([module.activities, module.sections?.length, module.visible]).toEqual([undefined, 1, false]);
    expect([outro.course, outro.type, outro.name]).toEqual([7, "coutro", "outro"]);
    // Searches nested shadow roots too; finding "welcome" alone shows that the stray activity was
    // not drawn anywhere.
    expect(deepQueryAll(el, "activity-detail").map((r) => r.getAttribute("name"))).toEqual(["welcome"]);
  });
});

describe("header and filter", () => {
  it.each([
    [false, LEARNER, ["details"]],
    [true, LEARNER, ["defaults"]],
    [false, DEVELOPER, ["details", "admin"]],
    [true, DEVELOPER, ["defaults", "admin"]],
  ])("details %s, role %o shows %o", async (details, enrolment, names) => {
    const el = await attach({ enrolment, sections: [], details });
    expect(Array.from(shadow(el).querySelectorAll("header button"), (b) => b.getAttribute("name"))).toEqual(names);
    const fired: string[] = [];
    // Each event becomes type, detail and bubbling in one text. A plain click on `details` gives
    // "details::false": no detail, and no bubbling, so a listener has to sit on the element
    // itself.
    for (const name of names) el.addEventListener(name, (e) => fired.push(`${e.type}:${(e as CustomEvent).detail ?? ""}:${e.bubbles}`));
    for (const name of names) named(el, name)!.click();
    expect(fired).toEqual(names.map((n) => `${n}::false`));
  });

  it("waiting for the enrolment, the header shows no name and only the view button", async () => {
    // This promise is never resolved, so the role stays unknown throughout and no button that
    // depends on it may appear.
    backend.on("GET /courses/7/enrolment", () => deferred().promise);
    const el = await attach({ details: true, activity: "all" });
    expect(Array.from(shadow(el).querySelectorAll("button"), (b) => b.name)).toEqual(["defaults"]);
    expect(shadow(el).querySelector("select")).not.toBeNull();
  });

  it("offers the thirteen options in order and fires activity with the chosen value", async () => {
    const el = await attach({ enrolment: LEARNER, sections: [], details: true, activity: "pdf" });
    const select = shadow(el).querySelector("select")!;
    expect(Array.from(select.options, (o) => [o.value, o.text])).toEqual(activityFilterOptions.map(([v, t]) => [v, t]));
    // The count is fixed separately, since the comparison above would still pass if an entry were
    // dropped from `activityFilterOptions`.
    expect(select.options).toHaveLength(13);
    expect(select.value).toBe("pdf");
    const chosen: unknown[] = [];
    el.addEventListener("activity", (e) => chosen.push((e as CustomEvent).detail));
    select.value = "assessment";
    // Setting `value` from script fires no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event("change"));
    expect(chosen).toEqual(["assessment"]);
  });

  it("a type the filter does not list is still sent, and the drop-down shows All Activities with none selected", async () => {
    backend.on("GET /courses/7/enrolment", LEARNER);
    backend.on("GET /courses/7/sections", { sections: [] });
    const el = await attach({ details: true, activity: "videov2" });
    expect(sectionRequests()[0].search).toBe("?embed=activities&activityType=videov2");
    const select = shadow(el).querySelector("select")!;
    expect(select.selectedIndex).toBe(0);
    expect(select.options[0].text).toBe("All Activities");
    // A drop-down with no option marked falls back to its first, index 0. This check tells that
    // fallback from an option explicitly marked as selected.
    expect(Array.from(select.options).some((o) => o.hasAttribute("selected"))).toBe(false);
  });

  it("encodes a filter text so it cannot add query members", async () => {
    backend.on("GET /courses/7/enrolment", LEARNER);
    backend.on("GET /courses/7/sections", { sections: [] });
    await attach({ details: true, activity: "pdf&embed=x" });
    // Unencoded, the text would end the filter at "pdf" and add a second `embed` member; "&" must
    // arrive as %26 and "=" as %3D.
    expect(sectionRequests()[0].search).toBe("?embed=activities&activityType=pdf%26embed%3Dx");
  });
});
