import { readJson } from "../frame/api";
import type { AppController, RouteHandler } from "../frame/controller";
import { onThisPage, requiredRecordId } from "../frame/kit";
import { assertParams, routeParam } from "../frame/params";
import { enrolmentPath } from "../course/api";
import type { Enrolment } from "../course/records";
import { Role } from "../frame/records";
import { activityPath } from "./api";
import { activityTypeTable } from "./activity-types";
import type { ActivityInfo } from "./activity-info";
import { deleteActivityHandler, editActivityHandler, markCardType } from "./handlers";
import type { ActivityType, AnyActivity } from "./records";
import { loadActivityType } from "./type-modules";

/**
 * The route handler of one activity type's page (/courses/:courseId/sections/:sectionId/
 * :sectionType/{segment}/:activityId). Inside `Loading` it loads the enrolment and the record
 * together, makes the type's header card (`admin` for a course developer, the record property,
 * the data attributes courseId and sectionId), binds "edit" and "delete" to
 * `editActivityHandler` and `deleteActivityHandler` and the type's own card events, lets the
 * type build its viewer, and renders the card (and what the type adds after it). A page that a
 * later navigation has overtaken draws nothing and shows no toast.
 *
 * How a type plugs in, without touching this factory:
 * - its header card and form: classes extending `ActivityInfo` (activity-info.ts) and
 *   `ActivityForm` or `FileActivityForm` (activity-form.ts, file-form.ts), registered under the
 *   type's `infoTag` and `formTag` by the type's module, named in `activityTypeModules`
 *   (type-modules.ts);
 * - its viewer and what the page shows after the card: the module's `buildPage`;
 * - its card's own events: the module's `cardEvents`;
 * - what its form gets when editing, and the form events bound when creating and editing:
 *   its rows of `EDIT_EXTRAS` and `FORM_EVENTS` (handlers.ts).
 */
export function activityRoute(app: AppController, key: ActivityType): RouteHandler {
  const row = activityTypeTable[key];
  return (params) =>
    onThisPage(app, async (ticket) => {
      assertParams(params);
      const courseId = requiredRecordId(params, "courseId", "The address names no course.");
      const sectionId = requiredRecordId(params, "sectionId", "The address names no section.");
      const activityId = requiredRecordId(params, "activityId", "The address names no activity.");
      const sectionType = routeParam(params, "sectionType");
      const [module, enrolment, record] = await Promise.all([
        loadActivityType(key),
        app.Request(enrolmentPath(courseId)).then((r) => readJson<Partial<Enrolment> | null>(r)),
        app.Request(activityPath(courseId, sectionId, key, activityId)).then((r) => readJson<AnyActivity | null>(r)),
      ]);
      if (!record || typeof record !== "object") throw new Error("The server's answer could not be read.");
      if (!app.isCurrent(ticket)) return;
      const card = document.createElement(row.infoTag) as ActivityInfo<AnyActivity> & Record<string, unknown>;
      card.admin = Number(enrolment?.roleId) === Role.Developer;
      card[row.recordProperty] = record;
      card.dataset.courseId = String(courseId);
      card.dataset.sectionId = String(sectionId);
      markCardType(card, key);
      card.addEventListener("edit", editActivityHandler(app));
      card.addEventListener("delete", deleteActivityHandler(app));
      for (const [name, factory] of Object.entries(module.cardEvents ?? {})) card.addEventListener(name, factory(app));
      const after = (await module.buildPage?.({ app, card, record, courseId, sectionId, sectionType, activityId })) ?? [];
      app.Render([card, ...after], ticket);
    });
}

// The eleven activity pages of this subsystem, each from the one factory above; the exercise
// and assessment pages belong to the tests subsystem and use the same edit and delete handlers.
export const lectureVideoV2Route = (app: AppController) => activityRoute(app, "videov2");
export const lectureVideoRoute = (app: AppController) => activityRoute(app, "video");
export const pdfRoute = (app: AppController) => activityRoute(app, "pdf");
export const slidesRoute = (app: AppController) => activityRoute(app, "slide");
export const downloadablesRoute = (app: AppController) => activityRoute(app, "downloadable");
export const assignmentRoute = (app: AppController) => activityRoute(app, "assignment");
export const projectRoute = (app: AppController) => activityRoute(app, "project");
export const pageRoute = (app: AppController) => activityRoute(app, "page");
export const chatRoute = (app: AppController) => activityRoute(app, "chat");
export const conferenceRoute = (app: AppController) => activityRoute(app, "conference");
export const referenceRoute = (app: AppController) => activityRoute(app, "reference");
