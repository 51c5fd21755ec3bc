/*
 * Drives the activity route against a fake back end and a new shell and controller for each test.
 * `page` registers the answers one page needs, `open` runs the route to its end and hands back the
 * header card, and the tests then click or dispatch on that card to reach the edit and delete
 * handlers. Registering the same request key again changes its later answer, which is how a test
 * turns a success into a failure or a delay. Waits go through `until`, since the handlers finish
 * after the event that started them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defineRoute, type AppController, type RouteParameter } from "../frame/controller";
// the common card and form load ahead, so no test waits for the first import
import "./common-type";
import type { AppShell } from "../frame/app-shell";
import type { AppModal } from "../frame/app-modal";
import type { DialogBox } from "../frame/dialog-box";
import { activityRoute } from "./routes";
import { DEVELOPERS, OPTIONS, freshApp, record, settled, until } from "./activities.fixture";
import { deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import type { ActivityInfo } from "./activity-info";
import type { ActivityType } from "./records";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;
/**
 * Read once, before any test navigates, so that the address can be put back after tests that move
 * to another path.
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
 * The given values are spread last and so replace the defaults: `{ activityId: "1e3" }` changes
 * that parameter alone.
 */
const params = (values: Record<string, string> = {}): RouteParameter[] =>
  Object.entries({ courseId: "101", sectionId: "1003", sectionType: "topic", activityId: "1004", ...values }).map(([key, value]) => ({ key, value }));
/**
 * Null while no toast exists, so the function also serves as the condition of an `until`.
 */
const toast = () => shell.querySelector("notify-error")?.textContent ?? null;
const tags = () => Array.from(shell.children, (c) => c.localName);

/** Serves the enrolment and the record of one page. */
function page(type: ActivityType, roleId = 3, extra: object = {}) {
  // Role 3, the default, is the one that makes `card.admin` true; the tests use 2 and 4 for the
  // other case.
  backend.on("GET /courses/101/enrolment", { roleId, courseName: "intro", rating: 0 });
  backend.on(`GET /courses/101/sections/1003/${type}s/1004`, record(type, extra));
  // the lecture video V2 page reads the course's settings after the record
  backend.on("GET /v5/courses/101/settings", { aiEnabled: false });
}

/**
 * The route renders the card ahead of whatever the type adds, so the shell's first child is the
 * card. Awaiting the handler is enough, as it renders before it resolves.
 */
async function open(type: ActivityType): Promise<ActivityInfo & Record<string, unknown>> {
  await activityRoute(app, type)(params());
  return shell.firstElementChild as ActivityInfo & Record<string, unknown>;
}

describe("activity route", () => {
  // The videov2 row shows that tag and property come from the type table and not from the key: its
  // card is a `video-info` holding the record as `video`, while its path still says `videov2s`.
  it.each([
    ["downloadable", 3, "downloadable-info", "downloadable", true],
    ["videov2", 4, "video-info", "video", false],
    ["reference", 2, "reference-info", "reference", false],
  ] as const)("a %s page for role %d: its card with the record, admin and the section", async (type, roleId, tag, property, admin) => {
    page(type, roleId);
    const card = await open(type);
    expect(tags()).toEqual([tag]);
    expect(card[property]).toEqual(record(type));
    expect(card.admin).toBe(admin);
    expect([card.dataset.courseId, card.dataset.sectionId]).toEqual(["101", "1003"]);
    const settings = type === "videov2" ? ["GET /v5/courses/101/settings"] : [];
    expect(backend.log()).toEqual(["GET /courses/101/enrolment", `GET /courses/101/sections/1003/${type}s/1004`, ...settings]);
    expect(shell.loading).toBe(false);
  });

  it("sends both requests before either answers", async () => {
    const enrolment = deferred();
    backend.on("GET /courses/101/enrolment", enrolment.promise);
    backend.on("GET /courses/101/sections/1003/pages/1004", record("page"));
    const done = activityRoute(app, "page")(params());
    // The enrolment is still unanswered here. A route that awaited it before asking for the record
    // would stay at one request and this wait would fail.
    await until(() => backend.sent.length === 2, "both requests");
    enrolment.resolve(json({ roleId: 4 }));
    await done;
    expect(tags()).toEqual(["page-info"]);
  });

  // "0x10" and "1e3" are texts that `Number` reads as 16 and 1000, so a plain conversion would let
  // them through as ids.
  it.each([["courseId", "abc"], ["sectionId", "0x10"], ["activityId", "1e3"], ["activityId", "-1"]])("a %s of %j requests nothing and draws nothing", async (key, value) => {
    shell.append(document.createElement("p"));
    await activityRoute(app, "pdf")(params({ [key]: value }));
    expect(backend.sent).toEqual([]);
    expect(tags()).toEqual(["p", "notify-error"]);
    expect(toast()).toMatch(/^The address names no (course|section|activity)\.$/);
  });

  it("a failed request shows its message and keeps the page shown before", async () => {
    backend.on("GET /courses/101/enrolment", { roleId: 3 });
    backend.on("GET /courses/101/sections/1003/chats/1004", failure(404, "No such activity."));
    shell.append(document.createElement("p"));
    // The rejected record request ends the route before it renders, so the paragraph stays and the
    // toast comes after it.
    await activityRoute(app, "chat")(params());
    expect(tags()).toEqual(["p", "notify-error"]);
    expect(toast()).toBe("No such activity.");
  });

  it("a page overtaken by a later navigation draws nothing and shows no toast", async () => {
    const slow = deferred();
    backend.on("GET /courses/101/enrolment", slow.promise);
    backend.on("GET /courses/101/sections/1003/pdfs/1004", record("pdf"));
    const done = activityRoute(app, "pdf")(params());
    // The catch-all route draws nothing, so whatever appeared in the shell afterwards would have
    // to come from the overtaken PDF page.
    app.Routes([{ title: "elsewhere", regex: /.*/, keys: [], fn: () => undefined }]);
    app.Update(); // a newer navigation starts
    // A failure is the stricter case: the old page must keep back its error message as well as its
    // card.
    slow.resolve(failure(500, "late failure"));
    await done;
    expect(tags()).toEqual([]);
    expect(toast()).toBeNull();
  });
});

describe("edit and delete from the header card", () => {
  // Answers for the lists the edit handler loads before it opens a panel; an exercise needs all
  // three of them.
  function lists() {
    backend.on("GET /courses/101/admin/developers", { developers: DEVELOPERS });
    backend.on("GET /courses/101/admin/activities", { activities: OPTIONS });
    backend.on("GET /courses/101/admin/rcategories", { ratingCategories: [{ rcategoryId: 1, rcategoryName: "quizzes", standard: 0.3 }] });
  }
  // Null until a panel is open, which lets `until(modal, …)` wait for it.
  const modal = () => shell.querySelector<AppModal>("app-modal");

  it.each([
    ["videov2", "Edit an existing Lecture Video V2", "video-v2-form"],
    ["pdf", "Edit an existing PDf", "pdf-form"],
    ["conference", "Edit an existing Conference", "conference-form"],
  ] as const)("editing a %s opens %j with its form, prefilled", async (type, title, formTag) => {
    page(type, 3, { fileId: 9, fileName: "notes.pdf", fileType: "application/pdf" });
    backend.on("GET /pdfs/9", new Response(new Blob(["%PDF-"])));
    backend.on("GET /v5/courses/101/settings", { aiEnabled: false });
    lists();
    const card = await open(type);
    card.shadowRoot!.querySelector<HTMLButtonElement>('button[name="edit"]')!.click();
    await until(modal, "the modal");
    expect(modal()!.name).toBe(title);
    const form = modal()!.firstElementChild as HTMLElement & Record<string, unknown>;
    expect(form.localName).toBe(formTag);
    expect(form.edit).toBe(true);
    expect(form.developers).toEqual(DEVELOPERS);
    expect(form.activities).toEqual(OPTIONS);
    // Both lecture video types keep their record under `video`, on the card as well as on the
    // form; the other rows use their own key.
    expect(form[type === "videov2" ? "video" : type]).toEqual(card[type === "videov2" ? "video" : type]);
    if (type === "pdf") {
      // the stored file is kept whole, and its content was fetched before the modal opened
      expect(form.file).toEqual({ fileId: 9, fileName: "notes.pdf", fileType: "application/pdf" });
      expect(await (form.blob as Blob).text()).toBe("%PDF-");
    }
  });

  it.each([
    ["conference", "GET /courses/101/admin/developers", {}],
    ["pdf", "GET /pdfs/9", { fileId: 9, fileName: "notes.pdf", fileType: "application/pdf" }],
    ["slide", "GET /slides/5", { activityFiles: [{ fileId: 5, fileName: "one.png", fileType: "image/png" }] }],
  ] as const)("a %s's edit waiting for %s opens nothing over the reference page the user went to, and PUTs nothing", async (type, slowKey, extra) => {
    page(type, 3, extra);
    lists();
    // The PDF and slide pages need their file before any edit starts, so it is answered at once
    // here and delayed only later. The function makes a new Response for each request, because a
    // body can be read only once. The developers list is already served by `lists`.
    if (type !== "conference") backend.on(slowKey, () => new Response(new Blob(["bytes"])));
    const card = await open(type);
    // the page has shown its file, if it has one; the edit's own fetch is the slow one
    const slow = deferred();
    backend.on(slowKey, slow.promise);
    // The page's own fetch may already have logged the same key. With one PDF request logged, the
    // wait below ends at the second, which is the edit's.
    const before = backend.log().filter((l) => l === slowKey).length;
    card.shadowRoot!.querySelector<HTMLButtonElement>('button[name="edit"]')!.click();
    await until(() => backend.log().filter((l) => l === slowKey).length > before, "the slow request");
    app.Routes([defineRoute("Reference", "/courses/:courseId/sections/:sectionId/:sectionType/references/:activityId", activityRoute(app, "reference"))]);
    backend.on("GET /courses/101/sections/1003/references/1004", record("reference"));
    // `pushState` fires no event of its own, so the address is set first and `Update` then starts
    // the navigation.
    history.pushState(null, "", "/courses/101/sections/1003/topic/references/1004");
    app.Update();
    await until(() => shell.querySelector("reference-info") && !shell.loading, "the reference page");
    // In the conference row the developers key still answers from this promise, so it has to be
    // resolved before the reference page's edit can load its own lists.
    slow.resolve(type === "conference" ? json({ developers: DEVELOPERS }) : new Response(new Blob(["bytes"])));
    // the reference page's own edit, answered at once, opens its panel; the first one never comes
    const reference = shell.querySelector("reference-info")!;
    reference.shadowRoot!.querySelector<HTMLButtonElement>('button[name="edit"]')!.click();
    await until(modal, "the reference's panel");
    await settled(modal()!);
    // All panels are listed by name, so a late one from the first page would show up as a second
    // entry.
    expect(Array.from(shell.querySelectorAll<AppModal>("app-modal"), (m) => m.name)).toEqual(["Edit an existing Reference"]);
    expect(backend.sent.filter((s) => s.method === "PUT")).toEqual([]);
  });

  it("a second edit while the first loads, or while its panel is open, does nothing", async () => {
    page("conference");
    lists();
    const slow = deferred();
    backend.on("GET /courses/101/admin/developers", slow.promise);
    const card = await open("conference");
    const edit = card.shadowRoot!.querySelector<HTMLButtonElement>('button[name="edit"]')!;
    edit.click();
    edit.click();
    await until(() => backend.log().includes("GET /courses/101/admin/developers"), "the lists");
    slow.resolve(json({ developers: DEVELOPERS }));
    await until(modal, "the modal");
    // The first two clicks fall in the loading time and this one while the panel is open. A single
    // panel and a single developers request together show that both cases are ignored.
    edit.click();
    await settled(modal()!);
    expect(shell.querySelectorAll("app-modal")).toHaveLength(1);
    expect(backend.log().filter((l) => l === "GET /courses/101/admin/developers")).toHaveLength(1);
  });

  it("saving PUTs the form's body to the record's path and redraws the page; a failure keeps the modal", async () => {
    page("page");
    lists();
    const card = await open("page");
    card.dispatchEvent(new CustomEvent("edit", { detail: card.page }));
    await until(modal, "the modal");
    const form = modal()!.firstElementChild!;
    // The refused save must leave the form in place, since the same form element submits again
    // below.
    backend.on("PUT /courses/101/admin/sections/1003/pages/1004", failure(409, "Too late."));
    form.dispatchEvent(new CustomEvent("submit", { detail: record("page", { activityName: "Renamed" }) }));
    await until(toast, "the toast");
    expect(toast()).toBe("Too late.");
    expect(modal()).not.toBeNull();

    backend.on("PUT /courses/101/admin/sections/1003/pages/1004", json({}));
    let redrawn = false;
    // The redraw is seen as the current address being routed again, so a catch-all route that sets
    // a flag stands in for the page.
    app.Routes([{ title: "here", regex: /.*/, keys: [], fn: () => (redrawn = true) }]);
    form.dispatchEvent(new CustomEvent("submit", { detail: record("page", { activityName: "Renamed" }) }));
    await until(() => redrawn, "the redraw");
    // Two PUTs have been sent by now, the refused one and the accepted one; the last is the one to
    // check.
    const put = backend.sent.filter((s) => s.method === "PUT").at(-1)!;
    expect(put.path).toBe("/courses/101/admin/sections/1003/pages/1004");
    expect(put.body).toMatchObject({ activityId: 1004, activityName: "Renamed" });
  });

  it("a test's edit also fetches the rating categories; a failed list opens no modal", async () => {
    page("exercise");
    lists();
    const card = await open("exercise");
    card.dispatchEvent(new CustomEvent("edit", { detail: card.exercise }));
    await until(modal, "the modal");
    expect((modal()!.firstElementChild as unknown as { ratingCategories: unknown }).ratingCategories).toEqual([{ rcategoryId: 1, rcategoryName: "quizzes", standard: 0.3 }]);
    // An open panel makes a further edit do nothing, so it is removed before the second attempt.
    modal()!.remove();

    backend.on("GET /courses/101/admin/activities", failure(500, "down"));
    // The page load and the first edit have already sent at least five requests, two and three.
    // Without emptying the list, the wait for exactly three would never end.
    backend.sent.length = 0;
    card.dispatchEvent(new CustomEvent("edit", { detail: card.exercise }));
    await until(() => backend.sent.length === 3, "the list requests");
    // A missing panel proves something only once the pending work has run, hence the wait before
    // the check.
    await pageIdle();
    expect(modal()).toBeNull();
    expect(toast()).toBeNull();
  });

  it("a lecture video card's record claiming the other lecture video type edits and deletes as its page's type", async () => {
    // The record says `videov2` while the page was opened as `video`. The route marks the card
    // with its own key, and the handlers must follow that mark for title, form and path.
    page("video", 3, { activityType: "videov2" });
    lists();
    const card = await open("video");
    card.dispatchEvent(new CustomEvent("edit", { detail: card.video }));
    await until(modal, "the modal");
    expect([modal()!.name, modal()!.firstElementChild!.localName]).toEqual(["Edit an existing Lecture Video", "video-form"]);
    card.dispatchEvent(new CustomEvent("delete", { detail: card.video }));
    expect(shell.querySelector<DialogBox>("dialog-box")!.name).toBe("Delete existing Lecture Video");
    // Both lecture video types share the delete title, so the dialog's name cannot tell them
    // apart. The path does: only `videos` is answered here, and `videov2s` would never lead to the
    // course page.
    backend.on("DELETE /courses/101/admin/sections/1003/videos/1004", json({}));
    shell.querySelector("dialog-box")!.dispatchEvent(new Event("confirm"));
    await until(() => location.pathname === "/courses/101/defaults", "the course page");
  });

  it("deleting asks under the type's title with the name as stored, then goes to the course page", async () => {
    // The mixed capitals would reveal any change of case between the stored name and the question.
    page("videov2", 3, { activityName: "LIVE Session" });
    const card = await open("videov2");
    card.shadowRoot!.querySelector<HTMLButtonElement>('button[name="delete"]')!.click();
    const box = shell.querySelector<DialogBox>("dialog-box")!;
    expect(box.name).toBe("Delete existing Lecture Video");
    expect(box.textContent).toBe("Are you sure you wish to delete LIVE Session?");

    // A refused delete leaves the dialog connected, and the second "confirm" on the same box must
    // send the request again.
    backend.on("DELETE /courses/101/admin/sections/1003/videov2s/1004", failure(403, "Not yours."));
    box.dispatchEvent(new Event("confirm"));
    await until(toast, "the toast");
    expect(box.isConnected).toBe(true);

    backend.on("DELETE /courses/101/admin/sections/1003/videov2s/1004", json({}));
    box.dispatchEvent(new Event("confirm"));
    await until(() => location.pathname === "/courses/101/defaults", "the course page");
  });
});
