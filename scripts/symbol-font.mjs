// The symbol icon font cut down at build time to the glyphs the page's code names, on the axes
// its styles use. Shaping is harfbuzz's (its JavaScript build), subsetting is harfbuzz's
// subsetter (its WebAssembly build), the WOFF2 coding is fontverter's.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { createRequire } from "node:module";
import * as hb from "harfbuzzjs";
import fontverter from "fontverter";
import { SYMBOL_SETTINGS } from "../app/src/frame/symbol-rules.mjs";

const require = createRequire(import.meta.url);

// the axis settings the styles draw symbols at live beside the sheet's rules, which the page reads too
export { SYMBOL_SETTINGS };

/** What the subset keeps of each axis: one value pinned, or the range the settings span. */
export function axisRanges(settings = SYMBOL_SETTINGS) {
  const ranges = {};
  for (const tag of Object.keys(settings[0])) {
    const values = settings.map((s) => s[tag]);
    const min = Math.min(...values);
    const max = Math.max(...values);
    ranges[tag] = min === max ? min : { min, max };
  }
  return ranges;
}

/** A font's TrueType bytes (from WOFF2, WOFF or TrueType). */
export async function trueType(font) {
  return new Uint8Array(await fontverter.convert(font, "truetype"));
}

/** The characters the ligatures are made of. */
const NAME_CHARACTERS = "abcdefghijklmnopqrstuvwxyz0123456789_";

/**
 * Every lowercase word of the page's code (tests left out, the vendor folder too). A glyph
 * name may stand in markup, in a condition or in a table, so every word is tried: a word that
 * is no glyph name costs nothing, and a name that draws no symbol only keeps one glyph more.
 */
export function codeWords(src) {
  const words = new Set();
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (relative(src, path) !== join("index", "public", "vendor")) visit(path);
      } else if (/\.(ts|js|html|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        for (const [word] of readFileSync(path, "utf8").matchAll(/[a-z0-9_]{2,}/g)) words.add(word);
      }
    }
  };
  visit(src);
  return words;
}

/** The one glyph `text` shapes to at the axis setting, or undefined when it is no glyph name. */
function shapeOne(font, text, setting, letters) {
  font.setVariations(Object.entries(setting).map(([tag, value]) => new hb.Variation(tag, value)));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  return glyphs.length === 1 && glyphs[0].codepoint !== 0 && !letters.has(glyphs[0].codepoint) ? glyphs[0].codepoint : undefined;
}

/** Of the words, those the font draws as one glyph at every setting, each with those glyphs. */
export function glyphNames(face, words, settings = SYMBOL_SETTINGS) {
  const font = new hb.Font(face);
  const letters = new Set(Array.from(NAME_CHARACTERS, (c) => font.nominalGlyph(c.codePointAt(0))));
  const names = new Map();
  for (const word of words) {
    const glyphs = settings.map((s) => shapeOne(font, word, s, letters));
    if (glyphs.every((g) => g !== undefined)) names.set(word, glyphs);
  }
  return names;
}

/** Each name's outline at each setting, as harfbuzz draws it (SVG path data). */
function outlines(face, names, settings = SYMBOL_SETTINGS) {
  const font = new hb.Font(face);
  const letters = new Set(Array.from(NAME_CHARACTERS, (c) => font.nominalGlyph(c.codePointAt(0))));
  const drawn = new Map();
  for (const name of names) {
    drawn.set(
      name,
      settings.map((s) => {
        const glyph = shapeOne(font, name, s, letters);
        return glyph === undefined ? undefined : font.glyphToPath(glyph);
      }),
    );
  }
  return drawn;
}

/**
 * Whether two outlines are the same drawing: the same commands, each point within two font
 * units (a fiftieth of a pixel at 24 px), as pinning an axis rounds the points it moves.
 */
export function sameOutline(a, b) {
  const number = /-?\d+(?:\.\d+)?/g;
  if (b === undefined || a.replace(number, "#") !== b.replace(number, "#")) return false;
  const xs = a.match(number) ?? [];
  const ys = b.match(number) ?? [];
  return xs.every((x, i) => Math.abs(Number(x) - Number(ys[i])) <= 2);
}

let subsetter;

/** harfbuzz's subsetter, instantiated once. */
async function loadSubsetter() {
  if (!subsetter) {
    const wasm = readFileSync(require.resolve("harfbuzzjs/dist/harfbuzz-subset.wasm"));
    const { instance } = await WebAssembly.instantiate(wasm);
    instance.exports._initialize();
    subsetter = instance.exports;
  }
  return subsetter;
}

const tag = (s) => Array.from(s).reduce((t, c) => (t << 8) + c.charCodeAt(0), 0);
const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

/**
 * The font (TrueType bytes) holding the characters and glyphs given, with every layout
 * feature and without layout closure (so the ligatures of names not kept take nothing in),
 * its axes pinned or narrowed as `axes` says.
 */
async function subset(ttf, characters, glyphs, axes) {
  const hbs = await loadSubsetter();
  const heap = () => new Uint8Array(hbs.memory.buffer);
  const data = hbs.malloc(ttf.byteLength);
  heap().set(ttf, data);
  const blob = hbs.hb_blob_create(data, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hbs.hb_face_create(blob, 0);
  hbs.hb_blob_destroy(blob);
  const input = hbs.hb_subset_input_create_or_fail();
  let result = 0;
  try {
    if (!input) throw new Error("harfbuzz could not start a subset");
    const features = hbs.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    hbs.hb_set_clear(features);
    hbs.hb_set_invert(features);
    hbs.hb_subset_input_set_flags(input, hbs.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE);
    const unicodes = hbs.hb_subset_input_unicode_set(input);
    for (const c of characters) hbs.hb_set_add(unicodes, c.codePointAt(0));
    const glyphSet = hbs.hb_subset_input_glyph_set(input);
    for (const g of glyphs) hbs.hb_set_add(glyphSet, g);
    for (const [axis, value] of Object.entries(axes)) {
      const ok =
        typeof value === "number"
          ? hbs.hb_subset_input_pin_axis_location(input, face, tag(axis), value)
          : hbs.hb_subset_input_set_axis_range(input, face, tag(axis), value.min, value.max, NaN);
      if (!ok) throw new Error(`the symbol font has no axis ${axis}`);
    }
    result = hbs.hb_subset_or_fail(face, input);
    if (!result) throw new Error("harfbuzz could not subset the symbol font");
    const out = hbs.hb_face_reference_blob(result);
    const at = hbs.hb_blob_get_data(out, 0);
    const bytes = Buffer.from(heap().slice(at, at + hbs.hb_blob_get_length(out)));
    hbs.hb_blob_destroy(out);
    return bytes;
  } finally {
    if (input) hbs.hb_subset_input_destroy(input);
    if (result) hbs.hb_face_destroy(result);
    hbs.hb_face_destroy(face);
    hbs.free(data);
  }
}

/**
 * The symbol font (WOFF2 bytes) cut down to the names of the code under `src`: the name
 * characters, every glyph a kept name shapes to at each setting, the axes narrowed to the
 * settings. It throws unless every kept name draws in the cut font the outline it draws in
 * the whole font, at each setting.
 */
export async function symbolFont(woff2, src) {
  const ttf = await trueType(woff2);
  const face = new hb.Face(new hb.Blob(ttf));
  const names = glyphNames(face, codeWords(src));
  // the glyph a ligature forms first, which the filled form then replaces
  const glyphs = new Set([...names.values()].flat());
  for (const g of glyphNames(face, names.keys(), [{}]).values()) glyphs.add(g[0]);
  const cut = await subset(ttf, NAME_CHARACTERS, glyphs, axisRanges());
  const before = outlines(face, names.keys());
  const after = outlines(new hb.Face(new hb.Blob(cut)), names.keys());
  for (const [name, paths] of before) {
    paths.forEach((path, i) => {
      if (!sameOutline(path, after.get(name)[i])) throw new Error(`the cut symbol font draws "${name}" otherwise than the whole font`);
    });
  }
  return { font: await fontverter.convert(cut, "woff2", "truetype"), names: [...names.keys()].sort() };
}
