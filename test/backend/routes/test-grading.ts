// The attempts of the fake back end's tests and their grading: which test an attempt belongs
// to, how its questions are drawn from the banks its specifications name, how it is graded
// (its grade goes to the reports), and its answers while it is taken and once it is graded.
import type { Db } from "../db";
import type { StoredActivity } from "./course";
import { reportsState } from "./reports";
import { bankQuestions, findBank, findQuestion, rightAnswerOf, testSpecifications, type StoredQuestion } from "./qbanks";

export type TestKind = "exercise" | "assessment";

/** Which test a record belongs to: activity ids are unique within a type and a course only. */
export interface TestKey {
  courseId: number;
  kind: TestKind;
  activityId: number;
}

export function sameTest(a: TestKey, b: TestKey): boolean {
  return a.courseId === b.courseId && a.kind === b.kind && a.activityId === b.activityId;
}

export function keyOf(courseId: number, test: StoredActivity): TestKey {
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
export function createAttempt(db: Db, state: TestsState, accountId: string, courseId: number, sectionId: number, test: StoredActivity, now: number): StoredAttempt {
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

export function gradeAttempt(db: Db, attempt: StoredAttempt): void {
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

export function attemptAnswer(db: Db, attempt: StoredAttempt) {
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

export function resultAnswer(db: Db, attempt: StoredAttempt) {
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
