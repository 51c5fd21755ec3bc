import type { ActivityTypeModule } from "./activity-type-module";
import type { ActivityType } from "./records";

export type { ActivityPageContext, ActivityTypeModule, HandlerFactory } from "./activity-type-module";

/**
 * Where each type's page, card and form come from, loaded on first use (by its page, by the
 * creation flow or by the edit handler). How a type plugs in its own:
 *
 * 1. Make the folder `app/src/activities/<type>/` with the header card (extending
 *    `ActivityInfo`, activity-info.ts), the form (extending `ActivityForm`, activity-form.ts),
 *    the viewer, and an `index.ts` whose default export is its `ActivityTypeModule`. The
 *    index imports the card and the form files, so that loading it registers their tags
 *    (`infoTag` and `formTag` of `activityTypeTable`).
 * 2. Replace the type's line below with `() => import("./<type>/index").then((m) => m.default)`.
 *
 * The three file-tile types (downloadables, assignments, projects) differ only by data: their
 * indexes make card, form and module from one row each of file-types.ts.
 *
 * "video" and "videov2" share `video-info`: its file belongs to the video folder, and the videov2 index
 * imports it from there. Nothing else changes: the route, the creation flow and the edit
 * handler (handlers.ts) find the card and form by their tags, set what the type's row of
 * `EDIT_EXTRAS` and `FORM_EVENTS` names, and bind the type's `cardEvents`.
 */
export const activityTypeModules: Record<ActivityType, () => Promise<ActivityTypeModule>> = {
  video: () => import("./video/index").then((m) => m.default),
  videov2: () => import("./videov2/index").then((m) => m.default),
  pdf: () => import("./pdf/index").then((m) => m.default),
  slide: () => import("./slide/index").then((m) => m.default),
  downloadable: () => import("./downloadable/index").then((m) => m.default),
  assignment: () => import("./assignment/index").then((m) => m.default),
  project: () => import("./project/index").then((m) => m.default),
  page: () => import("./page/index").then((m) => m.default),
  chat: () => import("./chat/index").then((m) => m.default),
  conference: () => import("./conference/index").then((m) => m.default),
  reference: () => import("./reference/index").then((m) => m.default),
  exercise: () => import("./exercise/index").then((m) => m.default),
  assessment: () => import("./assessment/index").then((m) => m.default),
};

/** Loads a type's module, which registers its card and form. */
export function loadActivityType(key: ActivityType): Promise<ActivityTypeModule> {
  return activityTypeModules[key]();
}
