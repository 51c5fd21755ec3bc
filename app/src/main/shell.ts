// The desktop shell process: the application's life cycle, its one window, the file-request
// mapping, the per-platform menu and the update prompt. The page inside the window is
// untrusted: it runs isolated and sandboxed, without Node and without a preload script, may
// navigate its window only to the index page and its own paths, gets every permission request
// denied but fullscreen (a video player's), opens new windows only for http(s) addresses, and
// hands "mailto:" addresses to the operating system's mail program.
import nodePath from "node:path";
import type { Desktop, MenuItemTemplate, PageSettings, ShellWindow, WindowOpenDecision } from "./desktop";
import { fileRequestAnswerer, isAppAddress } from "./file-requests";
import { promptRestart } from "./update-prompt";

/** The index page, through the file scheme at the root (the mapping answers it from the directory). */
export const INDEX_ADDRESS = "file:///index.html";

/** The settings of every page: nothing of the operating system or of the shell reaches it. */
const ISOLATED: PageSettings = {
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
  nodeIntegrationInWorker: false,
  nodeIntegrationInSubFrames: false,
  webSecurity: true,
  allowRunningInsecureContent: false,
  webviewTag: false,
};

/** The application's page: isolated, timers at full rate in the background, the PDF viewer on. */
export const APP_PAGE: PageSettings = { ...ISOLATED, backgroundThrottling: false, plugins: true };

/** An outside page opened in a window of its own. */
export const OUTSIDE_PAGE: PageSettings = { ...ISOLATED, plugins: false };

/**
 * The macOS application menu: quit, and the edit commands, whose keyboard shortcuts (Cmd+C,
 * Cmd+V...) macOS only delivers to the page through menu items.
 */
export const MAC_MENU: MenuItemTemplate[] = [
  { label: "File", submenu: [{ role: "quit" }] },
  {
    label: "Edit",
    submenu: [{ role: "undo" }, { role: "redo" }, { type: "separator" }, { role: "cut" }, { role: "copy" }, { role: "paste" }, { role: "selectAll" }],
  },
];

/** The one permission a page gets: fullscreen, for a video player's fullscreen button. */
export function grantPermission(permission: string): boolean {
  return permission === "fullscreen";
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The address as the operating system should get it, when it is a "mailto:" address; otherwise null. */
export function mailAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "mailto:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Lets a page open a new window only for an http(s) address, as an isolated outside page. */
export function decideWindowOpen(url: string): WindowOpenDecision {
  return isWebAddress(url) ? { action: "allow", webPreferences: OUTSIDE_PAGE } : { action: "deny" };
}

/**
 * The application page's new windows: http(s) as `decideWindowOpen`; a "mailto:" address goes
 * to the operating system (the mail program) and opens no window.
 */
function appWindowOpen(desktop: Desktop): (url: string) => WindowOpenDecision {
  return (url) => {
    const mail = mailAddress(url);
    if (mail === null) return decideWindowOpen(url);
    desktop.openExternal(mail).catch((error: unknown) => console.error("The mail address did not open:", error));
    return { action: "deny" };
  };
}

/** A window opened by a page shows outside pages only, and opens further ones the same way. */
function guardOutsideWindow(win: ShellWindow): void {
  win.guardNavigation(isWebAddress);
  win.setWindowOpenHandler(decideWindowOpen);
  win.onChildWindow(guardOutsideWindow);
}

/** Creates the application's window and loads the index page into it. */
export function createMainWindow(desktop: Desktop): ShellWindow {
  const win = desktop.createWindow({
    width: 800,
    height: 600,
    show: false,
    icon: nodePath.join(desktop.appDir, "icon.png"),
    webPreferences: APP_PAGE,
  });
  win.onceReadyToShow(() => win.show());
  win.guardNavigation((url) => isAppAddress(desktop.appDir, url));
  win.setWindowOpenHandler(appWindowOpen(desktop));
  win.onChildWindow(guardOutsideWindow);
  // A page that fails to load leaves the window empty; the failure is the shell's to log.
  win.loadURL(INDEX_ADDRESS).catch((error: unknown) => console.error("The index page did not load:", error));
  if (desktop.platform === "win32") win.removeMenu();
  else if (desktop.platform === "darwin") desktop.setApplicationMenu(MAC_MENU);
  return win;
}

/**
 * Checks for an update once; a downloaded one brings the prompt. A failed check or download
 * shows nothing: the user keeps working on this version.
 */
async function checkForUpdates(desktop: Desktop): Promise<void> {
  try {
    const updater = await desktop.updater();
    updater.onUpdateDownloaded((update) => void promptRestart(desktop, updater, update));
    const check = await updater.checkForUpdates();
    // The download runs on after the check; its failure is the updater's to report, not a crash.
    check?.downloadPromise?.catch(() => undefined);
  } catch {
    // No feed, no network, an unpackaged build.
  }
}

/** Runs the shell: everything happens once the desktop shell is ready. */
export async function startShell(desktop: Desktop): Promise<void> {
  await desktop.whenReady();
  desktop.onWindowAllClosed(() => {
    if (desktop.platform !== "darwin") desktop.quit();
  });
  desktop.onActivate(() => {
    if (desktop.windowCount() === 0) createMainWindow(desktop);
  });
  desktop.setPermissionRequestHandler(grantPermission);
  desktop.handleFileRequests(fileRequestAnswerer(desktop.appDir));
  createMainWindow(desktop);
  await checkForUpdates(desktop);
}
