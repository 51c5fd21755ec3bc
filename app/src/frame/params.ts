/** One entry of the list a route handler receives: the pattern's name and the decoded segment. */
export interface RouteParameter {
  key: string;
  value: string;
}

/** Fails with "assertion failed: " + message when the condition is false. */
export function assertArgs(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`assertion failed: ${message}`);
}

/** The value of the first parameter whose key is exactly `key`. */
export function routeParam(params: RouteParameter[], key: string): string {
  const found = params.find((p) => p.key === key);
  if (!found) throw new Error(`key "${key}" in the argument list does not exist`);
  return found.value;
}

/** The opening check of every handler of a route with parameters. */
export function assertParams(params: RouteParameter[] | undefined): asserts params is RouteParameter[] {
  assertArgs(params && params.length > 0, "there must be atleast one(1) argument");
}

/**
 * The record id that a text from the address bar names: decimal digits only, and no more of
 * them than a number holds exactly. Anything else ("0x65", "1e2", "+7", " 7", "-1", "", a run
 * of forty 9s) names no record and gives undefined, so the page asks for nothing: it never
 * becomes record 0, nor another record.
 */
export function parseRecordId(text: string | null | undefined): number | undefined {
  if (typeof text !== "string" || !/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The route parameters that name a numeric record. A path whose value for one of them is no
 * record id (see `parseRecordId`) matches no route. `accountId` is a text id and is not here.
 */
export const RECORD_ID_KEYS: ReadonlySet<string> = new Set([
  "courseId",
  "courseID",
  "sectionId",
  "activityId",
  "attemptId",
  "programId",
  "outlineId",
  "qbankId",
  "questionId",
]);

/** The record id named by the route parameter `key` (see `parseRecordId`), or undefined. */
export function routeRecordId(params: RouteParameter[], key: string): number | undefined {
  return parseRecordId(routeParam(params, key));
}
