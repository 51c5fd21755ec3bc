// Ids and route parameters that try to change a request: a route parameter from the address
// bar, or an id the back end sends, holding "..", an encoded "/", "?", "#", a backslash or a
// full address. None may change the path a request goes to or the origin it leaves for.
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness";
import { ROLES, type PageLoad } from "./discovery";
import { discoveredPages } from "./discovered";
import {
  builtRoutes,
  type BuiltRoute,
  fixedShard,
  goInApp,
  injectedMarkup,
  patternKeys,
  payloadRan,
  placeholderPage,
  REQUEST_FREE,
  routeSample,
  samplePath,
  samplePaths,
  signInAs,
  sweepRoutes,
  takeSent,
  watch,
  type Sent,
  type Watch,
} from "./sweep-support";
import { PATH_PAYLOADS, hostileKeys } from "../backend/hostile";
import { assistantState } from "../backend/routes/assistant";

/** Segments written straight into the address, for the app's own decoding to make of them what it will. */
const RAW_SEGMENTS = ["%2e%2e", "..%2F..%2Fadmin", "%3Fembed%3Dall", "%23top", "https:%2F%2Fevil.example", "%252e%252e", "%5C..%5Cadmin", "%00"];

/**
 * Texts that a loose number reading takes for record 999 (or 1e43): only decimal digits name a
 * record, so a path holding one where a record id belongs matches no route and ends, as every
 * unknown path does, on the course list of the signed-in user.
 */
const NOT_RECORD_IDS = ["9".repeat(43), "0x3e7", "9.99e2", "999.0"];

/** The query members of the REST interface; nothing else may appear, and none twice. */
const QUERY_KEYS = new Set(["embed", "activityType", "status", "page", "size", "limit", "q"]);

/**
 * What is wrong with one address the page asked for: it must go to the app's or the back
 * end's origin; an address for the back end must keep the path as built (no dot segment, no
 * backslash turned into a "/"), carry no fragment and only the interface's query members.
 */
function addressProblem(sent: Sent, origins: { app: string; api: string }): string | undefined {
  let url: URL;
  try {
    url = new URL(sent.url, origins.app);
  } catch {
    return `an address that does not parse: ${sent.url}`;
  }
  if (url.origin !== origins.app && url.origin !== origins.api) return `a request left for ${url.origin}: ${sent.url}`;
  if (url.origin !== origins.api) return undefined;
  const asBuilt = sent.url.slice(origins.api.length).split(/[?#]/)[0];
  if (asBuilt !== url.pathname) return `the path was changed on the way: ${sent.url} went to ${url.pathname}`;
  if (sent.url.includes("#")) return `a fragment in ${sent.url}`;
  for (const seg of url.pathname.split("/").slice(1)) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(seg);
    } catch {
      return `a segment that does not decode in ${sent.url}`;
    }
    if (decoded === "." || decoded === ".." || seg === "") return `a segment "${decoded}" in ${sent.url}`;
  }
  const keys = [...url.searchParams.keys()];
  if (keys.some((k) => !QUERY_KEYS.has(k)) || new Set(keys).size !== keys.length) return `query members ${keys} in ${sent.url}`;
  return undefined;
}

/** A request's path with the segments that held sample values named by their key. */
function shape(method: string, path: string, values: Map<string, string>): string {
  return `${method} ${path
    .split("/")
    .map((seg) => values.get(seg) ?? seg)
    .join("/")}`;
}

interface Run {
  h: Harness;
  page: Page;
  w: Watch;
  origins: { app: string; api: string };
  problems: string[];
}

/** Checks every request made since the last look, and the page's state. */
async function look(run: Run, where: string): Promise<Sent[]> {
  const sent = await takeSent(run.page);
  for (const s of sent) {
    const wrong = addressProblem(s, run.origins);
    if (wrong) run.problems.push(`${where}: ${wrong}`);
  }
  for (const url of run.w.requests.splice(0)) {
    const { origin, protocol } = new URL(url);
    // the web view's own PDF display loads its own parts
    if (protocol === "chrome:" || protocol === "chrome-extension:") continue;
    if (origin !== run.origins.app && origin !== run.origins.api) run.problems.push(`${where}: the browser asked ${url}`);
  }
  if (new URL(run.page.url()).origin !== run.origins.app) run.problems.push(`${where}: the window left for ${run.page.url()}`);
  if (run.w.errors.length) run.problems.push(`${where}: ${run.w.errors.splice(0).join(" | ")}`);
  if (await payloadRan(run.page)) run.problems.push(`${where}: a payload ran`);
  const markup = await injectedMarkup(run.page);
  if (markup.length) run.problems.push(`${where}: markup from the back end: ${markup.join(", ")}`);
  return sent;
}

async function startRun(email: string, dialogs: "dismiss" | "accept" = "dismiss"): Promise<Run> {
  const h = await startHarness();
  const page = await h.newPage();
  const w = await watch(page, { dialogs });
  await signInAs(page, email);
  return { h, page, w, origins: { app: new URL(h.app.url).origin, api: new URL(h.backend.url).origin }, problems: [] };
}

/** The address-bar values tried in one parameter of a route, the sample values standing in the others. */
function payloadPaths(pattern: string, key: string): string[] {
  const base = routeSample(pattern, 0);
  return [
    ...PATH_PAYLOADS.map((v) => samplePath(pattern, { ...base, [key]: v })),
    ...RAW_SEGMENTS.map((raw) => samplePath(pattern, { ...base, [key]: "\u0000" }).replace("%00", raw)),
    ...notRecordPaths(pattern, key),
  ];
}

/** For a parameter that names a numeric record: the paths holding a text that names none there. */
function notRecordPaths(pattern: string, key: string): string[] {
  const base = routeSample(pattern, 0);
  return typeof base[key] === "number" ? NOT_RECORD_IDS.map((v) => samplePath(pattern, { ...base, [key]: v })) : [];
}

interface ParamItem {
  route: BuiltRoute;
  key: string;
}

/**
 * This share's route parameters in groups of at most about `budget` payload paths, each group
 * swept by a test of its own, so that no test's time grows with the table.
 */
function paramGroups(budget = 50): ParamItem[][] {
  const groups: ParamItem[][] = [];
  let size = 0;
  for (const route of sweepRoutes()) {
    for (const key of patternKeys(route.pattern)) {
      const paths = payloadPaths(route.pattern, key).length;
      if (groups.length === 0 || size + paths > budget) {
        groups.push([]);
        size = 0;
      }
      groups.at(-1)!.push({ route, key });
      size += paths;
    }
  }
  return groups;
}

/**
 * The request shapes of every page's normal load (the first sample of each key) for one role,
 * each sample value's segment named by its key: a path that no route takes falls through to
 * another page, so any of them may follow a payload. Read from the run's discovery (found
 * once, discovery.ts) with the same checks of each normal load as any other look.
 */
const normalLoads = new Map<string, Promise<{ known: Set<string>; problems: string[] }>>();
function normalShapes(role: string): Promise<{ known: Set<string>; problems: string[] }> {
  let found = normalLoads.get(role);
  if (!found) {
    found = (async () => {
      const shares = (await discoveredPages())[role];
      const known = new Set<string>();
      const problems: string[] = [];
      for (const route of builtRoutes()) {
        const base = routeSample(route.pattern, 0);
        const keys = patternKeys(route.pattern);
        const values = new Map(keys.map((k) => [encodeURIComponent(String(base[k])), `{${k}}`]));
        const [normalPath] = samplePaths(route.pattern, { all: false });
        const share = shares.find((s) => s.loads.some((l) => l.path === normalPath));
        const load = share?.loads.find((l) => l.path === normalPath);
        if (!share || !load) {
          problems.push(`${normalPath} was not loaded`);
          continue;
        }
        const asked = lookAt(load, share.origins, problems).filter((s) => s.url.startsWith(share.origins.api));
        if (!REQUEST_FREE.has(route.title) && asked.length === 0) problems.push(`${normalPath} asks the back end nothing`);
        for (const s of asked) known.add(shape(s.method, new URL(s.url).pathname, values));
      }
      return { known, problems };
    })();
    normalLoads.set(role, found);
  }
  return found;
}

/** The checks of `look` on a load the run's discovery made: its requests and what it left. */
function lookAt(load: PageLoad, origins: { app: string; api: string }, problems: string[]): Sent[] {
  const where = load.path;
  for (const s of load.sent) {
    const wrong = addressProblem(s, origins);
    if (wrong) problems.push(`${where}: ${wrong}`);
  }
  for (const url of load.requests) {
    const { origin, protocol } = new URL(url);
    if (protocol === "chrome:" || protocol === "chrome-extension:") continue;
    if (origin !== origins.app && origin !== origins.api) problems.push(`${where}: the browser asked ${url}`);
  }
  if (new URL(load.windowURL).origin !== origins.app) problems.push(`${where}: the window left for ${load.windowURL}`);
  if (load.errors.length) problems.push(`${where}: ${load.errors.join(" | ")}`);
  if (load.payloadRan) problems.push(`${where}: a payload ran`);
  if (load.markup.length) problems.push(`${where}: markup from the back end: ${load.markup.join(", ")}`);
  return load.sent;
}

describe.concurrent("route parameters and ids never change where a request goes", () => {
  for (const { role, email } of ROLES) {
    for (const group of paramGroups()) {
      it(`route parameters from the address bar, as ${role}: ${group.map(({ route, key }) => `${route.title} ${key}`).join(", ")}`, async ({ expect }) => {
        const { known, problems } = await normalShapes(role);
        expect(problems, "the normal loads").toEqual([]);
        const run = await startRun(email);
        try {
          const { page, w } = run;
          await takeSent(page); // the sign-in's own requests
          for (const { route, key } of group) {
            const unrouted = new Set(notRecordPaths(route.pattern, key));
            for (const path of payloadPaths(route.pattern, key)) {
              await placeholderPage(page);
              await goInApp(page, path);
              await w.quiet();
              if (unrouted.has(path) && new URL(page.url()).pathname !== "/courses") run.problems.push(`${route.title} ${key} ${path}: ended on ${new URL(page.url()).pathname}, not on the course list`);
              for (const s of await look(run, `${route.title} ${key} ${path}`)) {
                if (!s.url.startsWith(run.origins.api)) continue;
                // the value stays one segment where the normal load had the sample
                const segs = new URL(s.url).pathname.split("/");
                if (segs.some((seg) => seg === "999" || /e%2B|e\+/i.test(seg))) run.problems.push(`${route.title} ${key} ${path}: a record the path does not name: ${s.method} ${s.url}`);
                const fits = [...known].some((k) => {
                  const [method, template] = k.split(" ");
                  const parts = template.split("/");
                  return method === s.method && parts.length === segs.length && parts.every((p, i) => p.startsWith("{") || p === segs[i]);
                });
                if (!fits) run.problems.push(`${route.title} ${key} ${path}: an unexpected request ${s.method} ${s.url}`);
              }
            }
          }
          expect(run.problems).toEqual([]);
        } finally {
          await run.h.close();
        }
      }, 240_000);
    }

    it.runIf(fixedShard)(`ids from the back end that try to leave their segment, as ${role}`, async ({ expect }) => {
      const run = await startRun(email, "accept");
      try {
        const { page, w, h } = run;
        const state = assistantState(h.backend.db);
        for (const courseId of ["101", "102"]) {
          state.threads.push({
            sessionId: `earlier-${courseId}`,
            sessionName: "earlier",
            accountId: role === "learner" ? "u-learner" : "u-developer",
            courseId,
            promptType: "novice",
            conversations: [{ conversationId: "c-1", userMessage: "hi", assistantMessage: "hello", flagged: false }],
          });
        }
        // Every answer's ids and kinds replaced on the way in; the report question is answered yes.
        let seed = 0;
        await page.context().route(`${run.origins.api}/**`, async (route) => {
          if (route.request().method() === "OPTIONS") return route.continue();
          const answer = await route.fetch();
          const type = answer.headers()["content-type"] ?? "";
          if (!type.includes("application/json")) return route.fulfill({ response: answer });
          const body = hostileKeys(await answer.json(), seed);
          return route.fulfill({ response: answer, body: JSON.stringify(body) });
        });
        const a = (sel: string) => page.locator(`app-assistant ${sel}`);
        for (let round = 0; round < 3; round++) {
          seed = round * 7;
          await placeholderPage(page);
          await goInApp(page, "/courses");
          await w.quiet();
          await look(run, `round ${round} My Courses`);
          // a card whose id could form a path leads to a page path holding it as one segment
          const cards = page.locator("app-shell > app-block app-card");
          for (let i = 0; i < (await cards.count()); i++) {
            await goInApp(page, "/courses");
            await w.quiet();
            if ((await cards.count()) <= i) break;
            await cards.nth(i).click();
            await w.quiet();
            await look(run, `round ${round} card ${i}`);
          }
          for (const path of ["/courses/101/defaults", "/courses/102/details/all"]) {
            await goInApp(page, path);
            await w.quiet();
            await look(run, `round ${round} ${path}`);
            const collapsed = page.locator('section-part button[name="collapse"][aria-expanded="false"]');
            for (let i = 0; i < 10 && (await collapsed.count()) > 0; i++) await collapsed.first().click();
            for (const name of ["hide_visibility", "show_visibility"]) {
              const buttons = page.locator(`course-activity button[name="${name}"]`);
              for (let i = 0; i < Math.min(4, await buttons.count()); i++) await buttons.nth(i).click();
            }
            const rows = page.locator("course-activity activity-detail");
            if ((await rows.count()) > 0) await rows.first().click();
            await w.quiet();
            await look(run, `round ${round} ${path} sections`);
            if (!path.endsWith("/defaults")) continue;
            await goInApp(page, path);
            await w.quiet();
            await a('button[name="assistant"]').click();
            await w.quiet();
            for (const question of ["first question", "second question"]) {
              await a('input[name="message"]').fill(question);
              await a('input[name="message"]').press("Enter");
              await page.waitForFunction(() => !(document.querySelector("app-assistant")?.shadowRoot?.querySelector('button[name="send"]') as HTMLButtonElement).disabled, undefined, { timeout: 15_000 });
            }
            const report = a(".tutor .report").last();
            if ((await report.count()) > 0) await report.click();
            const thread = a(".thread").first();
            if ((await thread.count()) > 0) await thread.click();
            await w.quiet();
            await a('button[name="close"]').click();
            await look(run, `round ${round} ${path} assistant`);
          }
        }
        expect(run.problems).toEqual([]);
        // the back end saw every id as one segment of a path it knows
        for (const r of h.backend.log) {
          for (const seg of r.path.split("/").slice(1)) expect([".", ".."], `${r.method} ${r.path}`).not.toContain(decodeURIComponent(seg));
        }
        // and the hostile ids did reach the paths, each kept whole inside one segment
        expect(h.backend.log.filter((r) => /%2F|%3F|%23|%5C/i.test(r.path)).length).toBeGreaterThan(3);
      } finally {
        await run.h.close();
      }
    }, 120_000);
  }
});
