// The activities' store in the fake back end: the records of every type, the uploaded files
// with their stored bytes, the link records of chats and the rating categories the authoring
// forms offer. The endpoints (the learner's record, creation, editing and removal by a course
// developer, uploads, video conversion, links) are in activity-routes.ts.
//
// An activity is found by its type and id together. The seed gives every activity an id of its
// own (course-seed.ts), so a section row's id names one activity; the seeded files are real
// files of their types (fixtures/).
import { deflateSync } from "node:zlib";
import { moduleState, type Db } from "../db";
import type { StoredActivity, StoredCourse } from "./course";
import { makePdf } from "../fixtures/pdf";
import { sampleSlides, sampleVideo } from "../fixtures/media";

/** The thirteen type keys; a type's path segment is its key followed by "s". */
export const ACTIVITY_KEYS = ["video", "videov2", "pdf", "slide", "downloadable", "assignment", "project", "page", "chat", "conference", "reference", "exercise", "assessment"] as const;

/** The kinds of uploaded files, by path segment. */
export const UPLOAD_SEGMENTS = ["videos", "pdfs", "slides", "downloadables", "assignments", "projects"] as const;

export interface StoredFile {
  fileId: number;
  /** The upload segment it was stored under. */
  segment: string;
  fileName: string;
  fileType: string;
  bytes: Buffer;
  /** Videos: whether the conversion for streaming was asked for. */
  converted?: boolean;
}

export interface StoredLink {
  linkId: number;
  linkName: string;
  linkUrl: string;
}

export interface RatingCategoryRecord {
  rcategoryId: number;
  rcategoryName: string;
  standard: number;
}

export interface ActivityState {
  files: Map<number, StoredFile>;
  links: Map<number, StoredLink>;
  /** Rating categories by course id. */
  ratingCategories: Map<number, RatingCategoryRecord[]>;
  nextFileId: number;
  nextLinkId: number;
  /** The activities whose type members have been filled in (seeded ones start without). */
  filled: WeakSet<StoredActivity>;
}

export function activityState(db: Db): ActivityState {
  return moduleState<ActivityState>(db, "activities", () => ({
    files: new Map(),
    links: new Map(),
    ratingCategories: new Map(),
    nextFileId: 7001,
    nextLinkId: 8001,
    filled: new WeakSet(),
  }));
}

/** A course's rating categories (seeded with three the first time they are asked for). */
export function ratingCategoriesOf(db: Db, courseId: number): RatingCategoryRecord[] {
  const state = activityState(db);
  let list = state.ratingCategories.get(courseId);
  if (!list) {
    list = [
      { rcategoryId: courseId * 10 + 1, rcategoryName: "quizzes", standard: 0.3 },
      { rcategoryId: courseId * 10 + 2, rcategoryName: "major exams", standard: 0.5 },
      { rcategoryId: courseId * 10 + 3, rcategoryName: "projects", standard: 0.2 },
    ];
    state.ratingCategories.set(courseId, list);
  }
  return list;
}

// ---------------------------------------------------------------------------------------------
// Sample file contents

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG image of one colour, 160 x 90 pixels. */
export function samplePng(rgb: [number, number, number]): Buffer {
  const width = 160;
  const height = 90;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk("IHDR", ihdr), pngChunk("IDAT", deflateSync(pixels)), pngChunk("IEND", Buffer.alloc(0))]);
}

/** The two pages of a seeded PDF document, its name heading the first. */
function handbook(name: string): string[][] {
  return [
    [name, "1. How the course runs", "Each week opens with a lecture video and its slides.", "Practice quizzes may be taken as often as you like."],
    ["2. How you are rated", "Quizzes 30%, major exams 50%, projects 20%.", "A score of 60% or more passes the course."],
  ];
}

/** Stores a file and returns its record as an upload answers it. */
export function storeFile(db: Db, segment: string, fileName: string, fileType: string, bytes: Buffer): StoredFile {
  const state = activityState(db);
  const file: StoredFile = { fileId: state.nextFileId++, segment, fileName, fileType, bytes };
  state.files.set(file.fileId, file);
  return file;
}

/** A stored file as the back end answers it. */
export const fileRecord = (f: StoredFile) => ({ fileId: f.fileId, fileName: f.fileName, fileType: f.fileType });

/** Stores a link record and returns it. */
export function storeLink(db: Db, linkName: string, linkUrl: string): StoredLink {
  const state = activityState(db);
  const link = { linkId: state.nextLinkId++, linkName, linkUrl };
  state.links.set(link.linkId, link);
  return link;
}

/**
 * The members a seeded activity of each type adds, with stored files and links behind them.
 * Created activities carry what their form sent.
 */
function seedMembers(db: Db, a: StoredActivity): Record<string, unknown> {
  const name = a.activityName;
  switch (a.activityType) {
    case "video": {
      const f = storeFile(db, "videos", `${name}.mp4`, "video/mp4", sampleVideo());
      f.converted = true;
      return fileRecord(f);
    }
    case "videov2":
      return { linkName: name, linkUrl: "https://stream.example.edu/live/hello.m3u8", transcript: `Transcript of ${name}: welcome, and let us begin.` };
    case "pdf":
      return fileRecord(storeFile(db, "pdfs", `${name}.pdf`, "application/pdf", Buffer.from(makePdf(handbook(name)))));
    case "slide":
      return { activityFiles: sampleSlides().map((png, i) => ({ fileId: storeFile(db, "slides", `slide-${i + 1}.png`, "image/png", png).fileId })) };
    case "downloadable":
    case "assignment":
    case "project": {
      const segment = `${a.activityType}s`;
      const files = [
        storeFile(db, segment, "brief.pdf", "application/pdf", Buffer.from(makePdf([[name, "What to do", "Read the task, then hand in your work before the due date."]]))),
        storeFile(db, segment, "hours.csv", "text/csv", Buffer.from("week,hours\n1,4\n2,6\n3,5\n")),
      ].map(fileRecord);
      const graded = a.activityType === "downloadable" ? {} : { maxScore: 100, passScore: 60, requireGrade: true, requirePass: false };
      return { ...graded, activityFiles: files };
    }
    case "chat": {
      const link = storeLink(db, "tutor chat room", "https://chat.example.edu/rooms/tutors");
      return { ...link };
    }
    case "conference":
      return { linkName: "weekly meeting", linkUrl: "https://meet.example.edu/office-hours" };
    case "reference":
      return {
        activityUrls: [
          { linkName: "language reference", linkUrl: "https://docs.example.edu/reference", sequence: 1 },
          { linkName: "style guide", linkUrl: "https://docs.example.edu/style", sequence: 1 },
        ],
      };
    case "page":
      return { description: `<h2>${name}</h2><p>Read this page before the first lesson.</p>` };
    case "exercise":
    case "assessment":
      return {
        description: "<p>Answer each question, then press Finish. You may move back and forth between the questions until you finish.</p>",
        testId: null,
        testType: "randomized",
        maxAttempt: 3,
        timeLimit: 600_000,
        shuffle: true,
        maxScore: 5,
        passScore: 3,
        rcategoryId: 0,
        rmethodId: 1,
        requireGrade: true,
        requirePass: false,
      };
    default:
      return {};
  }
}

/** The activity with its type members filled in (once, for seeded activities that lack them). */
export function filled(db: Db, course: StoredCourse, a: StoredActivity): StoredActivity {
  const state = activityState(db);
  if (state.filled.has(a)) return a;
  state.filled.add(a);
  const members = seedMembers(db, a);
  // a seeded description replaces only the one every seed activity starts with (its name)
  const startingText = a.description === `<p>${a.activityName}</p>`;
  for (const [key, value] of Object.entries(members)) {
    if (!(key in a) || (key === "description" && startingText)) a[key] = value;
  }
  if ((a.activityType === "exercise" || a.activityType === "assessment") && a.rcategoryId === 0) {
    a.rcategoryId = ratingCategoriesOf(db, course.courseId)[0].rcategoryId;
  }
  return a;
}
