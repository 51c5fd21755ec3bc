import type { AssistantSession } from "./assistant-api";

/** The assistant's list of past threads in its sidebar: a button per thread, the one on screen marked. */
export class ThreadList {
  /** The threads last read. */
  items: AssistantSession[] = [];
  /** Whether a thread list has ever arrived (until then the sidebar says it is loading). */
  private loaded = false;
  private request = 0;

  constructor(
    private readonly sidebar: HTMLElement,
    private readonly pick: (thread: AssistantSession) => void,
  ) {}

  /** Reads the threads (the newest request's answer wins) and redraws the sidebar, marking the current session's. */
  async load(read: () => Promise<AssistantSession[]>, current: () => string): Promise<void> {
    const request = ++this.request;
    try {
      const items = await read();
      if (request !== this.request) return;
      this.items = items;
      this.loaded = true;
      this.render(current());
    } catch (e) {
      console.error("Failed to fetch chat history", e);
    }
  }

  /** Redraws the sidebar from `items`, marking the thread of that session. */
  render(current: string): void {
    if (!this.loaded) return;
    this.sidebar.replaceChildren();
    if (this.items.length === 0) {
      const line = document.createElement("p");
      line.textContent = "No past conversations";
      this.sidebar.append(line);
      return;
    }
    for (const thread of this.items) {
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
      button.title = name.textContent;
      button.append(glyph, name);
      button.addEventListener("click", () => this.pick(thread));
      this.sidebar.append(button);
    }
  }
}
