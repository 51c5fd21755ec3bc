/*
 * Checks in a real browser how a block, a card and a row draw themselves, follow their attributes
 * and report a choice through "select". Elements are made in two ways: by script, with properties
 * set afterwards, or from markup, where attributes and children exist before the upgrade. Card and
 * row run through one shared suite, fed with the values in which they differ. Many assertions read
 * layout or computed styles, so the elements must be attached to the document before they are
 * measured.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import "./elements";
import "./app-block";
import "./app-card";
import "./app-item";
import "./app-modal";
import "./text-editor";
import { cardImage } from "./app-card";
import { itemImage } from "./app-item";
import { applyTheme } from "./theme";

beforeAll(() => applyTheme());

// Only the body's children go, along with the listeners on them; a listener put on the document
// must be removed by its own test.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The `!` checks nothing at run time: a selector that matches nothing returns null here and fails
 * at its first use.
 */
const shadow = <T extends Element>(el: Element, sel: string) => el.shadowRoot!.querySelector<T>(sel)!;

/** Builds markup in a fresh container, so the elements are upgraded with their attributes present. */
function fromMarkup(markup: string): HTMLElement {
  const box = document.createElement("div");
  // A fixed width keeps the number of grid columns independent of the test window's size.
  box.style.width = "1000px";
  box.innerHTML = markup;
  // Markup parsed into a detached box is not upgraded yet; connecting it here runs the
  // constructors and then the attribute callbacks.
  document.body.append(box);
  return box;
}

describe("app-block", () => {
  it("shows its defaults, and a removed name falls back to the default heading", () => {
    const block = document.createElement("app-block");
    document.body.append(block);
    expect(shadow(block, "h2").textContent).toBe("Heading Name");
    expect(shadow<HTMLElement>(block, ".content").dataset.layout).toBe("list");
    // The properties mirror the attributes, not what is displayed: `name` stays empty while the
    // heading shows its default.
    expect(block.name).toBe("");
    expect(block.layout).toBe("");
    block.name = "My Courses";
    expect(shadow(block, "h2").textContent).toBe("My Courses");
    expect(block.getAttribute("name")).toBe("My Courses");
    block.name = "";
    expect(block.hasAttribute("name")).toBe(false);
    expect(shadow(block, "h2").textContent).toBe("Heading Name");
  });

  it("switches between list, grid and plain blocks when its layout changes after it was built", () => {
    const box = fromMarkup(`<app-block name="system administration">
      <app-card name="a"></app-card><app-card name="b"></app-card><app-card name="c"></app-card>
    </app-block>`);
    const block = box.querySelector("app-block")!;
    // Rectangles are snapshots, so they have to be measured again after each change of layout.
    const cards = [...block.querySelectorAll("app-card")].map((c) => c.getBoundingClientRect());
    // Stacked: one column, each card below the previous one.
    expect(cards[1].top).toBeGreaterThanOrEqual(cards[0].bottom);
    expect(cards[0].left).toBe(cards[1].left);

    block.layout = "grid";
    expect(shadow<HTMLElement>(block, ".content").dataset.layout).toBe("grid");
    const grid = [...block.querySelectorAll("app-card")].map((c) => c.getBoundingClientRect());
    // 1000px holds four columns of at least 15rem: the three cards share one row, 0.5rem apart.
    expect(grid[0].top).toBe(grid[1].top);
    expect(grid[1].top).toBe(grid[2].top);
    // With a 16px root font, the 0.5rem gap is 8px and the 15rem minimum below is 240px; a
    // precision of 0 tolerates a difference under half a pixel.
    expect(grid[1].left - grid[0].right).toBeCloseTo(8, 0);
    expect(grid[0].width).toBeGreaterThanOrEqual(240);
    expect(grid[0].width).toBeCloseTo(grid[1].width, 1);

    // An unknown layout matches neither `data-layout` rule, so the plain `display: block` applies,
    // whereas an empty one is read as "list" and gives flex.
    block.layout = "cards";
    const content = shadow<HTMLElement>(block, ".content");
    expect(getComputedStyle(content).display).toBe("block");
    block.layout = "";
    expect(getComputedStyle(content).display).toBe("flex");
    expect(content.dataset.layout).toBe("list");
  });

  it("shows the menu slot in its header and capitalises every word of the heading", () => {
    const box = fromMarkup(`<app-block name="my courses"><button slot="menu">Add</button></app-block>`);
    const block = box.querySelector("app-block")!;
    const menu = shadow<HTMLSlotElement>(block, '.menu slot[name="menu"]');
    expect(menu.assignedElements().map((e) => e.textContent)).toEqual(["Add"]);
    // `innerText` returns the text as rendered, with `text-transform` applied; `textContent` would
    // still be "my courses".
    expect(shadow<HTMLElement>(block, "h2").innerText).toBe("My Courses");
  });
});

// `as const` keeps each tag a literal type, so `createElement(tag)` and `querySelector(tag)` are
// typed as the card or row class and offer `url` and `description`.
describe.each([
  { tag: "app-card" as const, defaultName: "Item Card", defaultAlt: "Card", image: cardImage },
  { tag: "app-item" as const, defaultName: "Item Name", defaultAlt: "Item", image: itemImage },
])("$tag", ({ tag, defaultName, defaultAlt, image }) => {
  it("built from markup shows its attributes; a later change updates only its part", () => {
    const box = fromMarkup(`<${tag} name="introduction to biology" description="BIO 101" url="/courses/7/defaults"></${tag}>`);
    const el = box.querySelector(tag)!;
    const img = shadow<HTMLImageElement>(el, "img");
    expect(shadow(el, ".name").textContent).toBe("introduction to biology");
    expect(img.alt).toBe("introduction to biology");
    // The attribute is compared because the `src` property would return the address resolved to an
    // absolute one.
    expect(img.getAttribute("src")).toBe(image);
    expect(img.loading).toBe("lazy");
    expect(shadow(el, ".description").textContent).toBe("BIO 101");
    expect(el.url).toBe("/courses/7/defaults");

    el.description = "chem 201";
    expect(shadow(el, ".description").textContent).toBe("chem 201");
    expect(shadow(el, ".name").textContent).toBe("introduction to biology");
    el.removeAttribute("name");
    expect(shadow(el, ".name").textContent).toBe(defaultName);
    // The picture has a default of its own: a card without a name is titled "Item Card", but its
    // image's alt text is "Card". `img` was fetched before the change, so this also shows that the
    // same image is updated.
    expect(img.alt).toBe(defaultAlt);
    el.description = "";
    expect(el.hasAttribute("description")).toBe(false);
    expect(shadow(el, ".description").textContent).toBe("");
  });

  it("capitalises every word of the title and shows the description in lower case with a capital first letter", () => {
    const el = document.createElement(tag);
    el.name = "introduction to biology";
    el.description = "BIOLOGY FOR BEGINNERS";
    document.body.append(el);
    expect(shadow<HTMLElement>(el, ".name").innerText).toBe("Introduction To Biology");
    const description = shadow<HTMLElement>(el, ".description");
    expect(getComputedStyle(description).textTransform).toBe("lowercase");
    // Two rules combine: the whole text is lowered, then its first letter raised, so "BIOLOGY FOR
    // BEGINNERS" is displayed as "Biology for beginners".
    expect(getComputedStyle(description, "::first-letter").textTransform).toBe("uppercase");
    expect(getComputedStyle(el).cursor).toBe("pointer");
  });

  it("shows names and descriptions as text, never as markup", () => {
    const el = document.createElement(tag);
    el.name = "<img src=x onerror=alert(1)>";
    el.description = "<b>bold</b>";
    document.body.append(el);
    // A parsed name would leave an `img` child here; a parsed description would read "bold",
    // without its tags.
    expect(shadow(el, ".name").children).toHaveLength(0);
    expect(shadow(el, ".description").textContent).toBe("<b>bold</b>");
  });

  it("fires a bubbling select with the url read at the click, from its picture or its texts", async () => {
    const block = document.createElement("app-block");
    const el = document.createElement(tag);
    el.url = "/first";
    block.append(el);
    document.body.append(block);
    const seen: Array<[string, boolean]> = [];
    block.addEventListener("select", (e) => seen.push([(e as CustomEvent<string>).detail, e.defaultPrevented]));
    // Changed after the element was attached and the listener added, so a url remembered earlier
    // would show up as "/first".
    el.url = "/admin/programs";
    await userEvent.click(shadow(el, "img"));
    await userEvent.click(shadow(el, ".name"));
    expect(seen).toEqual([
      ["/admin/programs", false],
      ["/admin/programs", false],
    ]);
    // Without `cancelable`, `preventDefault()` has no effect and the flag would stay false. The
    // list was compared before this click, so a "select" it fires is not counted.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    el.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it("is reached with Tab and opened with Enter or Space", async () => {
    const el = document.createElement(tag);
    el.url = "/courses/7/defaults";
    document.body.append(el);
    const seen: string[] = [];
    el.addEventListener("select", (e) => seen.push((e as CustomEvent<string>).detail));
    el.focus();
    // `focus()` does nothing on an element that cannot take focus, so this proves that the host
    // itself can.
    expect(document.activeElement).toBe(el);
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    await userEvent.keyboard("a");
    // Three keys but two entries: Enter and Space each open once, the letter does nothing.
    expect(seen).toEqual(["/courses/7/defaults", "/courses/7/defaults"]);
  });

  it("select reaches the enclosing block but stops at the shadow root holding it", () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = host.attachShadow({ mode: "open" });
    const block = document.createElement("app-block");
    const el = document.createElement(tag);
    el.url = "/courses/3/defaults";
    block.append(el);
    root.append(block);
    const got: string[] = [];
    block.addEventListener("select", (e) => got.push(`block ${(e as CustomEvent).detail}`));
    host.addEventListener("select", () => got.push("host"));
    const onDocument = () => got.push("document");
    document.addEventListener("select", onDocument);
    el.click();
    // Removed before the assertion, so that a failure cannot leave the listener on the document
    // for later tests.
    document.removeEventListener("select", onDocument);
    // The event bubbles but is not composed: the block, in the same shadow tree, hears it once,
    // while the host and the document hear nothing.
    expect(got).toEqual(["block /courses/3/defaults"]);
  });
});

describe("list semantics", () => {
  it("a block is a list in every layout and its cards and rows are its items, unless the page gives a role", () => {
    const box = fromMarkup(`<app-block layout="grid"><app-card></app-card><app-item role="link"></app-item></app-block><app-card id="alone"></app-card>`);
    const block = box.querySelector("app-block")!;
    for (const layout of ["grid", "list", "cards", ""]) {
      block.layout = layout;
      // The second argument names the layout in the failure message, since one test runs through
      // four of them.
      expect(shadow(block, ".content").getAttribute("role"), layout).toBe("list");
    }
    // The first card in document order is the one inside the block. It receives a role, the row
    // keeps the "link" it was given, and the card outside any block gets none.
    expect(box.querySelector("app-card")!.getAttribute("role")).toBe("listitem");
    expect(box.querySelector("app-item")!.getAttribute("role")).toBe("link");
    expect(box.querySelector("#alone")!.hasAttribute("role")).toBe(false);
  });
});

describe("app-item in a list", () => {
  it("lays out a row: the round picture 2.5rem tall in a 4rem column, a dashed line under it", () => {
    const box = fromMarkup(`<app-block><app-item name="question banks" role="listitem"></app-item></app-block>`);
    const item = box.querySelector("app-item")!;
    const img = shadow<HTMLImageElement>(item, "img");
    const entry = shadow<HTMLElement>(item, ".entry");
    expect(img.getBoundingClientRect().height).toBe(40);
    expect(getComputedStyle(img).borderRadius).toBe("50%");
    // The computed value lists the used track sizes in pixels, so the first entry is the picture
    // column: 4rem at 16px is 64px.
    expect(getComputedStyle(entry).gridTemplateColumns.split(" ")[0]).toBe("64px");
    expect(getComputedStyle(entry).borderBottomStyle).toBe("dashed");
  });
});
