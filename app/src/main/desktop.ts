// The small slice of the desktop application shell and the auto-updater that the shell
// process uses. `electron-desktop.ts` puts it onto Electron and electron-updater; the tests
// put it onto a fake.

/** The page settings of a window. */
export interface PageSettings {
  contextIsolation: boolean;
  sandbox: boolean;
  nodeIntegration: boolean;
  nodeIntegrationInWorker: boolean;
  nodeIntegrationInSubFrames: boolean;
  webSecurity: boolean;
  allowRunningInsecureContent: boolean;
  webviewTag: boolean;
  /** Keeps the page's timers at full rate while the window is hidden or in the background. */
  backgroundThrottling?: boolean;
  /** The built-in PDF viewer. */
  plugins?: boolean;
}

export interface WindowOptions {
  width: number;
  height: number;
  show: boolean;
  icon: string;
  webPreferences: PageSettings;
}

/** What happens to a page's request for a new window. */
export type WindowOpenDecision = { action: "deny" } | { action: "allow"; webPreferences: PageSettings };

export interface ShellWindow {
  loadURL(url: string): Promise<void>;
  show(): void;
  removeMenu(): void;
  onceReadyToShow(listener: () => void): void;
  /** `allow` decides, for each navigation the page starts, whether it may go ahead. */
  guardNavigation(allow: (url: string) => boolean): void;
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void;
  /** Called with every window the page opens (after the open handler allowed it). */
  onChildWindow(listener: (child: ShellWindow) => void): void;
}

/** The standard commands a menu item can stand for; the desktop shell supplies their action. */
export type MenuRole = "quit" | "undo" | "redo" | "cut" | "copy" | "paste" | "selectAll";

export interface MenuItemTemplate {
  label?: string;
  role?: MenuRole;
  type?: "separator";
  submenu?: MenuItemTemplate[];
}

/** The answer to one file request of the page. */
export type FileAnswer =
  | { status: 404 }
  /** The file at `path`, or `body` in its place, sent with `headers`. */
  | { status: 200; path: string; headers: Record<string, string>; body?: string };

export interface MessageBoxOptions {
  type: "info";
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  /** The button reported when the box is dismissed without pressing one. */
  cancelId: number;
}

export type ReleaseNotes = string | { version: string; note?: string | null }[] | null;

/** What the auto-updater reports about a downloaded update. */
export interface DownloadedUpdate {
  version?: string;
  releaseName?: string | null;
  releaseNotes?: ReleaseNotes;
}

/** What a check for updates gives back: with an update, the download it started. */
export interface UpdateCheck {
  /** Settles when the download ends; rejects when it fails. */
  downloadPromise?: Promise<unknown> | null;
}

export interface Updater {
  /** Resolves with null when no check could be made (an unpackaged build, for instance). */
  checkForUpdates(): Promise<UpdateCheck | null>;
  onUpdateDownloaded(listener: (update: DownloadedUpdate) => void): void;
  quitAndInstall(): void;
}

export interface Desktop {
  /** The operating system, as Node names it ("win32", "darwin", "linux"...). */
  readonly platform: string;
  /** The application directory: the shell script, the index page and everything it loads. */
  readonly appDir: string;
  whenReady(): Promise<void>;
  onWindowAllClosed(listener: () => void): void;
  /** macOS: the application was activated (from the dock, for instance). */
  onActivate(listener: () => void): void;
  quit(): void;
  windowCount(): number;
  createWindow(options: WindowOptions): ShellWindow;
  setApplicationMenu(template: MenuItemTemplate[]): void;
  /** Answers every request of the file scheme. */
  handleFileRequests(answer: (address: string) => Promise<FileAnswer>): void;
  /** `grant` decides every permission request of every page (camera, notifications...). */
  setPermissionRequestHandler(grant: (permission: string) => boolean): void;
  /** Hands `url` to the operating system's program for it (the mail program for a "mailto:" address). */
  openExternal(url: string): Promise<void>;
  /** Shows a message box not tied to any window; resolves with the index of the button. */
  showMessageBox(options: MessageBoxOptions): Promise<number>;
  /** The auto-updater; only asked for once the shell is ready. */
  updater(): Promise<Updater>;
}
