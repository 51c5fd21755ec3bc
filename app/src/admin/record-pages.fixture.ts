// The setting of the record pages' tests: a shell, a controller on the real route table, and
// the frame's fake fetch as the back end.
import { expect, vi } from "vitest";
import "../frame/elements";
import { AppController } from "../frame/controller";
import { buildRouteTable } from "../frame/route-table";
import type { AppShell } from "../frame/app-shell";
import { clearSession, storeToken } from "../frame/token";
import { API, fakeBackend, type FakeBackend } from "../frame/fake-fetch.fixture";

export { API, json, failure, deferred } from "../frame/fake-fetch.fixture";

/** How long a test waits for a state on this loaded machine. */
export const WAIT = { timeout: 10_000 };

export interface Page {
  backend: FakeBackend;
  shell: AppShell;
  app: AppController;
}

export async function setUp(): Promise<Page> {
  localStorage.clear();
  const backend = fakeBackend();
  await storeToken("tok-admin");
  document.body.replaceChildren();
  const shell = document.createElement("app-shell") as AppShell;
  document.body.append(shell);
  const app = new AppController(API, "/login");
  app.Routes(buildRouteTable(app));
  const update = () => app.Update();
  window.addEventListener("update", update);
  stop = () => {
    window.removeEventListener("update", update);
    // a save of this test answered after its end moves nothing: its reload would ask the
    // next test's back end and draw into the next test's shell
    app.Update = () => undefined;
  };
  return { backend, shell, app };
}

let stop = () => {};
const startPath = location.pathname;

/** Lets go of the page: no more navigations reach its controller. */
export function tearDown(): void {
  stop();
  vi.unstubAllGlobals();
  clearSession();
  document.body.replaceChildren();
  history.replaceState(null, "", startPath);
}

/** Opens a page path and waits until the element `tag` is drawn in the shell. */
export async function open<K extends keyof HTMLElementTagNameMap>(page: Page, path: string, tag: K): Promise<HTMLElementTagNameMap[K]> {
  history.replaceState(null, "", path);
  page.app.Update();
  return drawn(page, tag);
}

/** Waits for the shell to hold a fresh `tag` (not `before`) and for it to be drawn. */
export async function drawn<K extends keyof HTMLElementTagNameMap>(page: Page, tag: K, before?: Element): Promise<HTMLElementTagNameMap[K]> {
  let el: HTMLElementTagNameMap[K] | null = null;
  await vi.waitFor(() => {
    el = page.shell.querySelector(tag);
    expect(el).not.toBeNull();
    expect(el).not.toBe(before);
  }, WAIT);
  await (el as unknown as { updateComplete?: Promise<unknown> }).updateComplete;
  return el!;
}

/** The button named `name` in an element's shadow root, or null. */
export function button(el: Element, name: string): HTMLButtonElement | null {
  return el.shadowRoot!.querySelector<HTMLButtonElement>(`button[name="${name}"]`);
}

/** The names of the buttons an element shows (its drop-down's items included). */
export function buttonNames(el: Element): string[] {
  return Array.from(el.shadowRoot!.querySelectorAll<HTMLButtonElement>("button"), (b) => b.name);
}

/** Opens the drop-down of a card and presses one of its items. */
export async function pick(card: HTMLElement & { updateComplete: Promise<unknown> }, name: string): Promise<void> {
  button(card, "dropdown")!.click();
  await card.updateComplete;
  button(card, name)!.click();
}

/** The open modals' titles. */
export function modalTitles(page: Page): string[] {
  return Array.from(page.shell.querySelectorAll("app-modal"), (m) => m.name);
}

/** The form inside the one open modal, once drawn. */
export async function modalForm<K extends keyof HTMLElementTagNameMap>(page: Page, tag: K): Promise<HTMLElementTagNameMap[K]> {
  let form: HTMLElementTagNameMap[K] | null = null;
  await vi.waitFor(() => {
    form = page.shell.querySelector(`app-modal > ${tag}`) as HTMLElementTagNameMap[K] | null;
    expect(form).not.toBeNull();
  }, WAIT);
  await (form as unknown as { updateComplete: Promise<unknown> }).updateComplete;
  return form!;
}

/** A control of a form by name. */
export function control<T extends HTMLElement = HTMLInputElement>(form: Element, name: string): T {
  return form.shadowRoot!.querySelector<T>(`[name="${name}"]`)!;
}

/** Sets an input's value as typing would. */
export function type(form: Element, name: string, value: string): void {
  const input = control(form, name);
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/** Presses a form's submit button. */
export function submit(form: Element): void {
  form.shadowRoot!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
}

/** The one open confirmation box's confirm button. */
export function confirm(page: Page): void {
  const box = page.shell.querySelector("dialog-box")!;
  box.dispatchEvent(new Event("confirm"));
}

/** The section headings and texts of a card's body. */
export function sections(card: Element): string[][] {
  return Array.from(card.shadowRoot!.querySelectorAll("section"), (s) => [s.querySelector("h3")!.textContent!, (s.querySelector("p, .rich-text") as HTMLElement).innerHTML.replace(/<!--[^>]*-->/g, "").trim()]);
}

export const toasts = (page: Page) => Array.from(page.shell.querySelectorAll("notify-error"), (t) => t.textContent);
