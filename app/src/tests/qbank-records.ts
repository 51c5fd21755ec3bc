/** The records of question banks, their multiple-choice questions and test specifications. */

/** One question bank of a course. */
export interface QuestionBank {
  /** 0 in a create body. */
  qbankId: number;
  qbankName: string;
  /** Rich text; null when left empty. */
  description: string | null;
  /** How many questions the bank holds; sent by the back end only. */
  questionTotal?: number;
}

/** One choice of a question; members in this order. */
export interface ChoiceOption {
  /** 0 for a choice that is new. */
  mcoptionId: number;
  /** Rich text, sent as its field holds it. */
  content: string;
  /** 1 for a right choice, 0 for a wrong one. */
  score: number;
  feedback: string | null;
}

/** The only question type: multiple choice. */
export const MULTIPLE_CHOICE = "multi";

/** One question of a question bank; members in the order the form writes them. */
export interface Question {
  /** 0 in the body of a new question. */
  questionId: number;
  questionType: string;
  questionName: string;
  /** Rich text, sent as its field holds it (an empty text when empty). */
  content: string;
  feedback: string | null;
  /** The content of the first choice that scores 1; null when none does. */
  rightAnswer: string | null;
  multiOpts: ChoiceOption[];
}

/** The only test type: questions drawn at random from banks. */
export const RANDOMIZED = "randomized";

/** One randomized test specification: how many questions a topic draws from a bank. */
export interface Specification {
  /** Null in a create body. */
  specificationId: number | null;
  specificationType: string;
  topicId: number;
  /** In answers only. */
  topicName?: string;
  slots: number;
  qbankId: number;
  /** In answers only. */
  qbankName?: string;
}

/** A topic of a test's section, as the specification form offers it. */
export interface Topic {
  topicId: number;
  topicName: string;
}

/** The bank list and the bank search. */
export interface QuestionBankList {
  questionBanks?: QuestionBank[] | null;
}

/** A bank's question list, its search and the search of available questions. */
export interface QuestionList {
  questions?: Question[] | null;
}

/** A test's specifications. */
export interface SpecificationList {
  specifications?: Specification[] | null;
}

/** A section's topics. */
export interface TopicList {
  topics?: Topic[] | null;
}

/** What the specification page reads of the test. */
export interface SpecifiedTest {
  activityName: string;
  testType: string;
}
