// What every built page asks on a normal load, per role: found once per run, in the run's main
// process (global-setup.ts serves it), and read by the fault sweep and the parameter sweep, so
// no share of a sweep loads another share's pages to learn it.
import { closeWorkerBrowser, DEVELOPER, LEARNER, startHarness, type Harness } from "./harness";
import {
  builtRoutes,
  drawnOrKept,
  goInApp,
  injectedMarkup,
  pathOf,
  payloadRan,
  placeholderPage,
  samplePaths,
  shellPage,
  signInAs,
  takeLoadingSeen,
  takeSent,
  watch,
  type Sent,
} from "./sweep-support";

export const ROLES = [
  { role: "learner", email: LEARNER },
  { role: "course developer", email: DEVELOPER },
] as const;

/** One normal load of one page path: what it asked and what it showed. */
export interface PageLoad {
  route: string;
  pattern: string;
  path: string;
  /** Where the address bar ends (a route may move on, as "/login" does when signed in). */
  finalPath: string;
  /** The shell's page elements once drawn. */
  page: string[];
  /** The loading overlay came on: the handler draws inside `Loading`. */
  inLoading: boolean;
  /** Every fetch call of the page, in order. */
  sent: Sent[];
  /** The address of every request the browser made meanwhile, from every origin. */
  requests: string[];
  /** The window's address afterwards. */
  windowURL: string;
  /** Uncaught errors meanwhile. */
  errors: string[];
  /** Whether a payload ran, and the markup a payload would leave. */
  payloadRan: boolean;
  markup: string[];
}

export interface RoleLoads {
  /** The origins of the run that found them: the page's and the back end's. */
  origins: { app: string; api: string };
  loads: PageLoad[];
}

/** Every page path per role, each found on a back end and a page of its own share. */
export type Discovery = Record<string, RoleLoads[]>;

/** The shares the table's rows are split into while finding: each share one page per role, side by side. */
const SHARES = 4;

async function loadOnce(run: Awaited<ReturnType<typeof signedIn>>, route: { title: string; pattern: string }, path: string): Promise<PageLoad> {
  const { page, w } = run;
  await placeholderPage(page);
  await takeSent(page);
  await takeLoadingSeen(page);
  await goInApp(page, path);
  await drawnOrKept(page, w);
  return {
    route: route.title,
    pattern: route.pattern,
    path,
    finalPath: pathOf(page),
    page: await shellPage(page),
    inLoading: await takeLoadingSeen(page),
    sent: await takeSent(page),
    requests: w.requests.splice(0),
    windowURL: page.url(),
    errors: w.errors.splice(0),
    payloadRan: await payloadRan(page),
    markup: await injectedMarkup(page),
  };
}

async function signedIn(h: Harness, email: string) {
  const page = await h.newPage();
  const w = await watch(page);
  await signInAs(page, email);
  return { page, w };
}

/** Loads every sample path of every built page, for every role. */
export async function discoverPages(): Promise<Discovery> {
  const routes = builtRoutes();
  const found: Discovery = {};
  try {
    await Promise.all(
      ROLES.map(async ({ role, email }) => {
        found[role] = await Promise.all(
          Array.from({ length: SHARES }, async (_, share) => {
            const h = await startHarness();
            try {
              const run = await signedIn(h, email);
              const loads: PageLoad[] = [];
              for (const route of routes.filter((_, i) => i % SHARES === share)) {
                for (const path of samplePaths(route.pattern)) loads.push(await loadOnce(run, route, path));
              }
              return { origins: { app: new URL(h.app.url).origin, api: new URL(h.backend.url).origin }, loads };
            } finally {
              await h.close();
            }
          }),
        );
      }),
    );
  } finally {
    // the browser of this process served the finding only
    await closeWorkerBrowser();
  }
  return found;
}
