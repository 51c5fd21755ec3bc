import { afterEach, describe, expect, it, vi } from "vitest";
import { applyTheme } from "./theme";
import { ICON_FONT_CSS } from "./icon-font";

const iconFontLinks = () => document.head.querySelectorAll(`link[href="${ICON_FONT_CSS}"]`).length;
/** A task queued once the next frame's callbacks have run, those queued before it first. */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

afterEach(() => vi.restoreAllMocks());

// The tests run in order: the first leaves no timer behind, the second ends with the link kept.
describe("the theme", () => {
  it("turns the symbol font's sheet on at once; a window that draws no frame still gets the icon font", async () => {
    const symbols = document.createElement("link");
    symbols.rel = "stylesheet";
    symbols.media = "print";
    symbols.dataset.iconFont = "";
    document.head.append(symbols);
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    applyTheme();
    expect(symbols.media).toBe("all");
    expect(iconFontLinks()).toBe(0);
    await vi.waitFor(() => expect(iconFontLinks()).toBe(1));
    symbols.remove();
    for (const link of Array.from(document.head.querySelectorAll(`link[href="${ICON_FONT_CSS}"]`))) link.remove();
  });

  it("links the icon font's sheet once the first frame is drawn, and only once", async () => {
    applyTheme();
    // nothing before the first frame waits for its 31 KB
    expect(iconFontLinks()).toBe(0);
    await afterFrame();
    expect(iconFontLinks()).toBe(1);
    applyTheme();
    await afterFrame();
    expect(iconFontLinks()).toBe(1);
  });
});
