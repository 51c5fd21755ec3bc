/*
 * Exercises the route table, `AppController` and the parameter helpers against a real DOM, using
 * the browser's own history, focus and local storage. Each test gets a new `app-shell` before it
 * builds a controller, because the constructor looks the shell up in the document and throws
 * without one. `Start` is never called here, so a test either calls `Update` itself after pushing
 * a path or registers its own window "update" listener for `navigate` to reach. Overlay tests hold
 * tasks open with promises they settle by hand, which fixes the order in which navigations and
 * task endings happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "./elements";
import { AppController, matchRoute, navigate, type RouteParameter } from "./controller";
import { fullRouteTable } from "./route-table";
import { assertArgs, routeParam, assertParams } from "./params";
import { readToken, storeToken } from "./token";
import { fakeFetch } from "./fake-fetch.fixture";

/**
 * The shell of the running test. A test that replaces it must assign the new one here, since
 * `afterEach` and the assertions go through this variable.
 */
let shell: HTMLElement;
const startPath = location.pathname;

/**
 * Removes every earlier shell first: the controller takes the first `app-shell` in the document,
 * so a leftover one would receive the changes while the test watches another.
 */
function freshShell(): HTMLElement {
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  const el = document.createElement("app-shell");
  document.body.append(el);
  return el;
}

beforeEach(() => {
  // Runs before any controller is built, because the constructor reads the stored "admin" flag.
  localStorage.clear();
  shell = freshShell();
});
afterEach(() => {
  shell.remove();
  // Puts the address back without adding another history entry; the entries the tests pushed stay
  // in the history.
  history.replaceState(null, "", startPath);
});

describe("route table order", () => {
  // Builds the table anew on each call. The controller is only there to be captured by the
  // handlers, none of which run in this group.
  const table = () => fullRouteTable(new AppController("http://127.0.0.1:1", "/login"));
  const first = (path: string) => table().find((r) => matchRoute(r, path));
  // Each row names the title that must win when the table is searched from the top, so moving a
  // broader pattern above a narrower one shows up here.
  it.each([
    ["/courses/7/admin/qbanks", "Question Banks Administration"],
    ["/courses/7/admin", "Course Settings"],
    ["/admin/courses", "Course Administration"],
    ["/courses", "My Course Enrolments"],
    ["/courses/7/reports", "Course Reports"],
    ["/courses/1/sections/2/lesson/exercises/3/attempts/9", "Attempt"],
    ["/courses/1/sections/2/lesson/exercises/3/attempts/9/result", "Result"],
    ["/courses/1/sections/2/topic/videov2s/3", "Lecture Video V2"],
    ["/courses/1/admin/sections/2/topic/assessments/3/specifications", "Test Specification"],
  ])("%s runs %s", (path, title) => {
    expect(first(path)?.title).toBe(title);
  });
  it("matches nothing for a trailing slash or an unknown path", () => {
    // Patterns are anchored at both ends and a parameter needs at least one character, so
    // "/courses/" is neither "/courses" nor a course with an empty id.
    expect(first("/courses/")).toBeUndefined();
    expect(first("/index.html")).toBeUndefined();
    expect(first("/admin/accounts/x")).toBeUndefined();
  });
  it("a route's literal start, checked first, turns away only the paths its pattern does", () => {
    const rows = table();
    // a path each row takes, then near misses of it
    const taken = rows.map((r) => r.regex.source.slice(1, -1).replaceAll("([^/]+)", "7").replace(/\\(.)/g, "$1"));
    // For a row taking "/courses/7" this adds "/courses/7/", "/courses/7/x", "/courses/" (last
    // character cut), "/x/courses/7" and "/courses/" again (first "/7" emptied).
    const paths = ["/", "", "/index.html", "/login", ...taken.flatMap((p) => [p, `${p}/`, `${p}/x`, p.slice(0, -1), `/x${p}`, p.replace("/7", "/")])];
    for (const route of rows) {
      // Without `prefix`, `matchRoute` skips the literal check and relies on the pattern alone,
      // which gives the answer to compare with.
      const { prefix, ...regexOnly } = route;
      // A row with no prefix would make both sides of the comparison the same call, so its
      // presence is asserted first.
      expect(prefix, route.title).toMatch(/^\//);
      for (const path of paths) expect(matchRoute(route, path), `${route.title}: ${path}`).toEqual(matchRoute(regexOnly, path));
    }
    // Keeps the loop meaningful: if the derived paths matched nothing, both sides would be
    // undefined and agree for the wrong reason. It also shows that "7" is accepted for every
    // parameter, record ids included.
    expect(taken.every((p, i) => matchRoute(rows[i], p))).toBe(true);
  });
  it("holds 38 rows, the course reports pattern's ^ changing nothing", () => {
    expect(table()).toHaveLength(38);
    expect(first("/x/courses/7/reports")).toBeUndefined();
  });
});

describe("Update", () => {
  function controllerWith(routes: Array<[string, (p: RouteParameter[]) => void]>) {
    const app = new AppController("http://127.0.0.1:1", "/login");
    app.Routes(routes.map(([pattern, fn]) => ({ title: pattern, ...toRoute(pattern), fn })));
    return app;
  }
  // Turns "/courses/:courseId/x" into the keys ["courseId"] and the pattern ^/courses/([^/]+)/x$.
  // Literal text is not escaped and no prefix is set, so it suits plain patterns only.
  function toRoute(pattern: string) {
    const keys: string[] = [];
    // The comma expression records the key and then yields the capture group, so keys and groups
    // stay in the same order.
    const source = pattern.replace(/:([A-Za-z]+)/g, (_, k) => (keys.push(k), "([^/]+)"));
    return { regex: new RegExp(`^${source}$`), keys };
  }

  it("passes percent-decoded parameters in pattern order", () => {
    const seen: RouteParameter[][] = [];
    const app = controllerWith([["/courses/:courseId/x/:activityType", (p) => seen.push(p)]]);
    // `Update` decodes the whole path before matching, so "a%20b" reaches the handler as "a b".
    history.pushState(null, "", "/courses/7/x/a%20b");
    app.Update();
    expect(seen).toEqual([[{ key: "courseId", value: "7" }, { key: "activityType", value: "a b" }]]);
  });

  it("an encoded slash makes the decoded path one segment longer", () => {
    const seen: string[] = [];
    const app = new AppController("http://127.0.0.1:1", "/login");
    // Keeps the real patterns and order but swaps every handler for one that records its title, so
    // no page is drawn.
    app.Routes(fullRouteTable(app).map((r) => ({ ...r, fn: () => void seen.push(r.title) })));
    // Decodes to "/courses/7/details/pdf": three segments in the address, four when matched.
    history.pushState(null, "", "/courses/7%2Fdetails/pdf");
    app.Update();
    history.pushState(null, "", "/courses/1%2Fdefaults");
    app.Update();
    expect(seen).toEqual(["Course (Details)", "Course (Defaults)"]);
  });

  it("navigates to the default path when nothing matches", () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    const login = vi.fn();
    app.Routes([{ title: "Login", regex: /^\/login$/, keys: [], fn: login }]);
    // `navigate` only pushes the path and fires "update"; without this listener the redirect to
    // the default path would never be routed.
    const listener = () => app.Update();
    window.addEventListener("update", listener);
    // Set by hand, with no `Loading` behind it, to show that an unmatched path clears the
    // attribute whatever raised it.
    shell.setAttribute("loading", "");
    // Everything happens inside this call: no route is found, `Update` navigates to "/login", and
    // the nested "update" event runs the login handler before it returns.
    navigate("/courses/");
    expect(shell.hasAttribute("loading")).toBe(false);
    window.removeEventListener("update", listener);
    expect(location.pathname).toBe("/login");
    expect(login).toHaveBeenCalledTimes(1);
  });

  it("keeps a failing handler's error off the page", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const app = new AppController("http://127.0.0.1:1", "/login");
    app.Routes([
      { title: "a", regex: /^\/a$/, keys: [], fn: () => Promise.reject(new Error("late")) },
      { title: "b", regex: /^\/b$/, keys: [], fn: () => { throw new Error("now"); } },
    ]);
    history.pushState(null, "", "/a");
    app.Update();
    history.pushState(null, "", "/b");
    app.Update();
    // The rejection handler was queued during the first `Update`, ahead of this continuation, so
    // one microtask turn is enough for the "late" error to be logged.
    await Promise.resolve();
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

describe("controller operations", () => {
  it("restores the administrator flag from local storage", () => {
    // Only the stored text "true" sets the flag. With nothing stored the constructor leaves the
    // shell alone; text that does not parse counts as false.
    for (const [stored, shown] of [["true", true], ["false", false], [null, false], ["not json", false]] as const) {
      localStorage.clear();
      if (stored !== null) localStorage.setItem("admin", stored);
      shell = freshShell();
      new AppController("http://127.0.0.1:1", "/login");
      expect(shell.hasAttribute("admin")).toBe(shown);
    }
  });

  it("Render replaces the children and the last element decides aside", () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    const main = () => document.createElement("div");
    const aside = () => Object.assign(document.createElement("div"), { slot: "aside" });
    app.Render([main(), aside()]);
    expect(shell.hasAttribute("aside")).toBe(true);
    app.Render([aside(), main()]);
    expect(shell.hasAttribute("aside")).toBe(false);
    expect(shell.children).toHaveLength(2);
    // An empty `Render` removes the children but never enters the loop that sets `aside`, so the
    // value from the previous call remains.
    app.Render([aside()]);
    app.Render([]);
    expect(shell.children).toHaveLength(0);
    expect(shell.hasAttribute("aside")).toBe(true);
  });

  it("Render with a ticket overtaken by a later Update draws nothing", () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    const tickets: number[] = [];
    // The count rises before the handler runs, so the two updates record tickets 1 and 2, and only
    // 2 is still current afterwards.
    app.Routes([{ title: "x", regex: /^\/x$/, keys: [], fn: () => void tickets.push(app.ticket()) }]);
    history.pushState(null, "", "/x");
    app.Update();
    app.Update();
    const stale = document.createElement("p");
    app.Render([stale], tickets[0]);
    expect(stale.isConnected).toBe(false);
    app.Render([stale], tickets[1]);
    expect(stale.isConnected).toBe(true);
  });

  it("Loading shows a failure's message and honours keep", async () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    // A handler that never settles keeps its page opening, so the overlay handed to it has nothing
    // to lower it.
    app.Routes([{ title: "next", regex: /^\/next$/, keys: [], fn: () => new Promise(() => undefined) }]);
    await app.Loading(async () => {
      history.pushState(null, "", "/next");
      app.Update();
    }, true);
    expect(shell.hasAttribute("loading")).toBe(true);
    // This call replaces the handed overlay with its own. Its ticket is taken after the navigation
    // above, so the failure belongs to the current page and is shown.
    await app.Loading(async () => {
      throw new Error("boom");
    }, true);
    expect(shell.hasAttribute("loading")).toBe(false);
    expect(shell.querySelector("notify-error")?.textContent).toBe("boom");
    await app.Loading(async () => undefined);
    expect(shell.hasAttribute("loading")).toBe(false);
    // An object without a text message and undefined both give an empty toast, while a thrown
    // string is shown as it is.
    for (const thrown of [{ code: 3 }, undefined, "plain text"]) {
      await app.Loading(() => Promise.reject(thrown));
    }
    expect(Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent)).toEqual(["boom", "", "", "plain text"]);
  });

  it("Modal removes its panel on close; Dialog appends a box that is not modal", () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    const panel = document.createElement("div");
    app.Modal(panel);
    expect(panel.parentNode).toBe(shell);
    panel.dispatchEvent(new Event("close"));
    expect(panel.isConnected).toBe(false);
    const box = app.Dialog("Delete existing Course", "<b>Are you sure?</b>");
    expect(box.parentNode).toBe(shell);
    expect(box.name).toBe("Delete existing Course");
    // The message is set as text, so its tags appear literally and create no elements.
    expect(box.textContent).toBe("<b>Are you sure?</b>");
    expect(box.hasAttribute("open")).toBe(false);
  });

  it("logout clears local storage and goes to /login; networkStat toggles the overlay", () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    localStorage.setItem("token", "x");
    app.logout();
    expect(localStorage.length).toBe(0);
    expect(location.pathname).toBe("/login");
    const stat = document.createElement("network-stat");
    document.body.append(stat);
    app.networkStat("offline");
    expect(stat.hasAttribute("offline")).toBe(true);
    app.networkStat("online");
    expect(stat.hasAttribute("offline")).toBe(false);
    stat.remove();
    expect(() => app.networkStat("offline")).not.toThrow();
  });

  it("answers the shell's refresh and logout events", () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    // The shell's listeners look `Update` up when the event fires, so a spy installed after
    // construction still catches the call.
    const update = vi.spyOn(app, "Update").mockImplementation(() => undefined);
    shell.dispatchEvent(new Event("refresh"));
    expect(update).toHaveBeenCalledTimes(1);
    localStorage.setItem("admin", "true");
    shell.dispatchEvent(new Event("logout"));
    expect(localStorage.getItem("admin")).toBeNull();
  });
});

/** A task that ends when the test says so. */
function deferred() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns,
  // which the compiler cannot see.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject, task: () => promise };
}

describe("Loading", () => {
  it("takes keys, pointer and focus from the page under the overlay and gives the focus back", async () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    // a page whose button sits in a shadow root, a field beside it, and a toast on the body
    const page = document.createElement("div");
    const button = document.createElement("button");
    button.textContent = "Generate Sections";
    page.attachShadow({ mode: "open" }).append(button);
    const field = document.createElement("input");
    const outside = document.createElement("button");
    document.body.append(outside);
    app.Render([page, field]);
    const clicks = vi.fn();
    const keys = vi.fn();
    button.addEventListener("click", clicks);
    document.addEventListener("keydown", keys);
    try {
      // With the button focused, Enter or Space would click it if the overlay let keys through.
      button.focus();
      const run = deferred();
      const loading = app.Loading(run.task);
      await userEvent.keyboard("{Enter}");
      await userEvent.keyboard(" ");
      await userEvent.tab();
      // Focus calls from script are tried too, both inside the shell and on the body, since
      // blocking the Tab key alone would not stop them.
      field.focus();
      outside.focus();
      expect(clicks).not.toHaveBeenCalled();
      expect(keys).not.toHaveBeenCalled();
      expect([button, field, outside].some((el) => el.matches(":focus"))).toBe(false);
      run.resolve();
      await loading;
      // Asked of the shadow root, because the document reports the host element as active when
      // focus is inside its shadow tree.
      expect(page.shadowRoot!.activeElement).toBe(button);
      await userEvent.keyboard("{Enter}");
      expect(clicks).toHaveBeenCalledTimes(1);
      expect(keys).toHaveBeenCalledTimes(1);
      expect(outside.inert || field.inert).toBe(false);
    } finally {
      // The document listener and the body button lie outside the shell, so `afterEach` would not
      // remove them after a failed assertion.
      document.removeEventListener("keydown", keys);
      outside.remove();
    }
  });

  it("a task the user navigated away from neither holds up the newer page nor shows its toast there", async () => {
    const app = new AppController("http://127.0.0.1:1", "/login");
    const later = deferred();
    app.Routes([
      { title: "reports", regex: /^\/reports$/, keys: [], fn: () => undefined },
      { title: "courses", regex: /^\/courses$/, keys: [], fn: () => undefined },
      { title: "slow", regex: /^\/slow$/, keys: [], fn: () => app.Loading(later.task) },
      { title: "opening", regex: /^\/opening$/, keys: [], fn: () => new Promise(() => undefined) },
    ]);
    const loading = () => shell.hasAttribute("loading");
    const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);
    const go = (path: string) => {
      history.pushState(null, "", path);
      app.Update();
    };

    go("/reports");
    const failing = deferred();
    const first = app.Loading(failing.task);
    // This overlay is not kept, so the new page lowers it at once and raises the count. The later
    // rejection then finds neither its overlay nor a current ticket.
    go("/courses");
    expect(loading()).toBe(false);
    failing.reject(new Error("reports exploded"));
    await first;
    expect(toasts()).toEqual([]);

    // an older task's end leaves a newer task's overlay up
    const older = deferred();
    const olderRun = app.Loading(older.task);
    // Lowers the older overlay, then the "/slow" handler raises its own; the older task no longer
    // owns what is on screen.
    go("/slow");
    expect(loading()).toBe(true);
    older.reject(new Error("too late"));
    await olderRun;
    expect(loading()).toBe(true);
    later.reject(new Error("shown"));
    await vi.waitFor(() => expect(toasts()).toEqual(["shown"]));
    expect(loading()).toBe(false);

    // a kept overlay is handed on to the page its task opened, and no further
    await app.Loading(async () => go("/opening"), true);
    expect(loading()).toBe(true);
    // The overlay was already handed to "/opening", whose handler is still pending, so this second
    // navigation lowers it instead of passing it on.
    go("/reports");
    expect(loading()).toBe(false);
  });
});

describe("whatever ends a task, the overlay it raised comes down", () => {
  const loading = () => shell.hasAttribute("loading");
  const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);
  let app: AppController;
  /** The page handlers still running, each ended by the test. */
  let pages: Map<string, ReturnType<typeof deferred>>;
  // A named function, so `afterEach` can remove it; it reads `app` when called and therefore
  // serves the controller of the current test.
  const onUpdate = () => app.Update();
  const onLogout = () => app.logout();

  beforeEach(() => {
    app = new AppController("http://127.0.0.1:1", "/login");
    pages = new Map();
    // Each visit creates a new deferred and replaces the entry under that name, so a second visit
    // to "/lazy" is settled separately from the first.
    const page = (name: string) => () => {
      const run = deferred();
      pages.set(name, run);
      return run.promise;
    };
    app.Routes([
      { title: "Login", regex: /^\/login$/, keys: [], fn: () => void app.app.replaceChildren(document.createElement("login-page")) },
      { title: "attempt", regex: /^\/attempt$/, keys: [], fn: () => undefined },
      // a page that draws inside its own Loading, and one whose module loads before it draws without one
      { title: "result", regex: /^\/result$/, keys: [], fn: () => app.Loading(page("result")) },
      { title: "lazy", regex: /^\/lazy$/, keys: [], fn: page("lazy") },
    ]);
    window.addEventListener("update", onUpdate);
    document.addEventListener("logout", onLogout);
    navigate("/attempt");
  });
  afterEach(() => {
    window.removeEventListener("update", onUpdate);
    document.removeEventListener("logout", onLogout);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  /** A task that, like the attempt's grading, shows nothing for a failure once its page has changed. */
  function quietOnceLeft(task: () => Promise<unknown>): () => Promise<void> {
    // Taken when the wrapper is built, so it must be called while the task's own page is still
    // current.
    const ticket = app.ticket();
    return async () => {
      try {
        await task();
      } catch (e) {
        // On an overtaken page the error is swallowed, and `Loading` then treats the task as a
        // success.
        if (app.isCurrent(ticket)) throw e;
      }
    };
  }

  it.each([
    ["a success", false, async () => undefined],
    ["a kept success that opened no page", true, async () => undefined],
    ["a failure", false, () => Promise.reject(new Error("no"))],
    ["a kept failure", true, () => Promise.reject(new Error("no"))],
  ])("%s", async (_name, keep, task) => {
    // A kept success that leaves the address unchanged has no page to hand its overlay to, so
    // `Loading` lowers it.
    await app.Loading(task, keep);
    expect(loading()).toBe(false);
  });

  it("a kept overlay waits for the Loading of the page it opened, and no longer", async () => {
    // The "/result" handler calls `Loading` during the navigation and takes the overlay over, so
    // the outer task's end leaves it up.
    await app.Loading(async () => navigate("/result"), true);
    expect(loading()).toBe(true);
    pages.get("result")!.resolve();
    await vi.waitFor(() => expect(loading()).toBe(false));
  });

  it("a kept overlay handed to a page that draws without Loading comes down when its handler ends", async () => {
    await app.Loading(async () => navigate("/lazy"), true);
    expect(loading()).toBe(true);
    pages.get("lazy")!.resolve();
    await vi.waitFor(() => expect(loading()).toBe(false));
    await app.Loading(async () => navigate("/lazy"), true);
    pages.get("lazy")!.reject(new Error("the module did not load"));
    // Still in time to silence the log: the rejection above is handled only once the test awaits.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await vi.waitFor(() => expect(loading()).toBe(false));
  });

  it("a navigation that overtakes a kept task's page lowers the overlay", async () => {
    await app.Loading(async () => navigate("/lazy"), true);
    navigate("/attempt");
    expect(loading()).toBe(false);
    // The overtaken handler ends last and finds that the overlay is no longer the one it was
    // handed, so it changes nothing.
    pages.get("lazy")!.resolve();
  });

  it.each([
    ["the shell's logout button", () => app.app.dispatchEvent(new Event("logout"))],
    ["a document logout", () => document.dispatchEvent(new Event("logout"))],
  ])("a sign-out through %s lowers the overlay of a task still running, kept or not", async (_name, signOut) => {
    for (const keep of [false, true]) {
      navigate("/attempt");
      const run = deferred();
      const task = app.Loading(run.task, keep);
      // Sign-out lowers the overlay before it navigates, so even a kept one is gone when the login
      // page opens and cannot be handed to it.
      signOut();
      expect(location.pathname).toBe("/login");
      expect(loading()).toBe(false);
      run.resolve();
      await task;
      expect(loading()).toBe(false);
      expect(shell.querySelector("login-page")).not.toBeNull();
    }
  });

  it("a kept task whose request gets a 401 leaves the login page free, its failure shown nowhere", async () => {
    await storeToken("expired");
    fakeFetch().on("*", new Response(JSON.stringify({ error: "Your session has expired." }), { status: 401 }));
    await app.Loading(
      quietOnceLeft(async () => {
        await app.Request("/attempts/1/grade", { method: "PATCH" });
        // Reached only if the request resolves, so ending on "/login" also shows that the 401
        // stopped the task here.
        navigate("/result");
      }),
      true,
    );
    expect(location.pathname).toBe("/login");
    expect(loading()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(await readToken()).toBe("");
  });

  it("a failure after the page changed is shown nowhere and leaves no overlay on the newer page", async () => {
    const run = deferred();
    const task = app.Loading(quietOnceLeft(run.task), true);
    // a kept overlay is handed to the first page that opens, whoever opened it
    navigate("/lazy");
    pages.get("lazy")!.resolve();
    await vi.waitFor(() => expect(loading()).toBe(false));
    // By now the overlay has gone down with the "/lazy" handler. The wrapper swallows this error,
    // and `Loading` finds that it no longer owns an overlay.
    run.reject(new Error("late"));
    await task;
    expect(loading()).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe("route parameters", () => {
  it("routeParam finds a key exactly, letter case counting", () => {
    const params = [{ key: "courseId", value: "7" }];
    expect(routeParam(params, "courseId")).toBe("7");
    expect(() => routeParam(params, "courseid")).toThrow('key "courseid" in the argument list does not exist');
  });
  it("assertArgs and the handlers' opening check", () => {
    expect(() => assertArgs(false, "x")).toThrow("assertion failed: x");
    // `toThrow` with a string looks for it within the message, so this wording must stay as the
    // code spells it.
    expect(() => assertParams([])).toThrow("assertion failed: there must be atleast one(1) argument");
    expect(() => assertParams([{ key: "a", value: "b" }])).not.toThrow();
  });
});
