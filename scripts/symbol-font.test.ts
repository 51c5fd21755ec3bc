/*
 * Checks the font cutter's helpers on small inputs, then a whole cut made from the installed
 * symbol font. A temporary source folder supplies the words, symbolFont cuts the font to them, and
 * drawn shapes each name in both fonts so their outlines can be compared. That comparison relies
 * on the cutter's own sameOutline, which therefore has a test of its own.
 */
import { describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createRequire } from "node:module";
import * as hb from "harfbuzzjs";
import { SYMBOL_SETTINGS, axisRanges, codeWords, sameOutline, symbolFont, trueType } from "./symbol-font.mjs";

const whole = readFileSync(createRequire(import.meta.url).resolve("material-symbols/material-symbols-outlined.woff2"));

/** A source folder: glyph names in markup, a condition and a table, one only in a test, and the vendor folder. */
function sourceFolder(): string {
  const src = mkdtempSync(join(tmpdir(), "symbol-src-"));
  mkdirSync(join(src, "frame"));
  mkdirSync(join(src, "index/public/vendor"), { recursive: true });
  writeFileSync(join(src, "frame/bar.ts"), 'html`<span class="material-symbols-outlined">home</span>`;\nconst arrow = open ? "keyboard_arrow_down" : "keyboard_arrow_right";\n');
  // An unquoted key counts as a word too, so "hello" is collected although it names no symbol and
  // is absent from the cut font's names.
  writeFileSync(join(src, "frame/kinds.ts"), 'const KINDS = { failed: { glyph: "error" }, hello: "world" };\n');
  writeFileSync(join(src, "frame/bar.test.ts"), 'expect("delete").toBe("delete");\n');
  writeFileSync(join(src, "index/public/vendor/x.js"), '"settings"');
  return src;
}

/** What `text` shapes to in the font at the setting: its glyphs and, for one glyph, its outline. */
async function drawn(woff2: Uint8Array, text: string, setting: Record<string, number>) {
  const font = new hb.Font(new hb.Face(new hb.Blob(await trueType(woff2))));
  // The axes are set before shaping because they can change which glyph a name ends as, such as
  // the filled form.
  font.setVariations(Object.entries(setting).map(([tag, value]) => new hb.Variation(tag, value)));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  return { glyphs: glyphs.length, outline: glyphs.length === 1 ? font.glyphToPath(glyphs[0].codepoint) : undefined };
}

describe("the symbol font cut to the code's names", () => {
  it("takes every word of the code but its tests and the vendor folder", () => {
    const words = codeWords(sourceFolder());
    for (const word of ["home", "keyboard_arrow_down", "keyboard_arrow_right", "error", "hello"]) expect(words).toContain(word);
    expect(words).not.toContain("delete");
    expect(words).not.toContain("settings");
  });

  it("pins the axes the settings share and narrows the others to their span", () => {
    // An axis whose smallest and largest values agree becomes a plain number; one that varies
    // keeps both ends.
    expect(axisRanges()).toEqual({ FILL: 1, wght: 500, GRAD: { min: -25, max: 0 }, opsz: { min: 20, max: 24 } });
  });

  it("tells outlines apart by their commands and by points more than two font units away", () => {
    // 3.5 against 5 is 1.5 units apart, inside the limit of 2; the next case, 3.5 against 6, is
    // 2.5 apart and fails.
    expect.soft(sameOutline("M1 2L3.5 4Z", "M1 2L5 4Z")).toBe(true);
    expect.soft(sameOutline("M1 2L3.5 4Z", "M1 2L6 4Z")).toBe(false);
    // With numbers masked, "M# #L# #Z" differs from "M# #Q# # # #Z", so no points are compared.
    expect.soft(sameOutline("M1 2L3 4Z", "M1 2Q3 4 5 6Z")).toBe(false);
    expect.soft(sameOutline("M1 2L3 4Z", undefined)).toBe(false);
  });

  it("keeps each named glyph, drawn at each setting as the whole font draws it (its filled form), and no other", async () => {
    const { font, names } = await symbolFont(whole, sourceFolder());
    // "class" and "html" are glyph names too: taken generously
    expect(names).toEqual(["class", "error", "home", "html", "keyboard_arrow_down", "keyboard_arrow_right"]);
    expect(font.length).toBeLessThan(5 * 1024);
    const cases = names.flatMap((name) => SYMBOL_SETTINGS.map((setting) => ({ name, setting })));
    for (const { name, setting } of cases) {
      const before = await drawn(whole, name, setting);
      const after = await drawn(font, name, setting);
      expect.soft(after.glyphs, `${name} at ${JSON.stringify(setting)}`).toBe(1);
      // The whole font's outline is present here, since symbolFont keeps only names that shape to
      // one glyph at each setting.
      expect.soft(sameOutline(before.outline!, after.outline), `${name} at ${JSON.stringify(setting)}`).toBe(true);
    }
    // a name the code does not hold is no longer one glyph
    expect((await drawn(font, "delete", SYMBOL_SETTINGS[0])).glyphs).toBeGreaterThan(1);
  });
});
