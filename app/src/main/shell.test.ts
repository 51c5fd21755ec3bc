/*
 * Drives startShell from start to finish against a FakeDesktop, which records what the shell asks
 * of it and lets a test act as the platform and the user: become ready, close or activate,
 * navigate, open a window, press a button. Most tests go through one helper that adjusts the
 * desktop, starts the shell, signals readiness and waits until the start has finished, then check
 * the recorded calls, windows and message boxes. Each start gets a desktop of its own, so no test
 * sees another's windows. The last group needs real files, since the file answers are read from
 * disk, and shares one temporary directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { FakeDesktop, type FakeWindow } from "./fake-desktop";
import { startShell } from "./shell";

/**
 * The tests never create this directory. Where it does not exist, the shell's file check finds no
 * regular file, so the navigation cases depend on the address alone.
 */
const APP_DIR = "/opt/lms/app/dist";

/** Starts the shell on a fake desktop of `platform` and lets it become ready. */
async function started(platform: string, setUp: (d: FakeDesktop) => void = () => undefined) {
  const desktop = new FakeDesktop(platform, APP_DIR);
  // Adjustments must be in place before the start, because the update check has already run by the
  // time the start settles.
  setUp(desktop);
  const running = startShell(desktop);
  // The shell waits for readiness before anything else; without this call the await below would
  // never end.
  desktop.becomeReady();
  // Settles after the update check, but not after the download, which runs on by itself; tests
  // about the download or the prompt wait a further turn.
  await running;
  return { desktop, win: desktop.windows[0] };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so work the shell started
 * without awaiting it has had its chance to finish.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe("start-up", () => {
  it("does nothing before the desktop shell is ready", async () => {
    const desktop = new FakeDesktop("linux", APP_DIR);
    // Not awaited: readiness is never signalled here, so this promise stays pending for good.
    void startShell(desktop);
    await nextTurn();
    expect(desktop.calls).toEqual([]);
  });

  it("installs the mapping, then creates one hidden window loading the index page, then checks for updates", async () => {
    const { desktop, win } = await started("linux");
    expect(desktop.calls).toEqual(["handleFileRequests", "createWindow", "updater"]);
    expect(desktop.windows).toHaveLength(1);
    expect(win.options).toMatchObject({ width: 800, height: 600, show: false, icon: join(APP_DIR, "icon.png") });
    expect(win.loaded).toEqual(["file:///index.html"]);
    expect(desktop.updaterFake.checks).toBe(1);
    expect(win.shown).toBe(false);
    // The window is created hidden and shows itself on its first ready signal, which the test has
    // to send.
    win.becomeReady();
    expect(win.shown).toBe(true);
  });

  it("runs the page isolated, sandboxed, without Node or preload, unthrottled, with the PDF viewer", async () => {
    const { win } = await started("linux");
    const prefs = win.options.webPreferences;
    expect(prefs).toMatchObject({
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      allowRunningInsecureContent: false,
      webviewTag: false,
      backgroundThrottling: false,
      plugins: true,
    });
    // toMatchObject ignores extra properties, so the absence of a preload script needs its own
    // check.
    expect(prefs).not.toHaveProperty("preload");
  });
});

describe("menus per platform", () => {
  // The last column lists every menu set: an empty list means none was set, and the macOS row
  // holds one menu with two entries. The menu is written out instead of using MAC_MENU, so a
  // change to that constant fails here.
  it.each([
    ["win32", true, []],
    [
      "darwin",
      false,
      [
        [
          { label: "File", submenu: [{ role: "quit" }] },
          {
            label: "Edit",
            submenu: [{ role: "undo" }, { role: "redo" }, { type: "separator" }, { role: "cut" }, { role: "copy" }, { role: "paste" }, { role: "selectAll" }],
          },
        ],
      ],
    ],
    ["linux", false, []],
  ])("%s: window menu removed %s, application menus %j", async (platform, removed, menus) => {
    const { desktop, win } = await started(platform);
    expect(win.menuRemoved).toBe(removed);
    expect(desktop.menus).toEqual(menus);
  });
});

describe("life cycle", () => {
  it.each(["win32", "linux"])("%s: closing the window quits the application", async (platform) => {
    const { desktop, win } = await started(platform);
    win.close();
    expect(desktop.quits).toBe(1);
  });

  it("macOS: closing the window keeps the application; activating it opens a new window", async () => {
    const { desktop, win } = await started("darwin");
    win.close();
    expect(desktop.quits).toBe(0);
    desktop.activate();
    expect(desktop.openWindows()).toHaveLength(1);
    // The closed window is no longer among the open ones, so the first open window is the new one.
    const again = desktop.openWindows()[0];
    expect(again).not.toBe(win);
    expect(again.options).toEqual(win.options);
    expect(again.loaded).toEqual(["file:///index.html"]);
    // The show-when-ready handler is registered for each window, so the second window needs a
    // ready signal of its own.
    again.becomeReady();
    expect(again.shown).toBe(true);
  });

  it("macOS: activating with a window open creates no second one", async () => {
    const { desktop } = await started("darwin");
    desktop.activate();
    desktop.activate();
    expect(desktop.windows).toHaveLength(1);
  });
});

describe("update prompt", () => {
  const update = { version: "4.7.0", releaseName: "Spring release", releaseNotes: "<p>Faster course pages</p>" };

  // Windows reads the release notes, with their markup removed; the other platforms read the
  // release name.
  it.each([
    ["win32", "Faster course pages"],
    ["darwin", "Spring release"],
    ["linux", "Spring release"],
  ])("%s: shows the prompt with %j", async (platform, message) => {
    const { desktop } = await started(platform);
    desktop.updaterFake.download(update);
    // The download handler starts the prompt without waiting for it, so the box and the answer to
    // it are checked a turn later.
    await nextTurn();
    expect(desktop.boxes).toEqual([
      {
        type: "info",
        title: "New Version Update!",
        message,
        detail: "A new version has been downloaded. Restart the application to apply the updates.",
        buttons: ["Restart", "Later"],
        defaultId: 0,
        cancelId: 1,
      },
    ]);
  });

  // Each press function returns the index of the button pressed. Dismissing returns the cancelId
  // it receives, which is 1, so it counts as "Later"; only index 0 installs.
  it.each([
    ["Restart", 1, () => 0],
    ["Later", 0, () => 1],
    ["dismissing the box", 0, (o: { cancelId: number }) => o.cancelId],
  ])("%s: quits and installs %i time(s)", async (_what, installs, press) => {
    const { desktop } = await started("win32", (d) => (d.pressNext = press));
    desktop.updaterFake.download(update);
    await nextTurn();
    expect(desktop.boxes).toHaveLength(1);
    expect(desktop.updaterFake.installs).toBe(installs);
  });

  it("a failed check shows nothing and leaves the shell running", async () => {
    // If the failure escaped the update check, startShell would reject and this await would fail
    // the test.
    const { desktop, win } = await started("win32", (d) => (d.updaterFake.failCheck = new Error("net::ERR_NAME_NOT_RESOLVED")));
    expect(desktop.updaterFake.checks).toBe(1);
    expect(desktop.boxes).toEqual([]);
    win.becomeReady();
    expect(win.shown).toBe(true);
  });

  it("a failed download shows nothing and leaves no unhandled rejection", async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    // Listens before the start, so that a rejection during the start is recorded as well.
    process.on("unhandledRejection", record);
    try {
      const { desktop } = await started("linux", (d) => (d.updaterFake.failDownload = new Error("net::ERR_CONNECTION_RESET")));
      await nextTurn();
      await nextTurn();
      expect(unhandled).toEqual([]);
      expect(desktop.boxes).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive this test.
      process.off("unhandledRejection", record);
    }
  });

  it("an updater that cannot be had shows nothing either", async () => {
    const { desktop, win } = await started("darwin", (d) => {
      d.updater = () => Promise.reject(new Error("App version is not a valid semver version"));
    });
    expect(desktop.boxes).toEqual([]);
    // The window is created before the updater is requested, so the page loads whatever happens to
    // the updater.
    expect(win.loaded).toEqual(["file:///index.html"]);
  });
});

describe("the page stays on the application", () => {
  // A page path passes when it stays inside the directory and its last segment has no extension:
  // "/courses/7/defaults?x=1#top" is cut at the "?", leaving "defaults". "/../../etc/passwd"
  // becomes /opt/lms/etc/passwd, which is outside /opt/lms/app/dist. The fileserver address fails
  // earlier, because it has a host where the third slash should be.
  it.each([
    ["file:///index.html", true],
    ["file:///courses", true],
    ["file:///courses/7/defaults", true],
    ["file:///courses/7/defaults?x=1#top", true],
    ["file:///index.html#top", true],
    ["file:///home/user/notes.pdf", false],
    ["file:///assets/index.js?v=2#top", false],
    ["file:///settings.js", false],
    ["file://fileserver/share/courses", false],
    ["file:///", false],
    ["file:///../../etc/passwd", false],
    ["file:///..\\..\\Windows\\win.ini", false],
    ["https://evil.example/", false],
    ["http://127.0.0.1:4000/login", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["about:blank", false],
    ["chrome://settings", false],
  ])("navigating the window to %s: allowed %s", async (url, allowed) => {
    const { win } = await started("linux");
    expect(win.navigate(url)).toBe(allowed);
  });

  it.each(["https://meet.example.edu/room/7", "http://chat.example.edu/"])("opens %s in an isolated window of its own", async (url) => {
    const { win } = await started("linux");
    const { decision } = win.open(url);
    expect(decision.action).toBe("allow");
    // Narrows the type so that webPreferences can be read; a denial has already failed the line
    // above.
    if (decision.action !== "allow") return;
    expect(decision.webPreferences).toMatchObject({ contextIsolation: true, sandbox: true, nodeIntegration: false, webSecurity: true });
    expect(decision.webPreferences).not.toHaveProperty("preload");
  });

  // "not an address" makes the URL parser throw, which counts as a refusal. The mailto address is
  // denied a window too, but by the branch that hands it to the mail program.
  it.each(["file:///index.html", "file:///../../etc/passwd", "javascript:alert(1)", "data:text/html,x", "blob:file:///1", "mailto:a@example.edu", "about:blank", "not an address"])(
    "refuses a new window for %s",
    async (url) => {
      const { win } = await started("linux");
      expect(win.open(url)).toEqual({ decision: { action: "deny" } });
    },
  );

  it("an outside window may browse the web but neither reach the application's files nor open them", async () => {
    const { win } = await started("linux");
    // The child received its own guards when it was opened: it may navigate to http(s) addresses
    // only, so even the index page is refused.
    const child = win.open("https://meet.example.edu/room/7").child as FakeWindow;
    expect(child.navigate("https://meet.example.edu/room/8")).toBe(true);
    expect(child.navigate("file:///index.html")).toBe(false);
    expect(child.navigate("javascript:alert(1)")).toBe(false);
    expect(child.open("file:///index.html").decision).toEqual({ action: "deny" });
    expect(child.open("https://example.org/").decision.action).toBe("allow");
  });

  // "Fullscreen" and the empty string show that the name is compared exactly, including case.
  it.each(["media", "geolocation", "notifications", "clipboard-read", "openExternal", "pointerLock", "display-capture", "unknown", "Fullscreen", ""])(
    "denies the permission request %j",
    async (permission) => {
      const { desktop } = await started("linux");
      // Had no handler been installed, the result would be undefined and not false, so this also
      // proves that one is there.
      expect(desktop.grant?.(permission)).toBe(false);
    },
  );

  it("grants fullscreen (a video player's button)", async () => {
    const { desktop } = await started("linux");
    expect(desktop.grant?.("fullscreen")).toBe(true);
  });
});

describe("mail addresses", () => {
  // The address handed over is the parsed one: the scheme becomes lower case, while the escaped
  // "%20" stays as it is.
  it.each([
    ["mailto:tutor@example.edu", "mailto:tutor@example.edu"],
    ["mailto:tutor@example.edu?subject=Week%207", "mailto:tutor@example.edu?subject=Week%207"],
    ["MAILTO:tutor@example.edu", "mailto:tutor@example.edu"],
  ])("%s goes to the operating system as %s, in no window", async (url, handed) => {
    const { desktop, win } = await started("linux");
    expect(win.open(url)).toEqual({ decision: { action: "deny" } });
    expect(desktop.external).toEqual([handed]);
    expect(desktop.windows).toHaveLength(1);
  });

  it("nothing else reaches the operating system: not web, file or script addresses, nor an outside window's mail address", async () => {
    const { desktop, win } = await started("linux");
    for (const url of ["https://meet.example.edu/", "file:///index.html", "javascript:alert(1)", "data:text/html,x", "about:blank", "not an address", "mailto"]) win.open(url);
    expect(win.navigate("mailto:tutor@example.edu")).toBe(false);
    // Of the addresses opened above, only the https one was allowed a window, so it is the second
    // in the list.
    const child = desktop.windows[1];
    // Outside windows decide by decideWindowOpen alone, which has no mail branch.
    expect(child.open("mailto:tutor@example.edu").decision).toEqual({ action: "deny" });
    expect(desktop.external).toEqual([]);
  });

  it("a mail program that fails to open leaves the window as it is", async () => {
    const { desktop, win } = await started("linux", (d) => {
      d.openExternal = () => Promise.reject(new Error("no mail program"));
    });
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      expect(win.open("mailto:tutor@example.edu").decision).toEqual({ action: "deny" });
      // The failure is logged from a promise callback, after open has already returned its denial.
      await nextTurn();
      expect(logged).toHaveBeenCalledOnce();
    } finally {
      logged.mockRestore();
    }
    expect(desktop.windows).toHaveLength(1);
  });
});

describe("reloading a page of the application", () => {
  // Created while the tests are being collected, so the directory and its files exist before the
  // first test runs, and removed after the last.
  const dir = mkdtempSync(join(tmpdir(), "shell-reload-"));
  writeFileSync(join(dir, "index.html"), "<html><head></head><body><app-shell></app-shell></body></html>");
  writeFileSync(join(dir, "settings.js"), 'globalThis.appSettings = { apiURL: "https://lms.example.edu" };');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function answering() {
    const desktop = new FakeDesktop("linux", dir);
    const running = startShell(desktop);
    desktop.becomeReady();
    await running;
    // The handler is installed during the start, so it is set once the start has been awaited.
    return desktop.answer!;
  }

  // None of these names a file, and no last segment has an extension: "12?tab=2" is cut to "12",
  // and "courses/7/" ends in an empty segment.
  it.each(["file:///courses/7/defaults", "file:///courses", "file:///admin/courses/3/enrollees/12?tab=2", "file:///courses/7/"])(
    "%s is answered with the index page and its policy, so the page starts and routes there",
    async (address) => {
      const answer = await (await answering())(address);
      expect(answer).toMatchObject({ status: 200, path: join(dir, "index.html") });
      if (answer.status !== 200) return;
      expect(answer.headers["Content-Security-Policy"]).toContain("connect-src 'self' file: blob: https://lms.example.edu");
      // The policy's meta element has to come directly after the opening head tag, and it carries
      // the origin read from settings.js.
      expect(answer.body).toMatch(/^<html><head><meta http-equiv="Content-Security-Policy" content="[^"]*https:\/\/lms\.example\.edu[^"]*"><\/head>/);
    },
  );

  // The first has an extension but no file, the next two end outside the directory, and a
  // backslash is refused before any path is built.
  it.each(["file:///courses/7/missing.js", "file:///../courses/7", "file:///../../etc/passwd", "file:///courses\\7"])("%s is still not found", async (address) => {
    expect(await (await answering())(address)).toEqual({ status: 404 });
  });
});
