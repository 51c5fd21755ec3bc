/*
 * Answers requests about the signed-in account, the administrators' account list, course settings
 * and token balances. The register function binds the handlers to a router and one database, and
 * they share its account list and module state with the exported helpers, so a value set through a
 * helper shows in the next answer. Settings and balances are stored only once a setter runs; until
 * then the readers supply the default.
 */
import { randomUUID } from "node:crypto";
import { fail, ok, type Account as StoredAccount, type Ctx, type Router } from "../http";
import { moduleState, type Db } from "../db";
import { findCourse } from "./course";

/** An account as the client sees it: no password, no role. */
export interface AccountRecord {
  accountId: string;
  firstName: string;
  lastName: string;
  emailAddr: string;
  status: number;
}

export interface CourseSettingsRecord {
  aiEnabled: boolean;
  expertPrompt: string | null;
  novicePrompt: string | null;
}

/** The assistant's starting balance of every account. */
export const DEFAULT_INPUT_TOKENS = 50_000;

/**
 * Roles and statuses are separate scales: 1 is an administrator as a role but a pending account as
 * a status.
 */
const ADMINISTRATOR = 1;
const USER = 2;
const PENDING = 1;

/**
 * Fields are copied by name instead of spread, so the password, or a field added to stored
 * accounts later, stays out of answers until it is listed here.
 */
function publicAccount(a: StoredAccount): AccountRecord {
  return { accountId: a.accountId, firstName: a.firstName, lastName: a.lastName, emailAddr: a.emailAddr, status: a.status };
}

/**
 * Course settings by course id (text), kept under "settings" and shared with the module that
 * saves them; a course not yet saved has the defaults (assistant on).
 */
export function settingsState(db: Db): Record<string, CourseSettingsRecord> {
  return moduleState<Record<string, CourseSettingsRecord>>(db, "settings", () => ({}));
}

/**
 * Builds a new object on each call, so changing one result cannot alter the defaults of another
 * course.
 */
export function defaultCourseSettings(): CourseSettingsRecord {
  return { aiEnabled: true, expertPrompt: null, novicePrompt: null };
}

/** A course's settings as the back end answers them. */
export function courseSettings(db: Db, courseId: string | number): CourseSettingsRecord {
  // Object keys are text, so 101 and "101" reach the same settings.
  const stored = settingsState(db)[String(courseId)];
  // The copy keeps callers from editing the stored record; a shallow one is enough because the
  // members are plain values.
  return { ...(stored ?? defaultCourseSettings()) };
}

/** Replaces a course's settings. */
export function setCourseSettings(db: Db, courseId: string | number, value: CourseSettingsRecord): void {
  settingsState(db)[String(courseId)] = { ...value };
}

/** Remaining assistant input tokens by account id. */
export function tokenBalances(db: Db): Map<string, number> {
  return moduleState(db, "tokenBalances", () => new Map<string, number>());
}

export function tokenBalance(db: Db, accountId: string): number {
  // A stored balance of 0 stays 0, since ?? falls back only when no entry exists.
  return tokenBalances(db).get(accountId) ?? DEFAULT_INPUT_TOKENS;
}

export function setTokenBalance(db: Db, accountId: string, inputTokens: number): void {
  tokenBalances(db).set(accountId, inputTokens);
}

/** A positive whole number from the query, or undefined. */
function positive(ctx: Ctx, name: string): number | undefined {
  const raw = ctx.query.get(name);
  // Testing for digits first refuses "-1", "1.5", "1e3" and the empty text, some of which Number
  // would accept.
  if (raw === null || !/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  // "0" passes the digit test and is refused here.
  return n >= 1 ? n : undefined;
}

/**
 * The order decides which missing field is reported first. middleName is absent because it may be
 * blank or left out.
 */
const TEXT_FIELDS = ["firstName", "lastName", "birthDate", "city", "country", "mobileNum", "emailAddr", "password"] as const;

export function register(router: Router, db: Db): void {
  router.get("/accounts/me", (ctx) => {
    // The assertion relies on this route being added with the default auth, which requires a
    // signed-in account.
    const me = ctx.account!;
    return ok({ role: me.role, ...publicAccount(me) });
  });

  router.get("/admin/accounts", (ctx) => {
    if (ctx.account!.role !== ADMINISTRATOR) return fail(403, "Only administrators may manage accounts.");
    const page = positive(ctx, "page");
    const size = positive(ctx, "size");
    if (page === undefined || size === undefined) return fail(400, "The page and size must be whole numbers from 1.");
    const all = db.accounts.map(publicAccount);
    // An empty list still counts as one page.
    const totalPages = Math.max(1, Math.ceil(all.length / size));
    // Page 2 of size 2 takes indexes 2 and 3. A page past the end answers an empty list with
    // status 200.
    return ok({ items: all.slice((page - 1) * size, page * size), totalPages, currentPage: page });
  });

  router.post("/admin/accounts", (ctx) => {
    if (ctx.account!.role !== ADMINISTRATOR) return fail(403, "Only administrators may manage accounts.");
    // A missing body becomes an empty object, so it ends in the 400 for the first required field
    // instead of an exception.
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    for (const field of TEXT_FIELDS) {
      if (typeof body[field] !== "string" || (body[field] as string).trim() === "") return fail(400, `The field ${field} is required.`);
    }
    if (body.middleName !== undefined && typeof body.middleName !== "string") return fail(400, "The field middleName must be a text.");
    const emailAddr = body.emailAddr as string;
    // Addresses are compared without regard to case, but the new one is stored as it was typed.
    if (db.accounts.some((a) => a.emailAddr.toLowerCase() === emailAddr.toLowerCase())) {
      return fail(409, `An account with the email address ${emailAddr} already exists.`);
    }
    const account: StoredAccount = {
      accountId: `u-${randomUUID()}`,
      firstName: body.firstName as string,
      lastName: body.lastName as string,
      emailAddr,
      password: body.password as string,
      role: USER,
      status: PENDING,
    };
    db.accounts.push(account);
    return ok(publicAccount(account));
  });

  router.get("/v5/courses/:courseId/settings", (ctx) => {
    // Looking the course up first matters: the settings reader cannot tell an unknown course from
    // an unsaved one.
    const course = findCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    return ok(courseSettings(db, course.courseId));
  });

  router.get("/v5/tokens/me", (ctx) => ok({ inputTokens: tokenBalance(db, ctx.account!.accountId) }));
}
