// A fake desktop shell and auto-updater for the shell's tests: it records what the shell asks
// for and lets a test play the user and the platform (close a window, activate the
// application, press a button, report a downloaded update).
import type {
  Desktop,
  DownloadedUpdate,
  FileAnswer,
  MenuItemTemplate,
  MessageBoxOptions,
  ShellWindow,
  UpdateCheck,
  Updater,
  WindowOpenDecision,
  WindowOptions,
} from "./desktop";

export class FakeWindow implements ShellWindow {
  loaded: string[] = [];
  shown = false;
  menuRemoved = false;
  closed = false;
  private readyToShow: (() => void)[] = [];
  private guards: ((url: string) => boolean)[] = [];
  private openHandler: ((url: string) => WindowOpenDecision) | undefined;
  private childListeners: ((child: ShellWindow) => void)[] = [];

  constructor(
    readonly options: WindowOptions,
    private readonly owner: FakeDesktop,
  ) {}

  async loadURL(url: string): Promise<void> {
    this.loaded.push(url);
  }
  show(): void {
    this.shown = true;
  }
  removeMenu(): void {
    this.menuRemoved = true;
  }
  onceReadyToShow(listener: () => void): void {
    this.readyToShow.push(listener);
  }
  guardNavigation(allow: (url: string) => boolean): void {
    this.guards.push(allow);
  }
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void {
    this.openHandler = handler;
  }
  onChildWindow(listener: (child: ShellWindow) => void): void {
    this.childListeners.push(listener);
  }

  /** The page's content is ready to show (fires the once-listeners once). */
  becomeReady(): void {
    const listeners = this.readyToShow;
    this.readyToShow = [];
    for (const l of listeners) l();
  }
  /** Whether a navigation the page starts to `url` goes ahead. */
  navigate(url: string): boolean {
    return this.guards.length > 0 && this.guards.every((allow) => allow(url));
  }
  /**
   * The page asks for a new window at `url` (a link with target "_blank", window.open); an
   * allowed one is created as the desktop shell would and handed to the child listeners.
   */
  open(url: string): { decision: WindowOpenDecision; child?: FakeWindow } {
    const decision = this.openHandler ? this.openHandler(url) : { action: "deny" as const };
    if (decision.action === "deny") return { decision };
    const child = new FakeWindow({ ...this.options, webPreferences: decision.webPreferences }, this.owner);
    this.owner.windows.push(child);
    for (const l of this.childListeners) l(child);
    return { decision, child };
  }
  /** The user closes the window. */
  close(): void {
    this.closed = true;
    this.owner.windowClosed(this);
  }
}

export class FakeUpdater implements Updater {
  checks = 0;
  installs = 0;
  failCheck: Error | undefined;
  /** When set, the check finds an update whose download fails with this, a turn later. */
  failDownload: Error | undefined;
  private downloaded: ((update: DownloadedUpdate) => void)[] = [];

  async checkForUpdates(): Promise<UpdateCheck | null> {
    this.checks++;
    if (this.failCheck) throw this.failCheck;
    const failure = this.failDownload;
    if (!failure) return null;
    return { downloadPromise: new Promise((_resolve, reject) => setTimeout(() => reject(failure), 0)) };
  }
  onUpdateDownloaded(listener: (update: DownloadedUpdate) => void): void {
    this.downloaded.push(listener);
  }
  quitAndInstall(): void {
    this.installs++;
  }
  /** The updater reports a downloaded update. */
  download(update: DownloadedUpdate): void {
    for (const l of this.downloaded) l(update);
  }
}

export class FakeDesktop implements Desktop {
  windows: FakeWindow[] = [];
  menus: MenuItemTemplate[][] = [];
  boxes: MessageBoxOptions[] = [];
  /** The addresses handed to the operating system. */
  external: string[] = [];
  quits = 0;
  /** Each call of the shell, in order, for the tests of the start-up order. */
  calls: string[] = [];
  answer: ((address: string) => Promise<FileAnswer>) | undefined;
  grant: ((permission: string) => boolean) | undefined;
  readonly updaterFake = new FakeUpdater();
  /** How the next message box is answered: a button's index. */
  pressNext: (options: MessageBoxOptions) => number = () => 1;
  private ready: () => void = () => undefined;
  private readyPromise = new Promise<void>((resolve) => (this.ready = resolve));
  private allClosed: (() => void)[] = [];
  private activated: (() => void)[] = [];

  constructor(
    readonly platform: string,
    readonly appDir: string,
  ) {}

  /** The desktop shell becomes ready. */
  becomeReady(): void {
    this.ready();
  }
  whenReady(): Promise<void> {
    return this.readyPromise;
  }
  onWindowAllClosed(listener: () => void): void {
    this.allClosed.push(listener);
  }
  onActivate(listener: () => void): void {
    this.activated.push(listener);
  }
  quit(): void {
    this.quits++;
  }
  windowCount(): number {
    return this.openWindows().length;
  }
  openWindows(): FakeWindow[] {
    return this.windows.filter((w) => !w.closed);
  }
  createWindow(options: WindowOptions): FakeWindow {
    this.calls.push("createWindow");
    const win = new FakeWindow(options, this);
    this.windows.push(win);
    return win;
  }
  setApplicationMenu(template: MenuItemTemplate[]): void {
    this.menus.push(template);
  }
  handleFileRequests(answer: (address: string) => Promise<FileAnswer>): void {
    this.calls.push("handleFileRequests");
    this.answer = answer;
  }
  setPermissionRequestHandler(grant: (permission: string) => boolean): void {
    this.grant = grant;
  }
  async openExternal(url: string): Promise<void> {
    this.external.push(url);
  }
  async showMessageBox(options: MessageBoxOptions): Promise<number> {
    this.boxes.push(options);
    return this.pressNext(options);
  }
  async updater(): Promise<Updater> {
    this.calls.push("updater");
    return this.updaterFake;
  }

  windowClosed(_win: FakeWindow): void {
    if (this.windowCount() === 0) for (const l of this.allClosed) l();
  }
  /** The user activates the application (macOS: a click on its dock icon). */
  activate(): void {
    for (const l of this.activated) l();
  }
}
