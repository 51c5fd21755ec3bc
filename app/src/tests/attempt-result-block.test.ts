/*
 * Checks how a graded attempt is presented: first the result page with its two tables, then the
 * review of a single question. Both helpers assign a record, append the element and wait for its
 * render, after which the cases compare cell texts, tile classes, computed colours and fired
 * events. Most cases start from a fixture record and override just the fields they are about.
 */
import { afterEach, describe, expect, it } from "vitest";
import { questionAttempt, testResult } from "./tests.fixture";
import type { AttemptResultBlock } from "./attempt-result-block";
import type { PreviewQuestionAttempt } from "./preview-question-attempt";
import type { QuestionAttempt, TestResult } from "./records";
import "./attempt-result-block";
import "./preview-question-attempt";

afterEach(() => document.body.replaceChildren());

/**
 * The first render happens asynchronously after connection, so the shadow DOM has no tables to
 * read until updateComplete resolves.
 */
async function result(r: TestResult): Promise<AttemptResultBlock> {
  const el = document.createElement("attempt-result-block");
  el.result = r;
  document.body.append(el);
  await el.updateComplete;
  return el;
}
const cells = (el: Element, table: string) =>
  Array.from(el.shadowRoot!.querySelectorAll(`table.${table} tbody tr`), (r) => Array.from(r.children, (c) => c.textContent!.trim()));

describe("attempt-result-block", () => {
  it("shows the headline, the topics and the questions with their badges", async () => {
    const el = await result(testResult({ grade: 0.875, score: 7, maxScore: 8 }));
    expect(el.shadowRoot!.querySelector(".disc")!.textContent).toBe("88%");
    expect(el.shadowRoot!.querySelector(".summary p")!.textContent!.replace(/\s+/g, " ")).toBe("You've got 7 out of 8 Questions.");
    expect(el.shadowRoot!.querySelector("h2")!.textContent).toBe("Topical Analysis and Question Responses");
    // The topic name's tags appear in textContent, which shows that the name was inserted as plain
    // text. If it were parsed as markup, the cell would read "values and types".
    expect(cells(el, "topics")).toEqual([
      ["loops", "1", "1", "100.00%"],
      ["values <b>and</b> types", "0", "1", "0.00%"],
    ]);
    expect(cells(el, "questions")).toEqual([
      ["While loops", "three", "three", "Correct"],
      ["Integers", "none", "int", "Wrong"],
    ]);
    expect(el.shadowRoot!.querySelector("table.questions i")!.textContent).toBe("int");
  });

  it.each([
    [1, "Correct"],
    [0, "Wrong"],
    [2, "Wrong"],
    ["1", "Wrong"],
  ])("a score of %j shows %s", async (score, badge) => {
    // Only the number 1 counts as correct: 2 and the string "1" both give "Wrong". The cast lets
    // the string past the type checker. The empty response shows as "none", and slice(1) skips the
    // name column.
    const base = testResult().questions![0];
    const el = await result(testResult({ questions: [{ ...base, score: score as number, responseSummary: "" }] }));
    expect(cells(el, "questions")[0].slice(1)).toEqual(["none", "three", badge]);
  });

  it("absent lists leave the bodies empty", async () => {
    const el = await result({ grade: 0, score: 0, maxScore: 0 });
    expect(cells(el, "topics")).toEqual([]);
    expect(cells(el, "questions")).toEqual([]);
    expect(el.shadowRoot!.querySelector(".disc")!.textContent).toBe("0%");
  });

  it("a click on the badge or on rich text in a row fires question with that row's record, without bubbling", async () => {
    const r = testResult();
    const el = await result(r);
    const seen: unknown[] = [];
    el.addEventListener("question", (e) => seen.push((e as CustomEvent).detail));
    document.body.addEventListener("question", () => seen.push("bubbled"));
    // The clicks start on elements inside the rows and bubble up to the row's listener. Question
    // 12 is clicked before 11, so the records arrive in reverse order, which shows that the
    // clicked row decides and not its place in the list.
    el.shadowRoot!.querySelector<HTMLElement>('tr[data-question-id="12"] .badge')!.click();
    el.shadowRoot!.querySelector<HTMLElement>('tr[data-question-id="11"] td .rich-text p')!.click();
    expect(seen).toEqual([r.questions![1], r.questions![0]]);
  });
});

describe("preview-question-attempt", () => {
  async function preview(q: QuestionAttempt): Promise<PreviewQuestionAttempt> {
    const el = document.createElement("preview-question-attempt");
    el.question = q;
    document.body.append(el);
    await el.updateComplete;
    return el;
  }
  /** Each tile's marks: checked, and the classes the review gave it. */
  const marks = (el: PreviewQuestionAttempt) => el.choiceInputs.map((i) => [i.checked, [...i.classList].sort().join(" ")]);

  it("a wrong answer: the chosen tile red, the right answer's tile green-bordered; feedback as given", async () => {
    const el = await preview(questionAttempt());
    expect(el.choiceInputs.map((i) => [i.name, i.disabled, i.value])).toEqual([
      ["choices", true, "<p>two</p>"],
      ["choices", true, "<p>three</p>"],
      ["choices", true, "<p>four</p>"],
    ]);
    // The marks are independent: "wrong" goes on the chosen tile when it misses, "answer" on the
    // right tile whether chosen or not. Classes are sorted before joining, so their order in the
    // element does not matter.
    expect(marks(el)).toEqual([
      [true, "wrong"],
      [false, "answer"],
      [false, ""],
    ]);
    // Reads the computed style, so the case fails if a class is set but no rule colours the label
    // next to its input.
    const label = (i: number) => getComputedStyle(el.shadowRoot!.querySelectorAll("label")[i]);
    expect(label(0).backgroundColor).toBe("rgb(231, 76, 60)");
    expect(label(1).borderTopColor).toBe("rgb(46, 204, 113)");
    expect(el.shadowRoot!.querySelector(".feedback")!.textContent!.replace(/\s+/g, " ").trim()).toBe("Count the checks. one short");
  });

  it("a right answer fills its tile green", async () => {
    const el = await preview(questionAttempt({ responseSummary: "<p>three</p>" }));
    // Choosing the right answer puts both marks on one tile, and "correct" is what fills it.
    expect(marks(el)).toEqual([
      [false, ""],
      [true, "answer correct"],
      [false, ""],
    ]);
    expect(getComputedStyle(el.shadowRoot!.querySelectorAll("label")[1]).backgroundColor).toBe("rgb(46, 204, 113)");
  });

  it("unanswered and without general feedback: nothing checked or wrong, the right answer stands in for the feedback", async () => {
    const el = await preview(questionAttempt({ responseSummary: null, feedback: null }));
    expect(marks(el)).toEqual([
      [false, ""],
      [false, "answer"],
      [false, ""],
    ]);
    // With no general feedback the right answer, "three", takes its place; the choice's own
    // feedback, "one short", still follows.
    expect(el.shadowRoot!.querySelector(".feedback")!.textContent!.replace(/\s+/g, " ").trim()).toBe("three one short");
  });

  it("shows its rich text without scripts, handlers or style sheets, and its child below the feedback", async () => {
    const el = document.createElement("preview-question-attempt");
    // The style sheet in the content would hide every tile if it reached the shadow root, which
    // the computed display of a label checks below.
    el.question = questionAttempt({ content: '<style>label{display:none}</style><p onclick="x()">Q</p><script>x()</script>' });
    const child = document.createElement("span");
    child.textContent = "assistant";
    el.append(child);
    document.body.append(el);
    await el.updateComplete;
    const root = el.shadowRoot!;
    expect(root.querySelector("style, script")).toBeNull();
    expect(root.querySelector(".question p")!.hasAttribute("onclick")).toBe(false);
    expect(getComputedStyle(root.querySelector("label")!).display).toBe("block");
    const slot = root.querySelector("slot")!;
    expect(slot.assignedElements()).toEqual([child]);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the slot comes after the feedback.
    expect(root.querySelector(".feedback")!.compareDocumentPosition(slot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
