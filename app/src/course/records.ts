/** The records of the course home, as the back end sends them. */

/** The kind of a section node. */
export type SectionType = "cintro" | "coutro" | "module" | "lesson" | "topic";

export const SECTION_TYPES: readonly SectionType[] = ["cintro", "coutro", "module", "lesson", "topic"];

/** One activity as listed inside a section. */
export interface ActivitySummary {
  activityId: number;
  activityName: string;
  /** An activity type key; picks the row's icon and the activity's page. */
  activityType: string;
  /** Epoch milliseconds: the activity opens to learners at this instant. */
  openDate: number | null;
  closeDate: number | null;
  dueDate: number | null;
  /** The prerequisite activity's display name. */
  prerequisite: string;
  /** True while the learner must still finish the prerequisite. */
  restricted: boolean;
}

/** One node of a course's section tree. */
export interface Section {
  sectionId: number;
  sectionName: string;
  sectionType: SectionType;
  /** False: hidden from students. */
  visible: boolean;
  sections?: Section[] | null;
  activities?: ActivitySummary[] | null;
}

/** The detail of the section elements' "add" and "select", passed on unchanged by the course page. */
export interface SectionActionDetail {
  /** The viewer is a developer of the course. */
  admin: boolean;
  courseId: number;
  sectionId: number;
  sectionType: SectionType;
  /** "select" only: the clicked row's activity. */
  activity?: ActivitySummary;
}

/** The signed-in user's enrolment in one course. */
export interface Enrolment {
  /** A `Role`; 3 (Developer) turns on the authoring controls. */
  roleId: number;
  courseName: string;
  /** The course's current score, a fraction from 0 to 1. */
  rating: number;
}

/** The answer of a section list. */
export interface SectionList {
  sections?: Section[] | null;
}

/** One item of the signed-in user's enrolled-course list. */
export interface EnrolledCourse {
  courseId: number;
  courseName: string;
  courseCode: string;
}

/** The answer of the enrolled-course list. */
export interface EnrolmentList {
  enrolments?: EnrolledCourse[] | null;
}
