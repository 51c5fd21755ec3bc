// Test taking: the test activities' own members, their specifications, question banks to draw
// from, attempts with their answers, grading, results and the review of a question. A test's
// questions are drawn at random from the banks its specifications name; banks, questions and
// specifications are those of the question banks module, so a specification saved there counts here.
import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import { moduleState, type Db } from "../db";
import { courseActivities, courses, enrolmentOf, findCourse, findSection, nextCourseId, DEVELOPER, type StoredActivity, type StoredCourse, type StoredSection } from "./course";
import { filled } from "./activities";
import { reportsState } from "./reports";
import { addBank, addQuestion, addSpecification, bankQuestions, courseBanks, findBank, findQuestion, rightAnswerOf, sectionTopics, storedSpecifications, testSpecifications, type StoredBank, type StoredQuestion } from "./qbanks";

export type TestKind = "exercise" | "assessment";
const KINDS: TestKind[] = ["exercise", "assessment"];

/** Which test a record belongs to: activity ids are unique within a type and a course only. */
export interface TestKey {
  courseId: number;
  kind: TestKind;
  activityId: number;
}

function sameTest(a: TestKey, b: TestKey): boolean {
  return a.courseId === b.courseId && a.kind === b.kind && a.activityId === b.activityId;
}

function keyOf(courseId: number, test: StoredActivity): TestKey {
  return { courseId, kind: test.activityType as TestKind, activityId: test.activityId };
}

export interface StoredAttemptQuestion {
  qattemptId: number;
  questionId: number;
  sequence: number;
  topicName: string;
  responseSummary: string | null;
}

export interface StoredAttempt extends TestKey {
  attemptId: number;
  accountId: string;
  sectionId: number;
  /** The learner's attempt number on this test. */
  sequence: number;
  pending: boolean;
  startedAt: number;
  /** Milliseconds allowed; 0 for none. */
  timeLimit: number;
  questions: StoredAttemptQuestion[];
  score: number;
  grade: number;
}

/** The attempts; banks, questions and specifications are the question banks' own. */
export interface TestsState {
  attempts: StoredAttempt[];
  nextId: number;
}

export function testsState(db: Db): TestsState {
  return moduleState<TestsState>(db, "tests", () => seedTests(db));
}

// ---------------------------------------------------------------------------------------------
// Seed data

/** The members a seeded test is given (the activity records fill in whatever a test lacks). */
function testMembers(activityId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    testId: activityId,
    testType: "randomized",
    maxAttempt: 3,
    timeLimit: 0,
    shuffle: true,
    maxScore: 0,
    passScore: 0,
    rcategoryId: 0,
    rmethodId: 1,
    requireGrade: false,
    requirePass: false,
    ...extra,
  };
}

const MIN = 60_000;

interface TestSeed {
  maxScore: number;
  timeLimit: number;
  maxAttempt: number;
  /** [n, slots]: slots drawn from the n-th topic of the course's first bank. */
  slots: Array<[number, number]>;
}

const TEST_SEEDS: Record<string, TestSeed> = {
  "warm-up quiz": { maxScore: 3, timeLimit: 0, maxAttempt: 3, slots: [[0, 2], [1, 1]] },
  "control flow test": { maxScore: 4, timeLimit: 15 * MIN, maxAttempt: 2, slots: [[1, 3], [0, 1]] },
  "final assessment": { maxScore: 5, timeLimit: 30 * MIN, maxAttempt: 1, slots: [[0, 3], [1, 2]] },
  "list drills": { maxScore: 3, timeLimit: 0, maxAttempt: 5, slots: [[0, 3]] },
  "final exam": { maxScore: 4, timeLimit: 60 * MIN, maxAttempt: 1, slots: [[0, 2], [1, 2]] },
  "sample exercise": { maxScore: 3, timeLimit: 0, maxAttempt: 3, slots: [[0, 2], [1, 1]] },
  "sample assessment": { maxScore: 3, timeLimit: 10 * MIN, maxAttempt: 2, slots: [[0, 1], [1, 2]] },
};

type QuestionSeed = [name: string, content: string, right: string, wrong: string[], feedback: string | null];

/** Questions of the courses whose own banks are too small for the seeded tests. */
const BANK_SEEDS: Array<{ courseId: number; qbankName: string; questions: QuestionSeed[] }> = [
  {
    courseId: 102,
    qbankName: "data structure basics",
    questions: [
      ["list head", "<p>Which node has no predecessor?</p>", "<p>The head</p>", ["<p>The tail</p>", "<p>Every node</p>"], null],
      ["insertion", "<p>Inserting at the head of a linked list takes...</p>", "<p>constant time</p>", ["<p>linear time</p>", "<p>quadratic time</p>"], null],
      ["traversal", "<p>Finding the last node of a singly linked list takes...</p>", "<p>linear time</p>", ["<p>constant time</p>"], "<p>Walk from the head.</p>"],
      ["stack order", "<p>A stack is...</p>", "<p>last in, first out</p>", ["<p>first in, first out</p>"], null],
      ["queue order", "<p>A queue is...</p>", "<p>first in, first out</p>", ["<p>last in, first out</p>"], null],
    ],
  },
];

/** The bank a course's seeded tests draw from: its largest. */
function drawingBank(db: Db, courseId: number): StoredBank | undefined {
  return courseBanks(db, courseId).reduce<StoredBank | undefined>((best, b) => (!best || b.questionIds.length > best.questionIds.length ? b : best), undefined);
}

/** The n-th topic of a test's section (the section itself when it has none). */
function topicOf(course: StoredCourse, section: StoredSection, n: number): number {
  const topics = sectionTopics(course, section);
  return topics.length ? topics[n % topics.length].sectionId : section.sectionId;
}

function seedTests(db: Db): TestsState {
  const state: TestsState = { attempts: [], nextId: 1 };
  for (const seed of BANK_SEEDS) {
    const bank = addBank(db, seed.courseId, seed.qbankName);
    for (const [name, content, right, wrong, feedback] of seed.questions) {
      const choices = [right, ...wrong]
        .map((c, n) => ({ content: c, feedback: n === 0 ? null : `<p>Not quite: ${name}.</p>`, correct: n === 0 }))
        .sort((a, b) => a.content.localeCompare(b.content));
      addQuestion(db, bank, { questionName: name, content, feedback, choices });
    }
  }
  for (const course of courses(db)) {
    const bank = drawingBank(db, course.courseId);
    for (const { section, activity } of courseActivities(course)) {
      const seed = isTest(activity) ? TEST_SEEDS[activity.activityName] : undefined;
      if (!seed || !bank) continue;
      // the seeded test's own limits, over the defaults any other module filled in
      Object.assign(activity, { shuffle: true, maxScore: seed.maxScore, timeLimit: seed.timeLimit, maxAttempt: seed.maxAttempt });
      const key = keyOf(course.courseId, activity);
      // a test the question banks already specify keeps its own specifications
      if (storedSpecifications(db, key).length) continue;
      for (const [n, slots] of seed.slots) addSpecification(db, key, topicOf(course, section, n), slots, bank.qbankId);
    }
  }
  // The learner's attempts of the sample exercises that the sweeps' sample paths name: number
  // 1 still pending (one question answered), number 2 graded.
  const first = findByName(db, 101, "sample exercise");
  const second = findByName(db, 102, "sample exercise");
  if (first) {
    const a = createAttempt(db, state, "u-learner", 101, first.sectionId, first.activity, Date.now());
    const q = findQuestion(db, a.questions[0]?.questionId ?? -1);
    if (q) a.questions[0].responseSummary = q.multiOpts[0].content;
  }
  if (second) gradeAttempt(db, createAttempt(db, state, "u-learner", 102, second.sectionId, second.activity, Date.now() - 3_600_000));
  return state;
}

function findByName(db: Db, courseId: number, name: string): { sectionId: number; activity: StoredActivity } | undefined {
  const course = findCourse(db, courseId);
  const found = course ? courseActivities(course).find((e) => e.activity.activityName === name && e.activity.activityType === "exercise") : undefined;
  return found ? { sectionId: found.section.sectionId, activity: found.activity } : undefined;
}

function isTest(activity: StoredActivity): boolean {
  return activity.activityType === "exercise" || activity.activityType === "assessment";
}

// ---------------------------------------------------------------------------------------------
// Attempts

function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Draws an attempt's questions: each specification's slots from its bank, in random order
 * when the test shuffles, at most `maxScore` of them.
 */
function createAttempt(db: Db, state: TestsState, accountId: string, courseId: number, sectionId: number, test: StoredActivity, now: number): StoredAttempt {
  const key = keyOf(courseId, test);
  const drawn: Array<{ q: StoredQuestion; topicName: string }> = [];
  for (const spec of testSpecifications(db, key)) {
    const bank = findBank(db, courseId, spec.qbankId);
    if (!bank) continue;
    const free = bankQuestions(db, bank).filter((q) => !drawn.some((d) => d.q.questionId === q.questionId));
    for (const q of shuffled(free).slice(0, Math.max(0, spec.slots))) drawn.push({ q, topicName: spec.topicName });
  }
  const limit = Number(test.maxScore) || 0;
  const order = (test.shuffle ? shuffled(drawn) : drawn).slice(0, limit > 0 ? limit : drawn.length);
  const sequence = state.attempts.filter((a) => a.accountId === accountId && sameTest(a, key)).length + 1;
  const attemptId = state.nextId++;
  const attempt: StoredAttempt = {
    attemptId,
    accountId,
    ...key,
    sectionId,
    sequence,
    pending: true,
    startedAt: now,
    timeLimit: Number(test.timeLimit) || 0,
    questions: order.map(({ q, topicName }, i) => ({ qattemptId: attemptId * 1000 + i + 1, questionId: q.questionId, sequence: i + 1, topicName, responseSummary: null })),
    score: 0,
    grade: 0,
  };
  state.attempts.push(attempt);
  return attempt;
}

function gradeAttempt(db: Db, attempt: StoredAttempt): void {
  attempt.score = attempt.questions.filter((aq) => aq.responseSummary !== null && aq.responseSummary === rightAnswerOf(findQuestion(db, aq.questionId))).length;
  attempt.grade = attempt.questions.length ? attempt.score / attempt.questions.length : 0;
  attempt.pending = false;
  reportsState(db).grades[`${attempt.courseId}:${attempt.accountId}:${attempt.activityId}`] = attempt.grade;
}

/** Milliseconds left of a timed attempt; one at least while it is pending, so it never reads as untimed. */
function timeRemaining(attempt: StoredAttempt, now: number): number {
  if (!attempt.timeLimit) return 0;
  return Math.max(1, attempt.startedAt + attempt.timeLimit - now);
}

function attemptAnswer(db: Db, attempt: StoredAttempt) {
  return {
    attemptId: attempt.attemptId,
    pending: attempt.pending,
    timeRemaining: attempt.pending ? timeRemaining(attempt, Date.now()) : 0,
    maxScore: attempt.questions.length,
    questions: attempt.questions.map((aq) => {
      const q = findQuestion(db, aq.questionId);
      return {
        sequence: aq.sequence,
        questionId: aq.questionId,
        qattemptId: aq.qattemptId,
        content: q?.content ?? "",
        multiOpts: (q?.multiOpts ?? []).map((c) => ({ content: c.content })),
        responseSummary: aq.responseSummary,
        answered: aq.responseSummary !== null,
      };
    }),
  };
}

function resultAnswer(db: Db, attempt: StoredAttempt) {
  const topics = new Map<string, { score: number; maxScore: number }>();
  const questions = attempt.questions.map((aq) => {
    const q = findQuestion(db, aq.questionId);
    const right = rightAnswerOf(q);
    const score = aq.responseSummary !== null && aq.responseSummary === right ? 1 : 0;
    const topic = topics.get(aq.topicName) ?? { score: 0, maxScore: 0 };
    topic.score += score;
    topic.maxScore += 1;
    topics.set(aq.topicName, topic);
    return { questionId: aq.questionId, questionType: q?.questionType ?? "multi", questionName: q?.questionName ?? "", responseSummary: aq.responseSummary, rightAnswer: right, score };
  });
  return {
    grade: attempt.grade,
    score: attempt.score,
    maxScore: attempt.questions.length,
    topicResults: [...topics].map(([topicName, t]) => ({ topicName, score: t.score, maxScore: t.maxScore, grade: t.maxScore ? t.score / t.maxScore : 0 })),
    questions,
  };
}

// ---------------------------------------------------------------------------------------------
// Endpoints

type Found<T> = ({ refusal?: undefined } & T) | { refusal: Reply };

/** A whole number id from a path, or undefined. */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The course, when the caller is enrolled in it. */
function enrolledCourse(db: Db, ctx: Ctx): Found<{ course: StoredCourse; developer: boolean }> {
  const courseId = idOf(ctx.params.courseId);
  const course = courseId === undefined ? undefined : findCourse(db, courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
  if (!enrolment || enrolment.status !== "enrolled") return { refusal: fail(403, "You are not enrolled in this course.") };
  return { course, developer: enrolment.roleId === DEVELOPER };
}

/** The test of the path: an activity of the kind in that section of the course, its members filled in. */
function findTest(db: Db, ctx: Ctx, kind: TestKind): Found<{ course: StoredCourse; sectionId: number; test: StoredActivity; key: TestKey; developer: boolean }> {
  const found = enrolledCourse(db, ctx);
  if (found.refusal) return found;
  testsState(db);
  const sectionId = idOf(ctx.params.sectionId);
  const activityId = idOf(ctx.params.activityId);
  const section = sectionId === undefined ? undefined : findSection(found.course, sectionId);
  const test = section?.activities?.find((a) => a.activityType === kind && a.activityId === activityId);
  if (!section || !test) return { refusal: fail(404, `No such ${kind}.`) };
  return { ...found, sectionId: section.sectionId, test: filled(db, found.course, test), key: keyOf(found.course.courseId, test) };
}

/** The caller's attempt of the path's test. */
function findAttempt(db: Db, ctx: Ctx, kind: TestKind): Found<{ attempt: StoredAttempt; state: TestsState }> {
  const found = findTest(db, ctx, kind);
  if (found.refusal) return found;
  const state = testsState(db);
  const id = idOf(ctx.params.attemptId);
  const attempt = state.attempts.find((a) => a.attemptId === id && a.accountId === ctx.account!.accountId && a.sectionId === found.sectionId && sameTest(a, found.key));
  if (!attempt) return { refusal: fail(404, "No such attempt.") };
  return { attempt, state };
}

export function register(router: Router, db: Db): void {
  // seeded at start, so an edit made before the first test request is never overwritten
  testsState(db);
  for (const kind of KINDS) {
    const base = `/courses/:courseId/sections/:sectionId/${kind}s/:activityId`;

    router.get(base, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const embed = (ctx.query.get("embed") ?? "").split(",");
      const out: Record<string, unknown> = { ...found.test };
      if (found.developer) out.restricted = false;
      if (embed.includes("specifications")) out.specifications = testSpecifications(db, found.key);
      if (embed.includes("results")) {
        out.attemptResults = testsState(db)
          .attempts.filter((a) => !a.pending && sameTest(a, found.key) && a.accountId === ctx.account!.accountId)
          .map((a) => ({ resultId: a.attemptId, sequence: a.sequence, score: a.score, maxScore: a.questions.length, grade: a.grade }));
      }
      return ok(out);
    });

    router.get(`${base}/attempts/pending`, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const state = testsState(db);
      const mine = state.attempts.filter((a) => a.pending && sameTest(a, found.key) && a.accountId === ctx.account!.accountId);
      return ok({ attempts: mine.map((a) => attemptAnswer(db, a)) });
    });

    router.post(`${base}/attempts`, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const state = testsState(db);
      const mine = state.attempts.filter((a) => sameTest(a, found.key) && a.accountId === ctx.account!.accountId);
      if (mine.some((a) => a.pending)) return fail(409, "You have an attempt of this test in progress.");
      if (!found.developer && mine.length >= Number(found.test.maxAttempt)) return fail(403, "You have used all your attempts of this test.");
      const attempt = createAttempt(db, state, ctx.account!.accountId, found.course.courseId, found.sectionId, found.test, Date.now());
      return ok({ attemptId: attempt.attemptId });
    });

    router.get(`${base}/attempts/:attemptId`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      return ok(attemptAnswer(db, found.attempt));
    });

    router.patch(`${base}/attempts/:attemptId/grade`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      if (!found.attempt.pending) return fail(409, "This attempt has already been graded.");
      gradeAttempt(db, found.attempt);
      return ok({ attemptId: found.attempt.attemptId, grade: found.attempt.grade });
    });

    router.get(`${base}/attempts/:attemptId/result`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      if (found.attempt.pending) return fail(409, "This attempt has not been graded yet.");
      return ok(resultAnswer(db, found.attempt));
    });
  }

  // Both kinds save their answers under "assessments": the attempt id names the attempt.
  router.patch("/courses/:courseId/sections/:sectionId/assessments/:activityId/attempts/:attemptId/questions/:questionId/response", (ctx) => {
    const found = ownAttempt(db, ctx);
    if (found.refusal) return found.refusal;
    const { attempt } = found;
    if (attempt.activityId !== idOf(ctx.params.activityId)) return fail(404, "No such attempt.");
    if (!attempt.pending) return fail(409, "This attempt has already been graded.");
    const aq = attempt.questions.find((q) => q.questionId === idOf(ctx.params.questionId));
    const body = ctx.body as { qattemptId?: unknown; responseSummary?: unknown; answered?: unknown } | undefined;
    if (!aq || body?.qattemptId !== aq.qattemptId) return fail(404, "No such question in this attempt.");
    if (typeof body.responseSummary !== "string" || body.answered !== true) return fail(400, "An answer needs its response.");
    const q = findQuestion(db, aq.questionId);
    if (!q?.multiOpts.some((c) => c.content === body.responseSummary)) return fail(400, "That is not one of the question's choices.");
    aq.responseSummary = body.responseSummary;
    return ok({ qattemptId: aq.qattemptId, answered: true });
  });

  router.get("/courses/:courseId/sections/:sectionId/attempts/:attemptId/questions/:questionId/:questionType", (ctx) => {
    const found = ownAttempt(db, ctx);
    if (found.refusal) return found.refusal;
    const { attempt } = found;
    if (attempt.pending) return fail(409, "This attempt has not been graded yet.");
    const aq = attempt.questions.find((q) => q.questionId === idOf(ctx.params.questionId));
    const q = aq ? findQuestion(db, aq.questionId) : undefined;
    if (!aq || !q || q.questionType !== ctx.params.questionType) return fail(404, "No such question in this attempt.");
    return ok({
      questionName: q.questionName,
      content: q.content,
      multiOpts: q.multiOpts.map((c) => ({ content: c.content, feedback: c.feedback })),
      rightAnswer: rightAnswerOf(q),
      responseSummary: aq.responseSummary,
      feedback: q.feedback,
    });
  });
}

/** The caller's attempt named by its id alone, in the path's course and section. */
function ownAttempt(db: Db, ctx: Ctx): Found<{ attempt: StoredAttempt; state: TestsState }> {
  const found = enrolledCourse(db, ctx);
  if (found.refusal) return found;
  const state = testsState(db);
  const id = idOf(ctx.params.attemptId);
  const attempt = state.attempts.find(
    (a) => a.attemptId === id && a.accountId === ctx.account!.accountId && a.courseId === found.course.courseId && a.sectionId === idOf(ctx.params.sectionId),
  );
  if (!attempt) return { refusal: fail(404, "No such attempt.") };
  return { attempt, state };
}

/** Adds a test to a section of a course, with a specification drawing `maxScore` questions from the course's largest bank; returns it. */
export function seedTest(db: Db, courseId: number, sectionId: number, kind: TestKind, name: string, members: { maxScore: number; timeLimit: number; maxAttempt?: number }): StoredActivity {
  testsState(db);
  const course = findCourse(db, courseId);
  const section = course && findSection(course, sectionId);
  const bank = drawingBank(db, courseId);
  if (!course || !section || !bank) throw new Error("no such section or bank");
  const activityId = nextCourseId(db);
  const activity: StoredActivity = {
    activityId,
    activityType: kind,
    activityName: name,
    description: "<p>Answer every question.</p>",
    providerId: "u-developer",
    openDate: Date.now() - 86_400_000,
    closeDate: null,
    dueDate: null,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    completionDate: null,
    ...testMembers(activityId, { shuffle: false, maxAttempt: 3, ...members }),
  };
  section.activities = [...(section.activities ?? []), activity];
  addSpecification(db, keyOf(courseId, activity), topicOf(course, section, 0), members.maxScore, bank.qbankId);
  return activity;
}
