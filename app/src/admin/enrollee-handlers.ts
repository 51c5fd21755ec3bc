/*
 * Builds the listeners behind the enrollee buttons. Each factory takes the app and returns a
 * listener that reads the course id, and where there is one the enrollee, from the event, then
 * opens a form or a confirmation. The request goes out only from the save or confirm callback, and
 * the redraw or navigation follows once it has succeeded, so a rejected request leaves the page as
 * it was.
 */
import { navigate, type AppController } from "../frame/controller";
import { readJson } from "../frame/api";
import { confirmThen, dataOf, detailOf, openFormAfterFetch, sendJson } from "../frame/kit";
import { adminCoursePath, courseUsersPath, enrolMultiplePath, enrolleeActionPath, enrolleePath, enrolleesPagePath } from "./api";
import type { Course, Enrollee, EnrolleeBody, EnrolmentCandidate } from "./records";
import "./enrollee-form";

type Listener = (event: Event) => void;
/**
 * Keeps the stored letter case, so "BEN" and "two" are asked about as "BEN two".
 */
const fullName = (e: Enrollee) => `${e.firstName} ${e.lastName}`;

/**
 * A null answer becomes undefined, the empty value the form's `course` accepts.
 */
async function courseRecord(app: AppController, courseId: string): Promise<Course | undefined> {
  return (await readJson<Course | null>(await app.Request(adminCoursePath(courseId)))) ?? undefined;
}

/**
 * "enrollee" of a course's enrollee list: inside `Loading`, the course and its candidates in
 * parallel, then the form; its save enrols every chosen account in one request.
 */
export function createEnrolleeHandler(app: AppController): Listener {
  return (event) => {
    const courseId = dataOf(event, "courseId");
    const fill = async () => {
      // Both requests start before either is awaited; if one rejects, `fill` rejects and no form
      // is returned.
      const [course, users] = await Promise.all([
        courseRecord(app, courseId),
        app.Request(courseUsersPath(courseId)).then((r) => readJson<{ users?: unknown } | null>(r)),
      ]);
      const form = document.createElement("enrollee-form");
      form.course = course;
      // An answer without a `users` array yields an empty list of choices.
      form.users = Array.isArray(users?.users) ? (users.users as EnrolmentCandidate[]) : [];
      return form;
    };
    const save = async (bodies: EnrolleeBody[]) => {
      await sendJson(app, "POST", enrolMultiplePath(courseId), bodies);
      app.Update();
    };
    void openFormAfterFetch(app, "Create a new Enrollee", fill, save, { loading: true });
  };
}

/** "edit": the course asked for outside `Loading`, then the form with the enrollee as its one account. */
export function editEnrolleeHandler(app: AppController): Listener {
  return (event) => {
    const courseId = dataOf(event, "courseId");
    const enrollee = detailOf<Enrollee>(event);
    const fill = async () => {
      const form = document.createElement("enrollee-form");
      // Without `edit` the form would neither prefill from `enrollee` nor preselect its one
      // option.
      form.edit = true;
      form.enrollee = enrollee;
      form.course = await courseRecord(app, courseId);
      form.users = [enrollee];
      return form;
    };
    void openFormAfterFetch(app, "Edit an existing Enrollee", fill, async (bodies: EnrolleeBody[]) => {
      // The form yields an array even for one account, while the PUT carries a single object.
      const [body] = bodies;
      await sendJson(app, "PUT", enrolleePath(courseId, body?.accountId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteEnrolleeHandler(app: AppController): Listener {
  return (event) => {
    const courseId = dataOf(event, "courseId");
    const e = detailOf<Enrollee>(event);
    confirmThen(app, "Delete existing Enrollee", `Are you sure you wish to delete ${fullName(e)}?`, async () => {
      await sendJson(app, "DELETE", enrolleePath(courseId, e.accountId));
      // Goes to the list instead of calling `Update`, since the current page may be that of the
      // enrollee just deleted.
      navigate(enrolleesPagePath(courseId));
    });
  };
}

/** The status actions: a confirmation, the PATCH without a body, then `Update`. */
function statusHandler(title: string, verb: string, action: "enrol" | "suspend" | "unsuspend", headers?: Record<string, string>) {
  // The outer call fixes wording and action once; the returned factory has the same shape as the
  // other handlers here.
  return (app: AppController): Listener =>
    (event) => {
      const courseId = dataOf(event, "courseId");
      const e = detailOf<Enrollee>(event);
      confirmThen(app, title, `Are you sure you wish to ${verb} ${fullName(e)}?`, async () => {
        // Passes a `headers` key only when headers were given, which is the case for suspend and
        // unsuspend but not for enrol.
        await app.Request(enrolleeActionPath(courseId, e.accountId, action), headers ? { method: "PATCH", headers } : { method: "PATCH" });
        app.Update();
      });
    };
}

const JSON_TYPE = { "Content-Type": "application/json" };
export const enrolEnrolleeHandler = statusHandler("Enrol existing Pending Enrollee", "enrol", "enrol");
export const suspendEnrolleeHandler = statusHandler("Suspend existing Enrollee", "suspend", "suspend", JSON_TYPE);
export const unsuspendEnrolleeHandler = statusHandler("Unsuspend existing Enrollee", "unsuspend", "unsuspend", JSON_TYPE);
