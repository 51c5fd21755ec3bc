import { createProgramHandler } from "./program-handlers";
import type { AppController } from "../frame/controller";
import type { ListRules, RecordTable } from "./kit";
import {
  coursePagePath,
  courseSearchPath,
  enrolleePagePath,
  enrolleeSearchPath,
  outlinePagePath,
  outlineSearchPath,
  programPagePath,
  programSearchPath,
} from "./api";
import type { Course, CourseOutline, Enrollee, Program } from "./records";
import { createOutlineHandler } from "./outline-handlers";
import { createCourseHandler } from "./course-handlers";
import { createEnrolleeHandler } from "./enrollee-handlers";

/** A creation flow: a handler factory applied to the controller, bound to a list's add event. */
export type CreateFlow = (app: AppController) => (event: Event) => void;

/**
 * The creation flow that each list's add button starts, by the frame's add event. A record's
 * page fills its row here when it lands (`outline: createOutlineHandler`); until then the
 * button does nothing.
 */
export const CREATE_FLOWS: Record<"program" | "outline" | "course" | "enrollee", CreateFlow | undefined> = {
  program: createProgramHandler,
  outline: createOutlineHandler,
  course: createCourseHandler,
  enrollee: createEnrolleeHandler,
};

/** The course id that an enrollee frame or table carries. */
export function courseIdOf(el: HTMLElement): string {
  return el.dataset.courseId ?? "";
}

export const PROGRAM_RULES: ListRules<Program> = {
  listKey: "programs",
  searchPath: (text) => programSearchPath(text),
  recordPath: (p) => programPagePath(p.programId),
};

export const OUTLINE_RULES: ListRules<CourseOutline> = {
  listKey: "outlines",
  searchPath: (text) => outlineSearchPath(text),
  recordPath: (o) => outlinePagePath(o.outlineId),
};

export const COURSE_RULES: ListRules<Course> = {
  listKey: "courses",
  searchPath: (text) => courseSearchPath(text),
  recordPath: (c) => coursePagePath(c.courseId),
};

export const ENROLLEE_RULES: ListRules<Enrollee> = {
  listKey: "enrollees",
  searchPath: (text, table: RecordTable<Enrollee>) => enrolleeSearchPath(courseIdOf(table), text),
  recordPath: (e, table: RecordTable<Enrollee>) => enrolleePagePath(courseIdOf(table), e.accountId),
};
