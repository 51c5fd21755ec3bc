/*
 * Exercises the handler behind a section's add button, from the chooser through the loading of the
 * form's lists to the POST that creates the activity. Tests call lists to register answers, then
 * choose, which opens the chooser through add and clicks one tile; the form later replaces the
 * chooser in the same panel. Much of this runs asynchronously, so tests wait with until for a
 * visible result, or hold an answer back with deferred to inspect the state in between. The
 * backend, shell and app are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppController } from "../frame/controller";
// the common card and form load ahead, so no test waits for the first import
import "./common-type";
import type { AppShell } from "../frame/app-shell";
import type { AppModal } from "../frame/app-modal";
import { createActivityHandler } from "./handlers";
import { CHOOSER_ORDER } from "./select-activity";
import { activityTypeTable } from "./activity-types";
import { DEVELOPERS, OPTIONS, freshApp, record, until } from "./activities.fixture";
import { deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import type { ActivityCard } from "./activity-card";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;
/**
 * Read once at load, before a test can navigate. Creating an activity changes the address, and
 * afterEach puts this path back.
 */
const startPath = location.pathname;

beforeEach(() => {
  backend = fakeBackend();
  ({ shell, app } = freshApp());
});
afterEach(() => {
  document.body.replaceChildren();
  history.replaceState(null, "", startPath);
});

/**
 * Looked up anew on each call, because the panel and the toast come and go during a test.
 */
const modal = () => shell.querySelector<AppModal>("app-modal");
const toast = () => shell.querySelector("notify-error")?.textContent ?? null;

/**
 * Answers the three lists a form may ask for. Passing { activities: {} } gives an activities
 * answer without its list. A test that needs one list to fail or wait registers that key again
 * after this call.
 */
function lists({ activities = { activities: OPTIONS } as object } = {}) {
  backend.on("GET /courses/12/admin/developers", { developers: DEVELOPERS });
  backend.on("GET /courses/12/admin/activities", activities);
  backend.on("GET /courses/12/admin/rcategories", { ratingCategories: [{ rcategoryId: 5, rcategoryName: "quizzes", standard: 0.3 }] });
}

/** Presses a section's add button: the chooser opens in its panel. */
async function add() {
  // The panel and chooser exist as soon as the handler returns; only the chooser's tiles need the
  // wait for its update.
  createActivityHandler(app)(new CustomEvent("add-activity", { detail: { admin: true, courseId: 12, sectionId: 34, sectionType: "lesson" } }));
  const chooser = modal()!.querySelector("select-activity")!;
  await chooser.updateComplete;
  return chooser;
}

/**
 * Tiles are matched by type, which holds the activity key, not by their caption. It returns right
 * after the click without waiting for the lists, so a test can still see the empty panel.
 */
async function choose(key: string) {
  const chooser = await add();
  const tile = Array.from(chooser.shadowRoot!.querySelectorAll<ActivityCard>("activity-card")).find((t) => t.type === key)!;
  tile.click();
  return chooser;
}

/**
 * Null while the panel is empty, which makes it usable as the condition for until. Before a tile
 * is clicked it would return the chooser.
 */
const form = () => modal()!.firstElementChild as (HTMLElement & Record<string, unknown>) | null;

describe("the chooser", () => {
  it("opens in the panel with the section on its data attributes and thirteen tiles in their order", async () => {
    const chooser = await add();
    expect(modal()!.name).toBe("Create new Activity");
    // Data attributes hold strings, so the numeric ids 12 and 34 come back as "12" and "34".
    expect({ ...chooser.dataset }).toEqual({ courseId: "12", sectionId: "34", sectionType: "lesson" });
    const tiles = Array.from(chooser.shadowRoot!.querySelectorAll<ActivityCard>("activity-card"));
    expect(tiles.map((t) => t.name)).toEqual([
      "Lecture Videos",
      "Lecture Videos V2",
      "PDF Downloadables",
      "Slides",
      "Other Downloadables",
      "HTML Pages",
      "Conferences",
      "Chats",
      "References",
      "Assignments",
      "Projects",
      "Test Exercises",
      "Test Assessments",
    ]);
    expect(tiles.map((t) => t.type)).toEqual([...CHOOSER_ORDER]);
    expect(tiles.map((t) => t.src)).toEqual(CHOOSER_ORDER.map((k) => activityTypeTable[k].icon));
  });

  it("a second press of the add button while the chooser is open opens no second panel", async () => {
    await add();
    await add();
    expect(shell.querySelectorAll("app-modal")).toHaveLength(1);
  });

  it("a tile fires its key on the chooser, with no detail and not bubbling", async () => {
    const el = document.createElement("select-activity");
    document.body.append(el);
    await el.updateComplete;
    const seen: Array<[string, unknown, boolean]> = [];
    for (const key of CHOOSER_ORDER) el.addEventListener(key, (e) => seen.push([e.type, (e as CustomEvent).detail, e.bubbles]));
    const outer = vi.fn();
    document.body.addEventListener("chat", outer);
    for (const tile of el.shadowRoot!.querySelectorAll("activity-card")) tile.click();
    // The undefined detail shows a plain Event, since a CustomEvent created without a detail
    // reports null. Each tile is clicked in turn, so the types must match the chooser's order
    // exactly.
    expect(seen).toEqual(CHOOSER_ORDER.map((k) => [k, undefined, false]));
    expect(outer).not.toHaveBeenCalled();
  });
});

describe("creating an activity", () => {
  it("choosing Test Exercises titles the panel, drops the chooser, fetches three lists and shows the form", async () => {
    lists();
    // Replaces the answer from lists with one held back, which keeps the form from appearing while
    // the panel is checked.
    const pending = deferred();
    backend.on("GET /courses/12/admin/rcategories", pending.promise);
    await choose("exercise");
    expect(modal()!.name).toBe("Create a new Exercise");
    expect(modal()!.children).toHaveLength(0);
    // All three requests go out while the rating categories are unanswered. Their order is not
    // fixed, so the log is sorted before the comparison.
    await until(() => backend.sent.length === 3, "three requests");
    expect(backend.log().sort()).toEqual(["GET /courses/12/admin/activities", "GET /courses/12/admin/developers", "GET /courses/12/admin/rcategories"]);
    pending.resolve(json({ ratingCategories: [{ rcategoryId: 5 }] }));
    await until(form, "the form");
    expect(form()!.localName).toBe("exercise-form");
    expect(form()!.ratingCategories).toEqual([{ rcategoryId: 5 }]);
    expect(form()!.edit).toBe(false);
    expect(form()!.developers).toEqual(DEVELOPERS);
  });

  it("an activities answer without the list gives the form none, and only the first prerequisite option", async () => {
    lists({ activities: {} });
    await choose("page");
    await until(form, "the form");
    expect(backend.log()).not.toContain("GET /courses/12/admin/rcategories");
    // Accepts a property that is absent as well as one that is undefined; an empty array would
    // fail.
    expect("activities" in form()! && form()!.activities !== undefined).toBe(false);
    await (form() as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect(form()!.shadowRoot!.querySelector("select[name=prerequisiteId]")!.children).toHaveLength(1);
  });

  it("closing the panel while the lists load leaves nothing behind", async () => {
    lists();
    const slow = deferred();
    backend.on("GET /courses/12/admin/developers", slow.promise);
    await choose("pdf");
    modal()!.dispatchEvent(new Event("close"));
    expect(modal()).toBeNull();
    slow.resolve(json({ developers: DEVELOPERS }));
    // A late form could appear only once its element is defined, so the test waits for that and
    // then for the page to settle. Checking at once would pass even if the form turned up
    // afterwards.
    await until(() => customElements.get("pdf-form"), "the form's module");
    await pageIdle();
    // Searches the whole document, since the panel itself is already gone.
    expect(document.querySelector("pdf-form")).toBeNull();
  });

  it("a failed list leaves the panel open under the type's title with no content", async () => {
    lists();
    backend.on("GET /courses/12/admin/activities", failure(500, "down"));
    await choose("chat");
    // Chat needs two lists, without the rating categories. The idle wait then gives the failure
    // time to take effect before the panel is found empty.
    await until(() => backend.sent.length === 2, "the list requests");
    await pageIdle();
    expect(modal()!.name).toBe("Create a new Chat");
    expect(modal()!.children).toHaveLength(0);
    expect(toast()).toBeNull();
  });

  it("Create POSTs the body and opens the new page under the section's type; a refusal keeps the form", async () => {
    lists();
    await choose("reference");
    await until(form, "the form");
    const body = record("reference", { activityId: null, activityUrls: [] });
    // The first POST is refused and the second, from the same form, is accepted, so a refusal must
    // leave the form connected and able to submit again.
    backend.on("POST /courses/12/admin/sections/34/references", failure(400, "No links."));
    form()!.dispatchEvent(new CustomEvent("submit", { detail: body }));
    await until(toast, "the toast");
    expect(toast()).toBe("No links.");
    expect(form()!.isConnected).toBe(true);

    backend.on("POST /courses/12/admin/sections/34/references", json({ activityId: 77 }));
    form()!.dispatchEvent(new CustomEvent("submit", { detail: body }));
    // "lesson" comes from the add button's event and 77 from the POST's answer; neither is in the
    // submitted body's path.
    await until(() => location.pathname === "/courses/12/sections/34/lesson/references/77", "the new page");
    expect(backend.sent.filter((s) => s.method === "POST").map((s) => s.body)).toEqual([body, body]);
  });

  it("holds Create while the POST runs, so nothing is created twice", async () => {
    lists();
    await choose("conference");
    await until(form, "the form");
    const answer = deferred();
    backend.on("POST /courses/12/admin/sections/34/conferences", answer.promise);
    form()!.dispatchEvent(new CustomEvent("submit", { detail: record("conference") }));
    // Read right after the dispatch, without a wait: the form must be held before the handler
    // first yields, or a quick second press could get through. The failed answer must bring
    // pending back to 0.
    expect(form()!.pending).toBe(1);
    answer.resolve(failure(500, "no"));
    await until(() => form()!.pending === 0, "the end of the request");
  });
});
