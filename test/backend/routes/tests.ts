// Test taking: the test activities' own members, their specifications, question banks to draw
// from, attempts with their answers, grading, results and the review of a question. A test's
// questions are drawn at random from the banks its specifications name.
import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import { moduleState, type Db } from "../db";
import { courseActivities, courses, enrolmentOf, findActivity, findCourse, findSection, nextCourseId, DEVELOPER, type StoredActivity, type StoredCourse } from "./course";
import { reportsState } from "./reports";

export type TestKind = "exercise" | "assessment";
const KINDS: TestKind[] = ["exercise", "assessment"];

export interface StoredChoice {
  content: string;
  feedback: string | null;
  correct: boolean;
}

export interface StoredQuestion {
  questionId: number;
  qbankId: number;
  questionType: string;
  questionName: string;
  content: string;
  choices: StoredChoice[];
  feedback: string | null;
  topicId: number;
  topicName: string;
}

export interface StoredBank {
  qbankId: number;
  courseId: number;
  qbankName: string;
  questions: StoredQuestion[];
}

export interface StoredSpecification {
  specificationId: number;
  specificationType: "randomized";
  activityId: number;
  topicId: number;
  topicName: string;
  slots: number;
  qbankId: number;
  qbankName: string;
}

export interface StoredAttemptQuestion {
  qattemptId: number;
  questionId: number;
  sequence: number;
  topicName: string;
  responseSummary: string | null;
}

export interface StoredAttempt {
  attemptId: number;
  accountId: string;
  courseId: number;
  activityId: number;
  kind: TestKind;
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

export interface TestsState {
  banks: StoredBank[];
  specifications: StoredSpecification[];
  attempts: StoredAttempt[];
  nextId: number;
}

export function testsState(db: Db): TestsState {
  return moduleState<TestsState>(db, "tests", () => seedTests(db));
}

// ---------------------------------------------------------------------------------------------
// Seed data

/** The members a test adds to an activity, as a new test form writes them. */
function testMembers(activityId: number, extra: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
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

/** Gives every stored test that lacks them the members of a test (a created test has its own). */
function ensureTestMembers(activity: StoredActivity): void {
  if (activity.testType !== undefined) return;
  Object.assign(activity, testMembers(activity.activityId), activity);
}

const MIN = 60_000;

interface TestSeed {
  maxScore: number;
  timeLimit: number;
  maxAttempt: number;
  /** [topicId, slots] drawn from the course's first bank. */
  slots: Array<[number, number]>;
}

const TEST_SEEDS: Record<string, TestSeed> = {
  "warm-up quiz": { maxScore: 3, timeLimit: 0, maxAttempt: 3, slots: [[1, 2], [2, 1]] },
  "control flow test": { maxScore: 4, timeLimit: 15 * MIN, maxAttempt: 2, slots: [[2, 3], [1, 1]] },
  "final assessment": { maxScore: 5, timeLimit: 30 * MIN, maxAttempt: 1, slots: [[1, 3], [2, 2]] },
  "list drills": { maxScore: 3, timeLimit: 0, maxAttempt: 5, slots: [[3, 3]] },
  "final exam": { maxScore: 4, timeLimit: 60 * MIN, maxAttempt: 1, slots: [[3, 2], [4, 2]] },
};

type QuestionSeed = [topicId: number, name: string, content: string, right: string, wrong: string[], feedback: string | null];

const TOPICS: Record<number, string> = { 1: "variables and values", 2: "control flow", 3: "linked lists", 4: "stacks and queues" };

const BANK_SEEDS: Array<{ courseId: number; qbankName: string; questions: QuestionSeed[] }> = [
  {
    courseId: 101,
    qbankName: "programming basics",
    questions: [
      [1, "assignment", "<p>Which statement stores <code>5</code> in <code>x</code>?</p>", "<p><code>x = 5</code></p>", ["<p><code>x == 5</code></p>", "<p><code>5 = x</code></p>"], "<p>A single <b>=</b> assigns.</p>"],
      [1, "integer division", "<p>What is <code>7 // 2</code>?</p>", "<p>3</p>", ["<p>3.5</p>", "<p>4</p>"], null],
      [1, "string length", "<p>What is <code>len(\"abc\")</code>?</p>", "<p>3</p>", ["<p>2</p>", "<p>4</p>"], "<p>Count the characters.</p>"],
      [1, "types", "<p>Which value is a <i>float</i>?</p>", "<p>2.0</p>", ["<p>2</p>", "<p>\"2\"</p>"], null],
      [2, "while loops", "<p>How many times does <code>while i &lt; 3: i += 1</code> run from 0?</p>", "<p>three</p>", ["<p>two</p>", "<p>four</p>"], "<p>Count the checks.</p>"],
      [2, "conditions", "<p>Which operator means <i>and</i>?</p>", "<p><code>and</code></p>", ["<p><code>&amp;&amp;&amp;</code></p>", "<p><code>+</code></p>"], null],
      [2, "for loops", "<p>How many numbers does <code>range(4)</code> give?</p>", "<p>4</p>", ["<p>3</p>", "<p>5</p>"], null],
      [2, "break", "<p>What does <code>break</code> do?</p>", "<p>Leaves the loop</p>", ["<p>Skips one step</p>", "<p>Ends the program</p>"], "<p>It leaves the innermost loop.</p>"],
    ],
  },
  {
    courseId: 102,
    qbankName: "data structure basics",
    questions: [
      [3, "list head", "<p>Which node has no predecessor?</p>", "<p>The head</p>", ["<p>The tail</p>", "<p>Every node</p>"], null],
      [3, "insertion", "<p>Inserting at the head of a linked list takes...</p>", "<p>constant time</p>", ["<p>linear time</p>", "<p>quadratic time</p>"], null],
      [3, "traversal", "<p>Finding the last node of a singly linked list takes...</p>", "<p>linear time</p>", ["<p>constant time</p>"], "<p>Walk from the head.</p>"],
      [4, "stack order", "<p>A stack is...</p>", "<p>last in, first out</p>", ["<p>first in, first out</p>"], null],
      [4, "queue order", "<p>A queue is...</p>", "<p>first in, first out</p>", ["<p>last in, first out</p>"], null],
    ],
  },
];

function seedTests(db: Db): TestsState {
  const state: TestsState = { banks: [], specifications: [], attempts: [], nextId: 1 };
  let questionId = 1;
  BANK_SEEDS.forEach((seed, i) => {
    const qbankId = i + 1;
    state.banks.push({
      qbankId,
      courseId: seed.courseId,
      qbankName: seed.qbankName,
      questions: seed.questions.map(([topicId, name, content, right, wrong, feedback]) => ({
        questionId: questionId++,
        qbankId,
        questionType: "multi",
        questionName: name,
        content,
        choices: [right, ...wrong]
          .map((c, n) => ({ content: c, feedback: n === 0 ? null : `<p>Not quite: ${name}.</p>`, correct: n === 0 }))
          .sort((a, b) => a.content.localeCompare(b.content)),
        feedback,
        topicId,
        topicName: TOPICS[topicId],
      })),
    });
  });
  let specificationId = 1;
  for (const course of courses(db)) {
    const bank = state.banks.find((b) => b.courseId === course.courseId);
    for (const { activity } of courseActivities(course)) {
      if (!isTest(activity)) continue;
      const seed = TEST_SEEDS[activity.activityName];
      if (seed && activity.testType === undefined) {
        Object.assign(activity, testMembers(activity.activityId, { maxScore: seed.maxScore, timeLimit: seed.timeLimit, maxAttempt: seed.maxAttempt }));
      }
      ensureTestMembers(activity);
      if (!seed || !bank) continue;
      for (const [topicId, slots] of seed.slots) {
        state.specifications.push({ specificationId: specificationId++, specificationType: "randomized", activityId: activity.activityId, topicId, topicName: TOPICS[topicId], slots, qbankId: bank.qbankId, qbankName: bank.qbankName });
      }
    }
  }
  // Two attempts of the learner: one still pending, one graded.
  const quiz = findByName(db, 101, "warm-up quiz");
  const drills = findByName(db, 102, "list drills");
  if (quiz) {
    const a = createAttempt(state, "u-learner", 101, quiz, Date.now());
    a.questions[0].responseSummary = state.banks[0].questions.find((q) => q.questionId === a.questions[0].questionId)!.choices[0].content;
  }
  if (drills) gradeAttempt(db, state, createAttempt(state, "u-learner", 102, drills, Date.now() - 3_600_000));
  return state;
}

function findByName(db: Db, courseId: number, name: string): StoredActivity | undefined {
  const course = findCourse(db, courseId);
  return course ? courseActivities(course).find((e) => e.activity.activityName === name)?.activity : undefined;
}

function isTest(activity: StoredActivity): boolean {
  return activity.activityType === "exercise" || activity.activityType === "assessment";
}

// ---------------------------------------------------------------------------------------------
// Attempts

/** A test's specifications, kept here until the specification endpoints share them. */
export function testSpecifications(db: Db, activityId: number): StoredSpecification[] {
  return testsState(db).specifications.filter((s) => s.activityId === activityId);
}

function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function findQuestion(state: TestsState, questionId: number): StoredQuestion | undefined {
  for (const bank of state.banks) {
    const q = bank.questions.find((x) => x.questionId === questionId);
    if (q) return q;
  }
  return undefined;
}

/**
 * Draws an attempt's questions: each specification's slots from its bank (questions of its
 * topic first), in random order when the test shuffles, at most `maxScore` of them.
 */
function createAttempt(state: TestsState, accountId: string, courseId: number, test: StoredActivity, now: number): StoredAttempt {
  const drawn: Array<{ q: StoredQuestion; topicName: string }> = [];
  for (const spec of state.specifications.filter((s) => s.activityId === test.activityId)) {
    const bank = state.banks.find((b) => b.qbankId === spec.qbankId);
    if (!bank) continue;
    const free = bank.questions.filter((q) => !drawn.some((d) => d.q.questionId === q.questionId));
    const ofTopic = shuffled(free.filter((q) => q.topicId === spec.topicId));
    const others = shuffled(free.filter((q) => q.topicId !== spec.topicId));
    for (const q of [...ofTopic, ...others].slice(0, Math.max(0, spec.slots))) drawn.push({ q, topicName: spec.topicName });
  }
  const limit = Number(test.maxScore) || 0;
  const order = (test.shuffle ? shuffled(drawn) : drawn).slice(0, limit > 0 ? limit : drawn.length);
  const sequence = state.attempts.filter((a) => a.accountId === accountId && a.activityId === test.activityId).length + 1;
  const attemptId = state.nextId++;
  const attempt: StoredAttempt = {
    attemptId,
    accountId,
    courseId,
    activityId: test.activityId,
    kind: test.activityType as TestKind,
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

function rightAnswer(q: StoredQuestion | undefined): string {
  return q?.choices.find((c) => c.correct)?.content ?? "";
}

function gradeAttempt(db: Db, state: TestsState, attempt: StoredAttempt): void {
  attempt.score = attempt.questions.filter((aq) => aq.responseSummary !== null && aq.responseSummary === rightAnswer(findQuestion(state, aq.questionId))).length;
  attempt.grade = attempt.questions.length ? attempt.score / attempt.questions.length : 0;
  attempt.pending = false;
  reportsState(db).grades[`${attempt.courseId}:${attempt.accountId}:${attempt.activityId}`] = attempt.grade;
}

/** Milliseconds left of a timed attempt; one at least while it is pending, so it never reads as untimed. */
function timeRemaining(attempt: StoredAttempt, now: number): number {
  if (!attempt.timeLimit) return 0;
  return Math.max(1, attempt.startedAt + attempt.timeLimit - now);
}

function attemptAnswer(state: TestsState, attempt: StoredAttempt) {
  return {
    attemptId: attempt.attemptId,
    pending: attempt.pending,
    timeRemaining: attempt.pending ? timeRemaining(attempt, Date.now()) : 0,
    maxScore: attempt.questions.length,
    questions: attempt.questions.map((aq) => {
      const q = findQuestion(state, aq.questionId);
      return {
        sequence: aq.sequence,
        questionId: aq.questionId,
        qattemptId: aq.qattemptId,
        content: q?.content ?? "",
        multiOpts: (q?.choices ?? []).map((c) => ({ content: c.content })),
        responseSummary: aq.responseSummary,
        answered: aq.responseSummary !== null,
      };
    }),
  };
}

function resultAnswer(state: TestsState, attempt: StoredAttempt) {
  const topics = new Map<string, { score: number; maxScore: number }>();
  const questions = attempt.questions.map((aq) => {
    const q = findQuestion(state, aq.questionId);
    const right = rightAnswer(q);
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

/** The course, when the caller is enrolled in it. */
function enrolledCourse(db: Db, ctx: Ctx): Found<{ course: StoredCourse; developer: boolean }> {
  const course = findCourse(db, ctx.params.courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
  if (!enrolment || enrolment.status !== "enrolled") return { refusal: fail(403, "You are not enrolled in this course.") };
  return { course, developer: enrolment.roleId === DEVELOPER };
}

/** The test of the path: an activity of the kind in that section of the course. */
function findTest(db: Db, ctx: Ctx, kind: TestKind): Found<{ course: StoredCourse; test: StoredActivity; developer: boolean }> {
  const found = enrolledCourse(db, ctx);
  if (found.refusal) return found;
  const entry = findActivity(found.course, ctx.params.activityId);
  if (!entry || entry.activity.activityType !== kind || entry.section.sectionId !== Number(ctx.params.sectionId)) return { refusal: fail(404, `No such ${kind}.`) };
  testsState(db);
  ensureTestMembers(entry.activity);
  return { ...found, test: entry.activity };
}

/**
 * The caller's attempt of the path. The attempt id alone names the attempt (as the review's
 * path does), so the section and activity segments are not held against it; the course and,
 * where the path has one, the kind are.
 */
function findAttempt(db: Db, ctx: Ctx, kind?: TestKind): Found<{ attempt: StoredAttempt; state: TestsState }> {
  const found = enrolledCourse(db, ctx);
  if (found.refusal) return found;
  const state = testsState(db);
  const id = Number(ctx.params.attemptId);
  const attempt = state.attempts.find((a) => a.attemptId === id && a.accountId === ctx.account!.accountId && a.courseId === found.course.courseId);
  if (!attempt || (kind && attempt.kind !== kind)) return { refusal: fail(404, "No such attempt.") };
  return { attempt, state };
}

export function register(router: Router, db: Db): void {
  for (const kind of KINDS) {
    const base = `/courses/:courseId/sections/:sectionId/${kind}s/:activityId`;

    router.get(base, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const embed = (ctx.query.get("embed") ?? "").split(",");
      const out: Record<string, unknown> = { ...found.test };
      delete out.restricted;
      out.restricted = found.developer ? false : found.test.restricted;
      if (embed.includes("specifications")) out.specifications = testSpecifications(db, found.test.activityId);
      if (embed.includes("results")) {
        out.attemptResults = testsState(db)
          .attempts.filter((a) => !a.pending && a.activityId === found.test.activityId && a.accountId === ctx.account!.accountId)
          .map((a) => ({ resultId: a.attemptId, sequence: a.sequence, score: a.score, maxScore: a.questions.length, grade: a.grade }));
      }
      return ok(out);
    });

    router.get(`${base}/attempts/pending`, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const state = testsState(db);
      const mine = state.attempts.filter((a) => a.pending && a.activityId === found.test.activityId && a.accountId === ctx.account!.accountId);
      return ok({ attempts: mine.map((a) => attemptAnswer(state, a)) });
    });

    router.post(`${base}/attempts`, (ctx) => {
      const found = findTest(db, ctx, kind);
      if (found.refusal) return found.refusal;
      const state = testsState(db);
      const mine = state.attempts.filter((a) => a.activityId === found.test.activityId && a.accountId === ctx.account!.accountId);
      if (mine.some((a) => a.pending)) return fail(409, "You have an attempt of this test in progress.");
      if (!found.developer && mine.length >= Number(found.test.maxAttempt)) return fail(403, "You have used all your attempts of this test.");
      const attempt = createAttempt(state, ctx.account!.accountId, found.course.courseId, found.test, Date.now());
      return ok({ attemptId: attempt.attemptId });
    });

    router.get(`${base}/attempts/:attemptId`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      return ok(attemptAnswer(found.state, found.attempt));
    });

    router.patch(`${base}/attempts/:attemptId/grade`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      if (!found.attempt.pending) return fail(409, "This attempt has already been graded.");
      gradeAttempt(db, found.state, found.attempt);
      return ok({ attemptId: found.attempt.attemptId, grade: found.attempt.grade });
    });

    router.get(`${base}/attempts/:attemptId/result`, (ctx) => {
      const found = findAttempt(db, ctx, kind);
      if (found.refusal) return found.refusal;
      if (found.attempt.pending) return fail(409, "This attempt has not been graded yet.");
      return ok(resultAnswer(found.state, found.attempt));
    });
  }

  // Both kinds save their answers under "assessments".
  router.patch("/courses/:courseId/sections/:sectionId/assessments/:activityId/attempts/:attemptId/questions/:questionId/response", (ctx) => {
    const found = findAttempt(db, ctx);
    if (found.refusal) return found.refusal;
    if (!found.attempt.pending) return fail(409, "This attempt has already been graded.");
    const aq = found.attempt.questions.find((q) => q.questionId === Number(ctx.params.questionId));
    const body = ctx.body as { qattemptId?: unknown; responseSummary?: unknown; answered?: unknown } | undefined;
    if (!aq || body?.qattemptId !== aq.qattemptId) return fail(404, "No such question in this attempt.");
    if (typeof body.responseSummary !== "string" || body.answered !== true) return fail(400, "An answer needs its response.");
    const q = findQuestion(found.state, aq.questionId);
    if (!q?.choices.some((c) => c.content === body.responseSummary)) return fail(400, "That is not one of the question's choices.");
    aq.responseSummary = body.responseSummary;
    return ok({ qattemptId: aq.qattemptId, answered: true });
  });

  router.get("/courses/:courseId/sections/:sectionId/attempts/:attemptId/questions/:questionId/:questionType", (ctx) => {
    const found = findAttempt(db, ctx);
    if (found.refusal) return found.refusal;
    if (found.attempt.pending) return fail(409, "This attempt has not been graded yet.");
    const aq = found.attempt.questions.find((q) => q.questionId === Number(ctx.params.questionId));
    const q = aq ? findQuestion(found.state, aq.questionId) : undefined;
    if (!aq || !q || q.questionType !== ctx.params.questionType) return fail(404, "No such question in this attempt.");
    return ok({
      questionName: q.questionName,
      content: q.content,
      multiOpts: q.choices.map((c) => ({ content: c.content, feedback: c.feedback })),
      rightAnswer: rightAnswer(q),
      responseSummary: aq.responseSummary,
      feedback: q.feedback,
    });
  });
}

/** Adds a test to a section of a course, with specifications drawing `questions` from the course's first bank; returns it. */
export function seedTest(db: Db, courseId: number, sectionId: number, kind: TestKind, name: string, members: { maxScore: number; timeLimit: number; maxAttempt?: number }): StoredActivity {
  const state = testsState(db);
  const course = findCourse(db, courseId);
  const section = course && findSection(course, sectionId);
  const bank = state.banks.find((b) => b.courseId === courseId);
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
  const specificationId = Math.max(0, ...state.specifications.map((s) => s.specificationId)) + 1;
  state.specifications.push({ specificationId, specificationType: "randomized", activityId, topicId: 1, topicName: TOPICS[1], slots: members.maxScore, qbankId: bank.qbankId, qbankName: bank.qbankName });
  return activity;
}
