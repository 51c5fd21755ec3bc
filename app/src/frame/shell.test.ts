/*
 * Drives the `app-shell`, `notify-error` and `dialog-box` elements in a real browser page and
 * checks what they show and fire. The suites create their elements with `document.createElement`
 * and read the results from the open shadow root or from the host's inline style. Navigation is
 * imitated in two steps: the address changes first, then an `update` or `popstate` event on
 * `window` tells the shell to look at it. Document, session history and clock are shared between
 * the tests, so the cleanup after each one removes the elements, restores the path and brings back
 * real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "./elements";
import type { AppShell } from "./app-shell";
import { TOP_LEVEL_PATHS } from "./app-shell";
import type { NotifyError } from "./notify-error";
import type { DialogBox } from "./dialog-box";

/**
 * Read at load, before any test pushes a path, so the cleanup has the runner's own address to
 * return to.
 */
const startPath = location.pathname;
afterEach(() => {
  document.querySelectorAll("app-shell, notify-error, dialog-box").forEach((e) => e.remove());
  // `replaceState` fires no `popstate` and loads nothing; it renames the current entry and leaves
  // the entries the tests pushed in the history.
  history.replaceState(null, "", startPath);
  vi.useRealTimers();
});

describe("app-shell", () => {
  let shell: AppShell;
  const q = <T extends Element>(sel: string) => shell.shadowRoot!.querySelector<T>(sel)!;
  beforeEach(() => {
    shell = document.createElement("app-shell");
    shell.setAttribute("company", "Northwind");
    document.body.append(shell);
  });

  it("shows the logo link on top-level paths and the back button elsewhere", () => {
    // Pairs a path with whether it counts as top-level. `/courses/` with its trailing slash does
    // not, though the later tests treat `/courses` as top-level, so a prefix match would fail
    // here.
    const cases: Array<[string, boolean]> = [
      ...TOP_LEVEL_PATHS.map((p) => [p, true] as [string, boolean]),
      ["/courses/", false],
      ["/courses/7/defaults", false],
    ];
    for (const [path, top] of cases) {
      history.pushState(null, "", path);
      // `pushState` fires no event by itself, so the shell learns of the new path from this one.
      window.dispatchEvent(new Event("update"));
      expect(q<HTMLAnchorElement>("a.logo").hidden, path).toBe(!top);
      expect(q<HTMLButtonElement>('button[name="back"]').hidden, path).toBe(top);
    }
  });

  it("the back button goes back one entry, and after popstate the navigation follows the new path", () => {
    // The test runner's frames share one session history, so the step back itself is stubbed.
    const back = vi.spyOn(history, "back").mockImplementation(() => undefined);
    history.pushState(null, "", "/courses/7/defaults");
    window.dispatchEvent(new Event("update"));
    q<HTMLButtonElement>('button[name="back"]').click();
    expect(back).toHaveBeenCalledTimes(1);
    // Imitates what a real step back does, in the same order: the address changes, then `popstate`
    // fires. With the event first, the shell would still read `/courses/7/defaults` and keep the
    // back button.
    history.replaceState(null, "", "/courses");
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(q<HTMLAnchorElement>("a.logo").hidden).toBe(false);
    expect(q<HTMLButtonElement>('button[name="back"]').hidden).toBe(true);
    back.mockRestore();
  });

  it("a click on a link's symbol or the logo picture navigates like the link", async () => {
    const updates: string[] = [];
    const onUpdate = () => updates.push(location.pathname);
    window.addEventListener("update", onUpdate);
    history.pushState(null, "", "/courses");
    window.dispatchEvent(new Event("update"));
    // The `update` dispatched just above was recorded as well; emptying the array leaves what the
    // two clicks cause.
    updates.length = 0;
    // The click lands on the `span` inside the link, so the event's target is not the anchor. The
    // path is `/courses` already, and the expected list shows that a link to the current path
    // still sends an `update`.
    await userEvent.click(q('a[href="/courses"] span'));
    await userEvent.click(q("a.logo img"));
    window.removeEventListener("update", onUpdate);
    expect(updates).toEqual(["/courses", "/"]);
  });

  it("fires refresh and logout on itself; admin shows the administration link", () => {
    const fired: string[] = [];
    shell.addEventListener("refresh", () => fired.push("refresh"));
    shell.addEventListener("logout", () => fired.push("logout"));
    q<HTMLButtonElement>('button[name="refresh"]').click();
    q<HTMLButtonElement>('button[name="logout"]').click();
    expect(fired).toEqual(["refresh", "logout"]);
    // Looked up once and kept, so switching `admin` has to toggle this same node and not draw a
    // new one.
    const adminItem = q<HTMLElement>("li.admin");
    expect(adminItem.hidden).toBe(true);
    shell.admin = true;
    expect(adminItem.hidden).toBe(false);
    shell.admin = false;
    expect(adminItem.hidden).toBe(true);
  });

  it("passes loading on to its indicator and takes the company as the logo's alt text", () => {
    shell.loading = true;
    // Nothing is awaited between setting the property and reading the attribute, so the setter has
    // to pass the flag on at once.
    expect(q("app-indicator").hasAttribute("loading")).toBe(true);
    shell.loading = false;
    expect(q("app-indicator").hasAttribute("loading")).toBe(false);
    expect(q<HTMLImageElement>("a.logo img").alt).toBe("Northwind");
    shell.company = "Other";
    expect(q<HTMLImageElement>("a.logo img").alt).toBe("Other");
  });

  it("without a company the logo reads Logo", () => {
    // Never appended: the shadow tree and its default alt text have to exist as soon as the
    // element is created.
    const bare = document.createElement("app-shell");
    expect(bare.shadowRoot!.querySelector("img")!.alt).toBe("Logo");
  });
});

describe("notify-error", () => {
  // Fake timers do not drive CSS transitions, so the end of the fade is announced by hand. A plain
  // `Event` has no `propertyName`, so the element has to react without one.
  function fade(el: HTMLElement) {
    el.dispatchEvent(new Event("transitionend"));
  }

  it("fades after removeAfter and removes itself at the end of the fade", () => {
    vi.useFakeTimers();
    const toast = document.createElement("notify-error") as NotifyError;
    toast.removeAfter(5000);
    toast.textContent = "nope";
    document.body.append(toast);
    // One millisecond short of the 5000, so nothing has changed yet; the single millisecond that
    // follows starts the fade.
    vi.advanceTimersByTime(4999);
    expect(toast.style.opacity).toBe("");
    vi.advanceTimersByTime(1);
    expect(toast.style.transition).toMatch(/^opacity 0.4s( ease)?$/);
    expect(toast.style.opacity).toBe("0");
    fade(toast);
    expect(toast.isConnected).toBe(false);
  });

  it("a duration changed from 3000 to 1000 fades at the first timer", () => {
    vi.useFakeTimers();
    const toast = document.createElement("notify-error") as NotifyError;
    document.body.append(toast);
    toast.setAttribute("duration", "3000");
    vi.advanceTimersByTime(500);
    toast.setAttribute("duration", "1000");
    expect(toast.duration).toBe(1000);
    // The clock now stands at 1500 ms. The 1000 ms counted from the change at 500 are over and the
    // first 3000 ms are not, so the fade comes from the shorter duration.
    vi.advanceTimersByTime(1000);
    expect(toast.style.opacity).toBe("0");
    fade(toast);
    expect(toast.isConnected).toBe(false);
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
  });

  it("removing the duration or setting a non-number fades at once", () => {
    vi.useFakeTimers();
    for (const change of [(t: HTMLElement) => t.removeAttribute("duration"), (t: HTMLElement) => t.setAttribute("duration", "soon")]) {
      const toast = document.createElement("notify-error") as NotifyError;
      toast.setAttribute("duration", "9000");
      document.body.append(toast);
      change(toast);
      // Advancing by 0 runs a timer that is already due without moving the clock, while a wait of
      // 9000 ms would stay far off.
      vi.advanceTimersByTime(0);
      expect(toast.style.opacity).toBe("0");
      expect(toast.duration).toBe(0);
    }
  });

  it("shows its text through the slot as text", () => {
    const toast = document.createElement("notify-error");
    toast.textContent = "<img src=x onerror=alert(1)>";
    document.body.append(toast);
    expect(toast.querySelector("img")).toBeNull();
    expect(toast.shadowRoot!.querySelector('[role="alert"]')).not.toBeNull();
  });
});

describe("dialog-box", () => {
  let box: DialogBox;
  const button = (name: string) => box.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
  const inner = () => box.shadowRoot!.querySelector("dialog")!;
  beforeEach(() => {
    // Left out of the document here, since setting `open` before or after the append decides
    // whether the box becomes modal.
    box = document.createElement("dialog-box") as DialogBox;
    box.name = "Delete existing Course";
    box.textContent = "Are you sure you wish to delete Algebra?";
  });

  it("shows at once without modal state; Confirm fires each time and keeps the box", () => {
    document.body.append(box);
    expect(inner().getBoundingClientRect().width).toBeGreaterThan(0);
    expect(inner().matches(":modal")).toBe(false);
    expect(box.shadowRoot!.querySelector("h2")!.textContent).toBe("Delete existing Course");
    const confirm = vi.fn();
    box.addEventListener("confirm", confirm);
    button("confirm").click();
    button("confirm").click();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(box.isConnected).toBe(true);
  });

  it("Cancel fades the box out and removes it", () => {
    vi.useFakeTimers();
    document.body.append(box);
    button("cancel").click();
    vi.advanceTimersByTime(0);
    expect(box.style.opacity).toBe("0");
    box.dispatchEvent(new Event("transitionend"));
    expect(box.isConnected).toBe(false);
  });

  it("open before it is in the document gives no modal state, not even once appended", () => {
    // `showModal()` throws on a dialog outside the document, so setting `open` here must neither
    // throw nor be made up for on append.
    box.open = true;
    document.body.append(box);
    expect(inner().matches(":modal")).toBe(false);
  });

  it("open after appending makes it modal; Escape ends only the modal state", async () => {
    document.body.append(box);
    box.open = true;
    expect(inner().matches(":modal")).toBe(true);
    // A real key press is needed: closing a modal dialog on Escape is the browser's own doing, and
    // a dispatched `KeyboardEvent` would not set it off.
    await userEvent.keyboard("{Escape}");
    expect(inner().matches(":modal")).toBe(false);
    expect(box.isConnected).toBe(true);
    // Escape normally hides a modal dialog, so a width above 0 means that the box still shows, now
    // without modal state.
    expect(inner().getBoundingClientRect().width).toBeGreaterThan(0);
    const confirm = vi.fn();
    box.addEventListener("confirm", confirm);
    button("confirm").click();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
