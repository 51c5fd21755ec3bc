/*
 * Pins three steps that put a content security policy into a page: reading the back end's origin
 * out of the settings script, building the directives from it, and writing them into the HTML.
 * Each step is tested alone on literal input. The null that the first group expects for an
 * unusable address is the same null the second group passes in.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, readApiOrigin, withPolicyMeta } from "./csp";

describe("readApiOrigin", () => {
  // Each row's address replaces `%s`. The comment above the setting quotes a sample address, so
  // the row with an empty value also shows that the sample is not picked up.
  const shipped = `// Deployment settings of the client.
//   apiURL        origin of the REST back end: scheme, host and optional port, no path,
//                 no trailing "/" (for example "https://lms.example.edu").
globalThis.appSettings = {
  apiURL: "%s",
  companyName: "Learning Management System",
};
`;
  // Only a bare lower-case http or https origin comes back, unchanged; a trailing slash, path or
  // query gives null. The row with a semicolon matters because a semicolon ends a directive, so
  // that text would add a `script-src` of its own to the policy.
  it.each([
    ["https://lms.example.edu", "https://lms.example.edu"],
    ["http://127.0.0.1:4010", "http://127.0.0.1:4010"],
    ["", null],
    ["https://lms.example.edu/", null],
    ["https://lms.example.edu/api", null],
    ["https://lms.example.edu?x=1", null],
    ["HTTPS://LMS.example.edu", null],
    ["javascript:alert(1)", null],
    ["file:///etc", null],
    ["ws://lms.example.edu", null],
    ["https://lms.example.edu; script-src *", null],
    ["lms.example.edu", null],
  ])("the shipped file with apiURL %j gives %j", (value, origin) => {
    expect(readApiOrigin(shipped.replace("%s", value))).toBe(origin);
  });

  // The script is expected to be read as text, not run: `location.origin` gives null, and a
  // concatenation gives its first literal alone.
  it.each([
    ["single quotes", "globalThis.appSettings = { apiURL: 'https://a.example' };", "https://a.example"],
    ["a quoted key", 'globalThis.appSettings = { "apiURL": "https://a.example" };', "https://a.example"],
    ["the last of repeated keys", 'globalThis.appSettings = { apiURL: "https://a.example", apiURL: "https://b.example" };', "https://b.example"],
    ["a commented-out line", '// apiURL: "https://old.example",\nglobalThis.appSettings = { apiURL: "" };', null],
    ["a block comment", '/* apiURL: "https://old.example" */ globalThis.appSettings = { apiURL: "https://a.example" };', "https://a.example"],
    ["an expression", "globalThis.appSettings = { apiURL: location.origin };", null],
    ["a concatenation", 'globalThis.appSettings = { apiURL: "https://a.example" + "/x" };', "https://a.example"],
    ["another key ending in apiURL", 'globalThis.appSettings = { oldapiURL: "https://a.example" };', null],
    ["an escape in the text", 'globalThis.appSettings = { apiURL: "https://a.example\\u0022" };', null],
    ["nothing at all", "", null],
  ])("%s", (_what, source, origin) => {
    expect(readApiOrigin(source)).toBe(origin);
  });
});

describe("contentSecurityPolicy", () => {
  // Turns "script-src 'self' file:" into the key `script-src` with the list `'self'`, `file:`, so
  // `toEqual` also checks the order of sources.
  const directives = (policy: string) => new Map(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

  it("takes scripts, styles and fonts from the application only, and connects to the back end", () => {
    const policy = directives(contentSecurityPolicy("https://lms.example.edu"));
    expect(policy.get("default-src")).toEqual(["'none'"]);
    expect(policy.get("script-src")).toEqual(["'self'", "file:"]);
    expect(policy.get("style-src")).toEqual(["'self'", "file:", "'unsafe-inline'"]);
    expect(policy.get("font-src")).toEqual(["'self'", "file:", "data:"]);
    expect(policy.get("img-src")).toEqual(["'self'", "file:", "data:", "blob:", "https://lms.example.edu"]);
    expect(policy.get("connect-src")).toEqual(["'self'", "file:", "blob:", "https://lms.example.edu"]);
    expect(policy.get("media-src")).toContain("https://lms.example.edu");
    expect(policy.get("object-src")).toEqual(["blob:"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
    // Covers directives not named above as well. Whole entries are compared, so the full origin
    // passes while a bare `https:`, which would admit every host on that scheme, fails.
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain("*");
      expect(sources).not.toContain("http:");
      expect(sources).not.toContain("https:");
    }
  });

  it("without a back end connects nowhere else", () => {
    const policy = directives(contentSecurityPolicy(null));
    expect(policy.get("connect-src")).toEqual(["'self'", "file:", "blob:"]);
    expect(policy.get("media-src")).toEqual(["'self'", "file:", "blob:"]);
    expect(policy.get("img-src")).toEqual(["'self'", "file:", "data:", "blob:"]);
  });
});

describe("withPolicyMeta", () => {
  // The policy has to precede the first script, since a meta policy does not govern what comes
  // before it. In the last row `<header>` must not pass for `<head>`; with no head, the tag leads
  // the text.
  it.each([
    ['<html><head><script src="/a.js"></script></head></html>', '<html><head><meta http-equiv="Content-Security-Policy" content="p">'],
    ['<HTML><HEAD lang="en"><title>x</title>', '<HTML><HEAD lang="en"><meta http-equiv="Content-Security-Policy" content="p"><title>'],
    ["<header>no head</header>", '<meta http-equiv="Content-Security-Policy" content="p"><header>'],
  ])("puts the policy first in the head of %s", (html, start) => {
    expect(withPolicyMeta(html, "p").startsWith(start)).toBe(true);
  });

  it("escapes the policy as an attribute value", () => {
    expect(withPolicyMeta("<head>", `a"b<c>&`)).toBe('<head><meta http-equiv="Content-Security-Policy" content="a&quot;b&lt;c&gt;&amp;">');
  });
});
