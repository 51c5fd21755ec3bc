// Records for the component tests of test taking.
import type { Attempt, AttemptQuestion, QuestionAttempt, TestRecord, TestResult } from "./records";

/** A test that is open, with specifications supplying its ten questions. */
export function testRecord(extra: Partial<TestRecord> = {}): TestRecord {
  // `extra` is spread last, so it wins over the defaults, even with a member set to `undefined`.
  // The slots, 4 + 6, add up to `maxScore`; raising `maxScore` alone makes `introButtons` hide
  // every button.
  return {
    activityId: 7,
    activityType: "assessment",
    activityName: "Loops Quiz",
    description: "<p>Answer <b>all</b> questions.</p>",
    providerId: "u-developer",
    openDate: Date.UTC(2026, 0, 1),
    closeDate: null,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    completionDate: null,
    testId: 1,
    testType: "randomized",
    maxAttempt: 3,
    timeLimit: 0,
    shuffle: true,
    maxScore: 10,
    passScore: 5,
    dueDate: null,
    rcategoryId: 0,
    rmethodId: 1,
    requireGrade: false,
    requirePass: false,
    specifications: [{ slots: 4 }, { slots: 6 }],
    attemptResults: [],
    ...extra,
  };
}

/** A question of an attempt, at a position, with three choices. */
export function question(sequence: number, extra: Partial<AttemptQuestion> = {}): AttemptQuestion {
  // Ids derive from the position, so sequence 3 gets question 103 and question attempt 503, and
  // the questions of one attempt stay distinct.
  return {
    sequence,
    questionId: 100 + sequence,
    qattemptId: 500 + sequence,
    content: `<p>Question <b>${sequence}</b>?</p>`,
    multiOpts: [{ content: `<p>a${sequence}</p>` }, { content: `<p>b${sequence}</p>` }, { content: `<p>c${sequence}</p>` }],
    responseSummary: null,
    answered: false,
    ...extra,
  };
}

/** A pending attempt of `count` questions. */
export function attempt(count: number, extra: Partial<Attempt> = {}): Attempt {
  // The index starts at 0 and sequences at 1, so `attempt(2)` holds questions 1 and 2.
  const questions = Array.from({ length: count }, (_, i) => question(i + 1));
  return { attemptId: 9, pending: true, timeRemaining: 0, maxScore: count, questions, ...extra };
}

/**
 * The figures agree with each other: one of two questions is right, giving score 1 of 2 and grade
 * 0.5. Nothing is recomputed, so a test that overrides the score must override the grade too.
 */
export function testResult(extra: Partial<TestResult> = {}): TestResult {
  return {
    grade: 0.5,
    score: 1,
    maxScore: 2,
    topicResults: [
      { topicName: "loops", score: 1, maxScore: 1, grade: 1 },
      { topicName: "values <b>and</b> types", score: 0, maxScore: 1, grade: 0 },
    ],
    questions: [
      { questionId: 11, questionType: "multi", questionName: "While loops", responseSummary: "<p>three</p>", rightAnswer: "<p>three</p>", score: 1 },
      { questionId: 12, questionType: "multi", questionName: "Integers", responseSummary: null, rightAnswer: "<p><i>int</i></p>", score: 0 },
    ],
    ...extra,
  };
}

/**
 * The response is the first choice and the right answer the second, so this is a wrong answer. The
 * three choices cover feedback that is text, null and absent.
 */
export function questionAttempt(extra: Partial<QuestionAttempt> = {}): QuestionAttempt {
  return {
    questionName: "While loops",
    content: "<p>How many times?</p>",
    multiOpts: [
      { content: "<p>two</p>", feedback: "<p>one short</p>" },
      { content: "<p>three</p>", feedback: null },
      { content: "<p>four</p>" },
    ],
    rightAnswer: "<p>three</p>",
    responseSummary: "<p>two</p>",
    feedback: "<p>Count the checks.</p>",
    ...extra,
  };
}
