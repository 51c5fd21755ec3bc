import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import type { Db } from "../db";
import { adminState, refusal, type StoredProgram } from "./admin";
import { academicPeriodsOf, fieldsOf, programLocked, programOf, programPartsState } from "./admin-part-store";
import { isReply, objectBody, text, textOrNull } from "./bodies";

// The Program page: a program's record and the list of its fields of study. The programs
// themselves live in the administration lists' state (admin.ts), so a change shows in the list
// at once; the endpoints of its parts (fields of study, academic periods, their subjects) are
// rows of admin-parts.ts.

const instant = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export function register(router: Router, db: Db): void {
  const admin = () => adminState(db);
  const parts = () => programPartsState(db);
  /** The program of the path, writable by this account, or the failure. */
  const writable = (ctx: Ctx): StoredProgram | Reply => {
    const p = programOf(db, ctx.params.programId);
    if (!p) return fail(404, "No such program.");
    return refusal(ctx) ?? programLocked(p) ?? p;
  };

  // --- programs ---
  const programFields = (b: Record<string, unknown>) => ({
    programCode: text(b.programCode),
    programName: text(b.programName),
    duration: instant(b.duration),
    description: textOrNull(b.description),
    issuingEntity: textOrNull(b.issuingEntity),
    authorityNum: textOrNull(b.authorityNum),
    effectiveDate: instant(b.effectiveDate),
  });
  router.post("/admin/programs", (ctx) => {
    const b = refusal(ctx) ?? objectBody(ctx, ["programCode", "programName"]);
    if (isReply(b)) return b;
    const program: StoredProgram = { programId: admin().nextId++, ...programFields(b), published: false };
    admin().programs.push(program);
    return ok(program);
  });
  router.get("/admin/programs/:programId", (ctx) => {
    const p = programOf(db, ctx.params.programId);
    if (!p) return fail(404, "No such program.");
    return ok(ctx.query.get("embed") ? { ...p, fieldOfStudies: fieldsOf(db, p), academicPeriods: academicPeriodsOf(db, p) } : p);
  });
  router.put("/admin/programs/:programId", (ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    const b = objectBody(ctx, ["programCode", "programName"]);
    if (isReply(b)) return b;
    Object.assign(p, programFields(b));
    return ok(p);
  });
  router.delete("/admin/programs/:programId", (ctx) => {
    const p = writable(ctx);
    if (isReply(p)) return p;
    admin().programs.splice(admin().programs.indexOf(p), 1);
    parts().fields.delete(p.programId);
    parts().periods.delete(p.programId);
    return ok({});
  });
  router.patch("/admin/programs/:programId/publish", (ctx) => {
    const p = programOf(db, ctx.params.programId);
    if (!p) return fail(404, "No such program.");
    const no = refusal(ctx);
    if (no) return no;
    p.published = true;
    return ok(p);
  });

  // --- fields of study ---
  router.get("/admin/programs/:programId/fields", (ctx) => {
    const p = programOf(db, ctx.params.programId);
    return p ? ok({ fieldOfStudies: fieldsOf(db, p) }) : fail(404, "No such program.");
  });
}
