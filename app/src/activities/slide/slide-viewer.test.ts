/*
 * Mounts real slide-viewer elements and checks stepping, the empty deck and the lifetime of the
 * object addresses. The viewer and press helpers wait for Lit's update before returning, so the
 * tests can read the rendered tree straight away. Spies on URL count the addresses made and
 * released.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "./slide-viewer";
import type { SlideViewer } from "./slide-viewer";

const png = (n: number) => new Blob([`slide ${n}`], { type: "image/png" });

async function viewer(count: number): Promise<SlideViewer> {
  const el = document.createElement("slide-viewer");
  el.name = "setup walkthrough";
  el.type = "slide";
  el.blobs = Array.from({ length: count }, (_, i) => png(i));
  document.body.append(el);
  await el.updateComplete;
  return el;
}

async function press(el: SlideViewer, name: "prev" | "next"): Promise<void> {
  el.renderRoot.querySelector<HTMLButtonElement>(`button[name="${name}"]`)!.click();
  await el.updateComplete;
}

/**
 * Null stands for no image drawn, which keeps it distinct from a wrong address.
 */
const shown = (el: SlideViewer) => el.renderRoot.querySelector("img")?.getAttribute("src") ?? null;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("slide-viewer", () => {
  // The last column is the index expected after the presses. Three nexts on three slides go 0, 1,
  // 2 and stay at 2, as next stops at length - 1.
  it.each([
    ["three slides, next twice", 3, ["next", "next"], 2],
    ["three slides, next past the last", 3, ["next", "next", "next"], 2],
    ["three slides, prev on the first", 3, ["prev"], 0],
    ["three slides, there and back", 3, ["next", "next", "prev"], 1],
    ["one slide, both buttons", 1, ["next", "prev", "next"], 0],
  ] as const)("%s", async (_, count, presses, expected) => {
    const el = await viewer(count);
    expect(el.current).toBe(0);
    for (const name of presses) await press(el, name);
    expect(el.current).toBe(expected);
    expect(el.getAttribute("current")).toBe(String(expected));
    expect(shown(el)).toBe(el.objectAddresses[expected]);
  });

  it("without slides shows the two buttons, the title and the caption, no image, and the buttons do nothing", async () => {
    // Both a missing and an empty list give no addresses, so next compares 0 < -1 and prev 0 > 0,
    // and neither moves.
    for (const blobs of [undefined, []]) {
      const el = document.createElement("slide-viewer");
      el.name = "empty deck";
      el.type = "slide";
      el.blobs = blobs;
      document.body.append(el);
      await el.updateComplete;
      await press(el, "next");
      await press(el, "prev");
      expect(el.current).toBe(0);
      expect(el.renderRoot.querySelector("img")).toBeNull();
      expect(Array.from(el.renderRoot.querySelectorAll("button"), (b) => b.textContent)).toEqual(["\u276E", "\u276F"]);
      expect(el.renderRoot.querySelector("h3")!.textContent).toBe("empty deck");
      expect(el.renderRoot.querySelector("small")!.textContent).toBe("slide");
    }
  });

  it("makes each address once, releases the old deck's when replaced and all of them when it leaves", async () => {
    const made = vi.spyOn(URL, "createObjectURL");
    const released = vi.spyOn(URL, "revokeObjectURL");
    const el = await viewer(3);
    await press(el, "next");
    await press(el, "next");
    await press(el, "prev");
    // Three slides, three addresses: the steps in between redraw without making more.
    expect(made).toHaveBeenCalledTimes(3);
    // Copied, because the held list changes once the deck is replaced.
    const first = [...el.objectAddresses];

    el.blobs = [png(7), png(8)];
    await el.updateComplete;
    expect(released.mock.calls.map((c) => c[0])).toEqual(first);
    expect(el.current).toBe(0); // a new deck opens on its first slide
    expect(shown(el)).toBe(el.objectAddresses[0]);

    const second = [...el.objectAddresses];
    el.remove();
    // The first three releases belonged to the old deck, so slice(3) leaves those caused by
    // removing the element.
    expect(released.mock.calls.slice(3).map((c) => c[0])).toEqual(second);
    expect(el.objectAddresses).toEqual([]);

    // Put back on the page, it shows its deck again from fresh addresses.
    document.body.append(el);
    await el.updateComplete;
    // Two, for the two slides of the second deck, which the element still holds in blobs.
    expect(el.objectAddresses).toHaveLength(2);
    expect(shown(el)).toBe(el.objectAddresses[0]);
  });
});
