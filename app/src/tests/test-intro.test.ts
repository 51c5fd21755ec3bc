/*
 * Checks the intro from its pure rules up to the drawn element. The first two suites feed tables
 * of cases to the text formatters and to `introButtons`, the latter with a fixed instant in place
 * of the clock. The last suite puts real `exercise-intro` and `assessment-intro` elements in the
 * document, waits for them to draw, then reads their shadow root and listens for their events.
 * Records come from `testRecord`, and each case overrides only the members it is about.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clockText, headlinePercent, percentText } from "./format";
import { introButtons, type IntroButtons } from "./test-intro";
import type { Attempt, TestRecord } from "./records";
import { testRecord } from "./tests.fixture";
import "./test-intro";

/**
 * Noon UTC on 1 January 2027, as months count from 0. It lies after the fixture's open date, so a
 * case that sets no dates is an open test.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);

/**
 * `introButtons` looks only at whether an attempt is there, so this partial record is enough and
 * needs the cast.
 */
const pending = { attemptId: 5, pending: true, maxScore: 10, questions: [] } as Attempt;
/**
 * The id is 40 plus the sequence, so `result(2)` has id 42 and the row tests can tell an id from
 * an attempt number. Its cells read 7/10 and 70.00%.
 */
const result = (n: number) => ({ resultId: 40 + n, sequence: n, score: 7, maxScore: 10, grade: 0.7 });

// The clock drops a part of a second instead of rounding it: 100 hours and 59,999 ms read
// 100:00:59. Hours run on past 24, and a negative time reads as zero.
describe("clock and percentages", () => {
  it.each([
    [0, "00:00:00"],
    [999, "00:00:00"],
    [90_000, "00:01:30"],
    [5_400_000, "01:30:00"],
    [3_725_000, "01:02:05"],
    [25 * 3_600_000, "25:00:00"],
    [100 * 3_600_000 + 59_999, "100:00:59"],
    [-5000, "00:00:00"],
  ])("%i ms reads %s", (ms, text) => expect(clockText(ms)).toBe(text));

  // Headlines round halves up, so 0.125 reads 13%. The case 0.575 guards against plain
  // multiplication: 0.575 * 100 is 57.49999999999999 in floating point, which `Math.round` would
  // turn into 57 instead of 58.
  it.each([
    [1, "100.00%", "100%"],
    [0.3333, "33.33%", "33%"],
    [0.85, "85.00%", "85%"],
    [0.5, "50.00%", "50%"],
    [0.875, "87.50%", "88%"],
    [0.575, "57.50%", "58%"],
    [0.005, "0.50%", "1%"],
    [0.125, "12.50%", "13%"],
    [0, "0.00%", "0%"],
  ])("a grade of %d reads %s, and %s as a headline", (grade, two, whole) => {
    expect(percentText(grade)).toBe(two);
    expect(headlinePercent(grade)).toBe(whole);
  });

  // The text "0.5" is in the list because a numeric string must not be converted to a grade.
  it("a grade that is no number reads nothing", () => {
    for (const g of [null, undefined, "0.5", NaN]) {
      expect(percentText(g)).toBe("");
      expect(headlinePercent(g)).toBe("");
    }
  });
});

describe("the intro's buttons", () => {
  // `toEqual` compares by value, so the cases can share this one object.
  const none: IntroButtons = { preview: false, take: false, continue: false };
  // Each row holds a title, the members laid over the fixture, the attempt, whether the viewer is
  // an admin, and the buttons expected. A member given as `undefined` replaces the fixture's
  // value, which is how a missing list or date is tested. With slots 4 + 5 the supply is 9 against
  // a `maxScore` of 10, and that hides even Continue.
  it.each<[string, Partial<TestRecord>, Attempt | undefined, boolean, IntroButtons]>([
    ["slots 4 + 5 short of 10 questions: nothing, not even Continue", { specifications: [{ slots: 4 }, { slots: 5 }] }, pending, true, none],
    ["slots 4 + 6 for 10 questions: a learner takes", {}, undefined, false, { preview: false, take: true, continue: false }],
    ["a course developer previews and takes", {}, undefined, true, { preview: true, take: true, continue: false }],
    ["no specifications and 0 questions still shows", { specifications: undefined, maxScore: 0 }, undefined, false, { preview: false, take: true, continue: false }],
    ["no specifications and 1 question shows nothing", { specifications: undefined, maxScore: 1 }, undefined, true, none],
    ["specifications that are no list supply no question", { specifications: "not a list" as unknown as [], maxScore: 1 }, undefined, true, none],
    ["a pending attempt: Continue alone, for a learner", {}, pending, false, { preview: false, take: false, continue: true }],
    ["a pending attempt: Continue alone, for a course developer", {}, pending, true, { preview: false, take: false, continue: true }],
    ["at the very millisecond of the open date Take shows", { openDate: NOW }, undefined, false, { preview: false, take: true, continue: false }],
    ["a millisecond before the open date Take hides", { openDate: NOW + 1 }, undefined, true, { preview: true, take: false, continue: false }],
    ["at the very millisecond of the close date Take shows", { closeDate: NOW }, undefined, false, { preview: false, take: true, continue: false }],
    ["a millisecond after the close date Take hides", { closeDate: NOW - 1 }, undefined, false, none],
    ["a passed close date still shows Continue", { closeDate: NOW - 1 }, pending, false, { preview: false, take: false, continue: true }],
    ["no close date member never closes", { closeDate: undefined }, undefined, false, { preview: false, take: true, continue: false }],
    ["3 results of 3 attempts hide Take", { attemptResults: [result(1), result(2), result(3)] }, undefined, false, none],
    ["4 results of 3 attempts hide Take", { attemptResults: [result(1), result(2), result(3), result(4)] }, undefined, false, none],
    ["2 results of 3 attempts take", { attemptResults: [result(1), result(2)] }, undefined, false, { preview: false, take: true, continue: false }],
    ["no results member never hides Take on the count", { attemptResults: undefined, maxAttempt: 0 }, undefined, false, { preview: false, take: true, continue: false }],
  ])("%s", (_, fields, attempt, admin, shown) => {
    expect(introButtons(testRecord(fields), attempt, admin, NOW)).toEqual(shown);
  });
});

describe("exercise-intro and assessment-intro", () => {
  afterEach(() => document.body.replaceChildren());

  // The properties are set before the element is attached, so its first render already has the
  // test, the admin flag and the attempt.
  async function place(kind: "exercise" | "assessment", test: TestRecord, extra: { admin?: boolean; attempt?: Attempt } = {}) {
    const intro = document.createElement(`${kind}-intro`) as HTMLElementTagNameMap["assessment-intro"] & Record<string, unknown>;
    intro[kind] = test;
    intro.admin = extra.admin ?? false;
    intro.attempt = extra.attempt;
    document.body.append(intro);
    // Lit renders asynchronously; without this wait the shadow root would not yet hold the content
    // that the tests query.
    await intro.updateComplete;
    return intro;
  }
  const q = (el: Element, sel: string) => el.shadowRoot!.querySelector<HTMLElement>(sel);
  const buttons = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll("button"), (b) => b.textContent!.trim());

  it("shows the summary, the sanitised instructions and the attempts, and fires select with the row's id as text", async () => {
    const test = testRecord({
      activityName: "Loops <i>Quiz</i>",
      description: '<p onclick="alert(1)">Read <b>carefully</b><script>alert(2)</script></p>',
      timeLimit: 3_725_000,
      attemptResults: [result(1), result(2)],
    });
    const intro = await place("exercise", test, { admin: true });
    expect(q(intro, "img")!.getAttribute("alt")).toBe("exercise icon");
    // The title must appear with its tags as literal text, unlike the description, which is drawn
    // as markup with the script and the `onclick` removed.
    expect(q(intro, "h2")!.textContent).toBe("Loops <i>Quiz</i>");
    expect(q(intro, ".summary")!.textContent!.replace(/\s+/g, " ")).toContain("10 Questions 01:02:05");
    expect(q(intro, ".rich-text b")!.textContent).toBe("carefully");
    expect(q(intro, ".rich-text script")).toBeNull();
    expect(q(intro, ".rich-text p")!.hasAttribute("onclick")).toBe(false);
    // The element reads the real clock, not `NOW`, so Take shows here because the fixture's open
    // date has passed and 2 results are below its 3 attempts.
    expect(buttons(intro)).toEqual(["Preview", "Take"]);
    const rows = Array.from(intro.shadowRoot!.querySelectorAll("tbody tr"), (r) => Array.from(r.children, (c) => c.textContent!.trim()));
    expect(rows).toEqual([
      ["1", "7/10", "70.00%"],
      ["2", "7/10", "70.00%"],
    ]);
    const seen: unknown[] = [];
    intro.addEventListener("select", (e) => seen.push((e as CustomEvent).detail));
    // This listener must stay silent: one "bubbled" entry in `seen` would break the comparison
    // below.
    document.body.addEventListener("select", () => seen.push("bubbled"));
    // The click lands on a cell and rises to the row, whose handler reads the id from
    // `currentTarget`. Dataset values are strings, hence "42" and not 42.
    q(intro, 'tr[data-result-id="42"] td')!.click();
    expect(seen).toEqual(["42"]);
  });

  it("a time limit of 0 leaves the time line empty, and no attempts read one row that fires nothing", async () => {
    const intro = await place("assessment", testRecord({ attemptResults: undefined, description: null }));
    expect(q(intro, "img")!.getAttribute("alt")).toBe("assessment icon");
    // The paragraph itself stays in the page when there is no limit; only its content is left out.
    expect(q(intro, ".summary p:last-of-type")!.textContent!.trim()).toBe("");
    const rows = intro.shadowRoot!.querySelectorAll("tbody tr");
    expect(rows).toHaveLength(1);
    expect(rows[0].textContent!.trim()).toBe("No attempts found.");
    let fired = 0;
    intro.addEventListener("select", () => fired++);
    (rows[0].firstElementChild as HTMLElement).click();
    expect(fired).toBe(0);
  });

  it("each button fires its event with its record, without bubbling", async () => {
    const test = testRecord();
    const intro = await place("assessment", test, { admin: true });
    const seen: Array<[string, unknown]> = [];
    for (const name of ["preview", "take", "continue"]) intro.addEventListener(name, (e) => seen.push([name, (e as CustomEvent).detail]));
    document.body.addEventListener("take", () => seen.push(["bubbled", null]));
    q(intro, 'button[name="preview"]')!.click();
    q(intro, 'button[name="take"]')!.click();
    intro.attempt = pending;
    // The buttons follow the new attempt only after the next render, so Continue cannot be found
    // before this wait.
    await intro.updateComplete;
    expect(buttons(intro)).toEqual(["Continue"]);
    q(intro, 'button[name="continue"]')!.click();
    expect(seen).toEqual([
      ["preview", test],
      ["take", test],
      ["continue", pending],
    ]);
  });
});
