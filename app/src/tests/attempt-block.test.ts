/*
 * Exercises three custom elements in a live document: the question view, the grid of positions and
 * the countdown. A case builds an element, sets its properties, appends it, then reads its shadow
 * DOM or the events it collected. Some checks measure layout and visibility, so they need an
 * engine that really lays pages out. The countdown cases drive faked clocks by hand, and a shared
 * cleanup resets clocks and document between cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { attempt, question } from "./tests.fixture";
import type { AttemptBlock } from "./attempt-block";
import type { NavigationBlock } from "./navigation-block";
import type { TimerBlock } from "./timer-block";
import "./attempt-block";
import "./navigation-block";
import "./timer-block";

// The order matters where stallable is used: its spy sits on top of the faked performance.now, so
// it comes off first. The other way round, restoring the spy could put the faked function back
// after real timers have returned.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Assigns the attempt before appending, because connecting the block sets position 1 and draws
 * from the attempt it then holds.
 */
function place(count: number, extra = {}): AttemptBlock {
  const block = document.createElement("attempt-block");
  block.attempt = attempt(count, extra);
  document.body.append(block);
  return block;
}
const root = (b: AttemptBlock) => b.shadowRoot!;
const button = (b: AttemptBlock, name: string) => root(b).querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
/** Which footer buttons show, and whether Previous is enabled. */
function footer(b: AttemptBlock): string {
  // Hidden buttons drop out, so one string covers both states: question 1 of 3 gives "prev(off)
  // next".
  return ["prev", "next", "finish"]
    .filter((n) => !button(b, n).hidden)
    .map((n) => (button(b, n).disabled ? `${n}(off)` : n))
    .join(" ");
}
const checked = (b: AttemptBlock) => root(b).querySelector<HTMLInputElement>("input:checked")?.value ?? null;

describe("attempt-block", () => {
  it("starts at question 1 and draws a question with its choices as labelled tiles, sanitised", () => {
    const block = place(2, {
      questions: [question(1, { content: '<p>Q1<img src=x onerror="alert(1)"></p>', multiOpts: [{ content: "<b>yes</b><script>alert(1)</script>" }, { content: "no" }] }), question(2)],
    });
    // Leaves position 2, then reconnects: connectedCallback runs again and sets any position other
    // than 1 back to 1.
    block.sequence = 2;
    block.remove();
    document.body.append(block);
    expect(block.sequence).toBe(1);
    expect(block.getAttribute("sequence")).toBe("1");
    expect(root(block).querySelector("h2")!.textContent).toBe("Question 1");
    expect(root(block).querySelector(".content img")!.hasAttribute("onerror")).toBe(false);
    const inputs = Array.from(root(block).querySelectorAll("input"));
    // The value keeps the choice's markup untouched, script included, because it is what gets
    // stored as the answer and compared with it. Only the label goes through showRichText, so the
    // labels below lose the script.
    expect(inputs.map((i) => [i.id, i.name, i.type, i.value])).toEqual([
      ["choice1", "choices", "radio", "<b>yes</b><script>alert(1)</script>"],
      ["choice2", "choices", "radio", "no"],
    ]);
    const labels = Array.from(root(block).querySelectorAll("label"));
    expect(labels.map((l) => [l.htmlFor, l.innerHTML])).toEqual([
      ["choice1", "<b>yes</b>"],
      ["choice2", "no"],
    ]);
    expect(checked(block)).toBeNull();
  });

  it("the buttons follow the position: one question, the last one, one step back", () => {
    const one = place(1);
    expect(footer(one)).toBe("prev(off) finish");
    one.remove();
    const three = place(3);
    expect(footer(three)).toBe("prev(off) next");
    three.sequence = 3;
    expect(footer(three)).toBe("prev finish");
    expect(root(three).querySelector("h2")!.textContent).toBe("Question 3");
    three.sequence = 2;
    expect(footer(three)).toBe("prev next");
  });

  it("an attempt without questions shows no question and offers Finish at once", () => {
    const none = place(0);
    expect(footer(none)).toBe("prev(off) finish");
    expect(root(none).querySelector("h2")!.hidden).toBe(true);
    expect(root(none).querySelector("h2")!.checkVisibility()).toBe(false);
    expect([root(none).querySelector(".content")!.textContent, root(none).querySelectorAll("input").length]).toEqual(["", 0]);
    const seen: string[] = [];
    none.addEventListener("finish", (e) => seen.push(e.type));
    button(none, "finish").click();
    expect(seen).toEqual(["finish"]);
  });

  it("announces previous, next and finish with the neighbouring positions, without bubbling", () => {
    const block = place(3);
    block.sequence = 2;
    const seen: unknown[] = [];
    // Previous and Next carry the position minus or plus one: 1 and 3 from position 2. Finish
    // passes undefined, which CustomEvent turns into a null detail.
    for (const name of ["previous", "next", "finish"]) block.addEventListener(name, (e) => seen.push([name, (e as CustomEvent).detail]));
    document.body.addEventListener("next", () => seen.push("bubbled"));
    button(block, "prev").click();
    button(block, "next").click();
    block.sequence = 3;
    button(block, "finish").click();
    expect(seen).toEqual([
      ["previous", 1],
      ["next", 3],
      ["finish", null],
    ]);
    // announcing moves nothing: the page sets the position
    expect(block.sequence).toBe(3);
  });

  it("a chosen answer is kept in its copy, announced, and checked again when revisited", () => {
    const given = attempt(2);
    const block = document.createElement("attempt-block");
    block.attempt = given;
    document.body.append(block);
    const seen: unknown[] = [];
    block.addEventListener("response", (e) => seen.push((e as CustomEvent).detail));
    // Clicking a label checks its radio and fires change, which bubbles to the container where the
    // block listens. The radio that loses its check fires none, so two clicks give two responses.
    root(block).querySelector<HTMLLabelElement>('label[for="choice2"]')!.click();
    root(block).querySelector<HTMLLabelElement>('label[for="choice3"]')!.click();
    expect(seen).toEqual([
      { questionId: 101, qattemptId: 501, responseSummary: "<p>b1</p>", answered: true },
      { questionId: 101, qattemptId: 501, responseSummary: "<p>c1</p>", answered: true },
    ]);
    expect(given.questions[0].answered).toBe(false);
    // A change of position rebuilds the radios, so the check at question 1 must come back from the
    // stored answer, not from the old inputs.
    block.sequence = 2;
    expect(checked(block)).toBeNull();
    block.sequence = 1;
    expect(checked(block)).toBe("<p>c1</p>");
    expect(block.attempt!.questions[0]).toMatchObject({ responseSummary: "<p>c1</p>", answered: true });
  });

  it("shows an answered question as the back end holds it; restoring puts a choice back", () => {
    const block = place(2, { questions: [question(1, { responseSummary: "<p>b1</p>", answered: true }), question(2)] });
    expect(checked(block)).toBe("<p>b1</p>");
    root(block).querySelector<HTMLLabelElement>('label[for="choice3"]')!.click();
    expect(block.initialResponse(101)).toBe("<p>b1</p>");
    block.restoreResponse(101, "<p>b1</p>");
    expect(checked(block)).toBe("<p>b1</p>");
    block.restoreResponse(101, null);
    expect(checked(block)).toBeNull();
    expect(block.attempt!.questions[0].answered).toBe(false);
  });

  it("an empty attempt keeps the one it has; a position without a question keeps the question shown", () => {
    const block = place(2);
    // The setter returns early on undefined. Position 7 matches no question, so drawing leaves
    // question 1's content in place, and 0 removes the attribute instead of writing "0".
    block.attempt = undefined;
    expect(block.attempt!.questions).toHaveLength(2);
    block.sequence = 7;
    expect(root(block).querySelector(".content")!.textContent).toBe("Question 1?");
    block.sequence = 0;
    expect(block.hasAttribute("sequence")).toBe(false);
  });
});

describe("navigation-block", () => {
  it("offers 1 to 12 in rows of five and fires select on a click or a released key", async () => {
    const grid = document.createElement("navigation-block") as NavigationBlock;
    grid.items = 12;
    document.body.append(grid);
    await grid.updateComplete;
    const cells = Array.from(grid.shadowRoot!.querySelectorAll<HTMLElement>(".cell"));
    expect(cells.map((c) => c.textContent)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]);
    // Cells of one row share a top edge; rounding keeps fractions of a pixel from splitting a row.
    // Counting cells per distinct top then gives the row lengths.
    const tops = [...new Set(cells.map((c) => Math.round(c.getBoundingClientRect().top)))];
    expect(tops.map((top) => cells.filter((c) => Math.round(c.getBoundingClientRect().top) === top).length)).toEqual([5, 5, 2]);
    const seen: unknown[] = [];
    grid.addEventListener("select", (e) => seen.push((e as CustomEvent).detail));
    document.body.addEventListener("select", () => seen.push("bubbled"));
    cells[6].click();
    cells[11].dispatchEvent(new KeyboardEvent("keyup", { key: "Enter" }));
    expect(seen).toEqual([7, 12]);
  });
});

describe("timer-block", () => {
  async function timer(limit: number): Promise<{ el: TimerBlock; shown: () => string; expired: () => number }> {
    const el = document.createElement("timer-block") as TimerBlock;
    el.limit = limit;
    let count = 0;
    el.addEventListener("expire", () => count++);
    document.body.append(el);
    await el.updateComplete;
    return { el, shown: () => el.shadowRoot!.querySelector("p")!.textContent!, expired: () => count };
  }
  // Advancing the fake clock runs the due timers at once, but the text is redrawn asynchronously,
  // so read it only after updateComplete.
  async function tick(el: TimerBlock, ms = 1000): Promise<void> {
    vi.advanceTimersByTime(ms);
    await el.updateComplete;
  }

  it("counts 3000 ms down a second a time and expires once, at the fourth tick", async () => {
    vi.useFakeTimers();
    const { el, shown, expired } = await timer(3000);
    expect(el.shadowRoot!.querySelector("h2")!.textContent).toBe("Time Remaining");
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await tick(el);
      seen.push(shown());
    }
    // Zero stays on show for a full second: three ticks use up the time without an expiry, and the
    // fourth brings it.
    expect(seen).toEqual(["00:00:03", "00:00:02", "00:00:01", "00:00:00"]);
    expect(el.getAttribute("limit")).toBe("0");
    expect(expired()).toBe(0);
    await tick(el);
    expect(expired()).toBe(1);
    await tick(el, 5000);
    expect(expired()).toBe(1);
  });

  it("expires at the first tick with 500 ms; 25 hours read 25:00:00", async () => {
    vi.useFakeTimers();
    const short = await timer(500);
    expect(short.shown()).toBe("00:00:00");
    await tick(short.el);
    expect(short.expired()).toBe(1);
    const long = await timer(25 * 3_600_000);
    expect(long.shown()).toBe("25:00:00");
  });

  /** Lets the test stall the machine: the forward-only clock jumps on while no timer runs. */
  function stallable(): (ms: number) => void {
    // Bound before the spy replaces it, since calling performance.now inside the mock would
    // recurse without end. Call stallable after vi.useFakeTimers, so that the bound clock is the
    // faked one and moves with the ticks.
    const clock = performance.now.bind(performance);
    let stalled = 0;
    vi.spyOn(performance, "now").mockImplementation(() => clock() + stalled);
    return (ms) => {
      stalled += ms;
    };
  }

  it("follows its deadline, not its ticks: after a stall it shows the time really left", async () => {
    vi.useFakeTimers();
    const stall = stallable();
    const { el, shown, expired } = await timer(60_000);
    // the machine stalls for 20 s without running timers, then ticks once
    stall(20_000);
    // The 20 s stall plus a 1 s tick leave 39 of 60 s. The second stall brings the elapsed time to
    // 82 s.
    await tick(el);
    expect(shown()).toBe("00:00:39");
    // a stall past the deadline expires at the next tick
    stall(60_000);
    await tick(el);
    expect(expired()).toBe(1);
  });

  it.each([
    [3000, 4],
    [500, 1],
    [2600, 3],
    [2400, 3],
    [1000, 2],
  ])("a limit of %i ms expires once, at tick %i, not a tick late", async (limit, at) => {
    vi.useFakeTimers();
    const { el, expired } = await timer(limit);
    const ticks: number[] = [];
    for (let n = 1; n <= 6; n++) {
      await tick(el);
      ticks.push(expired());
    }
    // The list holds the running count after each tick, so its first 1 marks the expiry. For 2600
    // ms it is 0, 0, 1, 1, 1, 1: index 2, tick 3. Without an expiry indexOf gives -1 and the sum
    // 0, which matches no row.
    expect(ticks.indexOf(1) + 1).toBe(at);
    expect(expired()).toBe(1);
  });

  it("a jump of the wall clock moves nothing: 31 minutes ahead on a 30-minute countdown", async () => {
    vi.useFakeTimers();
    const { el, shown, expired } = await timer(30 * 60_000);
    await tick(el);
    await tick(el);
    expect(shown()).toBe("00:29:58");
    // Moves Date but not performance.now. A countdown measured by Date would have expired; this
    // one loses just the three ticks that follow.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    for (let i = 0; i < 3; i++) await tick(el);
    expect([shown(), expired()]).toEqual(["00:29:55", 0]);
  });

  it("a tick that comes late counts the seconds that really passed", async () => {
    vi.useFakeTimers();
    const stall = stallable();
    const { el, shown } = await timer(10_000);
    // With 1.4 s gone the display reads 9, with 2.7 s gone 7; counting ticks alone would show 8 at
    // the second.
    stall(400);
    await tick(el);
    expect(shown()).toBe("00:00:09");
    stall(300);
    await tick(el);
    expect(shown()).toBe("00:00:07");
  });

  it("stops when it leaves the page", async () => {
    vi.useFakeTimers();
    const { el, expired } = await timer(1000);
    el.remove();
    // A limit of 1000 ms would expire at the second tick, so ten seconds leave ample time for a
    // stray timer to show.
    vi.advanceTimersByTime(10_000);
    expect(expired()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
