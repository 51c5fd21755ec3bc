/*
 * Checks the kit's panel gate, pending count and record id reader, the first two against a real
 * shell and controller. The fetches are held open: `held` gives a `prepare` that waits until the
 * test calls `answer`, so presses and navigations can be placed while a fetch is under way. What
 * happened is then read from the shell, as the names of its panels and the texts of its toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../elements";
import { AppController } from "../controller";
import { onSubmit, openAfterFetch, panelFlowBusy, requiredRecordId } from ".";

let shell: HTMLElement;
let app: AppController;
const startPath = location.pathname;

beforeEach(() => {
  localStorage.clear();
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  shell = document.createElement("app-shell");
  document.body.append(shell);
  app = new AppController("http://127.0.0.1:1", "/login");
  // The route matches whatever path the test page has and draws nothing, so `app.Update()` can
  // stand for a navigation.
  app.Routes([{ title: "any", regex: /.*/, keys: [], fn: () => undefined }]);
});
afterEach(() => {
  shell.remove();
  history.replaceState(null, "", startPath);
});

/** A fetch the test answers, and the panel it builds once answered. */
function held() {
  let answer!: (ok: boolean) => void;
  const done = new Promise<boolean>((r) => (answer = r));
  let calls = 0;
  const prepare = async () => {
    // Counted before the wait, so a press that was let through shows at once, even while
    // unanswered.
    calls++;
    if (!(await done)) throw new Error("down");
    const panel = document.createElement("app-modal");
    // The number counts this fetch's own calls, so the first panel of each `held` is named "panel
    // 1".
    panel.name = `panel ${calls}`;
    return panel;
  };
  return { prepare, answer, calls: () => calls };
}

const panels = () => Array.from(shell.querySelectorAll("app-modal"), (m) => m.name);
const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);

describe("openAfterFetch", () => {
  it("runs one press at a time: a press while one fetches, or while its panel is open, does nothing", async () => {
    const first = held();
    const pressed = openAfterFetch(app, first.prepare);
    const again = held();
    // `again` has no answer yet, so this await can end only because `prepare` is not called.
    await openAfterFetch(app, again.prepare);
    expect([first.calls(), again.calls(), panelFlowBusy(app)]).toEqual([1, 0, true]);
    first.answer(true);
    await pressed;
    expect(panels()).toEqual(["panel 1"]);
    await openAfterFetch(app, again.prepare);
    expect([again.calls(), panels()]).toEqual([0, ["panel 1"]]);
    // closing the panel lets the next press run
    shell.querySelector("app-modal")!.dispatchEvent(new Event("close"));
    expect(panelFlowBusy(app)).toBe(false);
    const next = openAfterFetch(app, again.prepare);
    again.answer(true);
    await next;
    // A single name means the closed panel is gone; this one is the first panel of `again`.
    expect(panels()).toEqual(["panel 1"]);
    expect(again.calls()).toBe(1);
  });

  it("opens nothing once the page it was pressed on has been left, and does not hold the newer page", async () => {
    const left = held();
    const pressed = openAfterFetch(app, left.prepare);
    app.Update(); // a navigation while the fetch is under way
    expect(panelFlowBusy(app)).toBe(false);
    const newer = held();
    const here = openAfterFetch(app, newer.prepare);
    // The older fetch answers while the newer one still waits, the order in which a stale panel
    // could open on the newer page.
    left.answer(true);
    await pressed;
    expect(panels()).toEqual([]);
    newer.answer(true);
    await here;
    expect(panels()).toEqual(["panel 1"]);
  });

  it.each([
    ["outside Loading", false, []],
    ["inside Loading", true, ["down"]],
  ] as const)("a failed fetch %s opens nothing, shows %j, and frees the next press", async (_, loading, shown) => {
    const failing = held();
    const pressed = openAfterFetch(app, failing.prepare, { loading });
    expect(shell.hasAttribute("loading")).toBe(loading);
    failing.answer(false);
    // The promise of the press resolves even though `prepare` threw; a rejection would fail the
    // test here.
    await pressed;
    expect([panels(), toasts(), shell.hasAttribute("loading"), panelFlowBusy(app)]).toEqual([[], shown, false, false]);
  });
});

describe("onSubmit", () => {
  it.each([
    ["a save that succeeds", true],
    ["a save that fails", false],
  ])("with pending, counts %s on the form while it runs, and not after", async (_, ok) => {
    const form = Object.assign(document.createElement("form"), { pending: 0 });
    let finish!: () => void;
    const saved: unknown[] = [];
    onSubmit(app, form, (detail) => {
      saved.push(detail);
      return new Promise<void>((resolve, reject) => (finish = () => (ok ? resolve() : reject(new Error("no")))));
    }, { pending: true });
    form.dispatchEvent(new CustomEvent("submit", { detail: { n: 1 } }));
    form.dispatchEvent(new CustomEvent("submit", { detail: { n: 2 } }));
    expect([form.pending, saved]).toEqual([2, [{ n: 1 }, { n: 2 }]]);
    // `finish` was overwritten by the second save, so this settles that one alone and the count
    // goes from 2 to 1.
    finish();
    await expect.poll(() => form.pending).toBe(1);
  });

  it("without pending, leaves the form's count alone", () => {
    const form = Object.assign(document.createElement("form"), { pending: 0 });
    // The save never settles, so a count raised by mistake would still be in view at the check.
    onSubmit(app, form, () => new Promise(() => undefined));
    form.dispatchEvent(new CustomEvent("submit", { detail: {} }));
    expect(form.pending).toBe(0);
  });
});

describe("requiredRecordId", () => {
  const params = (value: string) => [{ key: "qbankId", value }];
  it("gives the id a parameter names", () => {
    expect(requiredRecordId(params("42"), "qbankId", "none")).toBe(42);
  });
  it.each([
    ["its own text", "The address names no bank.", "The address names no bank."],
    ["a text made from the value", (value: string) => `the qbankId "${value}" names no record`, 'the qbankId "0x2a" names no record'],
  ])("fails with the caller's text: %s", (_, failure, message) => {
    // `Number("0x2a")` would give 42, the id of the case above, yet this spelling must fail rather
    // than name a record.
    expect(() => requiredRecordId(params("0x2a"), "qbankId", failure)).toThrow(message);
  });
});
