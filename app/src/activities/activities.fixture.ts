// The component tests' setting for the activities: a fresh shell and controller, stored records
// and the lists their forms offer; the back end is the fake fetch of the frame.
import type { AppShell } from "../frame/app-shell";
import { AppController } from "../frame/controller";
import { API } from "../frame/fake-fetch.fixture";
import "../frame/elements";
import type { Activity } from "./records";

export { settled, deepQuery, deepQueryAll } from "../course/course-home.fixture";

/** A fresh shell and controller in the document. */
export function freshApp(): { shell: AppShell; app: AppController } {
  localStorage.clear();
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  const shell = document.createElement("app-shell") as AppShell;
  document.body.append(shell);
  return { shell, app: new AppController(API, "/login") };
}

/** A stored activity of the type with the common members. */
export function record<T extends object = object>(activityType: string, extra: T = {} as T): Activity & T {
  return {
    activityId: 1004,
    activityType,
    activityName: "Week 1 Notes",
    description: "<p>Read me</p>",
    providerId: "u-2",
    openDate: new Date(2027, 2, 2, 9, 30).getTime(),
    closeDate: null,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    completionDate: null,
    ...extra,
  } as Activity & T;
}

export const DEVELOPERS = [
  { accountId: "u-1", firstName: "Ada", lastName: "Lovelace", emailAddr: "ada@example.edu" },
  { accountId: "u-2", firstName: "Dev", lastName: "Author", emailAddr: "dev@example.edu" },
];

export const OPTIONS = [
  { activityId: 1001, activityName: "welcome" },
  { activityId: 1004, activityName: "Week 1 Notes" },
  { activityId: 1007, activityName: "installation guide" },
];

/** Waits until the condition holds (checked after each macrotask), or fails after about 10 s. */
export async function until(condition: () => unknown, what = "the condition"): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
