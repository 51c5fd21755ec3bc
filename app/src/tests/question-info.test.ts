/*
 * Mounts the question preview and the question card in a live document and checks what they draw,
 * fire and send against a fake backend. The first group hands records straight to `test-question`.
 * The second loads `question-info` from the backend, either as a bare element or through the
 * handler of `questionRoute`, and from there follows the edit form and the delete box to their
 * requests. The backend and the shell are module variables renewed before each test, so answers
 * must be registered inside the test, ahead of the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../frame/elements";
import { AppController, defineRoute } from "../frame/controller";
import { clearSession, storeToken } from "../frame/token";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { questionRoute } from "./qbank-routes";
import type { QuestionInfo } from "./question-info";
import type { TestQuestion } from "./test-question";
import type { ChoiceOption, Question } from "./qbank-records";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: HTMLElement;
/**
 * Read while the module loads, before a test has changed the address, so the clean-up can put the
 * runner's own path back.
 */
const startPath = location.pathname;

// The token is stored before a card can exist, because the card sends its load on its own and that
// first request is expected to carry "Bearer tok-1".
beforeEach(async () => {
  backend = fakeBackend();
  await storeToken("tok-1");
  shell = document.createElement("app-shell");
  document.body.append(shell);
});
afterEach(() => {
  shell.remove();
  // Elements appended straight to the body lie outside the shell, so removing the shell does not
  // take them away.
  document.querySelectorAll("test-question, question-info").forEach((e) => e.remove());
  vi.unstubAllGlobals();
  clearSession();
  history.replaceState(null, "", startPath);
});

const QUESTION = "/courses/7/admin/qbanks/3/questions/12/multi";
/**
 * The id is 1 for every choice, so the expectations cannot lean on ids to tell choices apart; they
 * go by content.
 */
const choice = (content: string, score = 0, feedback: string | null = null): ChoiceOption => ({ mcoptionId: 1, content, score, feedback });
/**
 * The extras are spread last and replace whole fields: `{ feedback: null }` really yields null,
 * and a given `multiOpts` drops all three default choices.
 */
function record(extra: Partial<Question> = {}): Question {
  return {
    questionId: 12,
    questionType: "multi",
    questionName: "capital cities",
    content: "<p>Which is the capital of France?</p>",
    feedback: "<p>Paris it is.</p>",
    rightAnswer: "<p>Paris</p>",
    multiOpts: [choice("<p>Paris</p>", 1), choice("<p>Lyon</p>", 0, "<p>Not Lyon.</p>"), choice("<p>Nice</p>")],
    ...extra,
  };
}

/**
 * The question is set before the element is attached, so the first render that `updateComplete`
 * waits for already has it.
 */
async function preview(question?: Question): Promise<TestQuestion> {
  const el = document.createElement("test-question");
  el.setAttribute("type", "multi");
  if (question) el.question = question;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

/** Each choice's text and whether it is marked as the answer. */
const marks = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll(".choice"), (c) => `${c.textContent!.trim()}${c.classList.contains("answer") ? " *" : ""}`);
/**
 * Lit leaves comment markers between the nodes it renders; they are stripped so the HTML can be
 * compared as plain strings. The general feedback comes first, then the feedback of the choices
 * that have one.
 */
const feedback = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll(".feedback .rich-text"), (f) => f.innerHTML.replace(/<!--[^>]*-->/g, ""));

describe("test-question", () => {
  it("shows nothing until it has a question; then the content, the choices with the answer marked, and the feedback", async () => {
    const empty = await preview();
    // `children` counts elements and not comment nodes, so the markers Lit leaves in an empty
    // render do not disturb the zero.
    expect(empty.shadowRoot!.children.length).toBe(0);
    const el = await preview(record());
    expect(el.shadowRoot!.querySelector(".content")!.textContent).toBe("Which is the capital of France?");
    expect(marks(el)).toEqual(["Paris *", "Lyon", "Nice"]);
    const answer = el.shadowRoot!.querySelector(".choice.answer")!;
    expect(getComputedStyle(answer).borderColor).toBe("rgb(46, 204, 113)");
    expect(getComputedStyle(answer).color).toBe("rgb(30, 132, 73)");
    expect(getComputedStyle(el.shadowRoot!.querySelectorAll(".choice")[1]).borderColor).toBe("rgb(236, 240, 241)");
    const radios = Array.from(el.shadowRoot!.querySelectorAll<HTMLInputElement>('input[type="radio"]'));
    expect(radios.map((r) => [r.name, r.value, r.disabled, r.hidden])).toEqual([
      ["choices", "<p>Paris</p>", true, true],
      ["choices", "<p>Lyon</p>", true, true],
      ["choices", "<p>Nice</p>", true, true],
    ]);
    expect(el.shadowRoot!.querySelector("h2")!.textContent).toBe("General Feedback");
    // Three choices but two entries: the general feedback and Lyon's. Paris and Nice have null
    // feedback and draw no box.
    expect(feedback(el)).toEqual(["<p>Paris it is.</p>", "<p>Not Lyon.</p>"]);
  });

  it.each([
    ["https://docs.example.edu/paris", true],
    ["mailto:tutor@example.edu", true],
    ["javascript:alert(1)", false],
    ["/courses/7/admin", false],
  ])("a link to %s in its rich text opens beside the app (%s) and never moves the app's window", async (href, opens) => {
    const el = await preview(record({ content: `<p>See <a href="${href}">the atlas</a>.</p>` }));
    const opened: string[] = [];
    const click = HTMLAnchorElement.prototype.click;
    // The prototype's `click` is replaced by a recorder, so no window opens during the run. The
    // test's own click goes through `dispatchEvent`, which does not call this method, so what is
    // recorded comes from the code under test.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      opened.push(`${this.href} ${this.target} ${this.rel}`);
    };
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did.
    const event = new MouseEvent("click", { bubbles: true, composed: true, cancelable: true });
    try {
      el.shadowRoot!.querySelector(".content a")!.dispatchEvent(event);
    } finally {
      // The prototype is shared by every anchor in the document, so it is restored even when the
      // dispatch throws; otherwise later tests would run with the recorder.
      HTMLAnchorElement.prototype.click = click;
    }
    expect(event.defaultPrevented).toBe(true);
    // `new URL` without a base throws on "/courses/7/admin", which is harmless here because it is
    // evaluated just for the rows that expect an opening.
    expect(opened).toEqual(opens ? [`${new URL(href).href} _blank noopener noreferrer`] : []);
  });

  it("keeps a box that the rich text fixes over the window inside its own place", async () => {
    const cover = '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">covered</div>';
    const el = await preview(record({ content: cover, feedback: cover, multiOpts: [choice(cover, 1), choice("<p>b</p>", 0, cover)], rightAnswer: cover }));
    // This local hides the global `window` for the rest of the test; `innerWidth` and
    // `innerHeight` are still read from the global scope.
    const window = { width: innerWidth, height: innerHeight };
    for (const box of el.shadowRoot!.querySelectorAll<HTMLElement>(".rich-text > div")) {
      const place = box.parentElement!.getBoundingClientRect();
      const shown = box.getBoundingClientRect();
      expect(shown.width * shown.height).toBeLessThan(window.width * window.height);
      expect(shown.top).toBeGreaterThanOrEqual(place.top);
      expect(shown.left).toBeGreaterThanOrEqual(place.left);
    }
    // The loop above would pass silently on an empty list. Four boxes are due: the content, the
    // general feedback, the first choice and the second choice's feedback.
    expect(el.shadowRoot!.querySelectorAll(".rich-text > div").length).toBe(4);
  });

  // The last row shows that marking goes by equal content and not by score: its second choice
  // scores 0, yet it is marked because its HTML equals `rightAnswer`.
  it.each([
    ["no general feedback: the right answer stands in for it", { feedback: null }, ["Paris *", "Lyon", "Nice"], ["<p>Paris</p>", "<p>Not Lyon.</p>"]],
    ["no right answer: nothing marked, only the choices' feedback", { feedback: null, rightAnswer: null }, ["Paris", "Lyon", "Nice"], ["", "<p>Not Lyon.</p>"]],
    [
      "two choices equal to the right answer: both marked",
      { multiOpts: [choice("<p>Paris</p>", 1), choice("<p>Paris</p>")] },
      ["Paris *", "Paris *"],
      ["<p>Paris it is.</p>"],
    ],
  ])("%s", async (_name, extra, expectedMarks, expectedFeedback) => {
    const el = await preview(record(extra as Partial<Question>));
    expect(marks(el)).toEqual(expectedMarks);
    expect(feedback(el)).toEqual(expectedFeedback);
  });
});

describe("question-info and questionRoute", () => {
  // Calls the route's handler directly with the parameters a match would give, after setting the
  // address to the same question. It returns once the heading shows the name, since the card's
  // buttons do nothing before its question has loaded.
  async function open() {
    history.replaceState(null, "", QUESTION);
    const app = new AppController(API, "/login");
    const handler = questionRoute(app);
    app.Routes([defineRoute("Question", "/courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType", handler)]);
    backend.on(`GET ${QUESTION}`, record());
    await handler([
      { key: "courseId", value: "7" },
      { key: "qbankId", value: "3" },
      { key: "questionId", value: "12" },
      { key: "questionType", value: "multi" },
    ]);
    const card = shell.querySelector("question-info") as QuestionInfo;
    await vi.waitFor(() => expect(card.shadowRoot!.querySelector("h1")!.textContent).toBe("capital cities"));
    const button = (name: string) => card.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
    return { card, button };
  }
  const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);

  it("loads the question with the token and shows its preview; the buttons wait for it and fire without bubbling", async () => {
    // The answer is held back, so the buttons can be clicked while the load is still under way.
    const slow = deferred();
    backend.on(`GET ${QUESTION}`, () => slow.promise);
    const card = document.createElement("question-info");
    card.api = API + QUESTION;
    document.body.append(card);
    await card.updateComplete;
    const fired: string[] = [];
    // The listeners sit on the card itself; the events do not bubble, so a listener on the body
    // would hear nothing.
    for (const name of ["edit", "delete"]) card.addEventListener(name, (e) => fired.push(`${name} ${(e as CustomEvent<Question>).detail.questionId} ${e.bubbles} ${e.composed}`));
    const click = () => ["edit", "delete"].forEach((n) => card.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${n}"]`)!.click());
    click();
    expect(fired).toEqual([]);
    slow.resolve(json(record()));
    const preview = card.shadowRoot!.querySelector("test-question")!;
    await vi.waitFor(() => expect(marks(preview)).toEqual(["Paris *", "Lyon", "Nice"]));
    expect(preview.getAttribute("type")).toBe("multi");
    click();
    expect(fired).toEqual(["edit 12 false false", "delete 12 false false"]);
    expect(backend.sent[0].headers.get("Authorization")).toBe("Bearer tok-1");
  });

  it("a failed load leaves the header without a name and shows no toast", async () => {
    backend.on(`GET ${QUESTION}`, failure(404, "No such question."));
    const card = document.createElement("question-info");
    card.api = API + QUESTION;
    // Attached inside the shell because `toasts` searches there.
    shell.append(card);
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    // The request having been sent does not mean its failure has been handled. Without this wait
    // the two checks for nothing would pass too early.
    await pageIdle();
    expect(card.shadowRoot!.querySelector("h1")!.textContent).toBe("");
    expect(toasts()).toEqual([]);
  });

  it("edits in the form filled from the question, puts it at the page's path and redraws", async () => {
    const { card, button } = await open();
    expect(Array.from(shell.children, (c) => c.localName)).toEqual(["question-info"]);
    button("edit").click();
    const modal = shell.querySelector("app-modal")!;
    expect(modal.name).toBe("Edit an existing Question");
    const form = modal.querySelector("question-form")!;
    expect([form.edit, form.question?.questionId]).toEqual([true, 12]);
    // The form presets its score drop-downs at its first render, and the submitted body reads
    // them, so the submit has to come after it.
    await form.updateComplete;
    backend.on(`PUT ${QUESTION}`, {});
    form.shadowRoot!.querySelector("form")!.requestSubmit();
    // A redraw puts a new `question-info` in place of the old one, so the wait is for a different
    // element and not for changed text.
    await vi.waitFor(() => expect(shell.querySelector("question-info")).not.toBe(card));
    // `rightAnswer` is worked out by the form: Paris has score 1, so its content "<p>Paris</p>" is
    // sent.
    expect(backend.requests(`PUT ${QUESTION}`)[0].body).toMatchObject({ questionId: 12, questionName: "capital cities", rightAnswer: "<p>Paris</p>" });
    expect(shell.querySelector("app-modal")).toBeNull();
  });

  it("deletes after the confirmation naming the question, then shows the bank; a refusal keeps the box", async () => {
    const { button } = await open();
    button("delete").click();
    const box = shell.querySelector("dialog-box")!;
    expect([box.name, box.textContent]).toEqual(["Delete existing Multiple Choice Question", "Are you sure you wish to delete capital cities?"]);
    const confirm = box.shadowRoot!.querySelector<HTMLButtonElement>('button[name="confirm"]')!;
    backend.on(`DELETE ${QUESTION}`, failure(409, "In use."));
    confirm.click();
    await vi.waitFor(() => expect(toasts()).toEqual(["In use."]));
    expect(box.isConnected).toBe(true);
    // Replaces the refusal for the same request, so a second click on the box that stayed open now
    // succeeds.
    backend.on(`DELETE ${QUESTION}`, {});
    confirm.click();
    await vi.waitFor(() => expect(location.pathname).toBe("/courses/7/admin/qbanks/3"));
  });
});
