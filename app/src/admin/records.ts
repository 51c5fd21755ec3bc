/**
 * The records of system administration, as exchanged with the back end. The list pages read
 * the members listed here; each record's own page adds the members it reads and writes.
 */
import type { Role } from "../frame/records";

export type { Account, AccountPage } from "../frame/records";

/** The body of an account's creation, members in this order, all texts. */
export interface NewAccount {
  firstName: string;
  lastName: string;
  /** Sent as an empty text when left empty. */
  middleName: string;
  /** The chosen day at midnight UTC, ISO 8601 with milliseconds and "Z". */
  birthDate: string;
  city: string;
  country: string;
  mobileNum: string;
  emailAddr: string;
  password: string;
}

/** A program of study. */
export interface Program {
  programId: number;
  programCode: string;
  programName: string;
  /** Epoch milliseconds of midnight UTC of the day. */
  effectiveDate: number;
  published: boolean;
}

/** A course outline; its page's answer embeds the tree of modules, lessons and topics. */
export interface CourseOutline {
  outlineId: number;
  outlineCode: string;
  outlineName: string;
  description?: string | null;
  objective?: string | null;
  prerequisite?: string | null;
  effectiveDate: number;
  published: boolean;
  modules?: Module[] | null;
}

/** The create and edit body of an outline, members in this order (no `published`, no `modules`). */
export interface OutlineBody {
  outlineId: number | null;
  outlineCode: string;
  outlineName: string;
  description: string | null;
  objective: string | null;
  prerequisite: string | null;
  effectiveDate: number;
}

/** A module of an outline. */
export interface Module {
  moduleId: number;
  moduleCode: string | null;
  moduleName: string;
  description: string | null;
  lessons?: Lesson[] | null;
}

/** A lesson of a module; the week and hours are whole numbers from 0. */
export interface Lesson {
  lessonId: number;
  lessonCode: string | null;
  lessonName: string;
  description: string | null;
  weekNum: number;
  lectureHour: number;
  laboratoryHour: number;
  topics?: Topic[] | null;
}

/** A topic of a lesson. */
export interface Topic {
  topicId: number;
  topicCode: string | null;
  topicName: string;
  description: string | null;
}

/** The bodies of the outline's parts: the record without its children, its id null on create. */
export type ModuleBody = Omit<Module, "moduleId" | "lessons"> & { moduleId: number | null };
export type LessonBody = Omit<Lesson, "lessonId" | "topics"> & { lessonId: number | null };
export type TopicBody = Omit<Topic, "topicId"> & { topicId: number | null };

/** A course of system administration. */
export interface Course {
  courseId: number;
  courseCode: string;
  courseName: string;
  startDate: number;
  endDate: number | null;
  published: boolean;
  completed: boolean;
  outlineId?: number;
  description?: string | null;
  objective?: string | null;
  prerequisite?: string | null;
}

/** The create and edit body of a course, members in this order. */
export interface CourseBody {
  courseId: number | null;
  courseCode: string;
  courseName: string;
  startDate: number;
  endDate: number | null;
  outlineId: number;
}

/** A developer of a course, as its page lists them. */
export interface CourseDeveloper {
  firstName: string;
  lastName: string;
}

/** One account's enrolment in a course. */
export interface Enrollee {
  accountId: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  emailAddr: string;
  roleId: Role;
  /** Midnight UTC of the first day. */
  startDate?: number;
  /** Milliseconds. */
  duration?: number;
  /** Set by the back end; never sent. */
  endDate?: number | null;
  pending?: boolean;
  enrolled: boolean;
  suspended: boolean;
}

/** An account that may be enrolled in a course. */
export interface EnrolmentCandidate {
  accountId: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  emailAddr: string;
}

/** The body written for one enrolled account, members in this order. */
export interface EnrolleeBody {
  accountId: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  emailAddr: string;
  roleId: number;
  startDate: number;
  duration: number;
  pending: false;
  enrolled: true;
}

/** A rating period of a course; standards are fractions (0.25 is 25 %). */
export interface RatingPeriod {
  rperiodId: number;
  rperiodName: string;
  standard: number;
  ratingCategories?: RatingCategory[] | null;
}

/** A rating category of a period. */
export interface RatingCategory {
  rcategoryId: number;
  rcategoryName: string;
  standard: number;
}

export interface RatingPeriodBody {
  rperiodId: number | null;
  rperiodName: string;
  standard: number;
}

export interface RatingCategoryBody {
  rcategoryId: number | null;
  rcategoryName: string;
  standard: number;
}

/** The badge words of the administration records. */
export type RecordStatus = "published" | "pending" | "completed" | "enrolled" | "suspended";

/** A program's or an outline's status: "published" once published, else "pending". */
export function publishedStatus(record: { published?: unknown }): RecordStatus {
  return record.published === true ? "published" : "pending";
}

/** A course's status: "pending" until published, then "completed" or "published". */
export function courseStatus(course: { published?: unknown; completed?: unknown }): RecordStatus {
  if (course.published !== true) return "pending";
  return course.completed === true ? "completed" : "published";
}

/** An enrollee's status: "suspended" first, then "enrolled", else "pending". */
export function enrolleeStatus(enrollee: { suspended?: unknown; enrolled?: unknown }): RecordStatus {
  if (enrollee.suspended === true) return "suspended";
  return enrollee.enrolled === true ? "enrolled" : "pending";
}
