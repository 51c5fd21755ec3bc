import { getFlag, getText, setFlag, setNumber, setText, shadowFrom } from "../frame/plain";
import { parseRecordId } from "../frame/params";
import { RICH_TEXT_CSS } from "../frame/rich-text";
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
import { assistantStyles } from "./app-assistant-styles";
import { ThreadList } from "./app-assistant-threads";
import { typeOut } from "./app-assistant-typewriter";
import { assistantTemplate, openableAddress, studentBubble, thinkingBubble, tutorBubble } from "./app-assistant-view";

export { TYPING_STEP_MS } from "./app-assistant-typewriter";

const FAILED_QUESTION = (message: string) => `Sorry, I'm having trouble connecting to the LMS. (${message})`;
const FAILED_THREAD = "Could not load prior messages.";
/** How many exchanges of a past thread are built together, and how long one task may build before the page has its turn. */
const THREAD_SLICE = 10;
const TASK_SHARE_MS = 20;
/**
 * The least room a bubble and the gap after it take (one line of text): a past thread's last
 * bubbles, as many as would fill the log at that height, are drawn whole; those before them
 * are laid out only when they come into view (`.earlier`).
 */
const LEAST_BUBBLE_PX = 40;
const REPORT_QUESTION = "Are you sure you want to report this response?";
const REPORT_THANKS = "Thank you. This response has been flagged for review.";
const REPORT_FAILED = "Could not submit report at this time.";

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
  private readonly threads: ThreadList;
  /** Bumped by a new chat, a change of level and the pick of a thread: older answers are dropped. */
  private epoch = 0;
  private balanceRequest = 0;

  constructor() {
    super();
    const root = shadowFrom(this, assistantStyles + RICH_TEXT_CSS, assistantTemplate, { symbols: true });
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
    this.thinking = thinkingBubble();
    this.threads = new ThreadList(this.sidebar, (thread) => {
      void this.selectHistorySession(thread);
      if (window.innerWidth < 768 && this.isSidebarOpen) this.setSidebar(false);
    });
  }

  /** The threads last read. */
  get historyList(): AssistantSession[] {
    return this.threads.items;
  }
  set historyList(items: AssistantSession[]) {
    this.threads.items = items;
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
    await this.threads.load(() => fetchAssistantHistory(this.courseRecord()), () => this.session);
  }

  /** Redraws the sidebar from `historyList`, marking the thread on screen. */
  renderHistoryUI(): void {
    this.threads.render(this.session);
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
      if (!render || !Array.isArray(detail.conversations)) {
        this.setThinking(false);
        return;
      }
      // A level the select does not offer would leave it empty: it keeps its value then.
      const level = String(detail.promptType ?? "");
      if (Array.from(this.select.options).some((option) => option.value === level)) this.select.value = level;
      this.select.disabled = true;
      // The whole thread is built aside and placed at once, then scrolled to its end once: the
      // log is laid out one time, whatever its length, not once per bubble, and of it only the
      // bubbles that fill the view at its end (the earlier ones wait until they come into view). It is built a slice
      // of exchanges at a time, each slice's replies rendered once and made safe together, and
      // the page has its turn whenever a task has run its share, so no thread holds it up.
      const conversations = detail.conversations;
      // the log holds only the three-dot bubble now: reading its height costs next to nothing
      const drawnWhole = Math.ceil(this.log.clientHeight / LEAST_BUBBLE_PX) + 2;
      const earlierBefore = conversations.length * 2 - drawnWhole;
      const placed = document.createDocumentFragment();
      let last = "";
      let taskStart = performance.now();
      for (let start = 0; start < conversations.length; start += THREAD_SLICE) {
        if (performance.now() - taskStart > TASK_SHARE_MS) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (epoch !== this.epoch) return;
          taskStart = performance.now();
        }
        const slice = conversations.slice(start, start + THREAD_SLICE);
        const replies = render.thread(slice.map((exchange) => String(exchange?.assistantMessage ?? "")));
        slice.forEach((exchange, i) => {
          last = exchange?.conversationId === undefined || exchange?.conversationId === null ? "" : String(exchange.conversationId);
          const student = studentBubble(String(exchange?.userMessage ?? ""));
          const bubble = tutorBubble(last);
          bubble.querySelector(".content")!.append(...replies[i].childNodes);
          if (exchange?.flagged === true) bubble.querySelector(".report")!.classList.add("flagged");
          const at = (start + i) * 2;
          if (at < earlierBefore) student.classList.add("earlier");
          if (at + 1 < earlierBefore) bubble.classList.add("earlier");
          placed.append(student, bubble);
        });
      }
      // the log's one layout gets a task of its own once building has taken one
      if (performance.now() - taskStart > TASK_SHARE_MS / 2) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (epoch !== this.epoch) return;
      }
      if (conversations.length > 0) this.conversation = last;
      this.thinking.remove();
      this.isThinking = false;
      this.log.append(placed);
      this.scrollToEnd();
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
    const bubble = tutorBubble(conversation);
    const content = bubble.querySelector(".content")!;
    this.log.append(bubble);
    this.scrollToEnd();
    await typeOut(content, reply, render, { stopped: () => epoch !== this.epoch, drawn: () => this.scrollToEnd() });
  }

  /** Adds a bubble with the text as plain text: a student's, or a tutor's for any other role. */
  appendMessage(role: string, text: string): HTMLElement {
    let bubble: HTMLElement;
    if (role === "student") {
      bubble = studentBubble(text);
    } else {
      bubble = tutorBubble(this.conversation);
      bubble.querySelector(".content")!.textContent = text;
    }
    this.log.append(bubble);
    this.scrollToEnd();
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
