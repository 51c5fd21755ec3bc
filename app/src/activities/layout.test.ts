/*
 * Measures real browser layout: how many columns the activity cards' tile grids take at four
 * window widths, and whether the viewers line up with the page inset. Each case builds new
 * elements, `mount` puts them in a new `app-shell` kept in `shell`, and the checks read rectangles
 * from inside the open shadow roots. The viewport has to be set and the elements updated before
 * anything is measured. The body is emptied after each test, and the viewport is put back at the
 * end.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { applyTheme } from "../frame/theme";
import "../frame/elements";
import "../frame/app-modal";
import type { AppShell } from "../frame/app-shell";
import type { ActivityInfo } from "./activity-info";
import type { ActivityFile, Activity } from "./records";
import "./downloadable/index";
import "./assignment/index";
import "./project/index";
import "./reference/reference-info";
import "./pdf/pdf-info";
import "./pdf/pdf-reader";
import "./slide/slide-info";
import "./slide/slide-viewer";
import "./video/video-info";
import "./video/mp4-video-player";

applyTheme();

/**
 * `as const` keeps the numbers as literal types, so `Width` is their union and a `columns` record
 * that lacks one of the widths fails to compile.
 */
const WIDTHS = [600, 800, 1100, 1280] as const;
type Width = (typeof WIDTHS)[number];

let shell: AppShell;
afterEach(() => document.body.replaceChildren());
afterAll(async () => {
  await page.viewport(1024, 768);
});

/**
 * Waits for the children's own updates only, one after another. A plain div has no
 * `updateComplete`, so its await passes straight through; an element nested deeper, like a form in
 * a modal, has to be awaited by the test.
 */
async function mount(...children: HTMLElement[]): Promise<void> {
  shell = document.createElement("app-shell");
  shell.append(...children);
  document.body.append(shell);
  for (const child of children) await (child as Partial<ActivityInfo>).updateComplete;
}

/** An element of the aside column as wide as the column allows (at most 20rem). */
function asideColumn(): HTMLElement {
  const aside = document.createElement("div");
  // The slot name does double duty: the grid test also looks for it to decide whether to switch on
  // the shell's aside.
  aside.slot = "aside";
  aside.style.width = "20rem";
  aside.style.height = "4rem";
  return aside;
}

/**
 * Six tiles are one more than the largest expected count of five columns, so the first row can
 * fill up and the count reflects the grid, not the number of files.
 */
const files: ActivityFile[] = Array.from({ length: 6 }, (_, i) => ({ fileId: 40 + i, fileName: `week ${i + 1} handout with a long name.pdf`, fileType: "application/pdf" }));
const links = Array.from({ length: 6 }, (_, i) => ({ linkName: `reading ${i + 1}`, linkUrl: `https://docs.example.edu/${i}`, sequence: i }));

function info(tag: string, extra: object): ActivityInfo {
  const card = document.createElement(tag) as ActivityInfo;
  card.record = { activityId: 7, activityName: "Week 1", ...extra } as Activity;
  return card;
}

/** The deepest element at a point, looked for through the open shadow roots on the way. */
function chainAt(x: number, y: number): Element[] {
  // Runs from the outermost element to the innermost, so a card counts as reached even when the
  // point hits something within its own shadow root.
  const chain: Element[] = [];
  let el = document.elementFromPoint(x, y);
  // The `includes` check ends the walk when a shadow root answers with an element already visited,
  // such as its host; without it the loop could run forever.
  while (el && !chain.includes(el)) {
    chain.push(el);
    el = el.shadowRoot?.elementFromPoint(x, y) ?? null;
  }
  return chain;
}

/**
 * How the tiles of a grid lie: the number of columns of its first row, and every fault of
 * overlap, overflow or a point that reaches another tile.
 */
function tileLayout(host: Element): { columns: number; grid: DOMRect; faults: string[] } {
  const cards = Array.from(host.shadowRoot!.querySelectorAll("activity-card"));
  const grid = cards[0].parentElement!.getBoundingClientRect();
  // All rectangles are taken before the scrolling below. They are relative to the window, so they
  // can be compared only if read at one scroll position.
  const rects = cards.map((c) => c.getBoundingClientRect());
  const faults: string[] = [];
  rects.forEach((r, i) => {
    // Half a pixel is allowed for fractional layout: in a grid ending at 600, a tile ending at
    // 600.3 passes and one ending at 600.6 is a fault.
    if (r.left < grid.left - 0.5 || r.right > grid.right + 0.5) faults.push(`tile ${i} runs past its grid (${r.left}-${r.right} in ${grid.left}-${grid.right})`);
    if (r.right > innerWidth + 0.5) faults.push(`tile ${i} runs past the window (${r.right})`);
    rects.forEach((o, j) => {
      // Tiles overlap only if they share more than half a pixel on both axes. Spans 0-200 and
      // 208-408 give 200 - 208 = -8, so they are apart. `j > i` reports a pair once.
      if (j > i && Math.min(r.right, o.right) - Math.max(r.left, o.left) > 0.5 && Math.min(r.bottom, o.bottom) - Math.max(r.top, o.top) > 0.5) {
        faults.push(`tiles ${i} and ${j} overlap`);
      }
    });
  });
  cards.forEach((card, i) => {
    // `elementFromPoint` finds nothing outside the window, so the tile is brought into view first
    // and its rectangle is read again afterwards.
    card.scrollIntoView({ block: "nearest" });
    const r = card.getBoundingClientRect();
    if (!chainAt(r.left + r.width / 2, r.top + r.height / 2).includes(card)) faults.push(`a point inside tile ${i} reaches something else`);
  });
  // The first row is the tiles whose top matches the first tile's; their distinct rounded left
  // edges are the columns.
  const columns = new Set(rects.filter((r) => Math.abs(r.top - rects[0].top) < 0.5).map((r) => Math.round(r.left))).size;
  return { columns, grid, faults };
}

// The column counts by window width; beside the 20rem aside (from 60rem on) a grid takes no more
// columns than leave each tile 200 px.
const GRIDS: Array<{ name: string; make: () => { host: HTMLElement; parts: HTMLElement[] }; columns: Record<Width, number> }> = [
  ...(["downloadable-info", "assignment-info", "project-info"] as const).map((tag) => ({
    name: tag,
    // A function rather than a ready element, so that each width gets a host that was never
    // mounted or measured before.
    make: () => {
      const host = info(tag, { activityFiles: files });
      return { host, parts: [host] };
    },
    columns: { 600: 2, 800: 3, 1100: 4, 1280: 5 },
  })),
  {
    name: "downloadable-info beside the aside",
    // Only the two wider windows differ from the case without an aside: 1100 drops from four
    // columns to three, and 1280 from five to four.
    make: () => {
      const host = info("downloadable-info", { activityFiles: files });
      return { host, parts: [host, asideColumn()] };
    },
    columns: { 600: 2, 800: 3, 1100: 3, 1280: 4 },
  },
  {
    name: "reference-info",
    make: () => {
      const host = info("reference-info", { activityUrls: links });
      return { host, parts: [host] };
    },
    columns: { 600: 2, 800: 3, 1100: 4, 1280: 4 },
  },
  {
    name: "reference-info beside the aside",
    make: () => {
      const host = info("reference-info", { activityUrls: links });
      return { host, parts: [host, asideColumn()] };
    },
    columns: { 600: 2, 800: 3, 1100: 3, 1280: 4 },
  },
  {
    name: "a form's preview in a modal",
    // Here the measured host is the form, while the mounted part is the modal around it.
    make: () => {
      const form = document.createElement("downloadable-form");
      Object.assign(form, { developers: [], files });
      const modal = document.createElement("app-modal");
      modal.name = "Create a new Downloadable";
      modal.append(form);
      return { host: form, parts: [modal] };
    },
    columns: { 600: 2, 800: 3, 1100: 4, 1280: 4 },
  },
];

describe("tile grids", () => {
  describe.each(GRIDS)("$name", ({ make, columns }) => {
    it.each(WIDTHS)("at %i px: the columns of its width, no tile over another or past its grid", async (width) => {
      await page.viewport(width, 800);
      const { host, parts } = make();
      await mount(...parts);
      // Comes after `mount`, which creates the shell this flag is set on.
      if (parts.some((p) => p.slot === "aside")) shell.aside = true;
      // `mount` awaited the parts only; in the modal case the host is not among them, and its
      // tiles must exist before they are measured.
      await (host as Partial<ActivityInfo>).updateComplete;
      const { columns: shown, grid, faults } = tileLayout(host);
      expect(faults).toEqual([]);
      expect(shown).toBe(columns[width]);
      // every column at least about 200 px wide
      expect((grid.width - (shown - 1) * 8) / shown).toBeGreaterThanOrEqual(195);
    });
  });
});

describe("viewers", () => {
  it.each([
    ["pdf-info", "pdf-reader", 'button[name="download"]'],
    ["slide-info", "slide-viewer", ".title"],
    ["video-info", "mp4-video-player", "video"],
  ])("%s: the viewer's controls and titles stand one page inset from the window's edge, where the card's name starts", async (tag, viewerTag, inner) => {
    await page.viewport(800, 600);
    const card = info(tag, {});
    const viewer = document.createElement(viewerTag);
    viewer.setAttribute("name", "week 1");
    card.append(viewer);
    await mount(card);
    // The viewer is a child of the card, so the card's update, awaited in `mount`, does not cover
    // it.
    await (viewer as Partial<ActivityInfo>).updateComplete;
    // Reads the property's number as rem and turns it into pixels: 1 at a root font size of 16 px
    // gives 16.
    const inset = parseFloat(getComputedStyle(shell).getPropertyValue("--page-inset")) * parseFloat(getComputedStyle(document.documentElement).fontSize);
    const heading = card.shadowRoot!.querySelector("h2")!;
    const headingLeft = heading.getBoundingClientRect().left;
    const shown = viewer.shadowRoot!.querySelector(inner)!.getBoundingClientRect();
    const box = viewer.getBoundingClientRect();
    // Pins the inset itself, since the edges below could otherwise all agree on a wrong value.
    expect(inset).toBe(16);
    // Exact equality, with the right edge measured back from the window's full width; a scrollbar
    // that takes up room would change the last number.
    expect([headingLeft, shown.left, box.left, innerWidth - box.right]).toEqual([inset, inset, inset, inset]);
  });
});
