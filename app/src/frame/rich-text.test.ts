/*
 * Puts rich text into boxes, presses the links with synthetic mouse events and checks two records
 * of what followed. `opened` collects the anchors clicked from code, through a spy in place of the
 * real `click`, and `held` collects whether an event was already cancelled when it bubbled up to
 * the document. The tests go from `showRichText` alone, through the Lit directive drawn repeatedly
 * into one box, to the components that show such text in their shadow roots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { html, render, type LitElement } from "lit";
import { richText, showRichText } from "./rich-box";
import { attempt, question, questionAttempt, testRecord, testResult } from "../tests/tests.fixture";
import "../tests/test-intro";
import "../tests/attempt-block";
import "../tests/attempt-result-block";
import "../tests/preview-question-attempt";
import "../tests/test-question";
import "../activities/page/page-viewer";
import "../admin/outline-info";
import "../admin/program-info";
import "../admin/course-info";
import "../admin/subject-info";

/** The windows opened beside the app: each link clicked on the app's behalf, with its target and rel. */
let opened: string[];
/** For each click that reached the document: whether the box had kept the window in place. */
let held: boolean[];
/**
 * Runs after the box's own listener, because the event bubbles from the link outwards. The flag
 * has to be read before `preventDefault` below, or every entry would be true.
 */
const keepWindow = (event: Event) => {
  held.push(event.defaultPrevented);
  // a click the box let through would move the test's own window
  event.preventDefault();
};
const startPath = location.href;

beforeEach(() => {
  opened = [];
  held = [];
  // `openBeside` ends in `link.click()`, so this spy sees its target and rel without a window
  // opening. `press` uses `dispatchEvent` instead, so the test's own presses never land in
  // `opened`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(`${this.href} ${this.target} ${this.rel}`);
  });
  document.addEventListener("click", keepWindow);
  document.addEventListener("auxclick", keepWindow);
});
afterEach(() => {
  document.removeEventListener("click", keepWindow);
  document.removeEventListener("auxclick", keepWindow);
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** Presses a link as a user would: a click, or the release of a given mouse button. */
function press(link: Element, type: "click" | "auxclick" = "click", button = 0): void {
  // `composed` and `bubbles` carry the event out of a shadow root up to the document's listeners;
  // without `cancelable`, `preventDefault` would have no effect and `held` would stay false.
  link.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, button }));
}

/**
 * Waits for the first render, since the links are not in the shadow root before it.
 */
async function placed<T extends HTMLElement>(el: T): Promise<ShadowRoot> {
  document.body.append(el);
  await (el as unknown as LitElement).updateComplete;
  return el.shadowRoot!;
}
function made<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]>): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}

const ABSOLUTE = "https://docs.example.edu/atlas";

describe("links in rich text", () => {
  it.each([
    ["https://docs.example.edu/atlas", true],
    ["mailto:tutor@example.edu", true],
    ["/courses", false],
    ["../admin/outlines", false],
    ["other.html", false],
    ["#part-2", false],
    ["ftp://files.example.edu/a", false],
    ["data:text/html,<b>x</b>", false],
  ])("a link to %s never moves the window; a click or a middle click opens it beside the app: %s", (href, opens) => {
    const box = document.createElement("div");
    document.body.append(box);
    showRichText(box, `<p>See <a href="${href}" target="_self"><b>the atlas</b></a>.</p>`);
    // Pressing the nested `b` makes the listener climb to its link with `closest`. If the
    // sanitizer left no such element, the box itself is pressed.
    const link = box.querySelector("b") ?? box;
    press(link);
    press(link, "auxclick", 1);
    // Button 2 is held in place like the others but opens nothing, so a followable link gives
    // three entries in `held` and two in `opened`.
    press(link, "auxclick", 2);
    // `new URL` throws on a relative address such as "/courses", so it is built just for the rows
    // that open.
    const beside = opens ? `${new URL(href).href} _blank noopener noreferrer` : undefined;
    expect(opened).toEqual(beside ? [beside, beside] : []);
    // With no link left in the box the listener returns early and cancels nothing, hence three
    // times false.
    expect(held).toEqual(box.querySelector("a") ? [true, true, true] : [false, false, false]);
    expect(location.href).toBe(startPath);
  });

  it("the Lit form guards its box, and a box guarded twice opens a link once", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    // Lit keeps the same div across draws, so `guardRichLinks` receives one box several times
    // while its content changes.
    const draw = (text: string) => render(html`<div class="rich-text">${richText(text)}</div>`, host);
    draw(`<a href="${ABSOLUTE}">one</a>`);
    draw(`<a href="/courses">two</a><img src="x" onerror="alert(1)">`);
    expect(host.querySelector("img")!.hasAttribute("onerror")).toBe(false);
    press(host.querySelector("a")!);
    draw(`<a href="${ABSOLUTE}">three</a>`);
    press(host.querySelector("a")!);
    expect(held).toEqual([true, true]);
    // Two presses, one window: "/courses" was held but not opened, and the absolute link opened
    // once despite the repeated guarding.
    expect(opened).toEqual([`${ABSOLUTE} _blank noopener noreferrer`]);
    draw("");
    expect(host.querySelector(".rich-text")!.textContent).toBe("");
  });

  const linked = (href: string) => `<p>See <a href="${href}">the atlas</a>.</p>`;
  // Each row holds a name, a function that mounts the component with the text in one of its
  // fields, and the selector under which the link must appear; an empty selector means anywhere in
  // the shadow root.
  const boxes: Array<[string, (text: string) => Promise<ShadowRoot>, string]> = [
    ["the test intro's instructions", (t) => placed(made("assessment-intro", { assessment: testRecord({ description: t }) })), ".instructions"],
    ["a question of the attempt", (t) => placed(made("attempt-block", { attempt: attempt(1, { questions: [question(1, { content: t })] }) })), ".content"],
    ["a choice of the attempt", (t) => placed(made("attempt-block", { attempt: attempt(1, { questions: [question(1, { multiOpts: [{ content: t }] })] }) })), "label"],
    ["a response of the result", (t) => placed(made("attempt-result-block", { result: testResult({ questions: [{ ...testResult().questions![0], responseSummary: t }] }) })), "table.questions"],
    ["the review of a question", (t) => placed(made("preview-question-attempt", { question: questionAttempt({ feedback: t }) })), ""],
    ["the question page", (t) => placed(made("test-question", { question: { questionName: "q", content: t, multiOpts: [] } as never })), ".content"],
    ["the page viewer", (t) => placed(made("page-viewer", { content: t })), ".content"],
    ["an outline card", (t) => placed(made("outline-info", { outline: { outlineName: "Data", description: t } as never })), "section"],
    ["a program card", (t) => placed(made("program-info", { program: { programName: "Data", description: t } as never })), "section"],
    ["a course card", (t) => placed(made("course-info", { course: { courseName: "Data", objective: t } as never })), "section"],
    ["a subject card", (t) => placed(made("subject-info", { subject: { subjectName: "Data", prerequisite: t } as never })), ".prerequisite"],
  ];

  it.each(boxes)("%s: a relative link opens nothing and stays put, an absolute one opens beside the app", async (_, show, where) => {
    for (const [href, opens] of [
      ["/courses", false],
      [ABSOLUTE, true],
    ] as const) {
      // `beforeEach` runs once per test, not per turn of this loop, so the second address would
      // otherwise find the first one's entries.
      opened = [];
      held = [];
      const root = await show(linked(href));
      const link = root.querySelector(`${where} a`.trim())!;
      // The link must survive sanitizing with its address as written, so that a relative link
      // opening nothing is not just a link that lost its href.
      expect(link.getAttribute("href")).toBe(href);
      press(link);
      expect([held, opened]).toEqual([[true], opens ? [`${ABSOLUTE} _blank noopener noreferrer`] : []]);
      expect(location.href).toBe(startPath);
      document.body.replaceChildren();
    }
  });
});
