import videoImage from "../assets/activity-video.svg";
import pdfImage from "../assets/activity-pdf.svg";
import slideImage from "../assets/activity-slide.svg";
import downloadableImage from "../assets/activity-downloadable.svg";
import assignmentImage from "../assets/activity-assignment.svg";
import projectImage from "../assets/activity-project.svg";
import chatImage from "../assets/activity-chat.svg";
import conferenceImage from "../assets/activity-conference.svg";
import referenceImage from "../assets/activity-reference.svg";
import exerciseImage from "../assets/activity-exercise.svg";
import assessmentImage from "../assets/activity-assessment.svg";
import { ACTIVITY_TYPES, type ActivityType } from "./records";

/** The eleven activity images; "videov2" shares the video image and "page" the slide image. */
export const activityImages = {
  video: videoImage,
  pdf: pdfImage,
  slide: slideImage,
  downloadable: downloadableImage,
  assignment: assignmentImage,
  project: projectImage,
  chat: chatImage,
  conference: conferenceImage,
  reference: referenceImage,
  exercise: exerciseImage,
  assessment: assessmentImage,
} as const;

/** How a type holds its files or links. */
export type ActivityHolding =
  /** One uploaded video file, converted for streaming. */
  | "video-file"
  /** One typed stream link and a transcript. */
  | "stream-link"
  /** One uploaded PDF file. */
  | "pdf-file"
  /** Uploaded image files, in order. */
  | "image-files"
  /** Uploaded files of any kind. */
  | "files"
  /** One link record created through the links endpoint. */
  | "link-record"
  /** One typed link. */
  | "typed-link"
  /** A list of typed links. */
  | "typed-links"
  | "none";

/** One row of constants of an activity type. */
export interface ActivityTypeRow {
  key: ActivityType;
  /** The type's segment in every activity path and route: the key followed by "s". */
  segment: string;
  /** The title of the type's page route. */
  routeTitle: string;
  /** The chooser's tile text. */
  chooserLabel: string;
  /** The course page filter's option text; null for the one type the filter does not offer. */
  filterLabel: string | null;
  /** The image address. */
  icon: string;
  /** The header card's tag. */
  infoTag: string;
  /** The header card's (and form's) record property. */
  recordProperty: string;
  /** The authoring form's tag. */
  formTag: string;
  createTitle: string;
  editTitle: string;
  deleteTitle: string;
  holds: ActivityHolding;
  /** Whether its files upload to and are removed from paths built with its segment. */
  uploads: boolean;
}

type RowText = Omit<ActivityTypeRow, "key" | "segment" | "uploads">;

const rows: Record<ActivityType, RowText> = {
  video: {
    routeTitle: "Lecture Video",
    chooserLabel: "Lecture Videos",
    filterLabel: "Lecture Videos",
    icon: videoImage,
    infoTag: "video-info",
    recordProperty: "video",
    formTag: "video-form",
    createTitle: "Create a new Lecture Video",
    editTitle: "Edit an existing Lecture Video",
    deleteTitle: "Delete existing Lecture Video",
    holds: "video-file",
  },
  videov2: {
    routeTitle: "Lecture Video V2",
    chooserLabel: "Lecture Videos V2",
    filterLabel: null,
    icon: videoImage,
    infoTag: "video-info",
    recordProperty: "video",
    formTag: "video-v2-form",
    createTitle: "Create a new Lecture Video V2",
    editTitle: "Edit an existing Lecture Video V2",
    deleteTitle: "Delete existing Lecture Video",
    holds: "stream-link",
  },
  pdf: {
    routeTitle: "PDF",
    chooserLabel: "PDF Downloadables",
    filterLabel: "Lecture Notes - PDF Downloadables",
    icon: pdfImage,
    infoTag: "pdf-info",
    recordProperty: "pdf",
    formTag: "pdf-form",
    createTitle: "Create a new PDF",
    editTitle: "Edit an existing PDf",
    deleteTitle: "Delete existing PDF",
    holds: "pdf-file",
  },
  slide: {
    routeTitle: "Slides",
    chooserLabel: "Slides",
    filterLabel: "Lecture Notes - Slides",
    icon: slideImage,
    infoTag: "slide-info",
    recordProperty: "slide",
    formTag: "slide-form",
    createTitle: "Create a new Slide",
    editTitle: "Edit an existing Slide",
    deleteTitle: "Delete existing Slide",
    holds: "image-files",
  },
  downloadable: {
    routeTitle: "Downloadables",
    chooserLabel: "Other Downloadables",
    filterLabel: "Lecture Notes - Other Downloadables",
    icon: downloadableImage,
    infoTag: "downloadable-info",
    recordProperty: "downloadable",
    formTag: "downloadable-form",
    createTitle: "Create a new Downloadable",
    editTitle: "Edit an existing Downloadable",
    deleteTitle: "Delete existing Downloadable",
    holds: "files",
  },
  assignment: {
    routeTitle: "Assignment",
    chooserLabel: "Assignments",
    filterLabel: "Assignments",
    icon: assignmentImage,
    infoTag: "assignment-info",
    recordProperty: "assignment",
    formTag: "assignment-form",
    createTitle: "Create a new Assignment",
    editTitle: "Edit an existing Assignment",
    deleteTitle: "Delete existing Assignment",
    holds: "files",
  },
  project: {
    routeTitle: "Project",
    chooserLabel: "Projects",
    filterLabel: "Projects",
    icon: projectImage,
    infoTag: "project-info",
    recordProperty: "project",
    formTag: "project-form",
    createTitle: "Create a new Project",
    editTitle: "Edit an existing Project",
    deleteTitle: "Delete existing Project",
    holds: "files",
  },
  page: {
    routeTitle: "Page",
    chooserLabel: "HTML Pages",
    filterLabel: "Lecture Notes- HTML Pages",
    icon: slideImage,
    infoTag: "page-info",
    recordProperty: "page",
    formTag: "page-form",
    createTitle: "Create a new Page",
    editTitle: "Edit an existing Page",
    deleteTitle: "Delete existing Page",
    holds: "none",
  },
  chat: {
    routeTitle: "Chat",
    chooserLabel: "Chats",
    filterLabel: "Live Chats",
    icon: chatImage,
    infoTag: "chat-info",
    recordProperty: "chat",
    formTag: "chat-form",
    createTitle: "Create a new Chat",
    editTitle: "Edit an existing Chat",
    deleteTitle: "Delete existing Chat",
    holds: "link-record",
  },
  conference: {
    routeTitle: "Conference",
    chooserLabel: "Conferences",
    filterLabel: "Web Conferences",
    icon: conferenceImage,
    infoTag: "conference-info",
    recordProperty: "conference",
    formTag: "conference-form",
    createTitle: "Create a new Conference",
    editTitle: "Edit an existing Conference",
    deleteTitle: "Delete existing Conference",
    holds: "typed-link",
  },
  reference: {
    routeTitle: "Reference",
    chooserLabel: "References",
    filterLabel: "Reference Links",
    icon: referenceImage,
    infoTag: "reference-info",
    recordProperty: "reference",
    formTag: "reference-form",
    createTitle: "Create a new Reference",
    editTitle: "Edit an existing Reference",
    deleteTitle: "Delete existing Reference",
    holds: "typed-links",
  },
  exercise: {
    routeTitle: "Exercise",
    chooserLabel: "Test Exercises",
    filterLabel: "Exercises",
    icon: exerciseImage,
    infoTag: "exercise-info",
    recordProperty: "exercise",
    formTag: "exercise-form",
    createTitle: "Create a new Exercise",
    editTitle: "Edit an existing Exercise",
    deleteTitle: "Delete existing Exercise",
    holds: "none",
  },
  assessment: {
    routeTitle: "Assessment",
    chooserLabel: "Test Assessments",
    filterLabel: "Assessments",
    icon: assessmentImage,
    infoTag: "assessment-info",
    recordProperty: "assessment",
    formTag: "assessment-form",
    createTitle: "Create a new Assessment",
    editTitle: "Edit an existing Assessment",
    deleteTitle: "Delete existing Assessment",
    holds: "none",
  },
};

const UPLOADING: ReadonlySet<ActivityType> = new Set(["video", "pdf", "slide", "downloadable", "assignment", "project"]);

/** One row of constants per activity type, keyed by the type, in the types' fixed order. */
export const activityTypeTable: Readonly<Record<ActivityType, Readonly<ActivityTypeRow>>> = Object.freeze(
  Object.fromEntries(
    ACTIVITY_TYPES.map((key) => [key, Object.freeze({ key, segment: `${key}s`, ...rows[key], uploads: UPLOADING.has(key) })]),
  ) as Record<ActivityType, ActivityTypeRow>,
);

/** The rows in the types' fixed order. */
export const activityTypeRows: ReadonlyArray<Readonly<ActivityTypeRow>> = ACTIVITY_TYPES.map((key) => activityTypeTable[key]);

/**
 * The image of a type. Never fails: a text that names no type, an absent key included,
 * gives the assessment image.
 */
export function activityTypeIcons(key: string | null | undefined): string {
  if (typeof key === "string" && Object.hasOwn(activityTypeTable, key)) return activityTypeTable[key as ActivityType].icon;
  return assessmentImage;
}
