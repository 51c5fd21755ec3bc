// The adapter onto Electron, with Electron and electron-updater replaced by stand-ins (their
// binary is not needed): the shell's answers must reach Electron in Electron's own forms.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted above the imports, because the vi.mock factories below run early and need these objects.
 * One set serves the whole file, so listeners and call counts pile up from test to test wherever
 * nothing clears them.
 */
const electron = vi.hoisted(() => {
  type Listener = (...args: any[]) => void;
  class Emitter {
    listeners = new Map<string, Listener[]>();
    on(event: string, l: Listener) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), l]);
      return this;
    }
    /**
     * Unlike Electron's own, this listener stays registered after firing, so a second emit on the
     * same object would call it again.
     */
    once(event: string, l: Listener) {
      return this.on(event, l);
    }
    emit(event: string, ...args: unknown[]) {
      for (const l of this.listeners.get(event) ?? []) l(...args);
    }
  }
  const state = {
    windows: [] as any[],
    fileHandler: undefined as ((request: Request) => Promise<Response>) | undefined,
    permissionHandler: undefined as ((...args: any[]) => void) | undefined,
    updaterReads: 0,
  };
  class BrowserWindow extends Emitter {
    /**
     * The constructor adds each window to this list, including a child that a test builds itself,
     * so the newest window is the last entry.
     */
    static getAllWindows = () => state.windows;
    webContents = Object.assign(new Emitter(), { openHandler: undefined as any, setWindowOpenHandler(h: any) { this.openHandler = h; } });
    constructor(readonly options: unknown) {
      super();
      state.windows.push(this);
    }
    loadURL = vi.fn(async () => undefined);
    show = vi.fn();
    removeMenu = vi.fn();
  }
  const app = Object.assign(new Emitter(), { whenReady: vi.fn(async () => undefined), quit: vi.fn() });
  // Keeps only the handler of the file scheme. Each start replaces it, so a test must call start()
  // before it reads state.fileHandler.
  const protocol = { handle: (scheme: string, h: any) => scheme === "file" && (state.fileHandler = h) };
  const session = { defaultSession: { setPermissionRequestHandler: (h: any) => (state.permissionHandler = h) } };
  const Menu = { buildFromTemplate: (t: unknown) => ({ template: t }), setApplicationMenu: vi.fn() };
  // Index 0 stands for a press of the first button, which the restart test at the end depends on.
  const dialog = { showMessageBox: vi.fn(async () => ({ response: 0 })) };
  const net = { fetch: vi.fn() };
  const shell = { openExternal: vi.fn(async () => undefined) };
  const updater = Object.assign(new Emitter(), { checkForUpdates: vi.fn(async () => null), quitAndInstall: vi.fn() });
  return { state, BrowserWindow, app, protocol, session, Menu, dialog, net, shell, updater, Emitter };
});

vi.mock("electron", () => electron);
// A getter rather than a plain property, so that every read of `autoUpdater` by the adapter is
// counted. Importing the module must not raise the count.
vi.mock("electron-updater", () => ({
  get autoUpdater() {
    electron.state.updaterReads++;
    return electron.updater;
  },
}));

const { electronDesktop } = await import("./electron-desktop");
const { startShell } = await import("./shell");

/**
 * A real directory, because the page and settings.js are read from disk. The back end named in
 * settings.js is what the policy assertions look for in connect-src.
 */
const appDir = mkdtempSync(path.join(tmpdir(), "shell-electron-"));
writeFileSync(path.join(appDir, "index.html"), "<html><head></head></html>");
writeFileSync(path.join(appDir, "app.js"), "export {};");
writeFileSync(path.join(appDir, "settings.js"), 'globalThis.appSettings = { apiURL: "https://lms.example.edu" };');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

// Without the bypass flag Electron would send a file address back to the handler that is asking.
// The error thrown here becomes a 404 in the adapter's catch, so the app.js assertions would fail
// if the flag were dropped.
electron.net.fetch.mockImplementation(async (url: string, init: { bypassCustomProtocolHandlers?: boolean }) => {
  if (!init?.bypassCustomProtocolHandlers) throw new Error("would loop through the handler");
  try {
    // The content type is set only here, so finding it on the final response shows that the
    // adapter keeps the reader's headers while adding the policy.
    return new Response(await readFile(fileURLToPath(url)), { headers: { "Content-Type": "text/javascript" } });
  } catch {
    return new Response(null, { status: 404 });
  }
});

// Empties the window list only; the updater's listeners, its read count and the mocks' calls carry
// over.
beforeEach(() => {
  electron.state.windows.length = 0;
});

async function start() {
  const desktop = electronDesktop(appDir);
  // Taken after the desktop is built but before the shell starts, so it catches an updater read
  // made by electronDesktop() itself.
  const readsBefore = electron.state.updaterReads;
  await startShell(desktop);
  return { win: electron.state.windows.at(-1), readsBefore };
}

describe("electronDesktop", () => {
  // Has to stay the first test that calls start(): the read count and the calls of checkForUpdates
  // are not reset, so 0 and 1 hold only for the first start.
  it("reads the auto-updater only once the application is ready, and checks once", async () => {
    const { readsBefore } = await start();
    expect(readsBefore).toBe(0);
    expect(electron.state.updaterReads).toBeGreaterThan(0);
    expect(electron.updater.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it("answers file requests with Responses: the page with its policy, files by the built-in reader, the rest 404", async () => {
    await start();
    const handler = electron.state.fileHandler!;
    const page = await handler(new Request("file:///index.html"));
    expect(page.status).toBe(200);
    expect(page.headers.get("Content-Security-Policy")).toContain("connect-src 'self' file: blob: https://lms.example.edu");
    expect(await page.text()).toContain('<head><meta http-equiv="Content-Security-Policy"');
    const script = await handler(new Request("file:///app.js"));
    expect(script.status).toBe(200);
    expect(script.headers.get("Content-Type")).toBe("text/javascript");
    expect(script.headers.get("Content-Security-Policy")).toContain("script-src 'self' file:");
    expect(await script.text()).toBe("export {};");
    for (const address of ["file:///missing.js", "file:///../../etc/hosts.txt"]) expect((await handler(new Request(address))).status).toBe(404);
  });

  it("answers a page path (a reload) with the index page and its policy; a traversal the address parser folds gets that page too, never the system's file", async () => {
    await start();
    const handler = electron.state.fileHandler!;
    for (const address of ["file:///courses/7/defaults", "file:///../../etc/passwd"]) {
      const page = await handler(new Request(address));
      expect(page.status).toBe(200);
      expect(page.headers.get("Content-Security-Policy")).toContain("connect-src 'self' file: blob: https://lms.example.edu");
      // Anchored at both ends: the body must be the small index.html written above plus the policy
      // element and nothing else.
      expect(await page.text()).toMatch(/^<html><head><meta http-equiv="Content-Security-Policy" content="[^"]+"><\/head><\/html>$/);
    }
  });

  it("prevents refused navigations and redirects, and lets the others go", async () => {
    const { win } = await start();
    for (const event of ["will-navigate", "will-redirect"]) {
      const refused = { url: "https://evil.example/", preventDefault: vi.fn() };
      const allowed = { url: "file:///index.html", preventDefault: vi.fn() };
      win.webContents.emit(event, refused);
      win.webContents.emit(event, allowed);
      expect(refused.preventDefault).toHaveBeenCalled();
      expect(allowed.preventDefault).not.toHaveBeenCalled();
    }
  });

  it("gives new windows Electron's answer: deny, or allow as a sandboxed page without preload", async () => {
    const { win } = await start();
    expect(win.webContents.openHandler({ url: "file:///index.html" })).toEqual({ action: "deny" });
    const allowed = win.webContents.openHandler({ url: "https://meet.example.edu/" });
    expect(allowed.action).toBe("allow");
    expect(allowed.overrideBrowserWindowOptions.webPreferences).toMatchObject({ sandbox: true, contextIsolation: true, nodeIntegration: false, preload: undefined });
    const child = new electron.BrowserWindow({});
    win.webContents.emit("did-create-window", child, {});
    const event = { url: "file:///index.html", preventDefault: vi.fn() };
    child.webContents.emit("will-navigate", event);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it("answers permission requests with a refusal, fullscreen with a grant", async () => {
    await start();
    const callback = vi.fn();
    electron.state.permissionHandler!({}, "media", callback, {});
    expect(callback).toHaveBeenCalledWith(false);
    // The same callback serves both requests, so this looks at the last call; the earlier refusal
    // is still recorded.
    electron.state.permissionHandler!({}, "fullscreen", callback, {});
    expect(callback).toHaveBeenLastCalledWith(true);
  });

  it("hands a mail address of a new-window request to shell.openExternal and denies the window", async () => {
    const { win } = await start();
    // The mock is shared by the whole file, so clearing it makes the exact count cover this
    // request alone.
    electron.shell.openExternal.mockClear();
    expect(win.webContents.openHandler({ url: "mailto:tutor@example.edu" })).toEqual({ action: "deny" });
    expect(electron.shell.openExternal).toHaveBeenCalledExactlyOnceWith("mailto:tutor@example.edu");
  });

  it("listens for the updater's errors, so a failed check or download throws nowhere", async () => {
    await start();
    const listeners = electron.updater.listeners.get("error") ?? [];
    expect(listeners.length).toBeGreaterThan(0);
    for (const l of listeners) expect(() => l(new Error("net::ERR_CONNECTION_RESET"))).not.toThrow();
  });

  it("shows the window when ready to show, and restarts through the updater on Restart", async () => {
    const { win } = await start();
    win.emit("ready-to-show");
    expect(win.show).toHaveBeenCalled();
    // The updater is shared, so this event also reaches listeners left by earlier starts. The
    // assertion below therefore asks for a call and not for an exact number.
    electron.updater.emit("update-downloaded", { version: "4.7.0", releaseName: "Spring", releaseNotes: "Notes" });
    // The message box answers through a promise, so the restart comes some turns after emit
    // returns and has to be waited for.
    await vi.waitFor(() => expect(electron.updater.quitAndInstall).toHaveBeenCalled());
  });
});
