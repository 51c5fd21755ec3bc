import { adopt, getText, setText } from "./plain";
import { tileGridCss } from "./tile-grid";
import { capitalized } from "./shown-text";

const css = `
:host { display: block; padding: var(--page-inset); }
.header { display: flex; align-items: center; justify-content: space-between; gap: 1rem; height: 3rem; }
h2 { font-size: 1.5rem; font-weight: 600; text-transform: capitalize; color: var(--color-primary); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.menu { display: flex; align-items: center; gap: 0.25rem; }
.content { display: block; }
.content[data-layout="list"] { display: flex; flex-direction: column; }
${tileGridCss('.content[data-layout="grid"]', { gap: "0.5rem", min: "15rem", items: `.content[data-layout="grid"] > slot::slotted(*)` })}
`;

/**
 * A titled container: a heading with a menu slot beside it, then its children stacked as a
 * list ("list", the default) or laid out as a grid of cards ("grid"). The "select" events of
 * the cards and rows inside bubble through it.
 *
 * Whatever the layout, the container is exposed as a list (cards and rows inside it are its
 * list items): a grid of cards is not an ARIA grid, which would need rows and cells, and a
 * layout name is no valid role.
 */
export class AppBlock extends HTMLElement {
  static observedAttributes = ["name", "layout"];
  private readonly heading: HTMLHeadingElement;
  private readonly content: HTMLDivElement;

  constructor() {
    super();
    const root = this.attachShadow({ mode: "open" });
    adopt(root, css);
    const header = document.createElement("div");
    header.className = "header";
    this.heading = document.createElement("h2");
    const nav = document.createElement("div");
    nav.className = "menu";
    const menu = document.createElement("slot");
    menu.name = "menu";
    nav.append(menu);
    header.append(this.heading, nav);
    this.content = document.createElement("div");
    this.content.className = "content";
    this.content.setAttribute("role", "list");
    this.content.append(document.createElement("slot"));
    root.append(header, this.content);
    this.showName(this.name);
    this.showLayout(this.layout);
  }

  get name(): string {
    return getText(this, "name");
  }
  set name(v: string) {
    setText(this, "name", v);
  }
  /** "list", "grid" or empty (read as "list"); any other value lets the children flow as blocks. */
  get layout(): string {
    return getText(this, "layout");
  }
  set layout(v: string) {
    setText(this, "layout", v);
  }

  attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    if (old === value) return;
    if (name === "name") this.showName(value ?? "");
    else this.showLayout(value ?? "");
  }

  private showName(name: string): void {
    this.heading.textContent = name || "Heading Name";
    // cut with an ellipsis on a narrow window: the whole name is its tooltip
    this.heading.title = capitalized(this.heading.textContent);
  }

  private showLayout(layout: string): void {
    this.content.dataset.layout = layout || "list";
  }
}

customElements.define("app-block", AppBlock);

declare global {
  interface HTMLElementTagNameMap {
    "app-block": AppBlock;
  }
}
