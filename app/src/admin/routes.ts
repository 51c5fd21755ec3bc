import { navigate, type AppController, type RouteParameter } from "../frame/controller";
import { assertParams, routeParam, routeRecordId } from "../frame/params";
import { readJson } from "../frame/api";
import { bind, listOf } from "../frame/kit";
import { fetchAccountPage } from "../frame/records";
import "../frame/app-block";
import "../frame/app-card";
import { fetchListPage, fillFirstPage, showList, type ListRules } from "./kit/list-route";
import type { RecordTable } from "./kit/record-table";
import type { RecordFrame } from "./kit/record-frame";
import { COURSES_FIRST_PAGE, OUTLINES_FIRST_PAGE, PROGRAMS_FIRST_PAGE, adminCoursePath, enrolleesFirstPage } from "./api";
import { COURSE_RULES, CREATE_FLOWS, ENROLLEE_RULES, OUTLINE_RULES, PROGRAM_RULES } from "./lists";
import { ACCOUNT_PAGE_SIZE, accountRow, changeAccountPageHandler, createAccountHandler, showingPage } from "./handlers";
import type { Course, CourseDeveloper, CourseOutline, Enrollee, Lesson, Module, Program, RatingCategory, RatingPeriod, Topic } from "./records";
import {
  courseDevelopersPath,
  enrolleePath,
  enrolleesPagePath,
  outlineTreePath,
  ratingPagePath,
  rperiodsTreePath,
} from "./api";
import {
  createLessonHandler,
  createModuleHandler,
  createTopicHandler,
  deleteLessonHandler,
  deleteModuleHandler,
  deleteOutlineHandler,
  deleteTopicHandler,
  editLessonHandler,
  editModuleHandler,
  editOutlineHandler,
  editTopicHandler,
  publishOutlineHandler,
} from "./outline-handlers";
import { deleteCourseHandler, editCourseHandler, publishCourseHandler } from "./course-handlers";
import {
  deleteEnrolleeHandler,
  editEnrolleeHandler,
  enrolEnrolleeHandler,
  suspendEnrolleeHandler,
  unsuspendEnrolleeHandler,
} from "./enrollee-handlers";
import {
  createRatingCategoryHandler,
  createRatingPeriodHandler,
  deleteRatingCategoryHandler,
  deleteRatingPeriodHandler,
  editRatingCategoryHandler,
  editRatingPeriodHandler,
} from "./rating-handlers";
import "./outline-info";
import "./outline-detail";
import "./module-info";
import "./lesson-info";
import "./topic-info";
import "./course-info";
import "./course-developer";
import "./enrolment-info";
import "./rating-info";
import "./enrollee-info";
import "./rating-administration";
import "./rperiod-info";
import "./rcategory-info";
import "./program-administration";
import "./program-table";
import "./outline-administration";
import "./outline-table";
import "./course-administration";
import "./course-table";
import "./enrollee-administration";
import "./enrollee-table";

const LANDING_CARDS = [
  ["accounts", "/admin/accounts"],
  ["programs", "/admin/programs"],
  ["course outlines", "/admin/outlines"],
  ["courses", "/admin/courses"],
] as const;

/** System Administration (/admin): four cards leading to the accounts and the three lists. */
export function systemAdministrationRoute(app: AppController): () => void {
  return () => {
    const block = document.createElement("app-block");
    block.setAttribute("name", "System Administration");
    block.setAttribute("layout", "grid");
    for (const [name, url] of LANDING_CARDS) {
      const card = document.createElement("app-card");
      card.setAttribute("name", name);
      card.setAttribute("description", "module");
      card.setAttribute("url", url);
      block.append(card);
    }
    block.addEventListener("select", (event) => navigate(String((event as CustomEvent<string>).detail)));
    app.Render([block]);
  };
}

const ACCOUNTS_PATH = "/admin/accounts";
let accountVisits = 0;

/**
 * Account Administration (/admin/accounts), held by the route table itself: fills the shell
 * with the first page of accounts, outside `Loading`. A failed load leaves the page shown
 * before; an answer that a later navigation has overtaken draws nothing.
 */
export function accountAdministrationRoute(_params?: RouteParameter[]): Promise<void> | void {
  const shell = document.querySelector("app-shell");
  if (!shell) return;
  shell.removeAttribute("aside");
  const visit = ++accountVisits;
  const manage = document.createElement("manage-account");
  return fetchAccountPage(1, ACCOUNT_PAGE_SIZE).then(
    (page) => {
      if (visit !== accountVisits || location.pathname !== ACCOUNTS_PATH) return;
      for (const account of Array.isArray(page?.items) ? page.items : []) manage.append(accountRow(account));
      const total = page?.totalPages;
      const current = page?.currentPage;
      manage.total = typeof total === "number" && Number.isInteger(total) && total >= 1 ? total : 1;
      manage.page = typeof current === "number" && Number.isInteger(current) && current >= 1 ? current : 1;
      manage.size = ACCOUNT_PAGE_SIZE;
      showingPage(manage, manage.page);
      manage.addEventListener("create", createAccountHandler);
      manage.addEventListener("previous", changeAccountPageHandler);
      manage.addEventListener("next", changeAccountPageHandler);
      shell.replaceChildren(manage);
    },
    () => undefined,
  );
}

/**
 * A list page that waits for its first page alone: the table filled from it inside `Loading`,
 * in its frame, whose create event (named as its flow) starts that flow.
 */
function firstPageListRoute<T>(
  app: AppController,
  first: string,
  rules: ListRules<T>,
  make: { table: () => RecordTable<T>; frame: () => RecordFrame },
  create: "program" | "outline" | "course",
): () => Promise<void> {
  return () => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      const answer = await fetchListPage<T>(app, first, rules.listKey);
      const table = make.table();
      fillFirstPage(table, first, answer);
      showList(app, ticket, make.frame(), table, rules, { event: create, handler: CREATE_FLOWS[create]?.(app) });
    });
  };
}

/** Program Administration (/admin/programs). */
export function programAdministrationRoute(app: AppController): () => Promise<void> {
  const make = { table: () => document.createElement("program-table"), frame: () => document.createElement("program-administration") };
  return firstPageListRoute<Program>(app, PROGRAMS_FIRST_PAGE, PROGRAM_RULES, make, "program");
}

/** Course Outline Administration (/admin/outlines). */
export function courseOutlineAdministrationRoute(app: AppController): () => Promise<void> {
  const make = { table: () => document.createElement("outline-table"), frame: () => document.createElement("outline-administration") };
  return firstPageListRoute<CourseOutline>(app, OUTLINES_FIRST_PAGE, OUTLINE_RULES, make, "outline");
}

/** Course Administration (/admin/courses). */
export function courseAdministrationRoute(app: AppController): () => Promise<void> {
  const make = { table: () => document.createElement("course-table"), frame: () => document.createElement("course-administration") };
  return firstPageListRoute<Course>(app, COURSES_FIRST_PAGE, COURSE_RULES, make, "course");
}

/**
 * Enrollee Administration (/admin/courses/:courseId/enrollees): the course record and the
 * first page in parallel; the frame is titled with the course's name. A course id that names
 * no record asks for nothing and draws nothing.
 */
export function enrolleeAdministrationRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const courseId = routeRecordId(params, "courseId");
      if (courseId === undefined) return;
      const first = enrolleesFirstPage(courseId);
      const [courseAnswer, answer] = await Promise.all([
        app.Request(adminCoursePath(courseId)).then((r) => readJson<Partial<Course> | null>(r)),
        fetchListPage<Enrollee>(app, first, ENROLLEE_RULES.listKey),
      ]);
      const table = document.createElement("enrollee-table");
      table.dataset.courseId = String(courseId);
      fillFirstPage(table, first, answer);
      const frame = document.createElement("enrollee-administration");
      frame.name = String(courseAnswer?.courseName ?? "");
      frame.dataset.courseId = String(courseId);
      showList(app, ticket, frame, table, ENROLLEE_RULES, { event: "enrollee", handler: CREATE_FLOWS.enrollee?.(app) });
    });
  };
}

// The record pages of course outlines, courses, enrollees and rating schemes.

/** The details panel of an outline: a card per module, lesson and topic in the answer's order. */
export function outlineDetail(app: AppController, outline: CourseOutline): HTMLElement {
  const published = outline.published === true;
  const outlineId = String(outline.outlineId);
  const panel = document.createElement("outline-detail");
  panel.dataset.outlineId = outlineId;
  panel.published = published;
  bind(app, panel, { module: createModuleHandler });
  for (const module of listOf<Module>(outline.modules)) {
    const moduleCard = document.createElement("module-info");
    moduleCard.module = module;
    moduleCard.dataset.outlineId = outlineId;
    moduleCard.published = published;
    bind(app, moduleCard, { lesson: createLessonHandler, edit: editModuleHandler, delete: deleteModuleHandler });
    for (const lesson of listOf<Lesson>(module?.lessons)) {
      const lessonCard = document.createElement("lesson-info");
      lessonCard.lesson = lesson;
      lessonCard.dataset.moduleId = String(module.moduleId);
      lessonCard.published = published;
      bind(app, lessonCard, { topic: createTopicHandler, edit: editLessonHandler, delete: deleteLessonHandler });
      for (const topic of listOf<Topic>(lesson?.topics)) {
        const row = document.createElement("topic-info");
        row.topic = topic;
        row.dataset.lessonId = String(lesson.lessonId);
        row.published = published;
        bind(app, row, { edit: editTopicHandler, delete: deleteTopicHandler });
        lessonCard.append(row);
      }
      moduleCard.append(lessonCard);
    }
    panel.append(moduleCard);
  }
  return panel;
}

/** Course Outline (/admin/outlines/:outlineId): the outline's card above its details panel, no aside. */
export function courseOutlineRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const outlineId = routeRecordId(params, "outlineId");
      if (outlineId === undefined) return;
      const outline = await readJson<CourseOutline>(await app.Request(outlineTreePath(outlineId)));
      const detail = outlineDetail(app, outline);
      const info = document.createElement("outline-info");
      bind(app, info, { edit: editOutlineHandler, delete: deleteOutlineHandler, publish: publishOutlineHandler });
      info.outline = outline;
      app.Render([info, detail], ticket);
    });
  };
}

/** Course (/admin/courses/:courseId): the course's card, then its developers, enrolment and rating cards in the aside. */
export function adminCourseRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const courseId = routeRecordId(params, "courseId");
      if (courseId === undefined) return;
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
      enrolment.addEventListener("enrolment", (event) => navigate(enrolleesPagePath((event.currentTarget as HTMLElement).dataset.courseId ?? "")));
      const rating = document.createElement("rating-info");
      rating.slot = "aside";
      rating.dataset.courseId = String(courseId);
      rating.addEventListener("rating", (event) => navigate(ratingPagePath((event.currentTarget as HTMLElement).dataset.courseId ?? "")));
      const info = document.createElement("course-info");
      bind(app, info, { edit: editCourseHandler, delete: deleteCourseHandler, publish: publishCourseHandler });
      info.course = course;
      app.Render([info, developerCard, enrolment, rating], ticket);
    });
  };
}

/** Enrollee (/admin/courses/:courseId/enrollees/:accountId): the enrolment's card alone. */
export function enrolleeRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const courseId = routeRecordId(params, "courseId");
      const accountId = routeParam(params, "accountId");
      if (courseId === undefined) return;
      const enrollee = await readJson<Enrollee>(await app.Request(enrolleePath(courseId, accountId)));
      const card = document.createElement("enrollee-info");
      card.dataset.courseId = String(courseId);
      card.enrollee = enrollee;
      bind(app, card, {
        edit: editEnrolleeHandler,
        delete: deleteEnrolleeHandler,
        enrol: enrolEnrolleeHandler,
        suspend: suspendEnrolleeHandler,
        unsuspend: unsuspendEnrolleeHandler,
      });
      app.Render([card], ticket);
    });
  };
}

/** Rating Administration (/admin/courses/:courseId/rating): the course's periods, each with its categories. */
export function ratingAdministrationRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const courseId = routeRecordId(params, "courseId");
      if (courseId === undefined) return;
      const [course, scheme] = await Promise.all([
        app.Request(adminCoursePath(courseId)).then((r) => readJson<Partial<Course> | null>(r)),
        app.Request(rperiodsTreePath(courseId)).then((r) => readJson<{ ratingPeriods?: unknown } | null>(r)),
      ]);
      const page = document.createElement("rating-administration");
      bind(app, page, { rperiod: createRatingPeriodHandler });
      page.name = String(course?.courseName ?? "");
      page.dataset.courseId = String(courseId);
      for (const period of listOf<RatingPeriod>(scheme?.ratingPeriods)) {
        const card = document.createElement("rperiod-info");
        bind(app, card, { rcategory: createRatingCategoryHandler, edit: editRatingPeriodHandler, delete: deleteRatingPeriodHandler });
        card.rperiod = period;
        card.dataset.courseId = String(courseId);
        for (const category of listOf<RatingCategory>(period?.ratingCategories)) {
          const row = document.createElement("rcategory-info");
          bind(app, row, { edit: editRatingCategoryHandler, delete: deleteRatingCategoryHandler });
          row.rcategory = category;
          row.dataset.rperiodId = String(period.rperiodId);
          card.append(row);
        }
        page.append(card);
      }
      app.Render([page], ticket);
    });
  };
}
