import type { Router } from "../http";
import type { Db } from "../db";
import { register as course } from "./course-routes";
import { register as assistant } from "./assistant";
import { register as reports } from "./reports";
import { register as accounts } from "./accounts";
import { register as admin } from "./admin";
import { register as adminRecords } from "./admin-records";
import { register as qbanks } from "./qbank-routes";
import { register as activities } from "./activity-routes";
import { register as activityMembers } from "./activity-members";
import { register as files } from "./files";
import { register as tests } from "./test-routes";
import { register as adminPrograms } from "./admin-programs";
import { register as adminParts } from "./admin-parts";

type Register = (router: Router, db: Db) => void;

/** Every route module of the fake back end; each adds the endpoints of its pages. */
const modules: Register[] = [
  course,
  assistant,
  reports,
  accounts,
  admin,
  adminRecords,
  qbanks,
  // Before activities: the players' video addresses answer without the bearer token.
  files,
  // before the activities' own record routes, which the test segments would otherwise reach
  tests,
  activities,
  activityMembers,
  adminPrograms,
  adminParts,
];

export function registerAll(router: Router, db: Db): void {
  for (const register of modules) register(router, db);
}
