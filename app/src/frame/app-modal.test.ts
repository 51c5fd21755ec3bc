/*
 * Checks in a real browser that the modal panel covers the window, follows its name, takes its
 * place among the other layers and keeps a form's bottom in view as toasts come and go. Stacking
 * is read with `document.elementFromPoint`, which returns the topmost element at a point and
 * reports a hit inside a shadow tree as its host. Lit renders asynchronously, so `updateComplete`
 * is awaited before the shadow content is queried.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "./elements";
import "./app-block";
import "./app-card";
import "./app-item";
import "./app-modal";
import "./text-editor";
import type { AppModal } from "./app-modal";
import type { AppShell } from "./app-shell";
import { applyTheme } from "./theme";

beforeAll(() => applyTheme());
afterEach(() => {
  document.body.replaceChildren();
});

async function openModal(name: string, parent: Element = document.body): Promise<AppModal> {
  const modal = document.createElement("app-modal");
  modal.name = name;
  parent.append(modal);
  // Until the first render is done, the shadow root holds no heading, button or main area to
  // query.
  await modal.updateComplete;
  return modal;
}

const title = (m: AppModal) => m.shadowRoot!.querySelector("h2")!.textContent;

describe("app-modal", () => {
  it("shows its title, follows every change of name, and its close button fires a plain close", async () => {
    const modal = await openModal("Create a new Program");
    const outer: string[] = [];
    document.body.addEventListener("close", () => outer.push("body"));
    const events: Event[] = [];
    modal.addEventListener("close", (e) => events.push(e));
    expect(title(modal)).toBe("Create a new Program");
    modal.name = "Create a new Lecture Video";
    await modal.updateComplete;
    expect(title(modal)).toBe("Create a new Lecture Video");
    await userEvent.click(modal.shadowRoot!.querySelector('button[name="close"]')!);
    expect(events).toHaveLength(1);
    // A plain event reaches only listeners on the modal itself, which is why the body's list stays
    // empty.
    expect(events[0].bubbles || events[0].composed).toBe(false);
    expect(outer).toEqual([]);
    // Closing is only announced; whoever listens has to remove the modal.
    expect(modal.isConnected).toBe(true);
    const dialog = modal.shadowRoot!.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute("aria-labelledby")).toBe("title");
  });

  it("shows a title as text", async () => {
    const modal = await openModal("<img src=x onerror=alert(1)>");
    expect(modal.shadowRoot!.querySelector("h2 img")).toBeNull();
  });

  it("covers the window, and its main area scrolls a taller form", async () => {
    const modal = await openModal("Edit an existing Course");
    const form = document.createElement("form");
    // Three window heights make the form taller than the main area at any window size.
    form.style.height = `${innerHeight * 3}px`;
    modal.append(form);
    const rect = modal.getBoundingClientRect();
    expect([rect.left, rect.top, rect.width, rect.height]).toEqual([0, 0, innerWidth, innerHeight]);
    expect(getComputedStyle(modal).zIndex).toBe("2");
    const main = modal.shadowRoot!.querySelector("main")!;
    expect(main.getBoundingClientRect().bottom).toBe(innerHeight);
    expect(main.scrollHeight).toBeGreaterThan(main.clientHeight);
    main.scrollTop = 200;
    // `scrollTop` keeps a value only on an element that really scrolls; otherwise it would read 0.
    expect(main.scrollTop).toBe(200);
    const header = modal.shadowRoot!.querySelector("header")!;
    expect(header.getBoundingClientRect().top).toBe(0);
  });

  it("lies above the page and a confirmation box, under the loading overlay, toasts and a modal dialog", async () => {
    const shell = document.createElement("app-shell") as AppShell;
    document.body.append(shell);
    const box = shell.appendChild(document.createElement("dialog-box"));
    box.name = "Delete existing Program";
    const modal = await openModal("Create a new Program", shell);
    const centre = () => document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    expect(centre()).toBe(modal);

    // The loading overlay lives in the shell's shadow root, so the hit is retargeted to the shell.
    shell.loading = true;
    expect(centre()).toBe(shell);
    shell.loading = false;
    expect(centre()).toBe(modal);

    const toast = shell.appendChild(document.createElement("notify-error"));
    toast.textContent = "Could not save.";
    expect(document.elementFromPoint(innerWidth / 2, innerHeight - 5)).toBe(toast);

    // The box that the modal covered while it was closed lies above it once opened.
    box.open = true;
    expect(centre()).toBe(box);
  });

  // Two very different heights show that the room left free follows the toast's real size.
  it.each([
    ["a one-line toast", "Could not save."],
    ["a toast of many lines", "The program could not be saved: the server said no. ".repeat(30)],
  ])("%s covers nothing of it: the main area ends above the toast, the Create button at its bottom stays in view", async (_, message) => {
    const shell = document.createElement("app-shell") as AppShell;
    document.body.append(shell);
    const modal = await openModal("Create a new Program", shell);
    const form = document.createElement("form");
    const filler = document.createElement("div");
    filler.style.height = `${innerHeight * 2}px`;
    const create = document.createElement("button");
    create.textContent = "Create";
    form.append(filler, create);
    modal.append(form);
    const main = modal.shadowRoot!.querySelector("main")!;
    // The browser limits this to the furthest scroll position, which brings the Create button to
    // the bottom of the main area.
    main.scrollTop = main.scrollHeight;
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [(r.left + r.right) / 2, (r.top + r.bottom) / 2] as const;
    };
    expect(document.elementFromPoint(...centre(create))).toBe(create);

    const toast = shell.appendChild(document.createElement("notify-error"));
    toast.textContent = message;
    // Polled because the modal scrolls only after its `ResizeObserver` has reported the smaller
    // main area. If that loses 40px, `scrollTop` grows by 40, and the button stays just above the
    // toast.
    await vi.waitFor(() => expect(create.getBoundingClientRect().bottom).toBeLessThanOrEqual(toast.getBoundingClientRect().top));
    expect(main.getBoundingClientRect().bottom).toBe(toast.getBoundingClientRect().top);
    expect(document.elementFromPoint(...centre(create))).toBe(create);
    // the whole form is still reachable above the toast
    main.scrollTop = main.scrollHeight;
    expect(document.elementFromPoint(...centre(create))).toBe(create);

    // once it has gone, the main area reaches the window's bottom again, the button still at its bottom
    const toastTop = toast.getBoundingClientRect().top;
    // The toast's top was read before this removal: a detached element measures all zeros, and the
    // wait below would then pass at once.
    toast.remove();
    await vi.waitFor(() => expect(create.getBoundingClientRect().bottom).toBeGreaterThan(toastTop));
    expect(main.getBoundingClientRect().bottom).toBe(innerHeight);
    expect(document.elementFromPoint(...centre(create))).toBe(create);
  });

  it("a full-window text-editor inside it covers its header as well", async () => {
    const modal = await openModal("Create a new Topic");
    const editor = document.createElement("text-editor");
    modal.append(editor);
    await editor.updateComplete;
    // The header lies in the modal's shadow tree, so a hit on it gives the modal; the editor is a
    // light child and is returned as itself.
    expect(document.elementFromPoint(5, 5)).toBe(modal);
    editor.fullscreen = true;
    await editor.updateComplete;
    expect(document.elementFromPoint(5, 5)).toBe(editor);
    expect(document.elementFromPoint(innerWidth - 5, innerHeight - 5)).toBe(editor);
  });
});
