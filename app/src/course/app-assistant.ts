import { adopt, getFlag, getText, setFlag, setNumber, setText, symbolsLink } from "../frame/plain";
import { parseRecordId } from "../frame/params";
import { RICH_TEXT_CSS } from "../frame/rich-text";
import { Layer } from "../frame/layers";
import { fetchTokenBalance } from "../frame/records";
import type { TokenBalance } from "../frame/records";
import {
  askInThread,
  askNew,
  fetchAssistantHistory,
  fetchAssistantSession,
  flagConversation,
  PromptTypes,
  type AssistantPrompt,
  type AssistantSession,
} from "./assistant-api";
import { loadMarkdown, preloadMarkdown } from "./app-assistant-markdown";

/** One code point of a reply appears every 15 ms. */
export const TYPING_STEP_MS = 15;

const FAILED_QUESTION = (message: string) => `Sorry, I'm having trouble connecting to the LMS. (${message})`;
const FAILED_THREAD = "Could not load prior messages.";
const REPORT_QUESTION = "Are you sure you want to report this response?";
const REPORT_THANKS = "Thank you. This response has been flagged for review.";
const REPORT_FAILED = "Could not submit report at this time.";

const css = `
:host { display: contents; }
[hidden] { display: none !important; }
.material-symbols-outlined { pointer-events: none; }
button { font: inherit; color: inherit; cursor: pointer; }
button:focus-visible, input:focus-visible, select:focus-visible { outline: 2px solid var(--color-primary); outline-offset: 1px; }
.launcher {
  position: fixed; right: 1.75rem; bottom: 2rem; z-index: ${Layer.dialog};
  display: inline-flex; align-items: center; gap: 0.5rem;
  padding: 0.75rem 1.25rem; border: 0; border-radius: 2rem;
  background: var(--color-primary); color: var(--color-white);
  font-size: 1.2rem; font-weight: 700; box-shadow: 0 4px 12px rgb(0 0 0 / 25%);
}
dialog {
  width: 100vw; height: 100dvh; max-width: 100vw; max-height: 100dvh;
  margin: 0; padding: 0; border: 0; overflow: hidden;
  background: var(--color-background); color: var(--color-foreground);
  font-family: var(--font-family, sans-serif);
}
dialog[open] { display: grid; grid-template-rows: auto 1fr; }
dialog::backdrop { background: rgb(0 0 0 / 40%); }
header { display: grid; gap: 0.25rem; padding: 0.5rem 1rem; border-bottom: 1px solid var(--color-border); }
.line { display: flex; align-items: center; gap: 0.5rem; min-width: 0; }
.icon {
  display: inline-flex; align-items: center; justify-content: center;
  width: 2.5rem; height: 2.5rem; padding: 0; border: 0; border-radius: 50%; background: none;
}
.icon:hover { background: rgb(0 0 0 / 6%); }
h2 { font-size: 1.25rem; font-weight: 700; color: var(--color-primary); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.balance { font-size: 0.85rem; color: #57606f; }
button[name="new"] { margin-left: auto; }
.workspace {
  position: relative; display: grid; grid-template-columns: 280px minmax(0, 1fr); gap: 1rem;
  min-height: 0; padding: 1rem; overflow: hidden;
}
.sidebar {
  display: flex; flex-direction: column; gap: 0.25rem; min-height: 0; overflow-y: auto;
  padding: 0.5rem; border-right: 1px solid var(--color-border); background: var(--color-background);
}
.sidebar p { padding: 0.5rem; color: #57606f; }
.thread {
  display: flex; align-items: center; gap: 0.5rem; width: 100%; min-width: 0;
  padding: 0.5rem; border: 0; border-radius: 0.25rem; background: none; text-align: left;
}
.thread:hover { background: rgb(0 0 0 / 6%); }
.thread.active { background: #6a55d6; color: var(--color-white); }
.thread span:last-child { min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.scrim { display: none; }
.chat { display: grid; grid-template-rows: minmax(0, 1fr) auto; gap: 0.75rem; min-height: 0; min-width: 0; }
.log { display: flex; flex-direction: column; gap: 0.75rem; overflow-y: auto; padding: 0.25rem; }
.bubble { max-width: 85%; padding: 0.5rem 0.75rem; border-radius: 0.75rem; overflow-wrap: anywhere; }
/* The secondary colour, one shade darker so white text on it stays legible. */
.student { align-self: flex-end; background: #57606f; color: var(--color-white); white-space: pre-wrap; }
.tutor {
  align-self: flex-start; display: flex; align-items: flex-start; gap: 0.25rem;
  background: rgb(0 0 0 / 5%); min-width: 0;
}
/* A reply's markup stays inside its bubble (the rich-text box): nothing in it can be laid over the window. */
.content { min-width: 0; flex: 1 1 auto; line-height: 1.45; }
.content > * + * { margin-top: 0.5rem; }
.content pre { overflow-x: auto; }
.content table { display: block; width: 100%; overflow-x: auto; border-collapse: collapse; }
.content th, .content td { padding: 0.25rem 0.5rem; border: 1px solid var(--color-border); }
.report {
  flex: none; display: inline-flex; width: 1.75rem; height: 1.75rem; padding: 0; border: 0;
  align-items: center; justify-content: center; background: none; opacity: 0.35;
}
.report .material-symbols-outlined { font-size: 1.1rem; }
.report:hover, .report:focus-visible { opacity: 1; color: var(--color-red, #e84118); }
.report.flagged { opacity: 1; color: var(--color-red, #e84118); }
.thinking { display: flex; gap: 0.3rem; align-items: center; padding: 0.85rem 0.9rem; }
.thinking span {
  width: 8px; height: 8px; border-radius: 50%; background: var(--color-secondary);
  animation: bounce 1.4s infinite ease-in-out both;
}
.thinking span:nth-child(1) { animation-delay: -0.32s; }
.thinking span:nth-child(2) { animation-delay: -0.16s; }
@keyframes bounce { 0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); } }
form { display: flex; gap: 0.5rem; align-items: center; }
input, select { font: inherit; color: inherit; height: 2.5rem; border: 1px solid var(--color-border); border-radius: 0.25rem; background: var(--color-background); }
input { flex: 1 1 auto; min-width: 0; padding: 0 0.75rem; }
select { padding: 0 0.5rem; }
button[name="send"] { background: #6a55d6; color: var(--color-white); }
button[name="send"]:hover { background: #6a55d6; filter: brightness(1.1); }
button:disabled, input:disabled, select:disabled { cursor: not-allowed; opacity: 0.6; }
button[name="menu-toggle"] { display: none; }
@media (width < 48rem) {
  button[name="menu-toggle"] { display: inline-flex; }
  h2 { max-width: 180px; }
  .workspace { grid-template-columns: minmax(0, 1fr); }
  .sidebar {
    position: absolute; top: 0; bottom: 0; left: 0; z-index: 2;
    width: 280px; max-width: 80vw; border-right: 1px solid var(--color-border);
    transform: translateX(-100%); visibility: hidden;
    transition: transform 0.3s ease, visibility 0s linear 0.3s;
  }
  .workspace.drawer-open .sidebar { transform: none; visibility: visible; transition: transform 0.3s ease; }
  .workspace.drawer-open .scrim { display: block; position: absolute; inset: 0; z-index: 1; background: rgb(0 0 0 / 40%); }
}
`;

const template = `
<button class="launcher" name="assistant" type="button"><span class="material-symbols-outlined" aria-hidden="true">smart_toy</span><span>Hi! I'm Talvi</span></button>
<dialog aria-labelledby="assistant-title">
  <header>
    <div class="line">
      <button class="icon" name="close" type="button" title="Close interface" aria-label="Close interface"><span class="material-symbols-outlined" aria-hidden="true">close</span></button>
      <button class="icon" name="menu-toggle" type="button" title="View History Threads" aria-label="View History Threads" aria-expanded="false"><span class="material-symbols-outlined" aria-hidden="true">menu</span></button>
      <h2 id="assistant-title">Hi! I'm Talvi.</h2>
    </div>
    <div class="line">
      <p class="balance">0 remaining words (est)</p>
      <button class="icon" name="new" type="button" title="Start New Chat" aria-label="Start New Chat"><span class="material-symbols-outlined" aria-hidden="true">add_comment</span></button>
    </div>
  </header>
  <div class="workspace">
    <nav class="sidebar" aria-label="History threads"><p>Loading history...</p></nav>
    <div class="scrim"></div>
    <div class="chat">
      <div class="log" role="log" aria-live="polite"></div>
      <form>
        <input name="message" type="text" placeholder="Ask me anything..." autocomplete="off" aria-label="Your question">
        <select name="promptType" aria-label="Answer level"></select>
        <button class="icon" name="send" type="submit" title="Send" aria-label="Send"><span class="material-symbols-outlined" aria-hidden="true">send</span></button>
      </form>
    </div>
  </div>
</dialog>`;

/** The address a link in a reply may open: an absolute web or mail address, nothing else. */
function openableAddress(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === "http:" || url.protocol === "https:" || url.protocol === "mailto:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Waits for the next frame; a hidden window, which draws no frames, still moves on. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
    timer = window.setTimeout(() => {
      cancelAnimationFrame(frame);
      resolve();
    }, 100);
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e ?? "");
}

/** The AI study assistant: a floating button that opens a full-window chat with the course assistant. */
export class AppAssistant extends HTMLElement {
  static get observedAttributes(): string[] {
    return ["open"];
  }

  /** The last balance read; none at first. */
  tokenBalance: TokenBalance | undefined;
  isThinking = false;
  historyList: AssistantSession[] = [];
  isSidebarOpen = false;

  private readonly launcher: HTMLButtonElement;
  private readonly dialog: HTMLDialogElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly menuToggle: HTMLButtonElement;
  private readonly newButton: HTMLButtonElement;
  private readonly balance: HTMLParagraphElement;
  private readonly workspace: HTMLDivElement;
  private readonly sidebar: HTMLElement;
  private readonly scrim: HTMLDivElement;
  private readonly log: HTMLDivElement;
  private readonly form: HTMLFormElement;
  private readonly input: HTMLInputElement;
  private readonly select: HTMLSelectElement;
  private readonly sendButton: HTMLButtonElement;
  private readonly thinking: HTMLDivElement;
  private wiring: AbortController | undefined;
  /** Whether a thread list has ever arrived (until then the sidebar says it is loading). */
  private historyLoaded = false;
  /** Bumped by a new chat, a change of level and the pick of a thread: older answers are dropped. */
  private epoch = 0;
  private historyRequest = 0;
  private balanceRequest = 0;

  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css + RICH_TEXT_CSS);
    root.append(symbolsLink());
    const holder = document.createElement("template");
    holder.innerHTML = template;
    root.append(holder.content);
    const q = <T extends Element>(selector: string) => root.querySelector(selector) as T;
    this.launcher = q('button[name="assistant"]');
    this.dialog = q("dialog");
    this.closeButton = q('button[name="close"]');
    this.menuToggle = q('button[name="menu-toggle"]');
    this.newButton = q('button[name="new"]');
    this.balance = q(".balance");
    this.workspace = q(".workspace");
    this.sidebar = q(".sidebar");
    this.scrim = q(".scrim");
    this.log = q(".log");
    this.form = q("form");
    this.input = q('input[name="message"]');
    this.select = q('select[name="promptType"]');
    this.sendButton = q('button[name="send"]');
    for (const { value, label } of PromptTypes) this.select.add(new Option(label, value));
    this.thinking = document.createElement("div");
    this.thinking.className = "bubble tutor thinking";
    this.thinking.setAttribute("role", "img");
    this.thinking.setAttribute("aria-label", "Thinking");
    this.thinking.append(document.createElement("span"), document.createElement("span"), document.createElement("span"));
  }

  get open(): boolean {
    return getFlag(this, "open");
  }
  set open(value: boolean) {
    setFlag(this, "open", value);
  }
  /** The course's record id; 0 when the attribute names none ("0x65", "1e2"). */
  get course(): number {
    return parseRecordId(this.getAttribute("course")) ?? 0;
  }
  set course(value: number) {
    setNumber(this, "course", value);
  }
  /** The course a request names; with none, the request fails before anything is sent. */
  private courseRecord(): number {
    const id = parseRecordId(this.getAttribute("course"));
    if (id === undefined) throw new Error("The assistant names no course.");
    return id;
  }
  get session(): string {
    return getText(this, "session");
  }
  set session(value: string) {
    setText(this, "session", value);
  }
  get conversation(): string {
    return getText(this, "conversation");
  }
  set conversation(value: string) {
    setText(this, "conversation", value);
  }
  get context(): string {
    return getText(this, "context");
  }
  set context(value: string) {
    setText(this, "context", value);
  }

  connectedCallback(): void {
    this.wiring?.abort();
    this.wiring = new AbortController();
    const signal = this.wiring.signal;
    this.launcher.addEventListener("click", this.onClick, { signal });
    this.closeButton.addEventListener("click", this.onClick, { signal });
    this.menuToggle.addEventListener("click", this.toggleSidebar, { signal });
    this.scrim.addEventListener("click", this.toggleSidebar, { signal });
    this.newButton.addEventListener("click", this.startNewChat, { signal });
    this.form.addEventListener("submit", this.onSubmit, { signal });
    this.select.addEventListener("change", this.onSelect, { signal });
    this.log.addEventListener("click", this.onChatLogClick, { signal });
    this.log.addEventListener("auxclick", this.onChatLogClick, { signal });
    // A form inside a reply never sends the window anywhere.
    this.log.addEventListener("submit", (event) => event.preventDefault(), { signal });
    // The platform's own close (Escape) leaves the dialog shut: keep `open` in step.
    this.dialog.addEventListener("close", () => !this.dialog.open && this.open && (this.open = false), { signal });
    if (this.open) this.toggleModal();
    void this.updateTokenBalance();
  }

  disconnectedCallback(): void {
    this.wiring?.abort();
    this.wiring = undefined;
    // A reply still typing, or an answer still on its way, stops with the page that showed it.
    this.epoch++;
  }

  attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    if (name === "open" && (old === null) !== (value === null) && this.isConnected) this.toggleModal();
  }

  /** Shows the dialog as a modal dialog or closes it, as `open` says; opening reloads the threads. */
  toggleModal(): void {
    if (this.open) {
      if (!this.dialog.open) this.dialog.showModal();
      preloadMarkdown();
      void this.loadChatHistory();
    } else if (this.dialog.open) {
      this.dialog.close();
    }
  }

  /** The floating button flips `open`; the close button clears it. */
  readonly onClick = (event: Event): void => {
    const target = event.currentTarget as Element | null;
    this.open = target === this.closeButton ? false : !this.open;
  };

  /** Opens or closes the history drawer (narrow windows only show it). */
  readonly toggleSidebar = (): void => {
    this.setSidebar(!this.isSidebarOpen);
  };

  private setSidebar(open: boolean): void {
    this.isSidebarOpen = open;
    this.workspace.classList.toggle("drawer-open", open);
    this.menuToggle.setAttribute("aria-expanded", String(open));
  }

  /** Empties the log and returns to a thread not yet started; the select is enabled again. */
  readonly startNewChat = (): void => {
    this.epoch++;
    this.clearLog();
    this.conversation = "";
    this.session = "";
    this.select.disabled = false;
    this.renderHistoryUI();
  };

  /** A change of level starts a new chat, so a thread always keeps one level. */
  readonly onSelect = (): void => {
    this.startNewChat();
  };

  readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    void this.sendQuestion();
  };

  /** Sends the typed question and types the answer out; resolves once the form is enabled again. */
  async sendQuestion(): Promise<void> {
    const typed = this.input.value;
    const promptType = this.select.value;
    if (typed === "") return;
    this.appendMessage("student", typed);
    this.sendButton.disabled = true;
    this.input.disabled = true;
    this.input.value = "";
    const context = this.context;
    const message = context ? `${context} ${typed}` : typed;
    const epoch = this.epoch;
    this.setThinking(true);
    try {
      const session = this.session;
      const prompt: AssistantPrompt = { message, promptType, sessionId: session, conversationId: this.conversation };
      const reply = session ? await askInThread(this.courseRecord(), session, prompt) : await askNew(this.courseRecord(), prompt);
      // A new chat, a change of level or another thread came first: this answer is no longer
      // wanted, but the back end has stored its thread and spent its tokens all the same.
      if (epoch !== this.epoch) {
        if (this.isConnected) {
          void this.loadChatHistory();
          void this.updateTokenBalance();
        }
        return;
      }
      this.conversation = reply.conversationId;
      if (!session) this.session = reply.sessionId ?? "";
      this.setThinking(false);
      await this.typeMessage(reply.response);
      void this.loadChatHistory();
      void this.updateTokenBalance();
    } catch (e) {
      if (epoch !== this.epoch) return;
      this.setThinking(false);
      this.appendMessage("tutor", FAILED_QUESTION(messageOf(e)));
    } finally {
      this.sendButton.disabled = false;
      this.input.disabled = false;
      this.input.focus();
    }
  }

  /**
   * A click on a report button (or inside one) in the log reports that reply. A link in a
   * reply never moves the app's window: an absolute web or mail address opens in a new window
   * without access to this one, and any other address is ignored.
   */
  readonly onChatLogClick = (event: Event): void => {
    const link = (event.target as Element | null)?.closest?.("a");
    if (link && this.log.contains(link)) {
      event.preventDefault();
      const address = openableAddress(link.getAttribute("href"));
      if (address && (event.type === "click" || (event as MouseEvent).button === 1)) window.open(address, "_blank", "noopener,noreferrer");
      return;
    }
    if (event.type !== "click") return;
    const button = (event.target as Element | null)?.closest?.("button.report");
    if (!(button instanceof HTMLButtonElement) || !this.log.contains(button)) return;
    void this.handleReportMessage(button, button.dataset.conversationId || this.conversation);
  };

  /** Asks for confirmation, marks the button and reports the reply of the current thread. */
  async handleReportMessage(button: HTMLElement, conversationId: string): Promise<void> {
    if (!window.confirm(REPORT_QUESTION)) return;
    button.classList.add("flagged");
    try {
      await flagConversation(this.courseRecord(), this.session, conversationId);
      window.alert(REPORT_THANKS);
    } catch {
      window.alert(REPORT_FAILED);
    }
  }

  /** Reads the balance and shows it as an estimate of words: 0.75 per input token. */
  async updateTokenBalance(): Promise<void> {
    const request = ++this.balanceRequest;
    try {
      const balance = await fetchTokenBalance();
      const tokens = Number(balance?.inputTokens);
      if (!Number.isFinite(tokens)) throw new Error("The balance holds no number of input tokens.");
      if (request !== this.balanceRequest) return;
      this.tokenBalance = balance;
      this.balance.textContent = `${Math.round(0.75 * tokens)} remaining words (est)`;
    } catch (e) {
      console.error("Failed to fetch token balance", e);
    }
  }

  /** Loads the thread list (the newest request's answer wins) and redraws the sidebar. */
  async loadChatHistory(): Promise<void> {
    const request = ++this.historyRequest;
    try {
      const items = await fetchAssistantHistory(this.courseRecord());
      if (request !== this.historyRequest) return;
      this.historyList = items;
      this.historyLoaded = true;
      this.renderHistoryUI();
    } catch (e) {
      console.error("Failed to fetch chat history", e);
    }
  }

  /** Redraws the sidebar from `historyList`, marking the thread on screen. */
  renderHistoryUI(): void {
    if (!this.historyLoaded) return;
    this.sidebar.replaceChildren();
    if (this.historyList.length === 0) {
      const line = document.createElement("p");
      line.textContent = "No past conversations";
      this.sidebar.append(line);
      return;
    }
    const current = this.session;
    for (const thread of this.historyList) {
      const button = document.createElement("button");
      button.type = "button";
      button.className = "thread";
      if (current !== "" && thread.sessionId === current) {
        button.classList.add("active");
        button.setAttribute("aria-current", "true");
      }
      const glyph = document.createElement("span");
      glyph.className = "material-symbols-outlined";
      glyph.setAttribute("aria-hidden", "true");
      glyph.textContent = "forum";
      const name = document.createElement("span");
      name.textContent = thread.sessionName;
      button.append(glyph, name);
      button.addEventListener("click", () => {
        void this.selectHistorySession(thread);
        if (window.innerWidth < 768 && this.isSidebarOpen) this.setSidebar(false);
      });
      this.sidebar.append(button);
    }
  }

  /** Shows a past thread at once, its level fixed in the disabled select. */
  async selectHistorySession(thread: AssistantSession): Promise<void> {
    const epoch = ++this.epoch;
    // The last exchange belongs to the thread left behind; the load sets the picked one's.
    if (thread.sessionId !== this.session) this.conversation = "";
    this.session = thread.sessionId;
    this.clearLog();
    this.renderHistoryUI();
    this.setThinking(true);
    try {
      const detail = await fetchAssistantSession(this.courseRecord(), thread.sessionId);
      const render = Array.isArray(detail.conversations) ? await loadMarkdown() : undefined;
      if (epoch !== this.epoch) return;
      this.setThinking(false);
      if (!render || !Array.isArray(detail.conversations)) return;
      // A level the select does not offer would leave it empty: it keeps its value then.
      const level = String(detail.promptType ?? "");
      if (Array.from(this.select.options).some((option) => option.value === level)) this.select.value = level;
      this.select.disabled = true;
      for (const exchange of detail.conversations) {
        const id = exchange?.conversationId === undefined || exchange?.conversationId === null ? "" : String(exchange.conversationId);
        this.conversation = id;
        this.appendMessage("student", String(exchange?.userMessage ?? ""));
        const bubble = this.tutorBubble(id);
        bubble.querySelector(".content")!.innerHTML = render(String(exchange?.assistantMessage ?? ""));
        this.log.append(bubble);
        this.scrollToEnd();
        if (exchange?.flagged === true) bubble.querySelector(".report")!.classList.add("flagged");
      }
    } catch {
      if (epoch !== this.epoch) return;
      this.setThinking(false);
      this.appendMessage("tutor", FAILED_THREAD);
    }
  }

  /** Shows or removes the three-dot bubble at the end of the log. */
  setThinking(on: boolean): void {
    this.isThinking = on;
    if (on) this.log.append(this.thinking);
    else this.thinking.remove();
    this.scrollToEnd();
  }

  /**
   * Types a reply out one code point every 15 ms, each step shown as rendered Markdown. The
   * count shown follows the time elapsed and the bubble is redrawn at most once a frame, so a
   * long reply never holds the page up; the whole reply takes at least its length x 15 ms.
   */
  async typeMessage(reply: string): Promise<void> {
    const epoch = this.epoch;
    const conversation = this.conversation;
    // The renderer first: when it cannot load, no empty bubble is left behind.
    const render = await loadMarkdown();
    if (epoch !== this.epoch) return;
    const bubble = this.tutorBubble(conversation);
    const content = bubble.querySelector(".content")!;
    this.log.append(bubble);
    this.scrollToEnd();
    // End offset (in UTF-16 units) of each code point, so a surrogate pair is never split.
    const ends: number[] = [];
    for (let i = 0; i < reply.length; ) {
      i += reply.codePointAt(i)! > 0xffff ? 2 : 1;
      ends.push(i);
    }
    const start = performance.now();
    let shown = 0;
    // The blocks that nothing typed later can change are drawn once; each step redraws only
    // the text after them, so a step costs the same at the end of a long reply as at its start.
    let fixed = 0;
    let fixedNodes = 0;
    const draw = (markdown: string) => {
      while (content.childNodes.length > fixedNodes) content.lastChild!.remove();
      content.insertAdjacentHTML("beforeend", render(markdown));
    };
    while (shown < ends.length) {
      if (epoch !== this.epoch) return;
      const due = Math.min(ends.length, Math.floor((performance.now() - start) / TYPING_STEP_MS) + 1);
      if (due > shown) {
        shown = due;
        const text = reply.slice(0, ends[shown - 1]);
        const settled = render.settledLength(text.slice(fixed));
        if (settled > 0) {
          draw(text.slice(fixed, fixed + settled));
          fixed += settled;
          fixedNodes = content.childNodes.length;
        }
        draw(text.slice(fixed));
        this.scrollToEnd();
      }
      if (shown < ends.length) await nextFrame();
    }
    await sleep(TYPING_STEP_MS);
  }

  /** Adds a bubble with the text as plain text: a student's, or a tutor's for any other role. */
  appendMessage(role: string, text: string): HTMLElement {
    let bubble: HTMLElement;
    if (role === "student") {
      bubble = document.createElement("div");
      bubble.className = "bubble student";
      bubble.textContent = text;
    } else {
      bubble = this.tutorBubble(this.conversation);
      bubble.querySelector(".content")!.textContent = text;
    }
    this.log.append(bubble);
    this.scrollToEnd();
    return bubble;
  }

  private tutorBubble(conversationId: string): HTMLElement {
    const bubble = document.createElement("div");
    bubble.className = "bubble tutor";
    const content = document.createElement("div");
    content.className = "content rich-text";
    const report = document.createElement("button");
    report.type = "button";
    report.className = "report";
    report.title = "Report this response";
    report.setAttribute("aria-label", "Report this response");
    if (conversationId) report.dataset.conversationId = conversationId;
    const glyph = document.createElement("span");
    glyph.className = "material-symbols-outlined";
    glyph.setAttribute("aria-hidden", "true");
    glyph.textContent = "flag";
    report.append(glyph);
    bubble.append(content, report);
    return bubble;
  }

  private clearLog(): void {
    this.log.replaceChildren();
    this.isThinking = false;
  }

  private scrollToEnd(): void {
    this.log.scrollTop = this.log.scrollHeight;
  }
}

if (!customElements.get("app-assistant")) customElements.define("app-assistant", AppAssistant);

declare global {
  interface HTMLElementTagNameMap {
    "app-assistant": AppAssistant;
  }
}
