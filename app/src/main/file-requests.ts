// The file-request mapping: every address the page loads through the file scheme is answered
// from the application directory, and nothing outside it is ever answered.
import nodePath from "node:path";
import { readFile, stat } from "node:fs/promises";
import { contentSecurityPolicy, readApiOrigin, withPolicyMeta } from "./csp";
import type { FileAnswer } from "./desktop";

type PathFunctions = Pick<typeof nodePath, "join" | "relative" | "resolve" | "isAbsolute" | "sep">;

/**
 * The file of `appDir` that a file-scheme address names, or null when it names none.
 * The address less its first 7 characters ("file://"), up to any query or fragment, is joined
 * to the directory and normalised, without percent-decoding (so "%2e%2e" is a name, not a
 * step up). A path with a backslash or a NUL, one that ends outside the directory, and the
 * directory itself name no file.
 */
export function mapFileRequest(appDir: string, address: string, path: PathFunctions = nodePath): string | null {
  if (address.slice(0, 7).toLowerCase() !== "file://") return null;
  let rest = address.slice(7);
  const end = rest.search(/[?#]/);
  if (end >= 0) rest = rest.slice(0, end);
  if (rest.includes("\\") || rest.includes("\0")) return null;
  const root = path.resolve(appDir);
  const file = path.join(root, "/" + rest);
  const inside = path.relative(root, file);
  if (inside === "" || inside === ".." || inside.startsWith(".." + path.sep) || path.isAbsolute(inside)) return null;
  return file;
}

/** Whether the page may navigate its window to `url`: only to the application directory. */
export function isAppAddress(appDir: string, url: string): boolean {
  return mapFileRequest(appDir, url) !== null;
}

/**
 * The answerer of the file requests of `appDir`: not found unless the address maps to a
 * regular file of the directory. Every answer carries the page's Content Security Policy;
 * an HTML page also gets it as its first head element, since the documents of the file scheme
 * do not always honour headers. Each HTML page reads settings.js afresh, so an edited `apiURL`
 * takes effect on the next load; the other files carry the policy of the latest page.
 */
export function fileRequestAnswerer(appDir: string): (address: string) => Promise<FileAnswer> {
  let policy = contentSecurityPolicy(null);
  return async (address): Promise<FileAnswer> => {
    const file = mapFileRequest(appDir, address);
    if (!file) return { status: 404 };
    try {
      if (!(await stat(file)).isFile()) return { status: 404 };
    } catch {
      return { status: 404 };
    }
    if (!/\.html?$/i.test(file)) return { status: 200, path: file, headers: { "Content-Security-Policy": policy } };
    let html: string;
    try {
      html = await readFile(file, "utf8");
    } catch {
      return { status: 404 };
    }
    policy = contentSecurityPolicy(await apiOrigin(appDir));
    return {
      status: 200,
      path: file,
      headers: { "Content-Security-Policy": policy, "Content-Type": "text/html; charset=utf-8" },
      body: withPolicyMeta(html, policy),
    };
  };
}

/** The back end's origin from the directory's settings.js. */
async function apiOrigin(appDir: string): Promise<string | null> {
  try {
    return readApiOrigin(await readFile(nodePath.join(appDir, "settings.js"), "utf8"));
  } catch {
    return null;
  }
}
