// Once per run, in Vitest's main process, for every end-to-end project: the built application
// directory is there (built here when a run of its own finds none), and a small service on
// 127.0.0.1 finds what every page asks on a normal load the first time a sweep wants it
// (discovery.ts), so that is done once however many shares of the sweeps run.
import { createServer, type Server } from "node:http";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import type { TestProject } from "vitest/node";
import { appDir } from "./harness";
import { discoverPages, type Discovery } from "./discovery";

interface Service {
  url: string;
  close(): Promise<void>;
}

const SERVICE = Symbol.for("lms.e2e.discovery");
type WithService = typeof globalThis & { [SERVICE]?: Promise<Service> };

async function ensureBuilt(): Promise<void> {
  if (existsSync(join(appDir(), "index.html"))) return;
  const { buildApp } = await import("../../scripts/build.mjs");
  console.log(`building the application directory ${appDir()} for the end-to-end tests`);
  await buildApp({ quiet: true });
}

async function startService(): Promise<Service> {
  await ensureBuilt();
  let found: Promise<Discovery> | undefined;
  const server: Server = createServer((_req, res) => {
    found ??= discoverPages();
    // the head at once, so no client gives up on a finding that takes a while on a busy machine
    res.writeHead(200, { "Content-Type": "application/json" });
    res.flushHeaders();
    // and a blank now and then (JSON may lead with blanks), so no client times out between parts
    const alive = setInterval(() => res.write(" "), 20_000);
    found
      .then(
        (discovery) => JSON.stringify({ discovery }),
        (e: unknown) => JSON.stringify({ error: e instanceof Error ? (e.stack ?? e.message) : String(e) }),
      )
      .then((body) => {
        clearInterval(alive);
        res.end(body);
      });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // every end-to-end project's setup runs in this one process: the first starts the service
  const g = globalThis as WithService;
  const service = await (g[SERVICE] ??= startService());
  project.provide("pageDiscovery", service.url);
  return async () => {
    if (g[SERVICE]) {
      delete g[SERVICE];
      await service.close();
    }
  };
}
