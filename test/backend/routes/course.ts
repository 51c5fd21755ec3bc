// The course home of the fake back end: enrolled courses, enrolments, section trees with their
// activities, section generation and visibility. Other modules (activities, reports) read and
// change the same state through the accessors exported here.
import type { Router, Ctx, Reply } from "../http";
import { fail, ok } from "../http";
import { moduleState, type Db } from "../db";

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

const DAY = 86_400_000;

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

// ---------------------------------------------------------------------------------------------
// Answers

function summary(course: StoredCourse, a: StoredActivity) {
  const prerequisite = a.prerequisiteId === null ? undefined : findActivity(course, a.prerequisiteId)?.activity;
  return {
    activityId: a.activityId,
    activityName: a.activityName,
    activityType: a.activityType,
    openDate: a.openDate,
    closeDate: a.closeDate,
    dueDate: a.dueDate,
    prerequisite: prerequisite?.activityName ?? "",
    restricted: a.restricted,
  };
}

interface ListOptions {
  hidden: boolean;
  activities: boolean;
  type?: string;
}

function sectionAnswer(course: StoredCourse, s: StoredSection, o: ListOptions): unknown {
  const out: Record<string, unknown> = {
    sectionId: s.sectionId,
    sectionName: s.sectionName,
    sectionType: s.sectionType,
    visible: s.visible,
  };
  if (s.sections) out.sections = sectionsAnswer(course, s.sections, o);
  if (o.activities && s.activities) {
    out.activities = s.activities.filter((a) => !o.type || a.activityType === o.type).map((a) => summary(course, a));
  }
  return out;
}

function sectionsAnswer(course: StoredCourse, sections: StoredSection[], o: ListOptions): unknown[] {
  return sections.filter((s) => o.hidden || s.visible).map((s) => sectionAnswer(course, s, o));
}

function listOptions(ctx: Ctx, hidden: boolean): ListOptions {
  const type = ctx.query.get("activityType");
  return {
    hidden,
    activities: (ctx.query.get("embed") ?? "").split(",").includes("activities"),
    type: type && type !== "all" ? type : undefined,
  };
}

type Enrolled = { course: StoredCourse; enrolment: StoredEnrolment; refusal?: undefined } | { refusal: Reply };

/** The course and the caller's enrolment in it (a developer's when `developer`), or the refusal. */
function enrolled(db: Db, ctx: Ctx, developer: boolean): Enrolled {
  const course = findCourse(db, ctx.params.courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
  if (!enrolment || enrolment.status !== "enrolled") return { refusal: fail(403, "You are not enrolled in this course.") };
  if (developer && enrolment.roleId !== DEVELOPER) return { refusal: fail(403, "Only a developer of this course may do this.") };
  return { course, enrolment };
}

export function register(router: Router, db: Db): void {
  router.get("/enrolments", (ctx) => {
    const status = ctx.query.get("status") ?? "enrolled";
    const mine = courseState(db).enrolments.filter((e) => e.accountId === ctx.account!.accountId && e.status === status);
    const enrolments = mine.flatMap((e) => {
      const c = findCourse(db, e.courseId);
      return c ? [{ courseId: c.courseId, courseName: c.courseName, courseCode: c.courseCode }] : [];
    });
    return ok({ enrolments });
  });

  router.get("/courses/:courseId/enrolment", (ctx) => {
    const course = findCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const e = enrolmentOf(db, course.courseId, ctx.account!.accountId);
    if (!e || e.status !== "enrolled") return fail(404, "You are not enrolled in this course.");
    return ok({ roleId: e.roleId, courseName: course.courseName, rating: e.rating });
  });

  const list = (developer: boolean) => (ctx: Ctx) => {
    const found = enrolled(db, ctx, developer);
    if (found.refusal) return found.refusal;
    const o = listOptions(ctx, developer);
    const { course } = found;
    return ok({ sections: course.sections === null ? null : sectionsAnswer(course, course.sections, o) });
  };
  router.get("/courses/:courseId/sections", list(false));
  router.get("/courses/:courseId/admin/sections", list(true));

  router.post("/courses/:courseId/admin/sections/generate", (ctx) => {
    const found = enrolled(db, ctx, true);
    if (found.refusal) return found.refusal;
    const { course } = found;
    if (course.sections !== null) return fail(409, "The sections of this course have already been generated.");
    course.sections = outlineSections(db, course);
    return ok({ sections: course.sections.length });
  });

  const visibility = (visible: boolean) => (ctx: Ctx) => {
    const found = enrolled(db, ctx, true);
    if (found.refusal) return found.refusal;
    const section = findSection(found.course, ctx.params.sectionId);
    if (!section || section.sectionType !== ctx.params.sectionType) return fail(404, "No such section.");
    section.visible = visible;
    return ok({ sectionId: section.sectionId, visible });
  };
  router.patch("/courses/:courseId/admin/sections/:sectionId/:sectionType/show", visibility(true));
  router.patch("/courses/:courseId/admin/sections/:sectionId/:sectionType/hide", visibility(false));
}

// ---------------------------------------------------------------------------------------------
// Seed data

interface ActivitySeed {
  type: string;
  name: string;
  /** A fixed id instead of the next free one (ids are unique within a type). */
  id?: number;
  /** Days from now; negative is in the past. */
  opens?: number;
  closes?: number;
  due?: number;
  /** Name of the prerequisite activity, resolved after the tree is built. */
  after?: string;
  restricted?: boolean;
}

interface SectionSeed {
  name: string;
  type: SectionKind;
  /** A fixed id instead of the next free one. */
  id?: number;
  hidden?: boolean;
  sections?: SectionSeed[];
  activities?: ActivitySeed[];
}

/** A minute boundary, so the dates read the same wherever they are formatted. */
function minute(ms: number): number {
  return Math.floor(ms / 60_000) * 60_000;
}

function buildTree(state: CourseState, seeds: SectionSeed[], now: number): StoredSection[] {
  const byName = new Map<string, StoredActivity>();
  const pending: Array<[StoredActivity, string]> = [];
  const build = (seed: SectionSeed): StoredSection => {
    const section: StoredSection = {
      sectionId: seed.id ?? state.nextId++,
      sectionName: seed.name,
      sectionType: seed.type,
      visible: !seed.hidden,
    };
    if (seed.sections) section.sections = seed.sections.map(build);
    if (seed.activities || !seed.sections) {
      section.activities = (seed.activities ?? []).map((a) => {
        const activity = makeActivity(a.id ?? state.nextId++, a.type, a.name, {
          openDate: minute(now + (a.opens ?? -30) * DAY),
          closeDate: a.closes === undefined ? null : minute(now + a.closes * DAY),
          dueDate: a.due === undefined ? null : minute(now + a.due * DAY),
          restricted: !!a.restricted,
        });
        byName.set(a.name, activity);
        if (a.after) pending.push([activity, a.after]);
        return activity;
      });
    }
    return section;
  };
  const tree = seeds.map(build);
  for (const [activity, name] of pending) activity.prerequisiteId = byName.get(name)?.activityId ?? null;
  return tree;
}

/** A stored activity with the common members; `extra` may add or replace any. */
export function makeActivity(activityId: number, activityType: string, activityName: string, extra: Partial<StoredActivity> = {}): StoredActivity {
  return {
    activityId,
    activityType,
    activityName,
    description: `<p>${activityName}</p>`,
    providerId: "u-developer",
    openDate: minute(Date.now() - 30 * DAY),
    closeDate: null,
    dueDate: null,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    completionDate: null,
    ...extra,
  };
}

const SAMPLE_TYPES = ["video", "videov2", "pdf", "slide", "downloadable", "assignment", "project", "page", "chat", "conference", "reference", "exercise", "assessment"];

/**
 * A section holding one activity of every type, all under the same id (each type keeps its own
 * ids), so that one section id and one activity id lead to a real page of every type.
 */
function everyType(name: string, type: SectionKind, id: number, activityId: number): SectionSeed {
  return { name, type, id, activities: SAMPLE_TYPES.map((t) => ({ type: t, name: `sample ${t}`, id: activityId })) };
}

const INTRO_TO_PROGRAMMING: SectionSeed[] = [
  {
    name: "course introduction",
    type: "cintro",
    activities: [
      { type: "page", name: "welcome to the course" },
      { type: "video", name: "course overview", closes: -1 },
      { type: "reference", name: "reading list" },
    ],
  },
  {
    name: "getting started",
    type: "module",
    sections: [
      {
        name: "tools and setup",
        type: "lesson",
        sections: [
          {
            name: "installing the tools",
            type: "topic",
            activities: [
              { type: "pdf", name: "installation guide" },
              { type: "slide", name: "setup walkthrough" },
              { type: "downloadable", name: "starter files" },
            ],
          },
          {
            name: "your first program",
            type: "topic",
            activities: [
              { type: "videov2", name: "hello world live" },
              { type: "exercise", name: "warm-up quiz", after: "installation guide", restricted: true },
              { type: "chat", name: "ask the tutors" },
            ],
          },
          everyType("one of every kind", "topic", 1003, 1004),
        ],
      },
      {
        name: "working with values",
        type: "lesson",
        activities: [
          { type: "assignment", name: "values worksheet", due: 14 },
          { type: "conference", name: "office hours", opens: 21 },
        ],
      },
    ],
  },
  {
    name: "control flow",
    type: "module",
    sections: [
      {
        name: "decisions",
        type: "lesson",
        sections: [
          {
            name: "conditions",
            type: "topic",
            activities: [
              { type: "project", name: "grade calculator", opens: 10, due: 40, after: "values worksheet", restricted: true },
              { type: "assessment", name: "control flow test", after: "grade calculator", restricted: true },
            ],
          },
        ],
      },
      { name: "draft notes", type: "lesson", hidden: true, activities: [{ type: "page", name: "unfinished notes" }] },
    ],
  },
  { name: "advanced topics", type: "module", hidden: true, sections: [] },
  {
    name: "course conclusion",
    type: "coutro",
    activities: [{ type: "assessment", name: "final assessment", opens: 60, closes: 67 }],
  },
];

const DATA_STRUCTURES: SectionSeed[] = [
  (() => {
    const intro = everyType("course introduction", "cintro", 1001, 1002);
    return { ...intro, activities: [{ type: "video", name: "why data structures" }, ...intro.activities!] };
  })(),
  {
    name: "linear structures",
    type: "module",
    sections: [
      {
        name: "lists",
        type: "lesson",
        sections: [
          {
            name: "linked lists",
            type: "topic",
            activities: [
              { type: "pdf", name: "linked list notes" },
              { type: "exercise", name: "list drills" },
            ],
          },
        ],
      },
      { name: "stacks and queues", type: "lesson", activities: [{ type: "assignment", name: "queue simulation", due: 7 }] },
    ],
  },
  { name: "course conclusion", type: "coutro", activities: [{ type: "assessment", name: "final exam", opens: 90 }] },
];

/** The tree a course developer's "Generate Sections" makes: every section type, no activities yet. */
function outlineSections(db: Db, course: StoredCourse): StoredSection[] {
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

function enrolBoth(state: CourseState, courseId: number, rating: number): void {
  state.enrolments.push(
    { courseId, accountId: "u-learner", roleId: STUDENT, rating, status: "enrolled" },
    { courseId, accountId: "u-developer", roleId: DEVELOPER, rating: 0, status: "enrolled" },
  );
}

function seedCourses(): CourseState {
  const state: CourseState = { courses: [], enrolments: [], nextId: 1000 };
  const now = Date.now();
  state.courses.push(
    { courseId: 101, courseName: "introduction to programming", courseCode: "CS 101", sections: buildTree(state, INTRO_TO_PROGRAMMING, now) },
    { courseId: 102, courseName: "data structures", courseCode: "CS 201", sections: buildTree(state, DATA_STRUCTURES, now) },
    { courseId: 103, courseName: "software design", courseCode: "CS 301", sections: null },
  );
  enrolBoth(state, 101, 0.8567);
  enrolBoth(state, 102, 0.7);
  enrolBoth(state, 103, 0);
  return state;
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
