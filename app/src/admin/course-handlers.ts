import { navigate, type AppController } from "../frame/controller";
import { readJson } from "../frame/api";
import { confirmThen, detailOf, openCreated, openFormAfterFetch, sendJson } from "../frame/kit";
import { COURSES_PATH, PUBLISHED_OUTLINES, adminCoursePath, coursePublishPath } from "./api";
import type { Course, CourseBody, CourseOutline } from "./records";
import "./course-form";

type Listener = (event: Event) => void;

/** The published outlines the course form offers, asked for each time a form opens (outside `Loading`). */
async function publishedOutlines(app: AppController): Promise<CourseOutline[] | undefined> {
  const body = await readJson<{ outlines?: unknown } | null>(await app.Request(PUBLISHED_OUTLINES));
  return Array.isArray(body?.outlines) ? (body.outlines as CourseOutline[]) : undefined;
}

/**
 * "course" of the course list's frame: once the published outlines are there, the new-course
 * form; its save lands on the new course's page. When the outlines cannot be had, or the user
 * has moved on meanwhile, no modal opens; a press while the form loads or is open does nothing.
 */
export function createCourseHandler(app: AppController): Listener {
  return () => {
    const fill = async () => {
      const form = document.createElement("course-form");
      form.outlines = await publishedOutlines(app);
      return form;
    };
    void openFormAfterFetch(app, "Create a new Course", fill, async (body: CourseBody) => {
      await openCreated(await sendJson(app, "POST", COURSES_PATH, body), "courseId", COURSES_PATH);
    });
  };
}

export function editCourseHandler(app: AppController): Listener {
  return (event) => {
    const course = detailOf<Course>(event);
    const fill = async () => {
      const form = document.createElement("course-form");
      form.edit = true;
      form.outlines = await publishedOutlines(app);
      form.course = course;
      return form;
    };
    void openFormAfterFetch(app, "Edit an existing Course", fill, async (body: CourseBody) => {
      await sendJson(app, "PUT", adminCoursePath(body.courseId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteCourseHandler(app: AppController): Listener {
  return (event) => {
    const c = detailOf<Course>(event);
    confirmThen(app, "Delete existing Course", `Are you sure you wish to delete ${c.courseName}?`, async () => {
      await sendJson(app, "DELETE", adminCoursePath(c.courseId));
      navigate(COURSES_PATH);
    });
  };
}

export function publishCourseHandler(app: AppController): Listener {
  return (event) => {
    const c = detailOf<Course>(event);
    confirmThen(app, "Publish an existing Course", `Are you sure you wish to confirm ${c.courseName}?`, async () => {
      await sendJson(app, "PATCH", coursePublishPath(c.courseId));
      app.Update();
    });
  };
}
