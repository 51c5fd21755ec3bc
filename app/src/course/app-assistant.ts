import { getFlag, getNumber, getText, setFlag, setNumber, setText } from "../frame/plain";

/** The AI study assistant: a floating button that opens a full-window chat with the course assistant. */
export class AppAssistant extends HTMLElement {
  static get observedAttributes(): string[] {
    return ["open"];
  }

  get open(): boolean {
    return getFlag(this, "open");
  }
  set open(value: boolean) {
    setFlag(this, "open", value);
  }
  get course(): number {
    return getNumber(this, "course");
  }
  set course(value: number) {
    setNumber(this, "course", value);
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
}

if (!customElements.get("app-assistant")) customElements.define("app-assistant", AppAssistant);

declare global {
  interface HTMLElementTagNameMap {
    "app-assistant": AppAssistant;
  }
}
