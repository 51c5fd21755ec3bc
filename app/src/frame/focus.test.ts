/*
 * Runs the shell with its panels, boxes and overlay in a real browser and checks which element
 * holds the focus after each step. A test draws a page with `app.Render`, focuses a button as the
 * opener, then opens, closes or redraws something and reads the result through `focusedElement`.
 * The shell and controller are made anew before each test, so an open panel or a held inert part
 * does not carry over. Where the focus may land after the call returns, the check polls with
 * `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "./elements";
import "./app-modal";
import { AppController } from "./controller";
import { openAfterFetch, openFormModal } from "./kit";
import { loginRoute } from "./login-route";
import { focusedElement } from "./focus";
import type { AppModal } from "./app-modal";

// Where the keyboard's focus goes as panels open and close, pages are drawn and the overlay
// comes and goes, read through the shadow roots as a user's keys meet it.

let shell: HTMLElement;
let app: AppController;
/**
 * Read once when the module loads, before the login test puts another path in the address, so that
 * `afterEach` can put it back.
 */
const startPath = location.pathname;

beforeEach(() => {
  localStorage.clear();
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  shell = document.createElement("app-shell");
  document.body.append(shell);
  app = new AppController("http://127.0.0.1:1", "/login");
});
afterEach(() => {
  shell.remove();
  history.replaceState(null, "", startPath);
});

/** A page whose heading and buttons lie in its shadow root, as the pages' elements draw them. */
function page(heading: string | null, ...buttons: string[]): HTMLElement & { button(name: string): HTMLButtonElement } {
  const el = document.createElement("div") as unknown as HTMLElement & { button(name: string): HTMLButtonElement };
  const root = el.attachShadow({ mode: "open" });
  if (heading !== null) root.append(Object.assign(document.createElement("h2"), { textContent: heading }));
  for (const name of buttons) root.append(Object.assign(document.createElement("button"), { name, textContent: name }));
  el.button = (name) => root.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!;
  return el;
}

/** A form of two fields and a submit button, as the create and edit forms are. */
function form(): HTMLElement & { field(n: number): HTMLInputElement } {
  const el = document.createElement("form") as HTMLFormElement & { field(n: number): HTMLInputElement };
  // The button has type "button", so pressing it submits nothing natively; the test that saves
  // dispatches its own "submit" with a `detail`, which is what `onSubmit` reads.
  el.append(document.createElement("input"), document.createElement("input"), Object.assign(document.createElement("button"), { type: "button", textContent: "Create" }));
  el.field = (n) => el.querySelectorAll("input")[n];
  return el;
}

/**
 * `??` passes on null alone: the close button gives "close" from its name, the nameless Create
 * button gives its text, and "body" means that nothing has the focus.
 */
const name = () => focusedElement()?.getAttribute("name") ?? focusedElement()?.textContent ?? focusedElement()?.localName ?? "body";
const closeButton = (modal: AppModal) => modal.shadowRoot!.querySelector<HTMLElement>('button[name="close"]')!;
const headerButton = (n: string) => shell.shadowRoot!.querySelector<HTMLElement>(`[name="${n}"], [title="${n}"]`)!;

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe("a panel", () => {
  it("takes the focus on its first field, keeps Tab inside with the page inert, ignores Escape, and gives the focus back to its opener", async () => {
    const outline = page("databases 1", "module", "delete");
    app.Render([outline]);
    outline.button("module").focus();
    const fields = form();
    const modal = openFormModal(app, "Create a new Module", fields, async () => undefined)!;
    await vi.waitFor(() => expect(focusedElement()).toBe(fields.field(0)));

    // everything behind it is out of reach: the page's buttons, the header, the main area
    for (const behind of [outline.button("delete"), outline.button("module"), headerButton("logout"), shell.shadowRoot!.querySelector("main")!]) {
      // `focus()` on an inert element does nothing. The main area holds the panel and so cannot be
      // inert itself; it refuses the focus because its `tabindex` is taken away meanwhile.
      behind.focus();
      expect(focusedElement()).toBe(fields.field(0));
    }
    const walk: string[] = [];
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      walk.push(focusedElement() === fields.field(1) ? "second field" : focusedElement() === fields.field(0) ? "first field" : name());
    }
    // The stops in drawn order are first field, second field, Create and close, at 0 to 3.
    // Starting from 0, three Tabs reach 3; the fourth, pressed on the last stop, wraps to 0.
    expect(walk).toEqual(["second field", "Create", "close", "first field"]);
    await userEvent.tab({ shift: true });
    expect(focusedElement()).toBe(closeButton(modal));

    // Escape throws nothing away: the close button is the way out
    fields.field(0).focus();
    await userEvent.keyboard("M-1{Escape}");
    expect([modal.isConnected, fields.field(0).value]).toEqual([true, "M-1"]);

    await userEvent.click(closeButton(modal));
    expect([modal.isConnected, focusedElement()]).toEqual([false, outline.button("module")]);
    expect([outline.inert, headerButton("logout").closest("header")!.inert]).toEqual([false, false]);
  });

  it("a new content (the chooser giving way to a form) takes the focus again; with no field its first control has it", async () => {
    const course = page("software design", "add");
    app.Render([course]);
    course.button("add").focus();
    // The chooser's two buttons are not fields, so `panelStart` falls to the first control,
    // "page", ahead of the close button.
    const chooser = page(null, "page", "pdf");
    const modal = openFormModal(app, "Create new Activity", chooser, async () => undefined)!;
    await vi.waitFor(() => expect(focusedElement()).toBe(chooser.button("page")));
    const fields = form();
    // The same modal stays open here, so the focus has to follow the change of children and not an
    // opening.
    modal.replaceChildren(fields);
    await vi.waitFor(() => expect(focusedElement()).toBe(fields.field(0)));
  });

  it("opened after a fetch under the overlay, it takes the focus once the overlay lifts, and gives it back to the button pressed", async () => {
    const course = page("software design", "edit");
    app.Render([course]);
    course.button("edit").focus();
    const answer = deferred();
    const fields = form();
    const opened = openAfterFetch(
      app,
      async () => {
        await answer.promise;
        const modal = document.createElement("app-modal");
        modal.append(fields);
        return modal;
      },
      { loading: true },
    );
    // No await lies between the press and this check, so the overlay must be up before the fetch
    // answers.
    expect(shell.hasAttribute("loading")).toBe(true);
    answer.resolve();
    await opened;
    await vi.waitFor(() => expect(focusedElement()).toBe(fields.field(0)));
    closeButton(shell.querySelector("app-modal")!).click();
    expect(focusedElement()).toBe(course.button("edit"));
  });

  it("closed by a save that draws the page again, it leaves the focus on the new page's heading", async () => {
    const outline = page("databases 1", "module");
    app.Render([outline]);
    outline.button("module").focus();
    const fields = form();
    // The redraw takes the opener away together with the old page, so there is no button to give
    // the focus back to.
    openFormModal(app, "Create a new Module", fields, async () => app.Render([page("databases 1, redrawn", "module")]));
    await vi.waitFor(() => expect(focusedElement()).toBe(fields.field(0)));
    fields.dispatchEvent(new CustomEvent("submit", { detail: {} }));
    await vi.waitFor(() => expect(focusedElement()?.textContent).toBe("databases 1, redrawn"));
    expect([focusedElement()!.localName, focusedElement()!.tabIndex, shell.querySelector("app-modal")]).toEqual(["h2", -1, null]);
  });
});

describe("a confirmation box", () => {
  it("puts the focus on Cancel when it comes, and back where it was when it goes", async () => {
    const card = page("seven", "delete");
    app.Render([card]);
    card.button("delete").focus();
    const box = app.Dialog("Delete existing Thing", "Are you sure you wish to delete seven?");
    expect(name()).toBe("cancel");
    // Enter presses the focused button, so a hasty Enter after the box opens cancels instead of
    // deleting.
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(box.isConnected).toBe(false));
    expect(focusedElement()).toBe(card.button("delete"));
  });
});

describe("after a navigation", () => {
  it.each([
    ["the page's first heading", page("My Courses", "open"), (p: HTMLElement) => p.shadowRoot!.querySelector("h2")],
    ["the page element itself, when it has no heading", page(null, "open"), (p: HTMLElement) => p],
  ])("the focus moves to %s, off the header control that was pressed and out of the Tab order", async (_, next, start) => {
    app.Render([page("before", "x")]);
    // The header stays when a page is drawn, so its button would keep the focus unless the
    // navigation moved it.
    headerButton("refresh").focus();
    app.Render([next]);
    await vi.waitFor(() => expect(focusedElement()).toBe(start(next)));
    // A plain h2 or div also reports -1 but cannot be focused; with the focus on it, -1 shows that
    // it has a negative `tabindex`, reachable by script and not by Tab.
    expect(focusedElement()!.tabIndex).toBe(-1);
  });

  it("a page drawn under the overlay takes the focus when the overlay lifts; a toast or box added to the page does not move it", async () => {
    const old = page("before", "go");
    app.Render([old]);
    old.button("go").focus();
    const next = page("after", "open");
    await app.Loading(async () => app.Render([next]));
    await vi.waitFor(() => expect(focusedElement()?.textContent).toBe("after"));
    next.button("open").focus();
    app.Alert("refused");
    // The focus is already right here, so `waitFor` would pass at once; waiting one timer turn
    // lets a late, unwanted move happen before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(focusedElement()).toBe(next.button("open"));
  });
});

describe("the login page", () => {
  it("starts on the e-mail field, with the header under it out of reach, which comes back with the next page", async () => {
    history.replaceState(null, "", "/login");
    await loginRoute(app);
    const login = shell.querySelector("login-form")!;
    await vi.waitFor(() => expect(focusedElement()).toBe(login.shadowRoot!.querySelector("#emailAddr")));
    const main = shell.shadowRoot!.querySelector("main")!;
    // Without its `tabindex` attribute the main area reads -1; once the hold is released the old
    // value, 0, comes back.
    expect([shell.shadowRoot!.querySelector("header")!.inert, main.tabIndex]).toEqual([true, -1]);
    await userEvent.tab({ shift: true });
    // Unlike a panel, the login form does not wrap: Shift+Tab from its first field leaves the
    // page, so nothing in it has the focus.
    expect(focusedElement()).toBe(null);
    app.Render([page("My Courses")]);
    await vi.waitFor(() => expect(shell.shadowRoot!.querySelector("header")!.inert).toBe(false));
    expect(main.tabIndex).toBe(0);
  });
});
