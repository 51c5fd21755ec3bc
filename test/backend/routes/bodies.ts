import { fail, type Ctx, type Reply } from "../http";

// The checks of a written body that the administration endpoints share.

/** A text member, or "" for anything else. */
export const text = (v: unknown) => (typeof v === "string" ? v : "");
/** A text member that is not empty, or null. */
export const textOrNull = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);

/** A body that must be a JSON object holding the named texts. */
export function objectBody(ctx: Ctx, required: string[]): Record<string, unknown> | Reply {
  const b = ctx.body;
  if (b === null || typeof b !== "object" || Array.isArray(b)) return fail(400, "The body must be a JSON object.");
  for (const key of required) if (typeof b[key] !== "string" || b[key] === "") return fail(400, `${key} is required.`);
  return b as Record<string, unknown>;
}

/** Whether a guard's result is a failure answer rather than the body it let through. */
export const isReply = (v: unknown): v is Reply => typeof v === "object" && v !== null && "status" in v && "body" in v && typeof (v as Reply).status === "number";
