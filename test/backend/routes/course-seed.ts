// The seed of the fake back end's course home: the sample courses, their section trees and
// activities, and the enrolments of the sample accounts in them.
import { DEVELOPER, STUDENT, type CourseState, type SectionKind, type StoredActivity, type StoredSection } from "./course-records";

const DAY = 86_400_000;

export interface ActivitySeed {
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

export interface SectionSeed {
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

export function buildTree(state: CourseState, seeds: SectionSeed[], now: number): StoredSection[] {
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

/** The thirteen activity types, in the order the sample sections list them. */
export const SAMPLE_TYPES = ["video", "videov2", "pdf", "slide", "downloadable", "assignment", "project", "page", "chat", "conference", "reference", "exercise", "assessment"] as const;

/**
 * The sections that hold one activity of every type: the topic "one of every kind" of course
 * 101 and the introduction of course 102. Their ids, and those of their activities (one after
 * the other from `firstActivityId`, in the order of `SAMPLE_TYPES`), are fixed, so that one
 * set of sample route parameters leads to a real page of every type; every other section and
 * activity is numbered from `FIRST_FREE_ID` on, in the order the seed is built, so that no
 * two activities share an id.
 */
export const SAMPLE_SECTIONS = [
  { courseId: 101, sectionId: 1003, sectionType: "topic", firstActivityId: 1004 },
  { courseId: 102, sectionId: 1001, sectionType: "cintro", firstActivityId: 1017 },
] as const;

/** The intro section of course 101, which the seed numbers before all others. */
const INTRO_101 = 1000;
const FIRST_FREE_ID = 1100;

/** The id of the sample activity of a type in the n-th sample section (undefined for a type that is none). */
export function sampleActivityId(type: string, n = 0): number | undefined {
  const i = (SAMPLE_TYPES as readonly string[]).indexOf(type);
  return i < 0 ? undefined : SAMPLE_SECTIONS[n % SAMPLE_SECTIONS.length].firstActivityId + i;
}

/** A section of the n-th sample section's id holding the named activities, one of each type in `SAMPLE_TYPES` order. */
function everyType(name: string, n: number, names: Record<(typeof SAMPLE_TYPES)[number], string>): SectionSeed {
  const { sectionId, sectionType, firstActivityId } = SAMPLE_SECTIONS[n];
  return { name, type: sectionType, id: sectionId, activities: SAMPLE_TYPES.map((t, i) => ({ type: t, name: names[t], id: firstActivityId + i })) };
}

/** The names of the sample activities of course 101's topic "one of every kind". */
export const SAMPLE_NAMES_101 = {
  video: "variables explained",
  videov2: "live coding session",
  pdf: "course handbook",
  slide: "first steps slides",
  downloadable: "example programs",
  assignment: "first programs assignment",
  project: "calculator project",
  page: "how this course works",
  chat: "study group chat",
  conference: "weekly live class",
  reference: "further reading",
  exercise: "practice quiz",
  assessment: "unit one test",
} as const;

const SAMPLE_NAMES_102 = {
  video: "welcome from the lecturer",
  videov2: "arrays live session",
  pdf: "data structures handbook",
  slide: "big o in pictures",
  downloadable: "benchmark programs",
  assignment: "array exercises",
  project: "phone book project",
  page: "course rules",
  chat: "data structures forum",
  conference: "consultation hour",
  reference: "textbook chapters",
  exercise: "complexity quiz",
  assessment: "entry test",
} as const;

const INTRO_TO_PROGRAMMING: SectionSeed[] = [
  {
    name: "course introduction",
    type: "cintro",
    id: INTRO_101,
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
          everyType("one of every kind", 0, SAMPLE_NAMES_101),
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
    const intro = everyType("course introduction", 1, SAMPLE_NAMES_102);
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


export function enrolBoth(state: CourseState, courseId: number, rating: number): void {
  state.enrolments.push(
    { courseId, accountId: "u-learner", roleId: STUDENT, rating, status: "enrolled" },
    { courseId, accountId: "u-developer", roleId: DEVELOPER, rating: 0, status: "enrolled" },
  );
}

export function seedCourses(): CourseState {
  const state: CourseState = { courses: [], enrolments: [], nextId: FIRST_FREE_ID };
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
