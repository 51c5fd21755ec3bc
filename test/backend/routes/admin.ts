/*
 * Answers lists, searches and single course records from one seeded state, which the routes read
 * at request time. List routes go through `pagedList`, which cuts out a page and names the next;
 * search routes go through `searched` and answer all matches at once. Routes below a course look
 * the course up first and answer 404 when it is unknown. The routes here only read, so none of
 * them asks `refusal`.
 */
import { fail, nextLink, ok, type Ctx, type Reply, type Router } from "../http";
import { moduleState, type Db } from "../db";

// System administration: programs, course outlines, courses and their enrollees, with the
// paged lists and searches of the administration pages. The record pages' own endpoints join
// this state through `adminState`.

export interface StoredProgram {
  programId: number;
  programCode: string;
  programName: string;
  /**
   * In milliseconds, like the dates, which are UTC timestamps; the seed writes it as a number of
   * days times `DAY`.
   */
  duration: number;
  description: string | null;
  issuingEntity: string | null;
  authorityNum: string | null;
  effectiveDate: number;
  published: boolean;
}

export interface StoredOutline {
  outlineId: number;
  outlineCode: string;
  outlineName: string;
  description: string | null;
  objective: string | null;
  prerequisite: string | null;
  effectiveDate: number;
  published: boolean;
}

export interface StoredAdminCourse {
  courseId: number;
  courseCode: string;
  courseName: string;
  startDate: number;
  endDate: number | null;
  outlineId: number;
  published: boolean;
  completed: boolean;
  description: string | null;
  objective: string | null;
  prerequisite: string | null;
}

export interface StoredEnrollee {
  courseId: number;
  accountId: string;
  firstName: string;
  lastName: string;
  middleName: string;
  emailAddr: string;
  roleId: number;
  startDate: number;
  duration: number;
  endDate: number | null;
  pending: boolean;
  enrolled: boolean;
  suspended: boolean;
}

/**
 * The arrays are answered in the order they are stored, with no sorting, so an appended record
 * comes last in its list.
 */
export interface AdminState {
  programs: StoredProgram[];
  outlines: StoredOutline[];
  courses: StoredAdminCourse[];
  enrollees: StoredEnrollee[];
  /** The next id a created program, outline or course gets. */
  nextId: number;
}

const DAY = 24 * 60 * 60 * 1000;
const ADMINISTRATOR = 1;
const DEVELOPER = 3;
const STUDENT = 4;

/** Midnight UTC of a day. */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);

const FIRST_NAMES = ["amara", "BRUNO", "Chen", "dara", "Elif", "Farid", "Greta", "Hugo", "Ines", "Jonas", "Kaia", "Luca"];
const LAST_NAMES = ["Okafor", "SILVA", "Wei", "Kaur", "Yilmaz", "Haddad", "Berg", "Moreau", "Costa", "Weber", "Tamm", "Romano"];

function seed(): AdminState {
  const programs: StoredProgram[] = [];
  const subjects = ["computer science", "INFORMATION SYSTEMS", "data science", "software engineering", "cyber security", "digital media"];
  for (let i = 1; i <= 23; i++) {
    // Everything derives from `i`, so each start gives the same records. Program 1 becomes P-001,
    // "bachelor of INFORMATION SYSTEMS 1", 540 days long and unpublished, effective on day 2 of
    // month 2. The month stays within 1 to 12 and the day within 1 to 24, so nothing rolls over
    // into another month.
    programs.push({
      programId: i,
      programCode: `P-${String(i).padStart(3, "0")}`,
      programName: `${i % 3 === 0 ? "master" : "bachelor"} of ${subjects[i % subjects.length]} ${i}`,
      duration: (i % 2 === 0 ? 4 * 360 : 18 * 30) * DAY,
      description: i === 1 ? "<p>A <b>four-year</b> programme.</p>" : null,
      issuingEntity: i === 1 ? "Faculty of Computing" : null,
      authorityNum: i === 1 ? "AUTH-2027-01" : null,
      effectiveDate: day(2026, 1 + (i % 12), 1 + (i % 27)),
      published: i % 4 === 0,
    });
  }
  const outlines: StoredOutline[] = [];
  const topics = ["programming", "DATA STRUCTURES", "software design", "databases", "networks", "operating systems", "algorithms"];
  for (let i = 1; i <= 23; i++) {
    // The seven topics repeat with a rising number: outline 8 is "programming 2" and outline 23
    // "DATA STRUCTURES 4". Outlines 1 to 3, the ones the seeded courses refer to, are published
    // even where `i % 3` alone would leave them out.
    outlines.push({
      outlineId: i,
      outlineCode: `OL-${String(i).padStart(3, "0")}`,
      outlineName: `${topics[(i - 1) % topics.length]} ${Math.ceil(i / topics.length)}`,
      description: i === 1 ? "<p>The first steps in programming.</p>" : null,
      objective: null,
      prerequisite: null,
      effectiveDate: day(2026, 1 + (i % 12), 1 + (i % 27)),
      published: i <= 3 || i % 3 === 0,
    });
  }
  const courses: StoredAdminCourse[] = [
    // the courses of the course home, as administration sees them
    { courseId: 101, courseCode: "CS 101", courseName: "introduction to programming", startDate: day(2027, 1, 11), endDate: day(2027, 5, 28), outlineId: 1, published: true, completed: false, description: null, objective: null, prerequisite: null },
    { courseId: 102, courseCode: "CS 201", courseName: "data structures", startDate: day(2027, 1, 11), endDate: null, outlineId: 2, published: true, completed: true, description: null, objective: null, prerequisite: null },
    { courseId: 103, courseCode: "CS 301", courseName: "software design", startDate: day(2027, 2, 1), endDate: null, outlineId: 3, published: false, completed: false, description: null, objective: null, prerequisite: null },
  ];
  // Adds 22 electives, for 25 courses in all. A start day is at most 27, so an end on day 28 of
  // the same month always comes later. Published and completed follow different divisors and may
  // combine: course 105 is completed but unpublished.
  for (let i = 104; i <= 125; i++) {
    courses.push({
      courseId: i,
      courseCode: `EL ${i}`,
      courseName: `ELECTIVE SEMINAR ${i - 103}`,
      startDate: day(2027, 1 + (i % 12), 1 + (i % 27)),
      endDate: i % 2 === 0 ? day(2027, 1 + (i % 12), 28) : null,
      outlineId: 3,
      published: i % 3 !== 0,
      completed: i % 5 === 0,
      description: null,
      objective: null,
      prerequisite: null,
    });
  }
  const enrollees: StoredEnrollee[] = [];
  // The spread comes last, so a given `middleName` replaces the empty default. Change start,
  // duration and end together: 120 days from the start is exactly the end date.
  const enrol = (courseId: number, e: Omit<StoredEnrollee, "courseId" | "startDate" | "duration" | "endDate" | "middleName"> & { middleName?: string }) =>
    enrollees.push({ courseId, middleName: "", startDate: day(2027, 1, 11), duration: 120 * DAY, endDate: day(2027, 5, 11), ...e });
  for (const courseId of [101, 102, 103]) {
    enrol(courseId, { accountId: "u-learner", firstName: "Lena", lastName: "Learner", emailAddr: "learner@example.edu", roleId: STUDENT, pending: false, enrolled: true, suspended: false });
    enrol(courseId, { accountId: "u-developer", firstName: "Dev", lastName: "Author", emailAddr: "developer@example.edu", roleId: DEVELOPER, pending: false, enrolled: true, suspended: false });
  }
  // Pairs the two name lists by index, so `LAST_NAMES` must be at least as long; a missing entry
  // would throw on `toLowerCase`. Indexes 0, 4 and 8 are pending, and 2 and 7 are suspended though
  // enrolled.
  FIRST_NAMES.forEach((first, i) => {
    enrol(101, {
      accountId: `u-student-${String(i + 1).padStart(2, "0")}`,
      firstName: first,
      lastName: LAST_NAMES[i],
      emailAddr: `${first.toLowerCase()}.${LAST_NAMES[i].toLowerCase()}@example.edu`,
      roleId: STUDENT,
      pending: i % 4 === 0,
      enrolled: i % 4 !== 0,
      suspended: i % 5 === 2,
    });
  });
  // Starts well above the highest seeded id, 125, so new records can't collide with seeded ones.
  return { programs, outlines, courses, enrollees, nextId: 1000 };
}

/** The administration records, made on first use. */
export function adminState(db: Db): AdminState {
  return moduleState(db, "admin", seed);
}

/** An administered course by its id (text or number). */
export function findAdminCourse(db: Db, courseId: number | string): StoredAdminCourse | undefined {
  // Both sides are compared as text, so a route parameter "101" finds course 101, but "0101" finds
  // nothing.
  return adminState(db).courses.find((c) => String(c.courseId) === String(courseId));
}

/** A whole number from 1 in the query, or undefined. */
function positive(ctx: Ctx, name: string): number | undefined {
  const raw = ctx.query.get(name);
  // Signs, fractions and blanks fail the pattern and zero fails the check below, so callers treat
  // such values as if the parameter were absent.
  if (raw === null || !/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 ? n : undefined;
}

/**
 * One page of a list: "?limit=" and "?page=" (from 1); a following page is named in the
 * "link" header, with the same limit. Without a limit the whole list comes at once.
 */
export function pagedList(ctx: Ctx, key: string, all: unknown[]): Reply {
  const limit = positive(ctx, "limit");
  if (limit === undefined) return ok({ [key]: all });
  const page = positive(ctx, "page") ?? 1;
  // For 23 records with limit 10, page 3 takes indexes 20 to 22, and 30 is not below 23, so no
  // next page is named. With exactly 20 records, page 2 names none either. A page past the end
  // gives an empty list.
  const items = all.slice((page - 1) * limit, page * limit);
  const more = page * limit < all.length;
  return ok({ [key]: items }, more ? nextLink(`${ctx.origin}${ctx.path}?limit=${limit}&page=${page + 1}`) : undefined);
}

/** The records whose texts hold the search text (case ignored); an empty text matches all. */
export function searched<T>(ctx: Ctx, all: T[], texts: (record: T) => Array<string | null | undefined>): T[] {
  const q = (ctx.query.get("q") ?? "").toLowerCase();
  // A null text counts as empty, so it matches only an empty search. The search text is taken
  // literally, with no wildcards.
  return all.filter((r) => texts(r).some((t) => (t ?? "").toLowerCase().includes(q)));
}

/**
 * Changes are for administrators only. The lists and records are read by every signed-in
 * account, so that the sweeps, which sign in as a learner and as a course developer, see these
 * pages drawn as an administrator would.
 */
export function refusal(ctx: Ctx): Reply | undefined {
  return ctx.account?.role === ADMINISTRATOR ? undefined : fail(403, "Only administrators may manage this.");
}

/** The enrollee as the lists and its page answer it. */
function enrolleeRecord(e: StoredEnrollee): Omit<StoredEnrollee, "courseId"> {
  // Works on a shallow copy, since deleting from `e` would strip `courseId` from the stored record
  // and lose the enrollee from its course.
  const record: Partial<StoredEnrollee> = { ...e };
  delete record.courseId;
  return record as Omit<StoredEnrollee, "courseId">;
}

export function register(router: Router, db: Db): void {
  const state = () => adminState(db);

  router.get("/admin/programs", (ctx) => pagedList(ctx, "programs", state().programs));
  router.get("/admin/programs/search", (ctx) => ok({ programs: searched(ctx, state().programs, (p) => [p.programCode, p.programName]) }));

  router.get("/admin/outlines", (ctx) => {
    const all = ctx.query.get("status") === "published" ? state().outlines.filter((o) => o.published) : state().outlines;
    return pagedList(ctx, "outlines", all);
  });
  router.get("/admin/outlines/search", (ctx) => ok({ outlines: searched(ctx, state().outlines, (o) => [o.outlineCode, o.outlineName]) }));

  router.get("/admin/courses", (ctx) => pagedList(ctx, "courses", state().courses));
  // This path also fits the `:courseId` pattern registered after it, so keep it first unless the
  // router is known to prefer literal paths.
  router.get("/admin/courses/search", (ctx) => ok({ courses: searched(ctx, state().courses, (c) => [c.courseCode, c.courseName]) }));
  router.get("/admin/courses/:courseId", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    return course ? ok(course) : fail(404, "No such course.");
  });

  const enrolleesOf = (ctx: Ctx) => state().enrollees.filter((e) => String(e.courseId) === ctx.params.courseId);
  router.get("/admin/courses/:courseId/enrollees", (ctx) => {
    // Without this check an unknown course would answer an empty list, just as a known course
    // without enrollees does.
    if (!findAdminCourse(db, ctx.params.courseId)) return fail(404, "No such course.");
    return pagedList(ctx, "enrollees", enrolleesOf(ctx).map(enrolleeRecord));
  });
  router.get("/admin/courses/:courseId/enrollees/search", (ctx) => {
    if (!findAdminCourse(db, ctx.params.courseId)) return fail(404, "No such course.");
    return ok({ enrollees: searched(ctx, enrolleesOf(ctx), (e) => [e.firstName, e.lastName, `${e.firstName} ${e.lastName}`, e.emailAddr]).map(enrolleeRecord) });
  });
}
