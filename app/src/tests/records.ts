/** The records of test taking, as the back end sends them. */
import type { TestActivity } from "../activities/records";

export type { TestActivity };

/** The two kinds of test; a kind followed by "s" is its path segment. */
export type TestKind = "exercise" | "assessment";

export const TEST_KINDS: readonly TestKind[] = ["exercise", "assessment"];

/** One graded attempt of a test, as the test record embeds it. */
export interface AttemptResult {
  /** The graded attempt's id: the attempt id in its result page's path. */
  resultId: number;
  sequence: number;
  score: number;
  maxScore: number;
  /** A fraction from 0 to 1. */
  grade: number;
}

/** One embedded specification; the test page reads only how many questions it draws. */
export interface SpecificationSlots {
  slots: number;
}

/** A test record as the test page fetches it, with its specifications and the learner's results. */
export interface TestRecord extends Omit<TestActivity, "specifications" | "attemptResults"> {
  specifications?: SpecificationSlots[] | null;
  attemptResults?: AttemptResult[] | null;
}

/** One choice of a question. */
export interface ChoiceContent {
  content: string;
}

/** One question of an attempt. */
export interface AttemptQuestion {
  /** Its position in the attempt, from 1. */
  sequence: number;
  questionId: number;
  /** The question within this attempt; sent with the answer. */
  qattemptId: number;
  content: string;
  multiOpts: ChoiceContent[];
  /** The chosen option's content, or null. */
  responseSummary: string | null;
  answered: boolean;
}

/** An attempt, answerable while `pending`. */
export interface Attempt {
  attemptId: number;
  pending: boolean;
  /** Milliseconds left; 0, null or absent: untimed. */
  timeRemaining?: number | null;
  /** The number of questions, which sizes the number grid. */
  maxScore: number;
  questions: AttemptQuestion[];
}

/** The learner's attempts that were started and not graded yet; the first is the pending one. */
export interface PendingAttemptList {
  attempts?: Attempt[] | null;
}

/** The body of an answer save. */
export interface QuestionResponse {
  qattemptId: number;
  responseSummary: string;
  answered: true;
}

/** What the attempt block announces when a choice becomes checked. */
export interface ResponseDetail extends QuestionResponse {
  questionId: number;
}

export interface TopicResult {
  topicName: string;
  score: number;
  maxScore: number;
  grade: number;
}

export interface ResultQuestion {
  questionId: number;
  /** The question's type key; the last segment of its review's path. */
  questionType: string;
  questionName: string;
  /** The chosen option's content; empty or null when unanswered. */
  responseSummary: string | null;
  rightAnswer: string;
  /** 1 when the response is correct. */
  score: number;
}

/** A graded attempt's result. */
export interface TestResult {
  grade: number;
  score: number;
  maxScore: number;
  topicResults?: TopicResult[] | null;
  questions?: ResultQuestion[] | null;
}

/** One choice of a question under review. */
export interface ReviewChoice {
  content: string;
  feedback?: string | null;
}

/** A question under review, with the learner's response and the right answer. */
export interface QuestionAttempt {
  questionName: string;
  content: string;
  multiOpts: ReviewChoice[];
  rightAnswer: string;
  responseSummary: string | null;
  feedback: string | null;
}
