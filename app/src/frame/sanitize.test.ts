/*
 * Checks the rich text sanitizer by comparing markup strings exactly. REMOVED and BOXED pair an
 * input with the markup expected back, while KEPT and PAGE hold markup that must return unchanged.
 * The first suite runs these tables through `sanitizeHTML`; the second hands the same texts to
 * `sanitizedBoxes` in one call and takes `sanitizeHTML`'s answers as the expected ones, so the
 * shortcut for plain markup cannot drift from the full rules.
 */
import { describe, expect, it } from "vitest";
import { sanitizeHTML, sanitizedBoxes } from "./sanitize";

/**
 * Each pair is input, then exact output. A bad attribute goes alone and leaves its element and
 * text, while `iframe`, `object` and `embed` go whole. The address with a leading space and mixed
 * capitals shows that a plain prefix test for the scheme would not do.
 */
const REMOVED: Array<[string, string]> = [
  ["<p>a</p><script>alert(1)</script>", "<p>a</p>"],
  ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
  ['<a href="javascript:alert(1)">go</a>', "<a>go</a>"],
  ['<a href=" JaVaScRiPt:alert(1)">go</a>', "<a>go</a>"],
  ['<div onclick="x()" onmouseover="y()">d</div>', "<div>d</div>"],
  ['<iframe src="https://example.com"></iframe><p>b</p>', "<p>b</p>"],
  ['<object data="x.swf"></object><embed src="x.swf">', ""],
  ["<svg><script>alert(1)</script><circle r=\"1\"></circle></svg>", '<svg><circle r="1"></circle></svg>'],
  ["<p>a</p><style>* { display: none }</style><p><style>p {}</style></p>", "<p>a</p><p></p>"],
];

/**
 * These strings must already be in the form the browser writes back: a space after each style
 * colon, a closing semicolon, and an explicit `tbody`, which the parser would otherwise add and so
 * break the comparison.
 */
const KEPT = [
  '<p style="text-align: center;"><b>bold</b> <i>it</i> <u>u</u></p>',
  "<ol><li>one</li></ol><ul><li>two</li></ul>",
  '<span style="font-weight: bold;">styled</span>',
  '<a href="https://example.com/a?b=1">link</a>',
  '<img src="https://example.com/x.png" alt="x">',
  "<table><tbody><tr><td>1</td></tr></tbody></table>",
];

/**
 * Styles are filtered one longhand at a time. `margin: -3em 0px 1em` splits into top -3em, right
 * 0px, bottom 1em and left 0px; only the negative top is dropped, and the three sides left can no
 * longer be written as one shorthand. When no declaration survives, the `style` attribute goes
 * too. A `dialog` loses its tag but keeps its content.
 */
const BOXED: Array<[string, string]> = [
  ["<style>button { display: none }</style><p>a</p>", "<p>a</p>"],
  ['<svg><style>* { opacity: 0 }</style><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ['<link rel="stylesheet" href="/x.css"><p>a</p>', "<p>a</p>"],
  ['<div style="position: fixed; inset: 0px; z-index: 9; color: red;">x</div>', '<div style="color: red;">x</div>'],
  ['<p style="position: relative; top: -500px;">x</p>', "<p>x</p>"],
  ['<p style="margin: -3em 0px 1em; transform: translateY(-9em);">x</p>', '<p style="margin-right: 0px; margin-bottom: 1em; margin-left: 0px;">x</p>'],
  ['<p style="box-shadow: 0 0 0 9999px white; outline: 9999px solid white; text-indent: -9999px;">x</p>', "<p>x</p>"],
  ['<span style="vertical-align: 900px; background-image: url(/x.png);">x</span>', "<span>x</span>"],
  ['<div popover="manual" id="p">x</div><button popovertarget="p" commandfor="d" command="show-modal">b</button>', '<div id="p">x</div><button>b</button>'],
  ["<dialog open><p>x</p></dialog>", "<p>x</p>"],
];

/**
 * Shorthands such as `border-width: 1px` come back whole because all four of their sides are kept.
 * Colours are written as `rgb(...)` since that is how the filtered style text spells them.
 */
const PAGE = [
  '<h2 style="text-align: center; color: rgb(53, 152, 219);">Week 1</h2>',
  '<p style="padding-left: 40px; font-family: Georgia, serif; font-size: 14pt; line-height: 1.5;">Indented</p>',
  '<p><img style="float: left; margin: 0px 10px 10px 0px;" src="https://example.com/a.png" alt="a" width="120" height="80"></p>',
  '<table style="border-collapse: collapse; width: 100%;" border="1"><tbody><tr><td style="width: 50%; border-width: 1px; vertical-align: top;">1</td></tr></tbody></table>',
  '<ul style="list-style-type: square;"><li><span style="text-decoration: underline; background-color: rgb(255, 255, 0);">u</span></li></ul>',
  '<p style="margin-left: auto; margin-right: auto; max-width: 600px;">centred</p>',
];


describe("sanitizeHTML", () => {
  it("removes scripts, event handlers and script addresses", () => {
    // One test walks the whole table, so the input is passed as the message that tells which pair
    // failed.
    for (const [input, output] of REMOVED) expect(sanitizeHTML(input), input).toBe(output);
  });

  it("keeps ordinary rich text, inline styles and plain links", () => {
    for (const html of KEPT) expect(sanitizeHTML(html)).toBe(html);
  });

  it("keeps a page's formatting in its own box and drops what could restyle or cover the window", () => {
    for (const [input, output] of BOXED) expect(sanitizeHTML(input), input).toBe(output);
    for (const html of PAGE) expect(sanitizeHTML(html)).toBe(html);
  });

  it("gives the empty text for empty, null or undefined input", () => {
    expect(sanitizeHTML("")).toBe("");
    // The casts get past the `string` parameter. Without the early return, `String(html)` would
    // turn these inputs into the words "null" and "undefined".
    expect(sanitizeHTML(null as unknown as string)).toBe("");
    expect(sanitizeHTML(undefined as unknown as string)).toBe("");
  });
});

describe("sanitizedBoxes", () => {
  it("gives each text of a list in a box of its own, as sanitizeHTML makes it, plain formatting and all", () => {
    // plain tags that carry what must go, then plain formatting that needs nothing taken out
    const plainTagsOnly = ['<p onclick="x()">a</p>', '<span style="position: fixed; color: red;">x</span>', "<!-- <img src=x onerror=alert(1)> --><p>c</p>", '<b id="cookie">x</b>', "<p>one <b>two</b></p><ul><li><i>three</i></li></ul>", "text <code>x &lt; y</code>"];
    // The mix reaches both branches of `sanitizedBoxes`: attribute-less plain tags stay as parsed,
    // while an attribute, a comment or any other tag sends the text through the sanitizer.
    const texts = [...REMOVED.map(([input]) => input), ...KEPT, ...BOXED.map(([input]) => input), ...PAGE, ...plainTagsOnly];
    const boxes = sanitizedBoxes(texts);
    expect(boxes.map((box) => box.innerHTML)).toEqual(texts.map((text) => sanitizeHTML(text)));
  });

  it("keeps a stray or unclosed tag inside its own box, gives an empty box for what is no text, and runs nothing", async () => {
    // The stray `</span>` and `</div>` match nothing open inside the box and are ignored, so `<b>`
    // stays open and takes in `<i>`. The number 7 gives an empty box, not the text "7".
    const boxes = sanitizedBoxes(["<b>one</span></div><i>still one", "<p>two", null, 7, '<img src="x" onerror="window.__ran = 1">']);
    expect(boxes.map((box) => [box.localName, box.innerHTML])).toEqual([
      ["span", "<b>one<i>still one</i></b>"],
      ["span", "<p>two</p>"],
      ["span", ""],
      ["span", ""],
      ["span", '<img src="x">'],
    ]);
    // The boxes were parsed in an inert document; placing them in the live page is what lets the
    // image load, and a surviving `onerror` set `__ran`.
    document.body.append(...boxes);
    await new Promise((r) => requestAnimationFrame(r));
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    for (const box of boxes) box.remove();
  });
});
