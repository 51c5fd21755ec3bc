/*
 * Measures the laid-out shell at set viewport sizes, checking that its bars, toasts and page parts
 * do not cover one another. Each test sizes the viewport first, then calls `mount`, which fills
 * the shared `shell` variable the assertions read. `tallPart` supplies content ending in a button,
 * and the tests scroll to that button and compare rectangles through `overlap` and `shownBox`.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { applyTheme } from "./theme";
import "./elements";
import "./app-block";
import type { AppShell } from "./app-shell";

applyTheme();

let shell: AppShell;
// Empties the body, which also clears a toast left by a test that failed before removing it.
afterEach(() => document.body.replaceChildren());
// The tests resize the viewport and do not put it back themselves.
afterAll(async () => {
  await page.viewport(1024, 768);
});

function mount(...children: HTMLElement[]): void {
  shell = document.createElement("app-shell");
  // The parts stay in the light DOM, and their `slot` value picks the area: an empty name lands in
  // main, "aside" in the aside.
  shell.append(...children);
  document.body.append(shell);
}

/** A page part `height` pixels tall that ends in a button. */
function tallPart(height: number, slot = ""): { part: HTMLElement; last: HTMLButtonElement } {
  const part = document.createElement("section");
  part.slot = slot;
  const filler = document.createElement("div");
  filler.style.height = `${height}px`;
  const last = document.createElement("button");
  last.textContent = "last";
  // The filler comes first, so the button starts `height` pixels down and needs scrolling once
  // that exceeds the visible area.
  part.append(filler, last);
  return { part, last };
}

/**
 * Both axes must share more than half a pixel, so fractional layout does not count: a part ending
 * at 560.3 over a band starting at 560 shares only 0.3.
 */
const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5 && Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5;

/** Where a part of the page shows: its box, cut to its area (main or aside) when that area clips. */
function shownBox(part: HTMLElement): DOMRect {
  const box = part.getBoundingClientRect();
  // The slot is set only for a part inside a mounted shell, so call `mount` first.
  const area = part.assignedSlot!.parentElement!;
  if (getComputedStyle(area).overflowY === "visible") return box;
  const clip = area.getBoundingClientRect();
  const top = Math.max(box.top, clip.top);
  // For a box from -700 to 820 in an area from 48 to 752, the top becomes 48 and the height 704.
  // The outer maximum gives height 0, not a negative one, when the part is scrolled wholly out of
  // its area.
  return new DOMRect(box.left, top, box.width, Math.max(0, Math.min(box.bottom, clip.bottom) - top));
}

describe("the shell's rows", () => {
  // Below 60rem the aside lies above the main area and the whole shell scrolls; from 60rem the
  // main area and the aside scroll by themselves.
  it.each([
    [800, 600, false],
    [800, 600, true],
    [1280, 800, false],
    [1280, 800, true],
  ])("at %ix%i (aside %s) a tall page runs under neither the header nor the footer, and its end can be reached", async (width, height, aside) => {
    await page.viewport(width, height);
    const main = tallPart(1500);
    const side = tallPart(aside ? 900 : 0, "aside");
    mount(main.part, ...(aside ? [side.part] : []));
    shell.aside = aside;
    const header = shell.shadowRoot!.querySelector("header")!;
    const footer = shell.shadowRoot!.querySelector("footer")!;
    const parts = aside ? [main, side] : [main];
    for (const { part, last } of parts) {
      for (const band of [header, footer]) expect(overlap(shownBox(part), band.getBoundingClientRect()), `${band.localName} over the page`).toBe(false);
      last.scrollIntoView({ block: "end" });
      const r = last.getBoundingClientRect();
      expect(r.bottom).toBeLessThanOrEqual(innerHeight);
      // `document.elementFromPoint` reports shadow content as its host, so a header or footer
      // lying over the button would give the shell here instead of `last`.
      expect(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)).toBe(last);
      for (const band of [header, footer]) expect(overlap(shownBox(part), band.getBoundingClientRect()), `${band.localName} over the scrolled page`).toBe(false);
    }
    // the footer can be reached too, below everything
    footer.scrollIntoView({ block: "end" });
    expect(footer.getBoundingClientRect().bottom).toBeLessThanOrEqual(innerHeight + 0.5);
    // The footer must start below the lowest visible end among the parts, whether main or the
    // aside reaches further down.
    expect(footer.getBoundingClientRect().top).toBeGreaterThanOrEqual(Math.max(...parts.map(({ part }) => shownBox(part).bottom)) - 0.5);
  });

  it("a short page leaves the footer at the window's bottom edge", async () => {
    await page.viewport(800, 600);
    mount(tallPart(100).part);
    // The two 3rem bars take 96 of the 600 pixels; the flexible row fills the other 504, though
    // the part needs far less.
    expect(shell.shadowRoot!.querySelector("footer")!.getBoundingClientRect().bottom).toBe(600);
  });
});

describe("a toast over the page", () => {
  // A failed save shows its toast at the window's bottom edge: the button just pressed, at the
  // bottom of what shows, must stay where it can be seen and pressed again.
  const LONG = "The settings could not be saved: the server said no. ".repeat(30);
  it.each([
    [800, 600, "a one-line toast", "Could not save."],
    [800, 600, "a toast of many lines", LONG],
    [1280, 800, "a one-line toast", "Could not save."],
    [1280, 800, "a toast of many lines", LONG],
  ])("at %ix%i the page's bottom button stays in view above %s", async (width, height, _, message) => {
    await page.viewport(width, height);
    const { part, last } = tallPart(1500);
    mount(part);
    last.scrollIntoView({ block: "end" });
    // Measured afresh on each call, because the button moves when the shell changes height.
    const centre = () => {
      const r = last.getBoundingClientRect();
      return [(r.left + r.right) / 2, (r.top + r.bottom) / 2] as const;
    };
    expect(document.elementFromPoint(...centre()) === last, "the button takes a click at its centre").toBe(true);

    const toast = document.body.appendChild(document.createElement("notify-error"));
    toast.textContent = message;
    // Polled, so the test does not depend on how soon the shell makes room. At 800 wide a toast
    // room of 40px shortens the shell by 40; at 1280 the footer's 48px absorb it, and a room of
    // 148px shortens the shell by 100.
    await vi.waitFor(() => expect(last.getBoundingClientRect().bottom).toBeLessThanOrEqual(toast.getBoundingClientRect().top + 0.5));
    expect(document.elementFromPoint(...centre()) === last, "the button takes a click at its centre").toBe(true);
    expect(shownBox(part).bottom).toBeLessThanOrEqual(toast.getBoundingClientRect().top + 0.5);

    // once it has gone, the shell reaches the window's bottom again, the button still in view
    toast.remove();
    await vi.waitFor(() => expect(shell.getBoundingClientRect().bottom).toBe(innerHeight));
    await vi.waitFor(() => expect(document.elementFromPoint(...centre()) === last, "the button takes a click at its centre").toBe(true));
  });
});

describe("the page inset", () => {
  // 60rem is 960 pixels at a 16px root, so 600 and 800 use the single-column layout and 1280 the
  // two-column one.
  it.each([600, 800, 1280])("at %i px a block of cards stands one inset from the window's edges, as the footer's notice does", async (width) => {
    await page.viewport(width, 600);
    const block = document.createElement("app-block");
    block.setAttribute("name", "System Administration");
    block.setAttribute("layout", "grid");
    for (let i = 0; i < 4; i++) {
      const card = document.createElement("div");
      card.style.height = "5rem";
      block.append(card);
    }
    mount(block);
    // `--page-inset` is 1rem, 16 pixels at the default root font size.
    const inset = 16;
    const heading = block.shadowRoot!.querySelector("h2")!.getBoundingClientRect();
    const cards = Array.from(block.children, (c) => c.getBoundingClientRect());
    expect(heading.left).toBe(inset);
    // The leftmost card is taken, so the check holds for any number of columns.
    expect(Math.min(...cards.map((c) => c.left))).toBe(inset);
    // At 1280 this is 1264: with no aside, main spans both grid columns.
    expect(block.shadowRoot!.querySelector(".content")!.getBoundingClientRect().right).toBe(width - inset);
    const footer = shell.shadowRoot!.querySelector("footer")!;
    expect(parseFloat(getComputedStyle(footer).paddingRight)).toBe(inset);
  });
});
