/*
 * Checks which file a file-scheme address may reach and what the page receives for it. The mapping
 * cases pass plain strings and expect either a path inside the application directory or null. The
 * answerer cases then run against a temporary directory with real files, where an address ends in
 * a file, the index page or a 404. An answerer remembers the policy of the last page it served, so
 * within a test the order of requests matters; most tests build their own answerer. The temporary
 * tree is shared by all of them, so a test that changes it has to put it back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fileRequestAnswerer, isAppAddress, mapFileRequest } from "./file-requests";

describe("mapFileRequest", () => {
  const posix = "/opt/lms/app/dist";
  // Query and fragment are cut off and the scheme's case is ignored. A step up is fine while the
  // result stays inside: assets/../favicon.ico is favicon.ico. Extra slashes and a host name lead
  // to names below the directory, never to the system root or a network share.
  it.each([
    ["file:///index.html", "index.html"],
    ["file:///assets/index-DfYP6Vqe.js", "assets/index-DfYP6Vqe.js"],
    ["file:///vendor/inter/inter.css", "vendor/inter/inter.css"],
    ["file:///settings.js", "settings.js"],
    ["file:///assets/index.js?v=2", "assets/index.js"],
    ["file:///index.html#top", "index.html"],
    ["file:///assets/../favicon.ico", "favicon.ico"],
    ["FILE:///index.html", "index.html"],
    ["file:////etc/passwd", "etc/passwd"],
    ["file://host/share/x.png", "host/share/x.png"],
    // Without percent-decoding "%2e%2e" is a name inside the directory, never a step up.
    ["file:///%2e%2e/%2e%2e/etc/passwd", "%2e%2e/%2e%2e/etc/passwd"],
    ["file:///..%2f..%2fetc%2fpasswd", "..%2f..%2fetc%2fpasswd"],
    ["file:///..%5c..%5cetc", "..%5c..%5cetc"],
  ])("%s maps to %s inside the directory", (address, inside) => {
    expect(mapFileRequest(posix, address)).toBe(path.join(posix, inside));
  });

  // dist-old matters because its full path begins with the text of the directory's own path, so a
  // bare prefix comparison would let it through. Addresses that resolve to the directory itself
  // also give null, and backslashes and NUL characters are refused on POSIX too.
  it.each([
    "file:///../../etc/passwd",
    "file:///assets/../../secret.txt",
    "file:///index.html/../../../../etc/passwd",
    "file:///../dist-old/index.html",
    "file:///../dist",
    "file:///..",
    "file:///",
    "file://",
    "file:///..\\..\\etc\\passwd",
    "file:///assets\\index.js",
    "file:///index.html\0.png",
    "file:///../../etc/passwd?/index.html",
    "https://evil.example/index.html",
    "index.html",
  ])("%s names no file", (address) => {
    expect(mapFileRequest(posix, address)).toBeNull();
  });

  describe("on Windows", () => {
    const win = "C:\\Program Files\\LMS\\resources\\app.asar\\app\\dist";
    // Passing path.win32 gives Windows rules on any host, so these cases don't need a Windows
    // machine.
    it.each([
      ["file:///index.html", "index.html"],
      ["file:///assets/index.js?x#y", "assets\\index.js"],
    ])("%s maps to %s", (address, inside) => {
      expect(mapFileRequest(win, address, path.win32)).toBe(path.win32.join(win, inside));
    });

    // DIST-secrets is the sibling-prefix case again, in other letter case, as Windows ignores case
    // in names. In the last address, joined below the directory, two steps up cancel C: and
    // Windows and the other four climb out of dist.
    it.each([
      "file:///../../../../../Windows/win.ini",
      "file:///..\\..\\Windows\\win.ini",
      "file:///assets\\..\\..\\x",
      "file:///../DIST-secrets/x",
      "file:///C:/Windows/../../../../../../win.ini",
    ])("%s names no file", (address) => {
      expect(mapFileRequest(win, address, path.win32)).toBeNull();
    });
  });
});

describe("fileRequestAnswerer", () => {
  let root: string;
  let appDir: string;
  const html = '<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="UTF-8" />\n    <script src="/settings.js"></script>\n  </head>\n</html>\n';
  const settings = (apiURL: string) => `globalThis.appSettings = {\n  apiURL: "${apiURL}",\n  companyName: "Northwind",\n};\n`;

  // secret.txt and dist-secrets lie beside dist so that the escaping addresses below point at
  // things that exist. A 404 for them then shows a refusal and not merely a missing file.
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), "shell-files-"));
    appDir = path.join(root, "dist");
    mkdirSync(path.join(appDir, "assets"), { recursive: true });
    mkdirSync(path.join(root, "dist-secrets"));
    writeFileSync(path.join(appDir, "index.html"), html);
    writeFileSync(path.join(appDir, "assets", "index.js"), "export {};\n");
    writeFileSync(path.join(appDir, "settings.js"), settings("https://lms.example.edu"));
    // A real file without an extension: its name looks like a page path, yet the window must not
    // be allowed to go to it.
    writeFileSync(path.join(appDir, "LICENSE"), "licence text");
    writeFileSync(path.join(root, "secret.txt"), "secret");
    writeFileSync(path.join(root, "dist-secrets", "key.txt"), "secret");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The extension decides for names that don't exist: notes is a page path, notes.pdf is not. A
  // folder such as assets counts as a page path, while a host name or the bare root is refused
  // here.
  it("lets the window go only where the index page answers, never to another file", async () => {
    const addresses = [
      "file:///index.html",
      "file:///index.html?x#y",
      "file:///courses/7/defaults",
      "file:///assets",
      "file:///home/user/notes",
      "file:///home/user/notes.pdf",
      "file:///assets/index.js",
      "file:///settings.js",
      "file:///LICENSE",
      "file:///../secret.txt",
      "file://host/courses",
      "file:///",
    ];
    const index = path.join(appDir, "index.html");
    const allowed = addresses.filter((a) => isAppAddress(appDir, a));
    expect(allowed).toEqual(["file:///index.html", "file:///index.html?x#y", "file:///courses/7/defaults", "file:///assets", "file:///home/user/notes"]);
    // Ties the two functions together: whatever the window may navigate to must be answered with
    // index.html. On failure the message names the address.
    for (const a of allowed) {
      const answer = await fileRequestAnswerer(appDir)(a);
      expect(answer.status === 200 && answer.path, a).toBe(index);
    }
  });

  it("answers the index page with the policy as its first head element and as a header", async () => {
    const answer = await fileRequestAnswerer(appDir)("file:///index.html");
    expect(answer.status).toBe(200);
    // Narrows the union type for the lines below; a status other than 200 has already failed the
    // test above.
    if (answer.status !== 200) return;
    expect(answer.path).toBe(path.join(appDir, "index.html"));
    const policy = answer.headers["Content-Security-Policy"];
    expect(policy).toContain("connect-src 'self' file: blob: https://lms.example.edu");
    expect(answer.body).toMatch(/^<!doctype html>\n<html lang="en">\n {2}<head><meta http-equiv="Content-Security-Policy" content="[^"]+">\n {4}<meta charset/);
    // A policy given in a meta element governs only what follows it, so it must stand before the
    // first script.
    expect(answer.body!.indexOf("Content-Security-Policy")).toBeLessThan(answer.body!.indexOf("<script"));
  });

  it("answers other files by path, with the policy of the latest page", async () => {
    const answer = fileRequestAnswerer(appDir);
    const before = await answer("file:///assets/index.js?v=1");
    expect(before).toMatchObject({ status: 200, path: path.join(appDir, "assets", "index.js") });
    if (before.status !== 200) return;
    expect(before.body).toBeUndefined();
    // No page has been served yet, so the policy names no back end. The index.html request below
    // changes that for the same answerer.
    expect(before.headers["Content-Security-Policy"]).not.toContain("lms.example.edu");
    await answer("file:///index.html");
    const after = await answer("file:///assets/index.js");
    expect(after.status === 200 && after.headers["Content-Security-Policy"]).toContain("https://lms.example.edu");
  });

  it("reads settings.js afresh for each page", async () => {
    const answer = fileRequestAnswerer(appDir);
    writeFileSync(path.join(appDir, "settings.js"), settings("http://127.0.0.1:4010"));
    const page = await answer("file:///index.html");
    // Restored before the assertion, so that a failure there doesn't leave the local address
    // behind for later tests.
    writeFileSync(path.join(appDir, "settings.js"), settings("https://lms.example.edu"));
    expect(page.status === 200 && page.headers["Content-Security-Policy"]).toContain("connect-src 'self' file: blob: http://127.0.0.1:4010;");
  });

  // Percent signs are not decoded, so %2e%2e is an unknown name without an extension and gets the
  // page like any other path.
  it.each([
    "file:///courses/7/defaults",
    "file:///courses/7/sections/3/chapter/pdfs/12?page=2#top",
    "file:///courses/7/",
    // The directory itself and a folder of it are no files either: the page answers them.
    "file:///",
    "file:///assets",
    "file:///%2e%2e",
  ])("%s, a path of the page, is answered with the index page and its policy", async (address) => {
    const answer = fileRequestAnswerer(appDir);
    const page = await answer(address);
    expect(page).toMatchObject({ status: 200, path: path.join(appDir, "index.html") });
    if (page.status !== 200) return;
    expect(page.headers["Content-Security-Policy"]).toContain("connect-src 'self' file: blob: https://lms.example.edu");
    // An answer with a body bypasses the built-in file reader, so the content type has to come
    // from the answerer.
    expect(page.headers["Content-Type"]).toBe("text/html; charset=utf-8");
    expect(page.body).toMatch(/^<!doctype html>\n<html lang="en">\n {2}<head><meta http-equiv="Content-Security-Policy" content="[^"]+">/);
    const script = await answer("file:///assets/index.js");
    expect(script.status === 200 && script.headers["Content-Security-Policy"]).toContain("https://lms.example.edu");
  });

  // Three kinds of refusal: missing names with an extension, addresses that climb out or contain a
  // backslash or NUL, and encoded steps up. ../dist-secrets has no extension, which shows that the
  // index page never stands in for an address that leaves the directory.
  it.each([
    "file:///missing.js",
    "file:///assets/missing.js",
    "file:///courses/7/favicon.ico",
    "file:///../secret.txt",
    "file:///../dist-secrets",
    "file:///../../etc/passwd",
    "file:///assets/../../dist-secrets/x",
    "file:///..\\..\\courses",
    "file:///courses\\7",
    "file:///courses\0",
    "file:///../dist-secrets/key.txt",
    "file:///%2e%2e/secret.txt",
    "file:///%2E%2E%2Fsecret.txt",
    "file:///..%5csecret.txt",
    "file:///..\\secret.txt",
    "file:///assets/..%2f..%2fsecret.txt",
  ])("%s is not found", async (address) => {
    expect(await fileRequestAnswerer(appDir)(address)).toEqual({ status: 404 });
  });
});
