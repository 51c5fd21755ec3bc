import type { AppController, RouteParameter } from "../controller";
import { routeParam, routeRecordId } from "../params";

/**
 * Runs a page's build (or a handler's task) inside `Loading`, with the ticket taken when it
 * starts; a task that a later navigation has overtaken draws nothing and shows no toast, since
 * its failure is dropped once its page is no longer the newest. `keep` is `Loading`'s.
 *
 *   export const resultRoute = (app: AppController): RouteHandler => (params) =>
 *     onThisPage(app, async (ticket) => {
 *       const attemptId = requiredRecordId(params, "attemptId", "The address names no attempt.");
 *       ...
 *       app.Render([block], ticket);
 *     });
 */
export function onThisPage(app: AppController, task: (ticket: number) => Promise<void>, keep = false): Promise<void> {
  const ticket = app.ticket();
  return app.Loading(async () => {
    try {
      await task(ticket);
    } catch (e) {
      if (app.isCurrent(ticket)) throw e;
    }
  }, keep);
}

/**
 * The record id a route parameter names (see `routeRecordId`); anything that is no id stops
 * the page before it asks for anything, failing with the caller's own text (or the text made
 * from the parameter's value).
 */
export function requiredRecordId(params: RouteParameter[], key: string, failure: string | ((value: string) => string)): number {
  const id = routeRecordId(params, key);
  if (id === undefined) throw new Error(typeof failure === "string" ? failure : failure(routeParam(params, key)));
  return id;
}

/** A handler factory: given the controller, the listener of one event. */
export type Listen = (app: AppController) => (event: Event) => void;

/** Binds each event of an element to its handler factory applied to the controller. */
export function bind(app: AppController, el: HTMLElement, handlers: Record<string, Listen>): void {
  for (const [event, factory] of Object.entries(handlers)) el.addEventListener(event, factory(app));
}

/** A list member of an answer, or none when it is missing or no list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The detail of an element's event. */
export function detailOf<T>(event: Event): T {
  return (event as CustomEvent<T>).detail;
}

/** A data attribute of the element whose listener runs, or "" when it has none. */
export function dataOf(event: Event, key: string): string {
  return (event.currentTarget as HTMLElement).dataset[key] ?? "";
}
