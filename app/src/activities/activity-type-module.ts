// What a type's own module (its folder's index.ts) gives the common activity page; the table of
// the modules is type-modules.ts.
import type { AppController } from "../frame/controller";
import type { ActivityInfo } from "./activity-info";
import type { AnyActivity } from "./records";

/** What a type's page hook is given: the card as the route made it, and the path's ids. */
export interface ActivityPageContext<R extends AnyActivity = AnyActivity> {
  app: AppController;
  /** The header card: `admin`, the record property and the data attributes courseId and sectionId are set. */
  card: ActivityInfo<R>;
  record: R;
  courseId: number;
  sectionId: number;
  sectionType: string;
  activityId: number;
}

/** A handler factory: applied to the controller, the listener of one event. */
export type HandlerFactory = (app: AppController) => (event: Event) => void;

/**
 * What a type adds to the common page. Everything is optional: a type without a module of
 * its own gets the common header card (showing its children) and the common form.
 *
 * - `buildPage`: builds the type's viewer, inside the page's `Loading`, after the record has
 *   arrived and the card is made (the PDF and slides pages fetch their file contents here, so a
 *   failed fetch fails the page). Append the viewer to the card, or return elements the page
 *   shows after the card (the study assistant); the route renders `[card, ...returned]`.
 * - `cardEvents`: the card's own events beside "edit" and "delete" and their handler factories
 *   (`{ download: downloadFileHandler }`, `{ follow: followLinkHandler }`).
 */
export interface ActivityTypeModule {
  buildPage?(context: ActivityPageContext): Promise<Element[] | void> | Element[] | void;
  cardEvents?: Record<string, HandlerFactory>;
}
