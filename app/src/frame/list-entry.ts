import { adopt, getText, setText } from "./plain";

/** What a kind of entry supplies: its defaults, its picture and its own arrangement. */
export interface EntryLook {
  /** Title shown while `name` is empty. */
  defaultName: string;
  /** Alternative text of the picture while `name` is empty. */
  defaultAlt: string;
  /** Address of the picture. */
  image: string;
  /** The element's own styles, added to the shared ones. */
  css: string;
}

const sharedCSS = `
:host { display: block; cursor: pointer; }
:host(:focus-visible) { outline: 2px solid var(--color-primary); outline-offset: 2px; }
.name { font-size: var(--font-size, 1rem); font-weight: 500; text-transform: capitalize; overflow-wrap: anywhere; }
.description { font-size: 0.65rem; font-weight: 500; color: #57606f; /* a darker grey than the theme's secondary, readable at this size */ text-transform: lowercase; overflow-wrap: anywhere; }
.description::first-letter { text-transform: uppercase; }
img { display: block; }
`;

/**
 * A clickable entry of a block (`app-card`, `app-item`): a picture, a title and a one-line
 * description. A click anywhere on it fires "select" with its `url` as detail; the event
 * bubbles but stays inside the tree that holds the entry.
 */
export class ListEntry extends HTMLElement {
  static observedAttributes = ["name", "description"];
  private readonly look: EntryLook;
  private readonly title_: HTMLHeadingElement;
  private readonly text: HTMLParagraphElement;
  private readonly picture: HTMLImageElement;

  constructor(look: EntryLook) {
    super();
    this.look = look;
    const root = this.attachShadow({ mode: "open" });
    adopt(root, sharedCSS + look.css);
    const box = document.createElement("div");
    box.className = "entry";
    const figure = document.createElement("div");
    figure.className = "picture";
    this.picture = document.createElement("img");
    this.picture.loading = "lazy";
    this.picture.decoding = "async";
    this.picture.src = look.image;
    figure.append(this.picture);
    const texts = document.createElement("div");
    texts.className = "texts";
    this.title_ = document.createElement("h3");
    this.title_.className = "name";
    this.text = document.createElement("p");
    this.text.className = "description";
    texts.append(this.title_, this.text);
    box.append(figure, texts);
    root.append(box);
    // Upgraded from markup, the attributes are already there; created by script, they are not.
    this.showName(this.name);
    this.text.textContent = this.description;
    // On the element itself, so a click on the picture or the texts counts as well.
    this.addEventListener("click", (event) => {
      event.preventDefault();
      this.dispatchEvent(new CustomEvent<string>("select", { detail: this.url, bubbles: true, composed: false }));
    });
    // Reachable and opened from the keyboard as well.
    this.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      this.click();
    });
  }

  connectedCallback(): void {
    // Inside a block (exposed as a list) an entry is one of its items, unless the page says otherwise.
    if (!this.hasAttribute("role") && this.parentElement?.localName === "app-block") this.setAttribute("role", "listitem");
    if (!this.hasAttribute("tabindex")) this.tabIndex = 0;
  }

  get name(): string {
    return getText(this, "name");
  }
  set name(v: string) {
    setText(this, "name", v);
  }
  get description(): string {
    return getText(this, "description");
  }
  set description(v: string) {
    setText(this, "description", v);
  }
  /** The address reported by "select", read at the moment of the click. */
  get url(): string {
    return getText(this, "url");
  }
  set url(v: string) {
    setText(this, "url", v);
  }

  attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    if (old === value) return;
    if (name === "name") this.showName(value ?? "");
    else this.text.textContent = value ?? "";
  }

  private showName(name: string): void {
    this.title_.textContent = name || this.look.defaultName;
    this.picture.alt = name || this.look.defaultAlt;
  }
}
