/*
 * Checks the prompt's wording through two pure functions: updateMessage, which picks and shortens
 * the text for a platform, and plainText, which it uses to strip markup. No desktop is needed.
 */
import { describe, expect, it } from "vitest";
import { plainText, updateMessage } from "./update-prompt";

describe("updateMessage", () => {
  // The rows follow the fallbacks: notes on Windows, then name, then version, then a fixed
  // sentence. Entries without text are dropped, and a single remaining entry loses its version
  // heading. "<p> </p>" counts as empty because only the stripped text is judged.
  it.each([
    ["win32", { releaseNotes: "Faster course pages.", releaseName: "Spring" }, "Faster course pages."],
    ["win32", { releaseNotes: "<p>Faster &amp; <b>safer</b></p><ul><li>One</li><li>Two</li></ul>" }, "Faster & safer\n\n- One\n- Two"],
    [
      "win32",
      { releaseNotes: [{ version: "4.7.1", note: "<p>Fix grading</p>" }, { version: "4.7.0", note: null }, { version: "4.6.11", note: "Fix login" }] },
      "4.7.1\nFix grading\n\n4.6.11\nFix login",
    ],
    ["win32", { releaseNotes: [{ version: "4.7.0", note: "Only one" }] }, "Only one"],
    ["win32", { releaseNotes: [], releaseName: "Spring" }, "Spring"],
    ["win32", { releaseNotes: "<p> </p>", releaseName: "Spring", version: "4.7.0" }, "Spring"],
    ["win32", { releaseNotes: null, releaseName: null, version: "4.7.0" }, "Version 4.7.0"],
    ["win32", {}, "A new version is available."],
    ["darwin", { releaseName: "Spring", releaseNotes: "Notes" }, "Spring"],
    ["darwin", { releaseNotes: "Notes", version: "4.7.0" }, "Version 4.7.0"],
    ["linux", { releaseName: "<b>Spring</b> &#8211; 4.7", releaseNotes: "Notes" }, "Spring – 4.7"],
    ["linux", { releaseName: "", version: "4.7.0" }, "Version 4.7.0"],
  ])("%s %j reads %j", (platform, update, message) => {
    expect(updateMessage(update, platform)).toBe(message);
  });

  it("cuts very long notes at a line", () => {
    // About 3,800 characters once converted, well over the limit of 1500.
    const notes = Array.from({ length: 300 }, (_, i) => `<li>Change ${i}</li>`).join("");
    const message = updateMessage({ releaseNotes: `<ul>${notes}</ul>` }, "win32");
    // At most 1500 characters are kept, plus a line break and "…".
    expect(message.length).toBeLessThanOrEqual(1502);
    expect(message).toMatch(/^- Change 0\n- Change 1\n/);
    expect(message).toMatch(/\n- Change \d+\n…$/);
  });
});

describe("plainText", () => {
  // Entities are decoded after the tags are removed, so "&lt;b&gt;" survives as a visible "<b>".
  // Unknown names and code 0 stay as written.
  it.each([
    ["<script>alert(1)</script><style>p{}</style>Text", "Text"],
    ["<!-- hidden -->a<br>b<br/>c", "a\nb\nc"],
    ["<h2>New</h2>\n<p>Line\r\none</p>", "New\n\nLine\none"],
    ["&lt;b&gt; &quot;q&quot; &#39;s&#x27; &unknown; &#0;", "<b> \"q\" 's' &unknown; &#0;"],
    ["<img src=x onerror=alert(1)>", ""],
    ["a   \t b", "a b"],
  ])("%j reads %j", (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
