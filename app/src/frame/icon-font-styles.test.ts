/*
 * Puts elements that use the icon font into the document and checks that their shadow roots adopt
 * the one sheet of `iconFontStyles` and link none of their own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { iconFontStyles } from "./icon-font-styles";
import "../tests/randomized-info";
import "../admin/topic-info";
import "../admin/course-table";
import "./app-modal";

const hosts: HTMLElement[] = [];

async function shown(tag: string): Promise<HTMLElement & { updateComplete: Promise<unknown> }> {
  const el = document.createElement(tag) as HTMLElement & { updateComplete: Promise<unknown> };
  document.body.append(el);
  hosts.push(el);
  await el.updateComplete;
  return el;
}

afterEach(() => {
  for (const el of hosts.splice(0)) el.remove();
});

describe("the icon font's rules", () => {
  it("are one sheet, without the font's faces, that every instance of every element showing its glyphs adopts; none links a sheet of its own", async () => {
    const sheet = iconFontStyles.styleSheet!;
    expect(Array.from(sheet.cssRules).some((r) => r instanceof CSSFontFaceRule)).toBe(false);
    // Two tags come twice, so a sheet made per instance would fail the identity check of
    // `toContain`.
    const tags = ["randomized-info", "randomized-info", "topic-info", "topic-info", "course-table", "app-modal"];
    for (const tag of tags) {
      const el = await shown(tag);
      expect(el.shadowRoot!.querySelector("link")).toBeNull();
      expect(el.shadowRoot!.adoptedStyleSheets).toContain(sheet);
      // An element that draws no glyph when empty skips the font check; its sheet has been checked
      // by then.
      const glyph = el.shadowRoot!.querySelector(".fa");
      if (glyph) expect(getComputedStyle(glyph).fontFamily).toBe("FontAwesome");
    }
  });
});
