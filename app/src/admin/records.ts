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

/** A course outline. */
export interface CourseOutline {
  outlineId: number;
  outlineCode: string;
  outlineName: string;
  effectiveDate: number;
  published: boolean;
}

/** A course of system administration. */
export interface Course {
  courseId: number;
  courseCode: string;
  courseName: string;
  startDate: number;
  endDate: number | null;
  published: boolean;
  completed: boolean;
}

/** One account's enrolment in a course. */
export interface Enrollee {
  accountId: string;
  firstName: string;
  lastName: string;
  emailAddr: string;
  roleId: Role;
  enrolled: boolean;
  suspended: boolean;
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
