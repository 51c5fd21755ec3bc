// The desktop interface on Electron and electron-updater.
import { app, BrowserWindow, Menu, dialog, net, protocol, session, shell, type WebContents } from "electron";
import { autoUpdater } from "electron-updater";
import { pathToFileURL } from "node:url";
import type { Desktop, FileAnswer, ShellWindow, Updater } from "./desktop";

function shellWindow(win: BrowserWindow): ShellWindow {
  const contents: WebContents = win.webContents;
  return {
    loadURL: (url) => win.loadURL(url),
    show: () => win.show(),
    removeMenu: () => win.removeMenu(),
    onceReadyToShow: (listener) => void win.once("ready-to-show", listener),
    guardNavigation(allow) {
      contents.on("will-navigate", (event) => {
        if (!allow(event.url)) event.preventDefault();
      });
      contents.on("will-redirect", (event) => {
        if (!allow(event.url)) event.preventDefault();
      });
    },
    setWindowOpenHandler(handler) {
      contents.setWindowOpenHandler(({ url }) => {
        const decision = handler(url);
        if (decision.action === "deny") return { action: "deny" };
        return {
          action: "allow",
          overrideBrowserWindowOptions: {
            webPreferences: { ...decision.webPreferences, contextIsolation: true, sandbox: true, nodeIntegration: false, webSecurity: true, preload: undefined },
          },
        };
      });
    },
    onChildWindow: (listener) => void contents.on("did-create-window", (child) => listener(shellWindow(child))),
  };
}

/** Turns an answer of the mapping into the response for the page. */
async function respond(answer: FileAnswer): Promise<Response> {
  if (answer.status === 404) return new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain" } });
  if (answer.body !== undefined) return new Response(answer.body, { status: 200, headers: answer.headers });
  // Read by the built-in file handler (which also knows the packaged archive and file types).
  const file = await net.fetch(pathToFileURL(answer.path).toString(), { bypassCustomProtocolHandlers: true });
  // A missing file rejects; the built-in handler gives no error status otherwise.
  if (file.status >= 400) return new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain" } });
  const headers = new Headers(file.headers);
  for (const [name, value] of Object.entries(answer.headers)) headers.set(name, value);
  return new Response(file.body, { status: 200, headers });
}

export function electronDesktop(appDir: string): Desktop {
  return {
    platform: process.platform,
    appDir,
    whenReady: () => app.whenReady(),
    onWindowAllClosed: (listener) => void app.on("window-all-closed", listener),
    onActivate: (listener) => void app.on("activate", () => listener()),
    quit: () => app.quit(),
    windowCount: () => BrowserWindow.getAllWindows().length,
    createWindow: (options) =>
      shellWindow(
        new BrowserWindow({
          ...options,
          // Whatever the caller asks for, a window's page never gets Node or the shell.
          webPreferences: { ...options.webPreferences, contextIsolation: true, sandbox: true, nodeIntegration: false, webSecurity: true },
        }),
      ),
    setApplicationMenu: (template) => Menu.setApplicationMenu(Menu.buildFromTemplate(template)),
    handleFileRequests(answer) {
      protocol.handle("file", async (request) => {
        try {
          return await respond(await answer(request.url));
        } catch {
          return respond({ status: 404 });
        }
      });
    },
    setPermissionRequestHandler(grant) {
      session.defaultSession.setPermissionRequestHandler((_contents, permission, callback) => callback(grant(permission)));
    },
    openExternal: (url) => shell.openExternal(url),
    showMessageBox: async (options) => (await dialog.showMessageBox(options)).response,
    async updater(): Promise<Updater> {
      // Reading `autoUpdater` builds the updater, which needs the ready application: it is
      // read here and in these calls only, never when this module loads. Without a listener an
      // "error" event (a failed check or download) would throw in the shell process; the user
      // is shown nothing of it.
      autoUpdater.on("error", () => undefined);
      return {
        checkForUpdates: () => autoUpdater.checkForUpdates(),
        onUpdateDownloaded: (listener) => void autoUpdater.on("update-downloaded", (update) => listener(update)),
        quitAndInstall: () => autoUpdater.quitAndInstall(),
      };
    },
  };
}
