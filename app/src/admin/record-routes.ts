/*
 * Builds the handlers that turn an id in the path into the elements of one administration page.
 * Each route factory hands `recordPage` a draw function, which requests the records, creates and
 * fills the cards and returns them in order; `recordPage` then renders them with the ticket it
 * took before the requests began. `bind` attaches the action handlers, and where parts nest,
 * `partPanel` grows the tree of cards. The bare imports load the modules of the elements created
 * here.
 */
import { navigate, type AppController, type RouteParameter } from "../frame/controller";
import { routeParam } from "../frame/params";
import { readJson } from "../frame/api";
import { bind, listOf } from "../frame/kit";
import { partPanel, recordPage } from "./record-page";
import type { Course, CourseDeveloper, CourseOutline, Enrollee } from "./records";
import { adminCoursePath, courseDevelopersPath, enrolleePath, enrolleesPagePath, outlineTreePath, ratingPagePath, rperiodsTreePath } from "./api";
import { deleteOutlineHandler, editOutlineHandler, publishOutlineHandler } from "./outline-handlers";
import { deleteCourseHandler, editCourseHandler, publishCourseHandler } from "./course-handlers";
import {
  deleteEnrolleeHandler,
  editEnrolleeHandler,
  enrolEnrolleeHandler,
  suspendEnrolleeHandler,
  unsuspendEnrolleeHandler,
} from "./enrollee-handlers";
import "./outline-info";
import "./outline-detail";
import "./course-info";
import "./course-developer";
import "./enrolment-info";
import "./rating-info";
import "./enrollee-info";
import "./rating-administration";

// The record pages of course outlines, courses, enrollees and rating schemes.

/** The details panel of an outline: a card per module, lesson and topic in the answer's order. */
export function outlineDetail(app: AppController, outline: CourseOutline): HTMLElement {
  // Data attributes hold texts, so the numeric id is converted before `partPanel` copies it to the
  // panel and the cards.
  const ids = { outlineId: String(outline.outlineId) };
  // The comparison turns a missing or null flag into false. `partPanel` skips `published` only
  // when it is undefined, so the panel and every card below it get a definite value here.
  return partPanel(app, document.createElement("outline-detail"), "module", outline.modules, ids, outline.published === true);
}

/** Course Outline (/admin/outlines/:outlineId): the outline's card above its details panel, no aside. */
export function courseOutlineRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return recordPage(app, "outlineId", async (outlineId) => {
    // One request is enough: the answer embeds the modules, lessons and topics that
    // `outlineDetail` walks.
    const outline = await readJson<CourseOutline>(await app.Request(outlineTreePath(outlineId)));
    const detail = outlineDetail(app, outline);
    const info = document.createElement("outline-info");
    bind(app, info, { edit: editOutlineHandler, delete: deleteOutlineHandler, publish: publishOutlineHandler });
    info.outline = outline;
    return [info, detail];
  });
}

/** Course (/admin/courses/:courseId): the course's card, then its developers, enrolment and rating cards in the aside. */
export function adminCourseRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return recordPage(app, "courseId", async (courseId) => {
    // Both requests start together and the cards wait for both. If either rejects, the draw
    // function rejects too and `app.Render` is not reached, so a half-filled page is never drawn.
    const [course, developers] = await Promise.all([
      app.Request(adminCoursePath(courseId)).then((r) => readJson<Course>(r)),
      app.Request(courseDevelopersPath(courseId)).then((r) => readJson<{ developers?: unknown } | null>(r)),
    ]);
    const developerCard = document.createElement("course-developer");
    developerCard.slot = "aside";
    developerCard.developers = listOf<CourseDeveloper>(developers?.developers);
    const enrolment = document.createElement("enrolment-info");
    enrolment.slot = "aside";
    enrolment.dataset.courseId = String(courseId);
    // The id is read from the card when the event fires, so the data attribute has to be set on
    // it. `currentTarget` is the card that holds the listener, even when the event began on
    // something inside it.
    enrolment.addEventListener("enrolment", (event) => navigate(enrolleesPagePath((event.currentTarget as HTMLElement).dataset.courseId ?? "")));
    const rating = document.createElement("rating-info");
    rating.slot = "aside";
    rating.dataset.courseId = String(courseId);
    rating.addEventListener("rating", (event) => navigate(ratingPagePath((event.currentTarget as HTMLElement).dataset.courseId ?? "")));
    const info = document.createElement("course-info");
    bind(app, info, { edit: editCourseHandler, delete: deleteCourseHandler, publish: publishCourseHandler });
    info.course = course;
    // The main card has no slot name; the other three carry "aside" and, sharing that slot, appear
    // there in this order.
    return [info, developerCard, enrolment, rating];
  });
}

/** Enrollee (/admin/courses/:courseId/enrollees/:accountId): the enrolment's card alone. */
export function enrolleeRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return recordPage(app, "courseId", async (courseId, params) => {
    // `recordPage` resolves only the course id to a number; the account id is a text in the
    // records and is taken from the path parameters as it is.
    const accountId = routeParam(params, "accountId");
    const enrollee = await readJson<Enrollee>(await app.Request(enrolleePath(courseId, accountId)));
    const card = document.createElement("enrollee-info");
    // An `Enrollee` has no course id of its own, so the card carries it as a data attribute beside
    // the record.
    card.dataset.courseId = String(courseId);
    card.enrollee = enrollee;
    bind(app, card, {
      edit: editEnrolleeHandler,
      delete: deleteEnrolleeHandler,
      enrol: enrolEnrolleeHandler,
      suspend: suspendEnrolleeHandler,
      unsuspend: unsuspendEnrolleeHandler,
    });
    return [card];
  });
}

/** Rating Administration (/admin/courses/:courseId/rating): the course's periods, each with its categories. */
export function ratingAdministrationRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return recordPage(app, "courseId", async (courseId) => {
    const [course, scheme] = await Promise.all([
      app.Request(adminCoursePath(courseId)).then((r) => readJson<Partial<Course> | null>(r)),
      app.Request(rperiodsTreePath(courseId)).then((r) => readJson<{ ratingPeriods?: unknown } | null>(r)),
    ]);
    const page = document.createElement("rating-administration");
    // The course is requested for its name alone; a null answer or a missing name gives an empty
    // text.
    page.name = String(course?.courseName ?? "");
    // `published` is left out, so `partPanel` sets it neither on the page nor on the cards of
    // periods and categories. The page element itself serves as the panel and is returned as the
    // only element.
    return [partPanel(app, page, "rperiod", scheme?.ratingPeriods, { courseId: String(courseId) })];
  });
}
