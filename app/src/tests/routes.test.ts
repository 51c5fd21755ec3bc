/*
 * Runs the route handlers of the test, attempt and result pages against a real app shell and
 * controller, with a fake back end in place of the network. A test first registers the answers by
 * method and path, then calls a route with address parameters, and checks what was drawn in the
 * shell, which requests went out and where the address moved. The shell, controller and back end
 * are shared variables rebuilt before each test, so answers must be registered after that setup
 * and before the action that asks for them. Slow or failing answers are staged to check request
 * order, late arrivals and recovery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../frame/elements";
import { AppController, defineRoute, type RouteParameter } from "../frame/controller";
import type { AppShell } from "../frame/app-shell";
import type { DialogBox } from "../frame/dialog-box";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { attempt, question, questionAttempt, testRecord, testResult } from "./tests.fixture";
import { reviewContext } from "./handlers";
import {
  assessmentAttemptRoute,
  assessmentResultRoute,
  assessmentRoute,
  exerciseAttemptRoute,
  exerciseResultRoute,
  exerciseRoute,
} from "./routes";
import type { AttemptBlock } from "./attempt-block";
import type { TimerBlock } from "./timer-block";
import type { Attempt } from "./records";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;
/**
 * Taken once at load, before a test moves the address, so that the cleanup can put it back.
 */
const startPath = location.pathname;

// A leftover shell is removed before the new one is added, since the tests find their elements
// through this one shell. The controller gets the fake back end's base address, which is why the
// sent URLs begin with `API`.
beforeEach(() => {
  localStorage.clear();
  backend = fakeBackend();
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  shell = document.createElement("app-shell") as AppShell;
  document.body.append(shell);
  app = new AppController(API, "/login");
  // a navigation only moves the address here: no route table is loaded
  app.Routes([defineRoute("anything", "^/:x", () => undefined)]);
});
// The undoing covers tests that stop halfway: one test fakes the timers and restores them in its
// own body, which a failed expectation would skip, and two replace `history.back`. `replaceState`
// resets the address without adding a history entry.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  history.replaceState(null, "", startPath);
});

/**
 * The texts of the errors now shown in the shell, in document order; an empty array means that
 * none was shown.
 */
const toast = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);
/**
 * The shell's direct children in order, with error notices left out, so a check of what was drawn
 * does not depend on whether an error appeared too.
 */
const tags = () => Array.from(shell.children, (c) => c.localName).filter((t) => t !== "notify-error");
/**
 * Builds the list form a route receives: `{ courseId: "7" }` becomes `[{ key: "courseId", value:
 * "7" }]`.
 */
const params = (values: Record<string, string>): RouteParameter[] => Object.entries(values).map(([key, value]) => ({ key, value }));
/**
 * The values are strings, as an address gives them. `sectionType` appears in the page addresses
 * but in none of the back end paths below: the page is
 * `/courses/7/sections/3/topic/exercises/21/...`, the request
 * `/courses/7/sections/3/exercises/21/...`.
 */
const TEST = { courseId: "7", sectionId: "3", sectionType: "topic", activityId: "21" };
const ATTEMPT = { ...TEST, attemptId: "9" };
/**
 * Retries until the shell's loading indicator is off. Tests use it to let a request settle before
 * they check that nothing else changed.
 */
const idle = () => vi.waitFor(() => expect(shell.loading).toBe(false));

describe("the test page", () => {
  // Registers the three answers the test page asks for and must run before the route does. Role 4,
  // the default, draws the page for a learner; role 3 makes `admin` true. The keys carry no query
  // string, although the request for the test is sent with `?embed=...`.
  function serveTestPage(kind: string, { roleId = 4, test = testRecord({ activityId: 21 }), pending = { attempts: [] as Attempt[] } } = {}) {
    backend.on("GET /courses/7/enrolment", { roleId, courseName: "c", rating: 0 });
    backend.on(`GET /courses/7/sections/3/${kind}s/21`, test);
    backend.on(`GET /courses/7/sections/3/${kind}s/21/attempts/pending`, pending);
  }

  it("asks for the enrolment, the test and the pending attempts at once, and draws the card holding the intro", async () => {
    // None of the three answers arrives until the test resolves it. Seeing three requests while
    // all are held back proves that no request waits for another's answer.
    const answers = [deferred(), deferred(), deferred()];
    const test = testRecord();
    const attempt1 = attempt(2, { attemptId: 33 });
    backend.on("GET /courses/7/enrolment", () => answers[0].promise);
    backend.on("GET /courses/7/sections/3/assessments/21", () => answers[1].promise);
    backend.on("GET /courses/7/sections/3/assessments/21/attempts/pending", () => answers[2].promise);
    const done = assessmentRoute(app)(params(TEST));
    await vi.waitFor(() => expect(backend.sent).toHaveLength(3));
    expect(backend.sent.map((s) => s.url.slice(API.length))).toEqual([
      "/courses/7/enrolment",
      "/courses/7/sections/3/assessments/21?embed=specifications,results",
      "/courses/7/sections/3/assessments/21/attempts/pending",
    ]);
    // The answers arrive in the reverse of the order they were asked for, so the drawing may not
    // rely on arrival order. Of the two pending attempts, the first in the list (33) must reach
    // the intro, not 34.
    answers[2].resolve(json({ attempts: [attempt1, attempt(1, { attemptId: 34 })] }));
    answers[1].resolve(json(test));
    answers[0].resolve(json({ roleId: 3 }));
    await done;
    expect(tags()).toEqual(["assessment-info"]);
    const card = shell.querySelector("assessment-info") as unknown as HTMLElement & Record<string, unknown>;
    expect(card.admin).toBe(true);
    expect(card.assessment).toEqual(test);
    // The card carries three ids and the intro carries `activityId` as well. Spreading turns the
    // dataset into a plain object, so an extra or missing attribute fails the comparison.
    expect({ ...card.dataset }).toEqual({ courseId: "7", sectionId: "3", sectionType: "topic" });
    const intro = card.firstElementChild as HTMLElementTagNameMap["assessment-intro"];
    expect(card.children).toHaveLength(1);
    expect(intro.localName).toBe("assessment-intro");
    expect([intro.assessment, intro.admin, intro.attempt?.attemptId]).toEqual([test, true, 33]);
    expect({ ...intro.dataset }).toEqual(TEST);
  });

  // The pending answer is `{}`, without an `attempts` list, which the record type allows; it must
  // be read as no pending attempt. The cast is needed because the helper's default types the list
  // as present.
  it("a learner without a pending attempt gets neither Preview nor Continue; the exercise page reads exercises", async () => {
    serveTestPage("exercise", { pending: {} as { attempts: Attempt[] } });
    await exerciseRoute(app)(params(TEST));
    const intro = shell.querySelector("exercise-info > exercise-intro") as HTMLElementTagNameMap["exercise-intro"];
    expect([intro.admin, intro.attempt, intro.exercise?.activityName]).toEqual([false, undefined, "Loops Quiz"]);
  });

  // The third column names the request to fail, or is null when the parameters themselves are
  // wrong. `"0x15"` is a telling case: `Number("0x15")` is 21, the id of the served activity, so a
  // plain conversion would accept it.
  it.each([
    ["a failed request", {}, "GET /courses/7/sections/3/assessments/21", "No such assessment."],
    ["an id that is no number", { activityId: "0x15" }, null, "The address names no activity."],
    ["a missing parameter", { activityId: undefined }, null, 'key "activityId" in the argument list does not exist'],
  ])("%s draws nothing and shows why", async (_, change, failing, message) => {
    serveTestPage("assessment");
    // Registered after the normal answers so that it replaces the one for the same key, while the
    // other two requests still succeed. One failure out of three is enough to leave the page
    // undrawn.
    if (failing) backend.on(failing, failure(404, message));
    // Spreading `{ activityId: undefined }` keeps the key with an undefined value. The filter
    // removes the entry, so the route sees a parameter that is absent, not one that is empty.
    const values = Object.fromEntries(Object.entries({ ...TEST, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>;
    await assessmentRoute(app)(params(values));
    expect(tags()).toEqual([]);
    expect(toast()).toEqual([message]);
    // Bad parameters must be caught before the first request leaves.
    if (!failing) expect(backend.sent).toEqual([]);
  });

  it("the card's edit, delete and specification for a course developer", async () => {
    serveTestPage("assessment", { roleId: 3 });
    await assessmentRoute(app)(params(TEST));
    const card = shell.querySelector("assessment-info")!;
    const record = (card as unknown as Record<string, unknown>).assessment;
    // The lists behind the edit form are registered after the page is drawn, since they are asked
    // for when `edit` fires. That is also why the modal is waited for, while the delete box and
    // the new address are read straight after their events.
    backend.on("GET /courses/7/admin/developers", { developers: [] });
    backend.on("GET /courses/7/admin/activities", { activities: [] });
    backend.on("GET /courses/7/admin/rcategories", { ratingCategories: [{ rcategoryId: 1, rcategoryName: "quizzes", standard: 0.3 }] });
    card.dispatchEvent(new CustomEvent("edit", { detail: record }));
    await vi.waitFor(() => expect(shell.querySelector("app-modal")).not.toBeNull());
    expect(shell.querySelector("app-modal")!.name).toBe("Edit an existing Assessment");
    expect(backend.requests("GET /courses/7/admin/rcategories")).toHaveLength(1);
    shell.querySelector("app-modal")!.remove();
    card.dispatchEvent(new CustomEvent("delete", { detail: record }));
    const box = shell.querySelector("dialog-box") as DialogBox;
    expect([box.name, box.textContent]).toEqual(["Delete existing Assessment", "Are you sure you wish to delete Loops Quiz?"]);
    card.dispatchEvent(new CustomEvent("specification", { detail: record }));
    expect(location.pathname).toBe("/courses/7/admin/sections/3/topic/assessments/21/specifications");
  });

  // An empty list is reported differently from a list that lacks one key: the check for at least
  // one argument comes before the lookup by name.
  it("no parameters at all fail the assertion", async () => {
    await assessmentRoute(app)([]);
    expect(toast()).toEqual(["assertion failed: there must be atleast one(1) argument"]);
  });

  describe("the intro's buttons", () => {
    // Serves the test page, draws it and returns its intro. `extra` is handed on to
    // `serveTestPage`, so a test names just the role, test record or pending attempts it changes.
    async function drawn(kind: "exercise" | "assessment", extra = {}) {
      serveTestPage(kind, extra);
      await (kind === "exercise" ? exerciseRoute : assessmentRoute)(app)(params(TEST));
      return shell.querySelector(`${kind}-intro`)!;
    }
    // Lit renders the shadow root asynchronously, so the button may not exist until
    // `updateComplete` resolves.
    const press = async (intro: Element, name: string) => {
      await (intro as HTMLElementTagNameMap["exercise-intro"]).updateComplete;
      intro.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!.click();
    };

    // Both buttons send the same POST, without a body, so nothing in the request tells a preview
    // from a learner's attempt. The id in the answer, 55, becomes the last segment of the new
    // address. Role 3 is used because a learner's intro has no Preview.
    it.each(["take", "preview"])("%s creates an ordinary attempt and opens its page", async (name) => {
      const intro = await drawn("exercise", { roleId: 3 });
      backend.on("POST /courses/7/sections/3/exercises/21/attempts", { attemptId: 55 });
      await press(intro, name);
      await idle();
      expect(toast()).toEqual([]);
      await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/sections/3/topic/exercises/21/attempts/55"));
      const [post] = backend.requests("POST /courses/7/sections/3/exercises/21/attempts");
      expect(post.body).toBeUndefined();
    });

    it("a refused Take shows why and leaves the intro as it was", async () => {
      const intro = await drawn("assessment");
      backend.on("POST /courses/7/sections/3/assessments/21/attempts", failure(409, "You have an attempt in progress."));
      const before = location.pathname;
      await press(intro, "take");
      await vi.waitFor(() => expect(toast()).toEqual(["You have an attempt in progress."]));
      expect(location.pathname).toBe(before);
      // `toBe` compares identity: the same element must still be there, not a redrawn copy.
      expect(shell.querySelector("assessment-intro")).toBe(intro);
    });

    it("Continue opens the pending attempt's page, for a course developer too", async () => {
      const intro = await drawn("assessment", { roleId: 3, pending: { attempts: [attempt(1, { attemptId: 77 })] } });
      await press(intro, "continue");
      await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/sections/3/topic/assessments/21/attempts/77"));
    });

    // An id of 0 counts as no id. The button is still drawn and can be pressed, but the press must
    // neither open `/attempts/0` nor show an error.
    it("Continue of an attempt without an id goes nowhere", async () => {
      const intro = await drawn("assessment", { pending: { attempts: [attempt(1, { attemptId: 0 })] } });
      const before = location.pathname;
      await press(intro, "continue");
      await idle();
      expect(location.pathname).toBe(before);
      expect(toast()).toEqual([]);
    });

    it("a row of the attempts table opens that attempt's result", async () => {
      const results = [{ resultId: 42, sequence: 1, score: 3, maxScore: 4, grade: 0.75 }];
      const intro = await drawn("exercise", { test: testRecord({ activityId: 21, attemptResults: results }) });
      await (intro as HTMLElementTagNameMap["exercise-intro"]).updateComplete;
      intro.shadowRoot!.querySelector<HTMLElement>('tr[data-result-id="42"]')!.click();
      await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/sections/3/topic/exercises/21/attempts/42/result"));
    });
  });
});

describe("the attempt page", () => {
  // Serves the attempt under id 9, the `attemptId` in `ATTEMPT`, and draws its page. The lookup
  // finds no block when the route draws nothing, so the test of an attempt that is not pending
  // ignores the returned value.
  async function drawAttempt(kind: "exercise" | "assessment", given: Attempt) {
    backend.on(`GET /courses/7/sections/3/${kind}s/21/attempts/9`, given);
    await (kind === "exercise" ? exerciseAttemptRoute : assessmentAttemptRoute)(app)(params(ATTEMPT));
    return shell.querySelector("attempt-block") as AttemptBlock;
  }
  // Choices are numbered from 1 within the question shown: on question 1, label 2 stands for
  // `<p>b1</p>`. Clicking a label checks its input, as a learner's click does.
  const label = (block: AttemptBlock, n: number) => block.shadowRoot!.querySelector<HTMLLabelElement>(`label[for="choice${n}"]`)!;
  const press = (block: AttemptBlock, name: string) => block.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!.click();
  // The path ending matters because grading is a PATCH too; without it, a grade would be counted
  // as a save.
  const saves = () => backend.sent.filter((s) => s.method === "PATCH" && s.path.endsWith("/response"));

  // 3,725,000 milliseconds are 1 hour, 2 minutes and 5 seconds, and reach the timer unconverted.
  // The grid's 3 items come from `maxScore`. The order of the tags matters, as it puts the
  // countdown above the grid.
  it("a timed attempt: the question, then the countdown above the number grid in the aside column", async () => {
    const block = await drawAttempt("exercise", attempt(3, { timeRemaining: 3_725_000, maxScore: 3 }));
    expect(tags()).toEqual(["attempt-block", "timer-block", "navigation-block"]);
    expect(shell.aside).toBe(true);
    expect({ ...block.dataset }).toEqual(TEST);
    expect(block.sequence).toBe(1);
    const timer = shell.querySelector("timer-block") as TimerBlock;
    expect([timer.slot, timer.limit]).toEqual(["aside", 3_725_000]);
    expect((shell.querySelector("navigation-block") as HTMLElementTagNameMap["navigation-block"]).items).toBe(3);
  });

  it.each([0, null, undefined])("a time remaining of %s shows no countdown", async (timeRemaining) => {
    await drawAttempt("assessment", attempt(2, { timeRemaining }));
    expect(tags()).toEqual(["attempt-block", "navigation-block"]);
  });

  it("an attempt that is no longer pending goes back one entry and draws nothing", async () => {
    // Replaced by a stub so that the call is counted without moving the test page's own history.
    const back = vi.spyOn(history, "back").mockImplementation(() => undefined);
    await drawAttempt("assessment", attempt(2, { pending: false }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(tags()).toEqual([]);
  });

  // The request is sent first, then a route matching the current address takes over, and the
  // answer arrives last. Going back at that point would take the learner away from the newer page.
  it("a graded attempt whose answer arrives after the page was left does not move the history", async () => {
    const back = vi.spyOn(history, "back").mockImplementation(() => undefined);
    const late = deferred();
    backend.on("GET /courses/7/sections/3/assessments/21/attempts/9", () => late.promise);
    const done = assessmentAttemptRoute(app)(params(ATTEMPT));
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    // a newer navigation starts
    app.Routes([defineRoute("elsewhere", location.pathname, () => undefined)]);
    app.Update();
    late.resolve(json(attempt(1, { pending: false })));
    await done;
    expect(back).not.toHaveBeenCalled();
  });

  // `maxScore` is 12 but only 3 questions exist, so the grid offers cells without a question
  // behind them. Pressing cell 12 must leave question 3 in place. On the last question Next gives
  // way to Finish.
  it("Next, Previous and the grid move between questions; a number past the last changes nothing", async () => {
    const block = await drawAttempt("assessment", attempt(3, { maxScore: 12 }));
    const cell = (n: number) => shell.querySelector("navigation-block")!.shadowRoot!.querySelector<HTMLElement>(`[data-number="${n}"]`)!;
    await (shell.querySelector("navigation-block") as HTMLElementTagNameMap["navigation-block"]).updateComplete;
    press(block, "next");
    await vi.waitFor(() => expect(block.sequence).toBe(2));
    cell(3).click();
    await vi.waitFor(() => expect(block.sequence).toBe(3));
    expect(block.shadowRoot!.querySelector<HTMLButtonElement>('button[name="next"]')!.hidden).toBe(true);
    expect(block.shadowRoot!.querySelector<HTMLButtonElement>('button[name="finish"]')!.hidden).toBe(false);
    cell(12).click();
    await idle();
    expect(block.sequence).toBe(3);
    expect(block.shadowRoot!.querySelector("h2")!.textContent).toBe("Question 3");
    press(block, "prev");
    await vi.waitFor(() => expect(block.sequence).toBe(2));
    // The one request is the first load of the attempt: moving between questions asks the back end
    // for nothing and saves nothing.
    expect(backend.sent).toHaveLength(1);
  });

  // The two paths differ on purpose here: an exercise's answers go to `assessments/21/...`, its
  // grade to `exercises/21/...`. Making them alike would break one of the two requests. The body
  // holds `qattemptId` (501), while the question's id (101) stands in the path.
  it("an exercise saves its answers under assessments and is graded under exercises", async () => {
    const block = await drawAttempt("exercise", attempt(1));
    backend.on("PATCH /courses/7/sections/3/assessments/21/attempts/9/questions/101/response", {});
    backend.on("PATCH /courses/7/sections/3/exercises/21/attempts/9/grade", {});
    label(block, 2).click();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toEqual({ qattemptId: 501, responseSummary: "<p>b1</p>", answered: true });
    await idle();
    press(block, "finish");
    const box = shell.querySelector("dialog-box") as DialogBox;
    expect([box.name, box.textContent]).toEqual(["Finish Test Attempt", "Are you sure you wish to submit this attempt?"]);
    box.shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!.click();
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/sections/3/topic/exercises/21/attempts/9/result"));
    expect(backend.requests("PATCH /courses/7/sections/3/exercises/21/attempts/9/grade")).toHaveLength(1);
    // the result page's own loading takes over the indicator
    expect(shell.loading).toBe(true);
  });

  // With no question there is no last one to reach, so Finish must work from the start.
  it("an attempt without questions can be finished at once and graded", async () => {
    const block = await drawAttempt("assessment", attempt(0));
    expect(block.shadowRoot!.querySelector<HTMLButtonElement>('button[name="next"]')!.hidden).toBe(true);
    backend.on("PATCH /courses/7/sections/3/assessments/21/attempts/9/grade", {});
    press(block, "finish");
    const box = shell.querySelector("dialog-box") as DialogBox;
    box.shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!.click();
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/sections/3/topic/assessments/21/attempts/9/result"));
    expect(backend.requests("PATCH /courses/7/sections/3/assessments/21/attempts/9/grade")).toHaveLength(1);
  });

  // Choice 1 is sent and held back; choices 2 and 3 are made meanwhile. Once the first answer
  // arrives, `<p>c1</p>` alone follows, because it replaced the waiting `<p>b1</p>`. Overlapping
  // saves could reach the back end out of order and leave an older answer stored, and grading
  // early would miss the newest one.
  it("saves of one question go out one at a time, the newest last; grading waits for them", async () => {
    const block = await drawAttempt("assessment", attempt(2));
    const first = deferred();
    // One answer for each expected save, taken in turn. A third save would find the array empty
    // and throw.
    const answers = [() => first.promise, () => json({})];
    backend.on("PATCH /courses/7/sections/3/assessments/21/attempts/9/questions/101/response", () => answers.shift()!());
    backend.on("PATCH /courses/7/sections/3/assessments/21/attempts/9/grade", {});
    label(block, 1).click();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    label(block, 2).click();
    label(block, 3).click();
    // the finish is confirmed while the first save is still on its way
    press(block, "next");
    await vi.waitFor(() => expect(block.sequence).toBe(2));
    press(block, "finish");
    (shell.querySelector("dialog-box") as DialogBox).shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!.click();
    // Gives a save or grade sent too early the time to show up; checking at once could pass before
    // it went out.
    await pageIdle();
    expect(saves()).toHaveLength(1);
    expect(backend.requests("PATCH /courses/7/sections/3/assessments/21/attempts/9/grade")).toHaveLength(0);
    first.resolve(json({}));
    await vi.waitFor(() => expect(location.pathname).toMatch(/\/attempts\/9\/result$/));
    expect(saves().map((s) => s.body.responseSummary)).toEqual(["<p>a1</p>", "<p>c1</p>"]);
    // The last path segment names each request's purpose. `slice(1)` drops the first request,
    // which loaded the attempt.
    const order = backend.sent.map((s) => s.path.split("/").pop());
    expect(order.slice(1)).toEqual(["response", "response", "grade"]);
  });

  // The choice goes from `<p>a1</p>`, which came with the attempt, to `<p>b1</p>`, which is saved,
  // to `<p>c1</p>`, which fails. It must fall back to `<p>b1</p>`: what was last saved, not what
  // was first loaded. The attempt's own record must follow, not just the checked input.
  it("a failed save shows why and puts the choice back to the one last saved", async () => {
    const block = await drawAttempt("assessment", attempt(2, { questions: [question(1, { responseSummary: "<p>a1</p>", answered: true }), question(2)] }));
    const key = "PATCH /courses/7/sections/3/assessments/21/attempts/9/questions/101/response";
    backend.on(key, {});
    label(block, 2).click();
    await idle();
    backend.on(key, failure(500, "The answer could not be saved."));
    label(block, 3).click();
    await vi.waitFor(() => expect(toast()).toEqual(["The answer could not be saved."]));
    const checked = () => block.shadowRoot!.querySelector<HTMLInputElement>("input:checked")?.value;
    expect(checked()).toBe("<p>b1</p>");
    expect(block.attempt!.questions[0].responseSummary).toBe("<p>b1</p>");
    // choosing again sends again
    backend.on(key, {});
    label(block, 3).click();
    // The three are `<p>b1</p>`, the failed `<p>c1</p>` and its repeat: a failed choice must not
    // be taken as already sent.
    await vi.waitFor(() => expect(saves()).toHaveLength(3));
    await idle();
    expect(checked()).toBe("<p>c1</p>");
  });

  // No answer was ever saved, so the fallback is an empty question: no input checked and
  // `answered` false again.
  it("the first failed save of a question falls back to the answer the attempt came with, or none", async () => {
    const block = await drawAttempt("assessment", attempt(2));
    backend.on("PATCH /courses/7/sections/3/assessments/21/attempts/9/questions/101/response", failure(500, "down"));
    label(block, 2).click();
    await vi.waitFor(() => expect(toast()).toEqual(["down"]));
    expect(block.shadowRoot!.querySelector("input:checked")).toBeNull();
    expect(block.attempt!.questions[0].answered).toBe(false);
  });

  // The error belongs to a page that is gone, so it is dropped, yet the loading indicator must
  // still be cleared.
  it("a save that fails after the page was left shows nothing on the newer page", async () => {
    const block = await drawAttempt("assessment", attempt(1));
    const late = deferred();
    backend.on("PATCH /courses/7/sections/3/assessments/21/attempts/9/questions/101/response", () => late.promise);
    label(block, 1).click();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    app.Routes([defineRoute("elsewhere", location.pathname, () => undefined)]);
    app.Update();
    late.resolve(failure(500, "down"));
    await idle();
    expect(toast()).toEqual([]);
  });

  it("the countdown running out grades once, without asking, even with the finish box open", async () => {
    // Must come before the drawing, so that the countdown starts on the fake clock. Just these
    // three are faked; `setTimeout` and promises stay real, so requests can still settle.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const block = await drawAttempt("assessment", attempt(1, { timeRemaining: 2000 }));
    backend.on("PATCH /courses/7/sections/3/assessments/21/attempts/9/grade", {});
    press(block, "finish");
    const box = shell.querySelector("dialog-box") as DialogBox;
    // Moves past the 2,000 millisecond limit in one step, so the countdown asks for grading first.
    // The confirm click that follows is a second request for the same thing and must not send
    // another PATCH.
    vi.advanceTimersByTime(3000);
    box.shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!.click();
    vi.useRealTimers();
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/sections/3/topic/assessments/21/attempts/9/result"));
    expect(backend.requests("PATCH /courses/7/sections/3/assessments/21/attempts/9/grade")).toHaveLength(1);
  });

  // What keeps an attempt from being graded twice must be released on failure. The box stays open
  // and its same button works again, which gives two requests: the failed one and the one that
  // succeeds.
  it("a failed grade shows why, clears the indicator and lets the learner finish again", async () => {
    const block = await drawAttempt("assessment", attempt(1));
    const key = "PATCH /courses/7/sections/3/assessments/21/attempts/9/grade";
    backend.on(key, failure(500, "Grading is unavailable."));
    press(block, "finish");
    const confirm = (shell.querySelector("dialog-box") as DialogBox).shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!;
    confirm.click();
    await vi.waitFor(() => expect(toast()).toEqual(["Grading is unavailable."]));
    await idle();
    expect(shell.querySelector("dialog-box")).not.toBeNull();
    backend.on(key, {});
    confirm.click();
    await vi.waitFor(() => expect(location.pathname).toMatch(/\/attempts\/9\/result$/));
    expect(backend.requests(key)).toHaveLength(2);
  });
});

describe("the result page and the question review", () => {
  async function drawResult(kind: "exercise" | "assessment" = "assessment") {
    backend.on(`GET /courses/7/sections/3/${kind}s/21/attempts/9/result`, testResult());
    await (kind === "exercise" ? exerciseResultRoute : assessmentResultRoute)(app)(params(ATTEMPT));
    return shell.querySelector("attempt-result-block")!;
  }
  // Draws the result, then opens the review of question 12 by clicking its row. The review's path
  // ends in the question's type, `multi`, and names neither exercise nor assessment. The rows
  // exist only after `updateComplete`, and the modal appears only after its requests are answered.
  async function openReview(settings: object) {
    const block = await drawResult();
    backend.on("GET /courses/7/sections/3/attempts/9/questions/12/multi", questionAttempt());
    backend.on("GET /v5/courses/7/settings", settings);
    backend.on("GET /v5/tokens/me", { inputTokens: 1000 });
    await block.updateComplete;
    block.shadowRoot!.querySelector<HTMLElement>('tr[data-question-id="12"]')!.click();
    await vi.waitFor(() => expect(shell.querySelector("app-modal")).not.toBeNull());
    return shell.querySelector("app-modal")!;
  }

  // The block gets no `activityId` or `sectionType`, since the review's path needs just the
  // course, section and attempt. `aside` must be off, as this page puts nothing in that column.
  it("draws the result block alone with the ids its review needs", async () => {
    const block = await drawResult("exercise");
    expect(tags()).toEqual(["attempt-result-block"]);
    expect(shell.aside).toBe(false);
    expect({ ...block.dataset }).toEqual({ courseId: "7", sectionId: "3", attemptId: "9" });
    expect(block.result).toEqual(testResult());
    expect(backend.sent[0].path).toBe("/courses/7/sections/3/exercises/21/attempts/9/result");
  });

  it("with the assistant off, the review holds the question alone", async () => {
    const modal = await openReview({ aiEnabled: false });
    expect(modal.name).toBe("While loops");
    const preview = modal.querySelector("preview-question-attempt")!;
    expect(preview.question).toEqual(questionAttempt());
    expect(preview.children).toHaveLength(0);
    modal.shadowRoot!.querySelector<HTMLButtonElement>('button[name="close"]')!.click();
    expect(shell.querySelector("app-modal")).toBeNull();
  });

  it("with the assistant on, it follows the question, primed with the review context", async () => {
    const modal = await openReview({ aiEnabled: true });
    const assistant = modal.querySelector("preview-question-attempt > app-assistant") as HTMLElementTagNameMap["app-assistant"];
    expect(assistant.course).toBe(7);
    // The assistant gets the very text `reviewContext` builds, with its leading line break and
    // indent untrimmed.
    expect(assistant.context).toBe(reviewContext(questionAttempt()));
    expect(assistant.context.startsWith("\n        Question Name: ")).toBe(true);
  });

  // Both answers are registered as good and then one is replaced by a failure, so each request is
  // shown to be enough by itself to stop the modal. The click lands on a cell and reaches the row
  // by bubbling.
  it.each([
    ["the review", "GET /courses/7/sections/3/attempts/9/questions/12/multi"],
    ["the settings", "GET /v5/courses/7/settings"],
  ])("a failure of %s opens nothing and shows why", async (_, key) => {
    const block = await drawResult();
    backend.on("GET /courses/7/sections/3/attempts/9/questions/12/multi", questionAttempt());
    backend.on("GET /v5/courses/7/settings", { aiEnabled: true });
    backend.on(key, failure(500, "Not now."));
    await block.updateComplete;
    block.shadowRoot!.querySelector<HTMLElement>('tr[data-question-id="12"] td')!.click();
    await vi.waitFor(() => expect(toast()).toEqual(["Not now."]));
    expect(shell.querySelector("app-modal")).toBeNull();
    expect(tags()).toEqual(["attempt-result-block"]);
  });

  // The text is compared to the last space, so any change of layout shows here. A null response is
  // written as the word `null`. Null feedback leaves its line empty, and other text follows below
  // it. The choices are joined by bare line breaks, so only the first has the indent.
  it("the review context: seven indented lines after a line break, then the indent", () => {
    const text = reviewContext(questionAttempt({ responseSummary: null, feedback: null }));
    expect(text).toBe(
      "\n" +
        "        Question Name: While loops\n" +
        "        Question: <p>How many times?</p>\n" +
        "        Choices: <p>two</p>\n<p>three</p>\n<p>four</p>\n" +
        "        Answer: <p>three</p>\n" +
        "        Response: null\n" +
        "        Feedback: \n" +
        "        <p>one short</p>\n\n\n" +
        "        ",
    );
    // With feedback of its own, the question shows it on the same line as the label.
    expect(reviewContext(questionAttempt())).toContain("        Response: <p>two</p>\n        Feedback: <p>Count the checks.</p>\n");
  });
});
