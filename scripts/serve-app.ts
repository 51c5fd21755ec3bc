// Serves the application directory over http on 127.0.0.1, as the desktop shell maps it
// under the file scheme: every path is a file of the directory, and page paths (no file
// extension) answer the index page so a reload keeps the route.
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { AddressInfo } from "node:net";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".json": "application/json",
  ".pdf": "application/pdf",
  ".map": "application/json",
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * `settingsOverride`, when given, replaces settings.js (the tests point it at their back end);
 * `policy`, when given, is the Content Security Policy every page is served with, as the
 * desktop shell serves them.
 */
export async function serveApp({
  dir,
  port = 0,
  settingsOverride,
  policy,
}: {
  dir: string;
  port?: number;
  settingsOverride?: Record<string, string>;
  policy?: string;
}): Promise<AppServer> {
  const root = normalize(dir);
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === "/settings.js" && settingsOverride) {
      res.writeHead(200, { "Content-Type": TYPES[".js"], "Cache-Control": "no-store" });
      res.end(`globalThis.appSettings = ${JSON.stringify(settingsOverride)};\n`);
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!extname(pathname)) file = join(root, "index.html");
    try {
      if (!(await stat(file)).isFile()) throw new Error("not a file");
      const body = await readFile(file);
      const type = TYPES[extname(file)] ?? "application/octet-stream";
      res.writeHead(200, { "Content-Type": type, ...(policy && extname(file) === ".html" ? { "Content-Security-Policy": policy } : {}) });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
