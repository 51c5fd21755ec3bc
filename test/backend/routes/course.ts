// The course home's store in the fake back end: enrolled courses, enrolments, section trees
// with their activities. Other modules (activities, reports, tests) read and change the same
// state through the accessors exported here; the endpoints are in course-routes.ts.
import { moduleState, type Db } from "../db";
import { DEVELOPER, type CourseState, type StoredActivity, type StoredCourse, type StoredEnrolment, type StoredSection } from "./course-records";
import { buildTree, enrolBoth, seedCourses, type ActivitySeed, type SectionSeed } from "./course-seed";

export * from "./course-records";
export { makeActivity } from "./course-seed";

/** The course state, seeded on first use. */
export function courseState(db: Db): CourseState {
  return moduleState(db, "course", () => seedCourses());
}

/** Every course. */
export function courses(db: Db): StoredCourse[] {
  return courseState(db).courses;
}

export function findCourse(db: Db, courseId: number | string): StoredCourse | undefined {
  const id = Number(courseId);
  return courses(db).find((c) => c.courseId === id);
}

/** The enrolment of an account in a course, if any. */
export function enrolmentOf(db: Db, courseId: number | string, accountId: string): StoredEnrolment | undefined {
  const id = Number(courseId);
  return courseState(db).enrolments.find((e) => e.courseId === id && e.accountId === accountId);
}

/** Whether the account is a developer of the course. */
export function isCourseDeveloper(db: Db, courseId: number | string, accountId: string): boolean {
  return enrolmentOf(db, courseId, accountId)?.roleId === DEVELOPER;
}

/** A fresh id for a section or an activity. */
export function nextCourseId(db: Db): number {
  return courseState(db).nextId++;
}

function walk(sections: StoredSection[] | null | undefined, visit: (s: StoredSection) => void): void {
  for (const s of sections ?? []) {
    visit(s);
    walk(s.sections, visit);
  }
}

/** A section of the course by id, at any depth. */
export function findSection(course: StoredCourse, sectionId: number | string): StoredSection | undefined {
  const id = Number(sectionId);
  let found: StoredSection | undefined;
  walk(course.sections, (s) => {
    if (!found && s.sectionId === id) found = s;
  });
  return found;
}

/** Every activity of the course, with the section that holds it. */
export function courseActivities(course: StoredCourse): Array<{ section: StoredSection; activity: StoredActivity }> {
  const out: Array<{ section: StoredSection; activity: StoredActivity }> = [];
  walk(course.sections, (s) => {
    for (const activity of s.activities ?? []) out.push({ section: s, activity });
  });
  return out;
}

/** An activity of the course by id, with its section. */
export function findActivity(course: StoredCourse, activityId: number | string): { section: StoredSection; activity: StoredActivity } | undefined {
  const id = Number(activityId);
  return courseActivities(course).find((e) => e.activity.activityId === id);
}

/** The tree a course developer's "Generate Sections" makes: every section type, no activities yet. */
export function outlineSections(db: Db, course: StoredCourse): StoredSection[] {
  const state = courseState(db);
  return buildTree(
    state,
    [
      { name: "course introduction", type: "cintro" },
      {
        name: `${course.courseName}: foundations`,
        type: "module",
        sections: [
          { name: "first principles", type: "lesson", sections: [{ name: "key ideas", type: "topic" }, { name: "worked examples", type: "topic" }] },
          { name: "practice", type: "lesson" },
        ],
      },
      { name: "course conclusion", type: "coutro" },
    ],
    Date.now(),
  );
}

/**
 * Adds a course of `rows` activity rows (all open, none restricted, every section visible) in
 * which the learner is a student and developer@example.edu a developer; returns its id. The
 * rows are spread over an introduction, modules of lessons of topics, and a conclusion.
 */
export function seedLargeCourse(db: Db, rows = 2000): number {
  const state = courseState(db);
  const courseId = Math.max(0, ...state.courses.map((c) => c.courseId)) + 1;
  const types = ["video", "videov2", "pdf", "slide", "downloadable", "assignment", "project", "page", "chat", "conference", "reference", "exercise", "assessment"];
  let made = 0;
  const take = (n: number): ActivitySeed[] => {
    const out: ActivitySeed[] = [];
    for (let i = 0; i < n && made < rows; i++, made++) out.push({ type: types[made % types.length], name: `activity ${made + 1}` });
    return out;
  };
  const edge = Math.min(10, Math.floor(rows / 4));
  const topics = 10 * 4 * 2;
  const middle = rows - 2 * edge;
  const per = Math.floor(middle / topics);
  let extra = middle - per * topics;
  const seeds: SectionSeed[] = [{ name: "course introduction", type: "cintro", activities: take(edge) }];
  for (let m = 0; m < 10; m++) {
    const lessons: SectionSeed[] = [];
    for (let l = 0; l < 4; l++) {
      const topicSeeds: SectionSeed[] = [];
      for (let t = 0; t < 2; t++) {
        const n = per + (extra > 0 ? 1 : 0);
        if (extra > 0) extra--;
        topicSeeds.push({ name: `topic ${m + 1}.${l + 1}.${t + 1}`, type: "topic", activities: take(n) });
      }
      lessons.push({ name: `lesson ${m + 1}.${l + 1}`, type: "lesson", sections: topicSeeds });
    }
    seeds.push({ name: `module ${m + 1}`, type: "module", sections: lessons });
  }
  seeds.push({ name: "course conclusion", type: "coutro", activities: take(rows - made) });
  state.courses.push({ courseId, courseName: `large course of ${rows} activities`, courseCode: `BIG ${rows}`, sections: buildTree(state, seeds, Date.now()) });
  enrolBoth(state, courseId, 0.5);
  return courseId;
}
