// The file-request mapping: every address the page loads through the file scheme is answered
// from the application directory, and nothing outside it is ever answered.
import nodePath from "node:path";
import { statSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { contentSecurityPolicy, readApiOrigin, withPolicyMeta } from "./csp";
import type { FileAnswer } from "./desktop";

type PathFunctions = Pick<typeof nodePath, "join" | "relative" | "resolve" | "isAbsolute" | "sep">;

/** Where a file-scheme address leads inside the application directory. */
interface Target {
  /** The normalised path: the directory itself or a path inside it. */
  path: string;
  /** Whether that path is the directory itself. */
  isRoot: boolean;
  /** The address's last path segment, as written. */
  lastSegment: string;
}

/**
 * Where `address` leads inside `appDir`, or null when it leads nowhere inside. The address
 * less its first 7 characters ("file://"), up to any query or fragment, is joined to the
 * directory and normalised, without percent-decoding (so "%2e%2e" is a name, not a step up).
 * A path with a backslash or a NUL and one that ends outside the directory lead nowhere.
 */
function target(appDir: string, address: string, path: PathFunctions): Target | null {
  if (address.slice(0, 7).toLowerCase() !== "file://") return null;
  let rest = address.slice(7);
  const end = rest.search(/[?#]/);
  if (end >= 0) rest = rest.slice(0, end);
  if (rest.includes("\\") || rest.includes("\0")) return null;
  const root = path.resolve(appDir);
  const file = path.join(root, "/" + rest);
  const inside = path.relative(root, file);
  if (inside === ".." || inside.startsWith(".." + path.sep) || path.isAbsolute(inside)) return null;
  return { path: file, isRoot: inside === "", lastSegment: rest.slice(rest.lastIndexOf("/") + 1) };
}

/**
 * The file of `appDir` that a file-scheme address names, or null when it names none: the
 * address leads nowhere inside the directory (see `target`), or to the directory itself.
 */
export function mapFileRequest(appDir: string, address: string, path: PathFunctions = nodePath): string | null {
  const found = target(appDir, address, path);
  return found && !found.isRoot ? found.path : null;
}

/**
 * Whether the page may navigate its window to `url`: only to the application's index page or
 * to one of the page's own paths, an address that `fileRequestAnswerer` answers with the index
 * page (inside the directory, naming no file, its last segment without an extension). Any
 * other address, a file of the directory or a file address with a host included, is refused:
 * the window would be left on a page that is not the application's, with no way back.
 */
export function isAppAddress(appDir: string, url: string, isFile: (file: string) => boolean = isRegularFileSync): boolean {
  if (url.slice(0, 8).toLowerCase() !== "file:///") return false;
  const found = target(appDir, url, nodePath);
  if (!found || found.isRoot) return false;
  if (found.path === nodePath.join(nodePath.resolve(appDir), "index.html")) return true;
  return nodePath.posix.extname(found.lastSegment) === "" && !isFile(found.path);
}

function isRegularFileSync(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The answerer of the file requests of `appDir`. A regular file of the directory is answered
 * with that file. An address inside the directory that names no file and whose last segment
 * has no file extension is one of the page's own paths ("/courses/7/defaults", after a
 * reload): it is answered with the index page, which then routes to that path. Anything else
 * is not found. Every answer carries the page's Content Security Policy; an HTML page also
 * gets it as its first head element, since the documents of the file scheme do not always
 * honour headers. Each HTML page reads settings.js afresh, so an edited `apiURL` takes effect
 * on the next load; the other files carry the policy of the latest page.
 */
export function fileRequestAnswerer(appDir: string): (address: string) => Promise<FileAnswer> {
  let policy = contentSecurityPolicy(null);

  async function page(file: string): Promise<FileAnswer> {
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
  }

  return async (address): Promise<FileAnswer> => {
    const found = target(appDir, address, nodePath);
    if (!found) return { status: 404 };
    const file = found.isRoot ? null : found.path;
    if (file && (await isRegularFile(file))) {
      if (/\.html?$/i.test(file)) return page(file);
      return { status: 200, path: file, headers: { "Content-Security-Policy": policy } };
    }
    if (nodePath.posix.extname(found.lastSegment) !== "") return { status: 404 };
    return page(nodePath.join(nodePath.resolve(appDir), "index.html"));
  };
}

async function isRegularFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The back end's origin from the directory's settings.js. */
async function apiOrigin(appDir: string): Promise<string | null> {
  try {
    return readApiOrigin(await readFile(nodePath.join(appDir, "settings.js"), "utf8"));
  } catch {
    return null;
  }
}
