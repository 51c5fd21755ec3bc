/*
 * Builds the pages of a test in three kinds (the test, a running attempt, a result), each made
 * once for exercises and once for assessments by passing the kind. A handler first reads the ids
 * from the address, then fetches records through the controller, then creates custom elements and
 * gives them data and listeners. The ids travel on as data attributes of the main elements.
 * Rendering comes last and carries the ticket that onThisPage handed out for this visit.
 */
import { readJson } from "../frame/api";
import { navigate, type AppController, type RouteParameter } from "../frame/controller";
import { detailOf, onThisPage, requiredRecordId } from "../frame/kit";
import { assertParams, routeParam } from "../frame/params";
import { Role } from "../frame/records";
import { enrolmentPath } from "../course/api";
import type { Enrolment } from "../course/records";
import { activityTypeTable } from "../activities/activity-types";
import { deleteActivityHandler, editActivityHandler } from "../activities/handlers";
import { loadActivityType } from "../activities/type-modules";
import { attemptPath, pendingAttemptsPath, resultPath, specificationPagePath, testPath } from "./api";
import {
  continueAttemptHandler,
  expireAttemptHandler,
  finishAttemptHandler,
  goToQuestionHandler,
  nextQuestionHandler,
  previewTestHandler,
  previousQuestionHandler,
  reviewQuestionHandler,
  saveResponseHandler,
  selectResultHandler,
  takeTestHandler,
} from "./handlers";
import type { Attempt, PendingAttemptList, TestKind, TestRecord, TestResult } from "./records";
import "./test-intro";
import "./attempt-block";
import "./navigation-block";
import "./timer-block";
import "./attempt-result-block";

type RouteFn = (params: RouteParameter[]) => Promise<void>;

/** A route parameter naming a record; anything that is no record id stops the page before it asks for anything. */
function idParam(params: RouteParameter[], key: string): string {
  // Only a trailing Id is cut from the key, so a missing courseId reads "The address names no
  // course."
  return String(requiredRecordId(params, key, `The address names no ${key.replace(/Id$/, "")}.`));
}

/**
 * All four are strings, since they end up in request paths and data attributes. The section type
 * is a plain route parameter and not a record id.
 */
interface TestIds {
  courseId: string;
  sectionId: string;
  sectionType: string;
  activityId: string;
}

/**
 * Reads the whole set in one go, so a bad id throws before a caller has sent its first request.
 */
function testIds(params: RouteParameter[]): TestIds {
  assertParams(params);
  return {
    courseId: idParam(params, "courseId"),
    sectionId: idParam(params, "sectionId"),
    sectionType: routeParam(params, "sectionType"),
    activityId: idParam(params, "activityId"),
  };
}

/**
 * Keys are camelCase dataset names: courseId becomes the attribute data-course-id.
 */
function setData(el: HTMLElement, values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) el.dataset[key] = value;
}

/**
 * The test page: the test's header card holding its intro. The enrolment (a course developer
 * sees Preview and the card's controls), the test and the pending attempts are fetched at once.
 */
function testRoute(app: AppController, kind: TestKind): RouteFn {
  // Looked up once when the route is made; each visit then reuses the row.
  const row = activityTypeTable[kind];
  return (params) =>
    onThisPage(app, async (ticket) => {
      const ids = testIds(params);
      const { courseId, sectionId, activityId } = ids;
      // One rejection ends the visit before an element is made. The loaded type module's value is
      // skipped by the leading comma; it is awaited here so that the elements below are created
      // after it has loaded.
      const [, enrolment, test, pending] = await Promise.all([
        loadActivityType(kind),
        app.Request(enrolmentPath(courseId)).then((r) => readJson<Partial<Enrolment> | null>(r)),
        app.Request(testPath(kind, courseId, sectionId, activityId)).then((r) => readJson<TestRecord | null>(r)),
        app.Request(pendingAttemptsPath(kind, courseId, sectionId, activityId)).then((r) => readJson<PendingAttemptList | null>(r)),
      ]);
      // A null answer becomes an empty record, so the intro and the card both get an object, and
      // it is the same one.
      const record = (test ?? {}) as TestRecord;
      // Number lets a role id sent as text match too. Without an enrolment it yields NaN, which
      // equals no role, so the controls stay off.
      const admin = Number(enrolment?.roleId) === Role.Developer;
      // The kind names both the tag and the property: "exercise" makes an exercise-intro whose
      // exercise property takes the record.
      const intro = document.createElement(`${kind}-intro`) as HTMLElementTagNameMap[`${TestKind}-intro`] & Record<TestKind, TestRecord>;
      intro[kind] = record;
      intro.admin = admin;
      const attempts = pending?.attempts;
      // Only the first pending attempt is handed over; an empty or absent list leaves the property
      // untouched.
      if (Array.isArray(attempts) && attempts[0]) intro.attempt = attempts[0];
      // The spread turns the interface type into a plain object type, which TypeScript accepts as
      // a string record.
      setData(intro, { ...ids });
      intro.addEventListener("preview", previewTestHandler(app, kind));
      intro.addEventListener("take", takeTestHandler(app, kind));
      intro.addEventListener("continue", continueAttemptHandler(app, kind));
      intro.addEventListener("select", selectResultHandler(app, kind));

      const card = document.createElement(row.infoTag) as HTMLElement & Record<string, unknown>;
      card.admin = admin;
      // The property name comes from the table row, which is why the card is typed with an open
      // set of properties.
      card[row.recordProperty] = record;
      setData(card, { courseId, sectionId, sectionType: ids.sectionType });
      card.addEventListener("edit", editActivityHandler(app));
      card.addEventListener("delete", deleteActivityHandler(app));
      // The activity id comes from the event's detail, the other parts of the path from this
      // page's address.
      card.addEventListener("specification", (event) => {
        const detail = detailOf<TestRecord | undefined>(event);
        navigate(specificationPagePath(kind, courseId, sectionId, ids.sectionType, String(detail?.activityId ?? "")));
      });
      card.append(intro);
      app.Render([card], ticket);
    });
}

/**
 * The attempt page: the question with its buttons, and in the aside column the countdown of a
 * timed attempt above the number grid. An attempt that is no longer pending goes back one
 * history entry instead.
 */
function attemptRoute(app: AppController, kind: TestKind): RouteFn {
  return (params) =>
    onThisPage(app, async (ticket) => {
      const ids = testIds(params);
      const attemptId = idParam(params, "attemptId");
      const attempt = await readJson<Attempt | null>(await app.Request(attemptPath(kind, ids.courseId, ids.sectionId, ids.activityId, attemptId)));
      // This check must come before history.back(): a late answer would otherwise step back from
      // the page the user has since opened.
      if (!app.isCurrent(ticket)) return;
      // Comparing with true also sends back a null answer or one without the flag.
      if (attempt?.pending !== true) {
        history.back();
        return;
      }
      const block = document.createElement("attempt-block");
      setData(block, { ...ids });
      block.attempt = attempt;
      block.addEventListener("previous", previousQuestionHandler(app));
      block.addEventListener("next", nextQuestionHandler(app));
      block.addEventListener("response", saveResponseHandler(app));
      block.addEventListener("finish", finishAttemptHandler(app, kind));
      const elements: Element[] = [block];
      const remaining = Number(attempt.timeRemaining);
      // Zero, null and a missing or non-numeric time are all falsy here, so the attempt gets no
      // countdown.
      if (remaining) {
        const timer = document.createElement("timer-block");
        timer.slot = "aside";
        timer.limit = remaining;
        timer.addEventListener("expire", expireAttemptHandler(app, kind));
        elements.push(timer);
      }
      const grid = document.createElement("navigation-block");
      grid.slot = "aside";
      // A missing or non-numeric score gives NaN, which falls back to 0 items; a score of 20 gives
      // 20.
      grid.items = Number(attempt.maxScore) || 0;
      grid.addEventListener("select", goToQuestionHandler(app));
      // Elements sharing a slot appear in document order, so the grid is pushed after the timer to
      // stand below it.
      elements.push(grid);
      app.Render(elements, ticket);
    });
}

/** The result page of a graded attempt; a question's row opens its review. */
function resultRoute(app: AppController, kind: TestKind): RouteFn {
  return (params) =>
    onThisPage(app, async (ticket) => {
      const ids = testIds(params);
      const attemptId = idParam(params, "attemptId");
      const result = await readJson<TestResult | null>(await app.Request(resultPath(kind, ids.courseId, ids.sectionId, ids.activityId, attemptId)));
      const block = document.createElement("attempt-result-block");
      setData(block, { courseId: ids.courseId, sectionId: ids.sectionId, attemptId });
      // The block takes undefined, not null, for an absent result.
      block.result = result ?? undefined;
      block.addEventListener("question", reviewQuestionHandler(app));
      app.Render([block], ticket);
    });
}

/**
 * These exports fix the kind, leaving a function that needs just the controller to give a route
 * handler.
 */
export const exerciseRoute = (app: AppController) => testRoute(app, "exercise");
export const assessmentRoute = (app: AppController) => testRoute(app, "assessment");
export const exerciseAttemptRoute = (app: AppController) => attemptRoute(app, "exercise");
export const assessmentAttemptRoute = (app: AppController) => attemptRoute(app, "assessment");
export const exerciseResultRoute = (app: AppController) => resultRoute(app, "exercise");
export const assessmentResultRoute = (app: AppController) => resultRoute(app, "assessment");
