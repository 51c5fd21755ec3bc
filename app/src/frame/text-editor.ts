import { LitElement, css, html, nothing, unsafeCSS, type CSSResultGroup, type CSSResultOrNative } from "lit";
import { customElement, property, query, state } from "lit/decorators.js";
import { styleMap } from "lit/directives/style-map.js";
import { Layer } from "./layers";
import { iconFontStyles } from "./icon-font-styles";
import { sanitizeHTML } from "./sanitize";

/** How a toolbar button shows its selected state. */
type Selection =
  /** Set on click from the command's state, and refreshed after every release in the area. */
  | "toggle"
  /** Refreshed after every release in the area only. */
  | "refresh"
  /** Never shown. */
  | "none";

interface ToolButton {
  /** The button's `name`, also the editing command it issues. */
  name: string;
  /** The icon font's class of its symbol. */
  icon: string;
  label: string;
  selection: Selection;
}

/** The editing buttons, in toolbar order. */
export const TOOL_BUTTONS: readonly ToolButton[] = [
  { name: "bold", icon: "fa-bold", label: "Bold", selection: "toggle" },
  { name: "italic", icon: "fa-italic", label: "Italic", selection: "toggle" },
  { name: "underline", icon: "fa-underline", label: "Underline", selection: "toggle" },
  { name: "insertOrderedList", icon: "fa-list-ol", label: "Numbered list", selection: "toggle" },
  { name: "insertUnorderedList", icon: "fa-list-ul", label: "Bulleted list", selection: "toggle" },
  { name: "indent", icon: "fa-indent", label: "Indent", selection: "none" },
  { name: "outdent", icon: "fa-outdent", label: "Outdent", selection: "none" },
  { name: "justifyFull", icon: "fa-align-justify", label: "Justify", selection: "refresh" },
  { name: "justifyLeft", icon: "fa-align-left", label: "Align left", selection: "none" },
  { name: "justifyCenter", icon: "fa-align-center", label: "Align centre", selection: "refresh" },
  { name: "justifyRight", icon: "fa-align-right", label: "Align right", selection: "refresh" },
  { name: "paragraph", icon: "fa-paragraph", label: "Paragraph", selection: "none" },
  { name: "undo", icon: "fa-undo", label: "Undo", selection: "none" },
  { name: "redo", icon: "fa-repeat", label: "Redo", selection: "none" },
  { name: "removeFormat", icon: "fa-times", label: "Remove formatting", selection: "none" },
];

/** The message shown when a required field is left empty. */
export const VALUE_MISSING = "Please fill out this field.";

/** Whether content shows nothing: no text and no picture, rule, table or embed. */
function isBlank(content: HTMLElement): boolean {
  return (content.textContent ?? "").trim() === "" && !content.querySelector("img, hr, table, video, audio, iframe, object, embed");
}

/**
 * Whether stored HTML holds nothing, judged on an inert copy (a parsed document that loads
 * nothing and runs nothing), so that what the editing area would not show still counts.
 */
function isBlankHTML(value: string): boolean {
  return value.trim() === "" || isBlank(new DOMParser().parseFromString(value, "text/html").body);
}

/**
 * The rich-text field of the forms: a toolbar of formatting buttons and a full-window toggle
 * above an editable area whose content is HTML.
 *
 * - `value` set before the first render prefills the area (sanitized); a later `value` from
 *   outside changes the property but not the content shown. Until the user edits the field
 *   (`edited`), `value` is the stored text exactly as given, whatever the area could not show
 *   (embeds, styles it drops); after every edit it holds the area's current HTML.
 * - The field is form-associated: inside a `<form>` it adds `value` to the form data under its
 *   `name`, and when `required` is set an empty field fails the form's constraint validation,
 *   so the submit stops and the web view shows its message at the editable area.
 * - It fires no events of its own.
 */
@customElement("text-editor")
export class TextEditor extends LitElement {
  static formAssociated = true;

  static styles = css`
    :host {
      display: grid;
      grid-template-rows: auto 1fr;
      border: 1px solid var(--color-secondary);
      border-radius: 0.25rem;
      background: var(--color-white, #ffffff);
      color: var(--color-foreground);
      min-width: 0;
    }
    :host([fullscreen]) {
      position: fixed;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      border-radius: 0;
      z-index: ${unsafeCSS(String(Layer.editorFullscreen))};
    }
    * {
      box-sizing: border-box;
      margin: 0;
    }
    .toolbar {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 0.5rem;
      border-bottom: 1px solid var(--color-secondary);
    }
    .group {
      display: flex;
      flex-wrap: wrap;
    }
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 2rem;
      height: 2rem;
      padding: 0 0.25rem;
      border: 0;
      background: none;
      color: var(--color-foreground);
      font-size: 0.875rem;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--color-primary);
      outline-offset: -2px;
    }
    button[aria-pressed="true"] {
      color: var(--color-primary);
    }
    .fa {
      font-size: 0.875rem;
      pointer-events: none;
    }
    .area {
      min-height: 4rem;
      max-width: 100%;
      padding: 0.5rem;
      overflow-y: scroll;
      resize: vertical;
      outline: none;
      overflow-wrap: anywhere;
    }
    .area p {
      margin: 0;
    }
  `;

  /** The icon font's shared rules first, then the element's own. */
  protected static finalizeStyles(styles?: CSSResultGroup): CSSResultOrNative[] {
    return super.finalizeStyles([iconFontStyles, styles ?? []]);
  }

  /** The field's name; a form finds the field by it. */
  @property({ reflect: true }) accessor name: string | undefined = undefined;
  /** Width of the editable area (a CSS length). */
  @property({ reflect: true }) accessor width = "100%";
  /** Height of the editable area (a CSS length); "auto" fills the window when full-window. */
  @property({ reflect: true }) accessor height = "auto";
  /** The field covers the whole window. */
  @property({ type: Boolean, reflect: true }) accessor fullscreen = false;
  /** An empty field fails its form's constraint validation. */
  @property({ type: Boolean, reflect: true }) accessor required = false;
  /** The content as HTML: set before the first render to prefill, rewritten after every edit. */
  @property({ reflect: true }) accessor value: string | undefined = undefined;

  /** Names of the buttons shown as selected. */
  @state() private accessor selected: ReadonlySet<string> = new Set();

  @query(".area") private accessor area!: HTMLDivElement;

  private readonly internals = this.attachInternals();

  private userEdited = false;

  /**
   * Whether the user has changed the content: set by the user's own input in the area (typing,
   * deleting, pasting, a toolbar command) and by nothing else, never by setting `value`.
   */
  get edited(): boolean {
    return this.userEdited;
  }

  /**
   * Whether the field holds nothing: no text and no picture, rule, table or embed, whatever
   * markup is left (an emptied field may still hold "<p><br></p>"). Forms send null for such a
   * field (`readRichText`). Until the field is `edited` it judges the stored text, `value`, so
   * a text that is only an embed the area does not show is not empty; after an edit it judges
   * the area.
   */
  get empty(): boolean {
    return this.userEdited ? isBlank(this.area) : isBlankHTML(this.value ?? "");
  }

  /** The field's validity in its form (only `valueMissing` can be set, by `required`). */
  get validity(): ValidityState {
    return this.internals.validity;
  }
  get validationMessage(): string {
    return this.internals.validationMessage;
  }
  checkValidity(): boolean {
    return this.internals.checkValidity();
  }
  reportValidity(): boolean {
    return this.internals.reportValidity();
  }

  render() {
    return html`
      <div class="toolbar" role="toolbar" aria-label="Formatting">
        <div class="group">${TOOL_BUTTONS.map((b) => this.renderButton(b))}</div>
        <button type="button" name="fullscreen" title="Full screen" aria-label="Full screen" @mousedown=${this.keepSelection} @click=${this.toggleFullscreen}>
          <i class="fa fa-arrows-alt" aria-hidden="true"></i>
        </button>
      </div>
      <div
        class="area"
        contenteditable="true"
        role="textbox"
        aria-multiline="true"
        aria-label=${this.accessibleName()}
        style=${styleMap({ width: this.width, height: this.height })}
        @input=${this.onInput}
        @mouseup=${this.refreshStates}
        @keyup=${this.refreshStates}
      ></div>
    `;
  }

  private renderButton(b: ToolButton) {
    const pressed = b.selection === "none" ? nothing : String(this.selected.has(b.name));
    return html`<button
      type="button"
      name=${b.name}
      title=${b.label}
      aria-label=${b.label}
      aria-pressed=${pressed}
      @mousedown=${this.keepSelection}
      @click=${() => this.runCommand(b)}
    >
      <i class="fa ${b.icon}" aria-hidden="true"></i>
    </button>`;
  }

  protected firstUpdated(): void {
    if (this.value) this.area.innerHTML = sanitizeHTML(this.value);
  }

  protected updated(): void {
    this.internals.setFormValue(this.value ?? "");
    if (this.required && this.empty) this.internals.setValidity({ valueMissing: true }, VALUE_MISSING, this.area);
    else this.internals.setValidity({});
  }

  /** The labels the form ties to the field, else its name. */
  private accessibleName(): string {
    const labels = Array.from(this.internals.labels ?? [], (l) => l.textContent?.replace(/\s*\*\s*$/, "").trim() ?? "").filter(Boolean);
    return labels.join(" ") || this.name || "Rich text";
  }

  /** A press on a toolbar button leaves the caret and selection in the area. */
  private keepSelection(event: Event): void {
    event.preventDefault();
  }

  private runCommand(b: ToolButton): void {
    this.area.focus();
    if (b.selection === "toggle") this.setSelected(b.name, !document.queryCommandState(b.name));
    if (b.name === "paragraph") {
      // Makes the block at the caret a plain paragraph again (after a list or another block).
      document.execCommand("formatBlock", false, "<p>");
    } else {
      document.execCommand(b.name);
    }
    document.execCommand("styleWithCSS", false, "true");
  }

  private toggleFullscreen(): void {
    this.fullscreen = !this.fullscreen;
  }

  private onInput(): void {
    this.userEdited = true;
    const first = this.area.firstChild;
    if (first && first.nodeType === Node.TEXT_NODE) document.execCommand("formatBlock", false, "<p>");
    this.value = this.area.innerHTML;
  }

  /** After a release in the area, each button with a shown state follows its command's state. */
  private refreshStates(): void {
    const next = new Set<string>();
    for (const b of TOOL_BUTTONS) {
      if (b.selection !== "none" && document.queryCommandState(b.name)) next.add(b.name);
    }
    this.selected = next;
  }

  private setSelected(name: string, on: boolean): void {
    const next = new Set(this.selected);
    if (on) next.add(name);
    else next.delete(name);
    this.selected = next;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "text-editor": TextEditor;
  }
}
