// The records of the fake back end's course home, as its store keeps them (course.ts).

export const STUDENT = 4;
export const DEVELOPER = 3;

export type SectionKind = "cintro" | "coutro" | "module" | "lesson" | "topic";

/** An activity as the back end keeps it: the common members of every type, and whatever its type adds. */
export interface StoredActivity {
  activityId: number;
  activityType: string;
  activityName: string;
  description: string | null;
  providerId: string;
  openDate: number;
  closeDate: number | null;
  dueDate: number | null;
  /** Whether the learner is still barred by the prerequisite. */
  restricted: boolean;
  prerequisiteId: number | null;
  completion: boolean;
  requireView: boolean;
  completionDate: number | null;
  [member: string]: unknown;
}

export interface StoredSection {
  sectionId: number;
  sectionName: string;
  sectionType: SectionKind;
  visible: boolean;
  sections?: StoredSection[];
  activities?: StoredActivity[];
}

export interface StoredCourse {
  courseId: number;
  courseName: string;
  courseCode: string;
  /** Null until the course developer generates them. */
  sections: StoredSection[] | null;
}

export interface StoredEnrolment {
  courseId: number;
  accountId: string;
  /** 3 developer, 4 student. */
  roleId: number;
  /** The course score, a fraction from 0 to 1. */
  rating: number;
  status: "enrolled" | "pending" | "suspended";
}

export interface CourseState {
  courses: StoredCourse[];
  enrolments: StoredEnrolment[];
  /** The next free id for sections and activities (shared, so ids are unique across courses). */
  nextId: number;
}
