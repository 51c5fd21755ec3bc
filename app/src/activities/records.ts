/**
 * The activity records: the thirteen type keys and the one JSON record every type shares,
 * with the members each type adds. Ids are numbers except `providerId` (an account id);
 * dates are epoch milliseconds and an optional date left empty is null, never 0.
 */

/** The thirteen type keys, in their fixed order. */
export const ACTIVITY_TYPES = [
  "video",
  "videov2",
  "pdf",
  "slide",
  "downloadable",
  "assignment",
  "project",
  "page",
  "chat",
  "conference",
  "reference",
  "exercise",
  "assessment",
] as const;

export type ActivityType = (typeof ACTIVITY_TYPES)[number];

/** Whether a text is one of the thirteen type keys. */
export function isActivityType(value: unknown): value is ActivityType {
  return typeof value === "string" && (ACTIVITY_TYPES as readonly string[]).includes(value);
}

/** A type's path segment: its key followed by "s" ("videov2s", "slides", "references"). */
export function activitySegment<T extends ActivityType>(type: T): `${T}s` {
  return `${type}s`;
}

/** The members every type shares, in the order the forms write them. */
export interface Activity {
  /** Null in a create body; the record's own id in an edit body. */
  activityId: number | null;
  activityType: ActivityType;
  activityName: string;
  /** Rich text as HTML, null when empty; a page activity's whole content. */
  description: string | null;
  /** The `accountId` of one of the course's developers. */
  providerId: string;
  openDate: number;
  closeDate: number | null;
  /** True when a prerequisite is chosen. */
  restricted: boolean;
  prerequisiteId: number | null;
  /** Always true. */
  completion: boolean;
  /** Always true. */
  requireView: boolean;
  completionDate: number | null;
}

/** The answer to a file upload and an item of an activity's `activityFiles`. */
export interface ActivityFile {
  fileId: number;
  fileName: string;
  fileType: string;
}

/** The answer of the links endpoint and the link of a chat. */
export interface ActivityLink {
  linkId: number;
  linkName: string;
  linkUrl: string;
}

/** One item of a reference activity's `activityUrls`. */
export interface ReferenceLink {
  linkName: string;
  linkUrl: string;
  sequence: number;
}

/** The uploaded file held in the record itself (lecture videos, PDF documents). */
export interface HeldFile {
  fileId: number;
  fileType: string;
  fileName: string;
}

export interface VideoActivity extends Activity, HeldFile {
  activityType: "video";
}

export interface VideoV2Activity extends Activity {
  activityType: "videov2";
  /** Absent until the back end has stored the link; a typed link has none. */
  linkId?: number;
  linkName: string;
  linkUrl: string;
  transcript: string | null;
}

export interface PdfActivity extends Activity, HeldFile {
  activityType: "pdf";
}

export interface SlideActivity extends Activity {
  activityType: "slide";
  /** The slide images in order; the form writes `fileId` alone. May be absent in a learner record. */
  activityFiles?: Array<Pick<ActivityFile, "fileId"> & Partial<ActivityFile>>;
}

export interface DownloadableActivity extends Activity {
  activityType: "downloadable";
  activityFiles?: ActivityFile[];
}

/** The members assignments and projects add. */
export interface GradedWork {
  maxScore: number;
  passScore: number;
  dueDate: number | null;
  requireGrade: boolean;
  requirePass: boolean;
  activityFiles?: ActivityFile[];
}

export interface AssignmentActivity extends Activity, GradedWork {
  activityType: "assignment";
}

export interface ProjectActivity extends Activity, GradedWork {
  activityType: "project";
}

export interface PageActivity extends Activity {
  activityType: "page";
}

export interface ChatActivity extends Activity, ActivityLink {
  activityType: "chat";
}

export interface ConferenceActivity extends Activity {
  activityType: "conference";
  linkName: string;
  linkUrl: string;
}

export interface ReferenceActivity extends Activity {
  activityType: "reference";
  activityUrls?: ReferenceLink[];
}

/** An exercise or an assessment: a test drawn from question banks by its specifications. */
export interface TestActivity extends Activity {
  activityType: "exercise" | "assessment";
  testId: number | null;
  testType: string;
  maxAttempt: number;
  /** Milliseconds; 0 means no limit. */
  timeLimit: number;
  shuffle: boolean;
  /** Questions per attempt. */
  maxScore: number;
  passScore: number;
  dueDate: number | null;
  rcategoryId: number;
  rmethodId: number;
  requireGrade: boolean;
  requirePass: boolean;
  /** Embedded on request; read by the test pages. */
  specifications?: unknown[];
  attemptResults?: unknown[];
}

/** How a learner's attempts at a test make the rating, numbered from 1. */
export enum RatingMethod {
  Initial = 1,
  Latest = 2,
  Highest = 3,
  Average = 4,
  Top3Average = 5,
}

const RATING_METHOD_LABELS: Readonly<Record<number, string>> = {
  [RatingMethod.Initial]: "initial rating",
  [RatingMethod.Latest]: "latest rating",
  [RatingMethod.Highest]: "highest rating",
  [RatingMethod.Average]: "average rating",
  [RatingMethod.Top3Average]: "top three (3) average rating",
};

/** The label of a rating method; any other value gives the empty text. */
export function ratingMethodLabel(method: unknown): string {
  return typeof method === "number" && Object.hasOwn(RATING_METHOD_LABELS, method) ? RATING_METHOD_LABELS[method] : "";
}

export interface ExerciseActivity extends TestActivity {
  activityType: "exercise";
}

export interface AssessmentActivity extends TestActivity {
  activityType: "assessment";
}

/** Each type's record by its key. */
export interface ActivityRecords {
  video: VideoActivity;
  videov2: VideoV2Activity;
  pdf: PdfActivity;
  slide: SlideActivity;
  downloadable: DownloadableActivity;
  assignment: AssignmentActivity;
  project: ProjectActivity;
  page: PageActivity;
  chat: ChatActivity;
  conference: ConferenceActivity;
  reference: ReferenceActivity;
  exercise: ExerciseActivity;
  assessment: AssessmentActivity;
}

/** Any one activity record. */
export type AnyActivity = ActivityRecords[ActivityType];

/** One of a course's developers, offered as content provider. */
export interface CourseDeveloper {
  accountId: string;
  firstName: string;
  lastName: string;
  emailAddr: string;
}

/** An activity of the course, offered as prerequisite. */
export interface ActivityOption {
  activityId: number;
  activityName: string;
}

/** A category of a course's rating scheme, offered by the test forms. */
export interface RatingCategory {
  rcategoryId: number;
  rcategoryName: string;
  standard: number;
}

/** The answer of the developers list. */
export interface DeveloperList {
  developers?: CourseDeveloper[] | null;
}

/** The answer of the activities list; the member may be absent. */
export interface ActivityOptionList {
  activities?: ActivityOption[] | null;
}

/** The answer of the rating categories list. */
export interface RatingCategoryList {
  ratingCategories?: RatingCategory[] | null;
}
