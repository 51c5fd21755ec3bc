import { adopt, fadeOutAfter, getFlag, getText, setFlag, setText } from "./plain";
import { Layer } from "./layers";
import { containsDeep, focusOn, focusedElement } from "./focus";
import { settleFocus } from "./focus-keeper";

const css = `
:host {
  position: fixed; inset: 0; z-index: ${Layer.dialog};
  display: flex; align-items: center; justify-content: center;
  background: transparent;
}
dialog {
  display: grid; grid-template-rows: 2.5rem auto auto;
  position: static; margin: 0; width: calc(100% - 2rem); max-width: 25rem;
  padding: 0; border: 1px solid var(--color-border);
  background: var(--color-background); color: var(--color-foreground);
}
dialog:modal { position: fixed; margin: auto; }
dialog::backdrop { background: var(--color-black); opacity: 0.75; }
h2 { display: flex; align-items: center; padding: 0 1rem; font-size: 1.125rem; font-weight: 500; border-bottom: 1px solid var(--color-border); }
p { padding: 1rem; overflow-wrap: anywhere; }
div { display: flex; justify-content: flex-end; gap: 0.5rem; padding: 0 1rem 1rem; }
button { font: inherit; padding: 0.5rem 1rem; border: 1px solid var(--color-border); background: var(--color-background); color: var(--color-foreground); cursor: pointer; }
/* the primary colour one shade deeper: white reads 3.5:1 on the primary itself, 5.4:1 on this */
button[name="confirm"] { background: #6a55d6; border-color: #6a55d6; color: var(--color-white); }
`;

/**
 * Confirmation box: a title, the message (its text content), "Cancel" and "Confirm". It is no
 * modal dialog unless `open` is set, but it takes the focus: "Cancel" has it as soon as the box
 * is in the page, and when the box goes the focus goes back where it was.
 */
export class DialogBox extends HTMLElement {
  static observedAttributes = ["name", "open"];
  private readonly dialog: HTMLDialogElement;
  private readonly title_: HTMLHeadingElement;
  private readonly cancel: HTMLButtonElement;
  private readonly confirm: HTMLButtonElement;
  /** The element that had the focus when the box came. */
  private focusBefore: HTMLElement | null = null;
  private readonly onCancel = (e: Event) => {
    e.preventDefault();
    this.closeAfter(0);
  };
  private readonly onConfirm = (e: Event) => {
    e.preventDefault();
    this.dispatchEvent(new Event("confirm"));
  };

  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css);
    this.dialog = document.createElement("dialog");
    this.dialog.setAttribute("aria-labelledby", "title");
    this.title_ = document.createElement("h2");
    this.title_.id = "title";
    const p = document.createElement("p");
    p.append(document.createElement("slot"));
    const row = document.createElement("div");
    this.cancel = document.createElement("button");
    this.cancel.name = "cancel";
    this.cancel.type = "button";
    this.cancel.textContent = "Cancel";
    this.confirm = document.createElement("button");
    this.confirm.name = "confirm";
    this.confirm.type = "button";
    this.confirm.textContent = "Confirm";
    row.append(this.cancel, this.confirm);
    this.dialog.append(this.title_, p, row);
    // Escape ends the modal state only; the box stays shown.
    this.dialog.addEventListener("close", () => this.removeAttribute("open"));
    root.append(this.dialog);
  }

  get name(): string {
    return getText(this, "name");
  }
  set name(v: string) {
    setText(this, "name", v);
  }
  get open(): boolean {
    return getFlag(this, "open");
  }
  set open(v: boolean) {
    setFlag(this, "open", v);
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    if (name === "name") {
      this.title_.textContent = value ?? "";
    } else if (value !== null) {
      if (this.isConnected && !this.dialog.open) this.dialog.showModal();
    } else if (this.dialog.open) {
      this.dialog.close();
    }
  }

  connectedCallback(): void {
    this.cancel.addEventListener("click", this.onCancel);
    this.confirm.addEventListener("click", this.onConfirm);
    const before = focusedElement();
    this.focusBefore = before && !containsDeep(this, before) ? before : null;
    focusOn(this.cancel);
  }

  disconnectedCallback(): void {
    this.cancel.removeEventListener("click", this.onCancel);
    this.confirm.removeEventListener("click", this.onConfirm);
    const before = this.focusBefore;
    this.focusBefore = null;
    // The focus was in the box (and fell with it) or nowhere: it goes back where it was.
    if (!focusedElement() && !focusOn(before)) settleFocus();
  }

  /** Fades the box out after `ms` and removes it. */
  closeAfter(ms: number): void {
    fadeOutAfter(this, ms);
  }
}

customElements.define("dialog-box", DialogBox);

declare global {
  interface HTMLElementTagNameMap {
    "dialog-box": DialogBox;
  }
}
