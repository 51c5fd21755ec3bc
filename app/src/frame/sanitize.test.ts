import { describe, expect, it } from "vitest";
import { sanitizeHTML } from "./sanitize";

describe("sanitizeHTML", () => {
  it("removes scripts, event handlers and script addresses", () => {
    const cases: Array<[string, string]> = [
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
    for (const [input, output] of cases) expect(sanitizeHTML(input), input).toBe(output);
  });

  it("keeps ordinary rich text, inline styles and plain links", () => {
    const kept = [
      '<p style="text-align: center;"><b>bold</b> <i>it</i> <u>u</u></p>',
      "<ol><li>one</li></ol><ul><li>two</li></ul>",
      '<span style="font-weight: bold;">styled</span>',
      '<a href="https://example.com/a?b=1">link</a>',
      '<img src="https://example.com/x.png" alt="x">',
      "<table><tbody><tr><td>1</td></tr></tbody></table>",
    ];
    for (const html of kept) expect(sanitizeHTML(html)).toBe(html);
  });

  it("gives the empty text for empty, null or undefined input", () => {
    expect(sanitizeHTML("")).toBe("");
    expect(sanitizeHTML(null as unknown as string)).toBe("");
    expect(sanitizeHTML(undefined as unknown as string)).toBe("");
  });
});
