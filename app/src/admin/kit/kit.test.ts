/*
 * Checks the administration kit in a real DOM, from its pure conversions up to its cards, its form
 * base and the modal flows. The type imports are erased when compiled, so the bare imports are
 * what register the custom elements; without them `createElement` would give plain elements that
 * render nothing. Elements are mounted in the document, their first render is awaited, and then
 * real clicks or dispatched events drive them. Results are read from the shadow root, from the
 * events a listener collects, or from what hangs under the shell.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { html } from "lit";
import { customElement } from "lit/decorators.js";
import { RecordForm, field, type FormReader } from "./form-kit";
import { format } from "date-fns";
import { UTCDate } from "@date-fns/utc";
import { DAY_MS, HOUR_MS, dayToIso, dayToUtc, fractionToPercent, msToDays, percentText, splitDuration, utcDayInput, utcDayText } from "./convert";
import type { KitTestCard, KitTestPart, Thing } from "./cards.fixture";
import "./cards.fixture";
import { openFormModal, openFormAfterFetch, confirmThen } from "../../frame/kit/flows";
import { AppController } from "../../frame/controller";
import "../../frame/elements";
import "../../frame/text-editor";

/** Waits for the check to hold, with room for a loaded machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });

/**
 * The members stand in the order the forms test expects of the object's keys, so a new member
 * needs its place there and in `body` as well.
 */
interface KitBody {
  thingId: number | null;
  code: string | null;
  description: string | null;
  when: number;
  until: number | null;
  share: number;
  length: number;
  people: string[];
}

/**
 * A form with one control per kind of conversion. The prefilled values make the expected body
 * predictable, and `code` alone is required and left empty, so a first submit has something to
 * fail on.
 */
@customElement("kit-test-form")
class KitTestForm extends RecordForm<KitBody> {
  protected readonly legend = "Thing Information";
  protected fields() {
    return html`
      ${field("code", "Code", html`<input id="code" name="code" required />`, true)}
      <text-editor name="description"></text-editor>
      ${field("when", "When", html`<input id="when" name="when" type="date" required value="2027-03-01" />`, true)}
      <input name="until" type="date" />
      <input name="share" type="number" value="25" />
      <input name="length" type="number" value="18" />
      <select name="unit"><option value="y">years</option><option value="m" selected>months</option></select>
      <select name="people" multiple><option value="b" selected>b</option><option value="a">a</option><option value="c" selected>c</option></select>
    `;
  }
  /**
   * The order of this literal is the order of the keys in the event's detail, and so of the JSON
   * text built from it.
   */
  protected body(f: FormReader): KitBody {
    return {
      thingId: null,
      code: f.textOrNull("code"),
      description: f.rich("description"),
      when: f.day("when"),
      until: f.dayOrNull("until"),
      share: f.percent("share"),
      length: f.duration("length", "unit"),
      people: f.selected("people"),
    };
  }
}

// Emptying the body also disconnects the elements, which lets cards and panels give up what they
// hold on the page before the next test starts.
afterEach(() => document.body.replaceChildren());

describe("conversions", () => {
  it("reads a date field as midnight UTC and shows the same UTC day back", () => {
    const ms = dayToUtc("2027-03-01");
    expect(ms).toBe(Date.UTC(2027, 2, 1));
    expect(utcDayInput(ms)).toBe("2027-03-01");
    expect(utcDayText(ms)).toBe("March 1, 2027");
    // the last instant of the UTC day is still that day, wherever the machine is
    expect(utcDayText(ms + DAY_MS - 1)).toBe("March 1, 2027");
    expect(dayToIso("2001-04-05")).toBe("2001-04-05T00:00:00.000Z");
    // `Date.UTC` alone would read year 99 as 1999; `dayToUtc` sets the year again afterwards, and
    // this line fails if that step goes.
    expect(dayToUtc("0099-01-01")).toBe(new Date("0099-01-01T00:00:00Z").getTime());
    // `toEqual` counts NaN as equal to NaN, which `===` would not.
    expect([dayToUtc(""), dayToUtc("1 March 2027")]).toEqual([NaN, NaN]);
    expect([utcDayText(null), utcDayInput(undefined), utcDayText(Number.NaN)]).toEqual(["", "", ""]);
  });

  it("shows every day as \"MMMM d, yyyy\" of its UTC day, across the years and at both ends of a day", () => {
    // The years 1000 and 9999 are the two ends of the range that the shared `Intl` formatter
    // serves. The value -1 is the last millisecond of December 31, 1969, so instants before the
    // epoch are covered too.
    const days = [Date.UTC(2027, 0, 4), Date.UTC(2028, 1, 29), Date.UTC(1970, 0, 1), Date.UTC(1999, 11, 31) + DAY_MS - 1, Date.UTC(1000, 0, 1), Date.UTC(9999, 11, 31), -1, Date.UTC(2027, 5, 30) - 1];
    // Years 999 and 12345 lie outside the four-digit range, so they take the slower `format`
    // branch of `utcDayText`.
    const far = new Date(0);
    far.setUTCFullYear(999, 6, 4);
    const farther = new Date(0);
    farther.setUTCFullYear(12345, 6, 4);
    for (const ms of [...days, far.getTime(), farther.getTime()]) expect(utcDayText(ms), String(ms)).toBe(format(new UTCDate(ms), "MMMM d, yyyy"));
  });

  it("prefills percentages without float noise and shows two decimals", () => {
    // In binary floating point 0.07 * 100 is 7.000000000000001 and 0.29 * 100 is
    // 28.999999999999996; rounding to 12 significant digits gives 7 and 29, while 12.5 keeps its
    // half.
    expect([fractionToPercent(0.07), fractionToPercent(0.29), fractionToPercent(0.125), fractionToPercent(null)]).toEqual([7, 29, 12.5, 0]);
    expect([percentText(0.25), percentText(0.07), percentText(1.5)]).toEqual(["25.00%", "7.00%", "150.00%"]);
    expect(msToDays(36 * HOUR_MS)).toBe(1.5);
  });

  // The units are tried from the largest down. 18 months are 540 days, no multiple of 360 but one
  // of 30, so they stay months; 12 months are exactly 360 days and turn into 1 year. 90 minutes
  // divide evenly by no unit and fall back to hours, 5,400,000 / 3,600,000 = 1.5.
  it.each([
    [4 * 360 * DAY_MS, 4, "y", "4 years"],
    [18 * 30 * DAY_MS, 18, "m", "18 months"],
    [12 * 30 * DAY_MS, 1, "y", "1 years"],
    [45 * DAY_MS, 45, "d", "45 days"],
    [36 * HOUR_MS, 36, "h", "36 hours"],
    [90 * 60 * 1000, 1.5, "h", "1.5 hours"],
    [0, 0, "y", "0 years"],
  ])("a duration of %d ms is %d %s", (ms, count, unit, text) => {
    expect(splitDuration(ms)).toEqual({ count, unit, text });
  });
});

describe("cards", () => {
  // Lit renders asynchronously, so the buttons exist only after `updateComplete`; a test that
  // skips the wait finds no button to click.
  async function card(): Promise<KitTestCard> {
    const el = document.createElement("kit-test-card") as KitTestCard;
    el.thing = { id: 7, name: "seven" };
    document.body.append(el);
    await el.updateComplete;
    return el;
  }
  // The `!` only quiets the type checker: for a name the card does not draw, the result is still
  // null.
  const button = (el: Element, name: string) => el.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
  const menuShown = (el: Element) => !el.shadowRoot!.querySelector<HTMLElement>(".menus")!.hidden;

  it("fires a named button's event with the record, not bubbling; the ellipsis only toggles", async () => {
    const el = await card();
    const seen: string[] = [];
    // "dropdown" is listened for as well, so an event from the ellipsis would show up in `seen`
    // and break the comparison below.
    for (const name of ["edit", "publish", "dropdown"]) el.addEventListener(name, (e) => seen.push(`${name}:${(e as CustomEvent<Thing>).detail.id}:${e.bubbles}`));
    const bubbled = vi.fn();
    document.body.addEventListener("edit", bubbled);
    button(el, "dropdown").click();
    await el.updateComplete;
    expect(menuShown(el)).toBe(true);
    // An entry marked `hidden` is left out of the DOM altogether, not just made invisible.
    expect(el.shadowRoot!.querySelector('button[name="secret"]')).toBeNull();
    button(el, "publish").click();
    await el.updateComplete;
    expect(menuShown(el)).toBe(false);
    button(el, "edit").click();
    expect(seen).toEqual(["publish:7:false", "edit:7:false"]);
    expect(bubbled).not.toHaveBeenCalled();
  });

  // What closes the drop-down, and when the card listens to the document: the hosts' table in
  // frame/menu-controller.test.ts.
  it("a child card's buttons never fire the parent's events", async () => {
    const el = await card();
    const child = document.createElement("kit-test-part") as KitTestPart;
    child.thing = { id: 8, name: "child" };
    el.append(child);
    await child.updateComplete;
    const parentEdits = vi.fn();
    el.addEventListener("edit", parentEdits);
    // The child sits in the parent's slot, so a bubbling "edit" would reach the parent's listener
    // and act on the wrong record.
    button(child, "edit").click();
    expect(parentEdits).not.toHaveBeenCalled();
  });

  it("a published part card hides its ellipsis and add buttons", async () => {
    const el = document.createElement("kit-test-part") as KitTestPart;
    document.body.append(el);
    await el.updateComplete;
    const names = () => Array.from(el.shadowRoot!.querySelectorAll("button"), (b) => b.name);
    // "edit" and "delete" are in the DOM while the drop-down is closed, which is why other tests
    // can click them without opening it.
    expect(names()).toEqual(["dropdown", "edit", "delete", "child"]);
    el.published = true;
    await el.updateComplete;
    expect(names()).toEqual([]);
    expect(el.hasAttribute("published")).toBe(true);
  });
});

describe("forms", () => {
  it("fires the body in member order with the conversions once validation lets the submit through", async () => {
    const form = document.createElement("kit-test-form") as KitTestForm;
    document.body.append(form);
    await form.updateComplete;
    const bodies: KitBody[] = [];
    // The native submit event bubbles but does not leave the shadow root, so this listener on the
    // host gets just the `CustomEvent` and one submit yields one body.
    form.addEventListener("submit", (e) => bodies.push((e as unknown as CustomEvent<KitBody>).detail));
    const submit = form.shadowRoot!.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    expect(submit.textContent).toBe("Create");
    submit.click();
    expect(bodies).toEqual([]); // the required code is empty
    form.shadowRoot!.querySelector<HTMLInputElement>("#code")!.value = "T-1";
    submit.click();
    expect(bodies).toHaveLength(1);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(bodies[0])).toEqual(["thingId", "code", "description", "when", "until", "share", "length", "people"]);
    // 25 percent becomes 25 / 100 = 0.25, 18 months become 18 * 30 days, and `people` follows the
    // order of the options, with the unselected "a" left out.
    expect(bodies[0]).toEqual({ thingId: null, code: "T-1", description: null, when: Date.UTC(2027, 2, 1), until: null, share: 0.25, length: 18 * 30 * DAY_MS, people: ["b", "c"] });
    form.edit = true;
    await form.updateComplete;
    expect(submit.textContent).toBe("Edit");
  });
});

describe("flows", () => {
  function controller() {
    const shell = document.createElement("app-shell");
    document.body.append(shell);
    return { app: new AppController("http://flows.test", "/login"), shell };
  }

  it("a modal's save runs inside Loading; a failure keeps the modal with a toast, and each submit saves once", async () => {
    const { app, shell } = controller();
    const form = document.createElement("div");
    const saves: unknown[] = [];
    // The save callback plays the back end: it checks the loading mark while it runs and throws
    // for "bad" only, so one modal goes through both outcomes.
    const modal = openFormModal<string>(app, "Create a new Thing", form, async (detail) => {
      saves.push(detail);
      expect(shell.hasAttribute("loading")).toBe(true);
      if (detail === "bad") throw new Error("refused");
    })!;
    expect([modal.parentElement, modal.name, form.parentElement]).toEqual([shell, "Create a new Thing", modal]);
    form.dispatchEvent(new CustomEvent("submit", { detail: "bad" }));
    await until(() => expect(shell.querySelector("notify-error")?.textContent).toBe("refused"));
    expect([modal.isConnected, shell.hasAttribute("loading")]).toEqual([true, false]);
    // Submitting again on the same form shows that the failure left its listener in place.
    form.dispatchEvent(new CustomEvent("submit", { detail: "good" }));
    await until(() => expect(saves).toEqual(["bad", "good"]));
    modal.dispatchEvent(new Event("close"));
    expect(modal.isConnected).toBe(false);
  });

  type Press = (app: AppController) => Promise<unknown>;
  // `openFormModal` returns its modal directly, so an async wrapper gives both ways of opening the
  // same promise type.
  const presses: Array<[string, Press]> = [
    ["a form that needs nothing fetched", async (app) => openFormModal(app, "Create a new Module", document.createElement("div"), async () => undefined)],
    ["a form filled after a fetch", (app) => openFormAfterFetch(app, "Create a new Course", async () => document.createElement("div"), async () => undefined)],
  ];
  // Pairs each way of opening with each, itself included, which makes 2 * 2 = 4 cases; the two
  // texts fill the title and the two functions do the work.
  it.each(presses.flatMap(([first, open]) => presses.map(([then, again]) => [first, then, open, again] as const)))(
    "with %s open, a press of %s opens nothing; once it is closed the press opens its panel",
    async (_first, _then, open, again) => {
      const { app, shell } = controller();
      // Both presses start before either is awaited. For the fetched form the second comes while
      // the first has no panel yet, so looking for an open panel would not be enough to stop it.
      await Promise.all([open(app), open(app)]);
      expect(shell.querySelectorAll("app-modal")).toHaveLength(1);
      await again(app);
      expect(shell.querySelectorAll("app-modal")).toHaveLength(1);
      shell.querySelector("app-modal")!.dispatchEvent(new Event("close"));
      // The press that was refused a moment ago now works, so closing the panel also lifts the
      // block.
      await again(app);
      expect(shell.querySelectorAll("app-modal")).toHaveLength(1);
    },
  );

  it("a confirmation acts only on confirm, inside Loading, and a failure leaves the box", async () => {
    const { app, shell } = controller();
    const act = vi.fn(async () => {
      throw new Error("cannot delete");
    });
    const box = confirmThen(app, "Delete existing Thing", "Are you sure you wish to delete Seven?", act);
    // The call count of 0 shows that opening the box does not yet run the action.
    expect([box.name, box.textContent, act.mock.calls.length]).toEqual(["Delete existing Thing", "Are you sure you wish to delete Seven?", 0]);
    box.dispatchEvent(new Event("confirm"));
    await until(() => expect(shell.querySelector("notify-error")?.textContent).toBe("cannot delete"));
    // The box is still there after the failure, and the single confirm ran the action once.
    expect([act.mock.calls.length, box.isConnected]).toEqual([1, true]);
  });
});
