// What the link, page and test activities add to an activity's create and edit bodies, checked
// before the activities module stores them: a chat refers to a stored link record, a
// conference and a lecture video V2 carry their typed link, a reference its list of links, a
// test its limits, scores and rating and never the lists the back end embeds for the test page.
// And the sample lecture videos V2 stream from this back end rather than from outside.
import type { Router, Ctx, Reply } from "../http";
import { fail } from "../http";
import { moduleState, type Db } from "../db";
import { activityState, storeFile } from "./activities";
import { courseActivities, courseState } from "./course";
import { sampleVideo } from "../fixtures/media";

type Body = Record<string, unknown>;
type Rule = (b: Body, db: Db) => string | undefined;

const isText = (v: unknown) => typeof v === "string";
const isWhole = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

function typedLink(b: Body): string | undefined {
  if (!isText(b.linkName) || !isText(b.linkUrl)) return "The link needs a name and an address.";
  return undefined;
}

const rules: Record<string, Rule> = {
  chats: (b, db) => {
    if (typeof b.linkId !== "number" || !activityState(db).links.has(b.linkId)) return "A chat needs a stored link.";
    return typedLink(b);
  },
  conferences: (b) => {
    if ("linkId" in b) return "A conference has no link record.";
    if (!isText(b.linkName) || !isText(b.linkUrl) || b.linkName === "" || b.linkUrl === "") return "A conference needs a link name and address.";
    return undefined;
  },
  videov2s: (b) => {
    if ("linkId" in b && typeof b.linkId !== "number") return '"linkId" must be a number.';
    if (b.transcript !== null && !isText(b.transcript)) return '"transcript" must be a text or null.';
    return typedLink(b);
  },
  references: (b) => {
    const urls = b.activityUrls;
    if (!Array.isArray(urls)) return '"activityUrls" must be a list.';
    for (const u of urls as Body[]) {
      if (!u || typeof u !== "object" || !isText(u.linkName) || !isText(u.linkUrl) || typeof u.sequence !== "number") {
        return "Every reference link needs a name, an address and a sequence.";
      }
    }
    return undefined;
  },
  pages: () => undefined,
  exercises: testRule,
  assessments: testRule,
};

function testRule(b: Body): string | undefined {
  for (const key of ["specifications", "attemptResults", "activityFiles"]) if (key in b) return `"${key}" cannot be written.`;
  if (b.testId !== null && typeof b.testId !== "number") return '"testId" must be a number or null.';
  if (!isText(b.testType) || b.testType === "") return "A test needs a test type.";
  if (!isWhole(b.maxAttempt, 0, 100) || !isWhole(b.maxScore, 0, 100) || !isWhole(b.passScore, 0, 100)) {
    return "Attempts and scores must be whole numbers from 0 to 100.";
  }
  if (typeof b.timeLimit !== "number" || !(b.timeLimit >= 0)) return "The time limit must be a number of milliseconds.";
  if (typeof b.shuffle !== "boolean" || typeof b.requireGrade !== "boolean" || typeof b.requirePass !== "boolean") {
    return '"shuffle", "requireGrade" and "requirePass" must be true or false.';
  }
  if (b.dueDate !== null && typeof b.dueDate !== "number") return '"dueDate" must be a number or null.';
  if (typeof b.rcategoryId !== "number" || typeof b.rmethodId !== "number") return "A test needs a rating category and method.";
  return undefined;
}

/** The host of the sample stream that the seed's lecture videos V2 name. */
const SAMPLE_STREAM_HOST = "stream.example.edu";

/** The converted sample video whose stream the seed's lecture videos V2 play; stored once, at start. */
function sampleStreamFile(db: Db): number {
  return moduleState(db, "sample-stream", () => {
    const file = storeFile(db, "videos", "sample stream.mp4", "video/mp4", sampleVideo());
    file.converted = true;
    return file.fileId;
  });
}

/**
 * Points the seed's lecture videos V2 at the sample stream of this back end instead of the
 * sample address outside this machine, so that their pages ask nothing of the outside world.
 * It runs with the requests for such a record, which bring the back end's own address.
 */
function localSampleStreams(db: Db, origin: string): void {
  for (const course of courseState(db).courses) {
    for (const { activity } of courseActivities(course)) {
      if (activity.activityType !== "videov2" || typeof activity.linkUrl !== "string" || !URL.canParse(activity.linkUrl)) continue;
      if (new URL(activity.linkUrl).host === SAMPLE_STREAM_HOST) activity.linkUrl = `${origin}/videos/${sampleStreamFile(db)}/stream`;
    }
  }
}

export function register(router: Router, db: Db): void {
  sampleStreamFile(db);
  router.check("GET", "/courses/:courseId/sections/:sectionId/videov2s/:activityId", (ctx) => {
    localSampleStreams(db, ctx.origin);
    return undefined;
  });
  for (const [segment, rule] of Object.entries(rules)) {
    const check = (ctx: Ctx): Reply | undefined => {
      const body = ctx.body;
      if (!body || typeof body !== "object" || Array.isArray(body)) return undefined; // the activities module refuses it
      const problem = rule(body as Body, db);
      return problem ? fail(400, problem) : undefined;
    };
    router.check("POST", `/courses/:courseId/admin/sections/:sectionId/${segment}`, check);
    router.check("PUT", `/courses/:courseId/admin/sections/:sectionId/${segment}/:activityId`, check);
  }
}
