import { navigate, type AppController } from "../controller";
import { readJson } from "../api";
import { path } from "../paths";
import type { DialogBox } from "../dialog-box";
import { openAfterFetch, openPanelNow, panelFlowBusy, type PanelFlowOptions } from "./panel-flow";
import type { AppModal } from "../app-modal";
import "../app-modal";

/**
 * The create and edit flow of the record pages: an `app-modal` titled `title` holding the
 * form, handed to `Modal`; every "submit" of the form runs `save` with its detail inside
 * `Loading`. A failed save leaves the modal open with the form as filled in (the toast shows
 * above it); a successful one ends in `Update` or a navigation, whose redraw removes the modal.
 *
 *   openFormModal(app, "Edit an existing Course Outline", form, async (body: OutlineBody) => {
 *     await sendJson(app, "PUT", path`/admin/outlines/${body.outlineId}`, body);
 *     app.Update();
 *   });
 *
 * A flow that must fetch first (the course form's outline list) uses `openFormAfterFetch`.
 * Both pass the one panel gate (`openPanelNow`): while a panel is open or loading, the press
 * opens nothing and the result is undefined.
 */
export function openFormModal<D>(app: AppController, title: string, form: HTMLElement, save: (detail: D) => Promise<unknown>): AppModal | undefined {
  if (panelFlowBusy(app)) return undefined;
  const modal = formModal(app, title, form, save);
  openPanelNow(app, modal);
  return modal;
}

/** A form that counts the work under way for it in `pending` (its submit is disabled meanwhile). */
export interface PendingForm extends HTMLElement {
  pending: number;
}

export interface SaveOptions {
  /** Count each save in the form's `pending` while it runs (the form must be a `PendingForm`). */
  pending?: boolean;
}

/**
 * Runs `save` with the detail of every "submit" of the form, inside `Loading`; with `pending`
 * the form's `pending` count is raised while it runs.
 */
export function onSubmit<D>(app: AppController, form: HTMLElement, save: (detail: D) => Promise<unknown>, { pending = false }: SaveOptions = {}): void {
  form.addEventListener("submit", (event) => {
    const detail = (event as unknown as CustomEvent<D>).detail;
    if (!pending) {
      void app.Loading(() => save(detail));
      return;
    }
    const counted = form as PendingForm;
    counted.pending = (counted.pending ?? 0) + 1;
    void app
      .Loading(() => save(detail))
      .finally(() => {
        counted.pending = Math.max(0, counted.pending - 1);
      });
  });
}

/** The modal of `openFormModal`, made but not yet opened. */
export function formModal<D>(app: AppController, title: string, form: HTMLElement, save: (detail: D) => Promise<unknown>, options?: SaveOptions): AppModal {
  const modal = document.createElement("app-modal");
  modal.name = title;
  onSubmit(app, form, save, options);
  modal.append(form);
  return modal;
}

/**
 * The create and edit flows whose form needs the back end first (the published outlines, the
 * program's fields of study, the course and its candidates): `fill` fetches and gives the
 * filled-in form, and its modal opens as `openFormModal`'s does, through `openAfterFetch`: only
 * on the page the press came from, and one at a time, so a second press while the form loads
 * or while it is open does nothing. Without `loading`, a failed fetch opens nothing and shows
 * nothing.
 *
 *   openFormAfterFetch(app, "Create a new Course", async () => {
 *     const form = document.createElement("course-form");
 *     form.outlines = await publishedOutlines(app);
 *     return form;
 *   }, save);
 */
export function openFormAfterFetch<D>(
  app: AppController,
  title: string,
  fill: () => Promise<HTMLElement>,
  save: (detail: D) => Promise<unknown>,
  options?: PanelFlowOptions,
): Promise<void> {
  return openAfterFetch(app, async () => formModal(app, title, await fill(), save), options);
}

/**
 * The delete, publish and status flows: `Dialog` with the title and question; on "confirm"
 * `act` runs inside `Loading`. A failure leaves the box in place; success ends in `Update` or
 * a navigation, whose redraw removes it.
 *
 *   confirmThen(app, "Delete existing Course Outline", `Are you sure you wish to delete ${o.outlineName}?`, async () => {
 *     await app.Request(path`/admin/outlines/${o.outlineId}`, { method: "DELETE" });
 *     navigate("/admin/outlines");
 *   });
 */
export function confirmThen(app: AppController, title: string, question: string, act: () => Promise<unknown>): DialogBox {
  const box = app.Dialog(title, question);
  box.addEventListener("confirm", () => void app.Loading(act));
  return box;
}

/** Sends a record or list as the JSON text of the body (the JSON content type goes with it). */
export function sendJson(app: AppController, method: string, address: string, body?: unknown): Promise<Response> {
  return app.Request(address, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

/**
 * After a creation: reads the new record's id (`key`) from the answer and navigates to its
 * page, `base` + "/" + the id as one path segment; an answer without a usable id fails.
 */
export async function openCreated(answer: Response, key: string, base: string): Promise<void> {
  navigate(base + path`/${await createdId(answer, key)}`);
}

/**
 * The new record's id (`key`) in a creation's answer; an answer without a usable id fails with
 * `failure`.
 */
export async function createdId(answer: Response, key: string, failure = "The server's answer names no new record."): Promise<string | number> {
  const body = await readJson<Record<string, unknown> | null>(answer);
  const id = body !== null && typeof body === "object" ? body[key] : undefined;
  if (typeof id !== "number" && typeof id !== "string") throw new Error(failure);
  return id;
}
