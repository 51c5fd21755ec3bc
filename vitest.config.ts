import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { playwright } from "@vitest/browser-playwright";
import { chromiumPath, chromiumArgs } from "./scripts/chromium.mjs";

/** The end-to-end files that sweep the route table. */
const SWEEPS = ["test/e2e/{hostile,faults,params,a11y}.test.ts"];

/**
 * The shares the sweeps are split into: `npm test` sets SWEEP_SHARDS (8 unless told), so the
 * sweeps' time is spread over that many projects as pages join; a run of one file without it
 * sweeps the whole table.
 */
const shards = Math.max(1, Number(process.env.SWEEP_SHARDS) || 1);

/**
 * The end-to-end projects: each test drives its own Chromium, so a file runs at most three of
 * its tests at a time and at most six files run at once, which keeps an 8-core machine busy
 * without starving the pages of the time their checks wait for.
 */
const e2e = {
  environment: "node",
  testTimeout: 60_000,
  hookTimeout: 60_000,
  fileParallelism: true,
  maxConcurrency: 3,
  // an `expect.poll` ends once its value is there; a busy machine may take long to get there
  expect: { poll: { timeout: 15_000 } },
} as const;

export default defineConfig({
  test: {
    maxWorkers: Math.max(2, Math.min(6, availableParallelism() - 2)),
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          // A page module's "*.node.test.ts" runs here: in Node a test can set its own time zone.
          include: ["app/src/main/**/*.test.ts", "app/src/**/*.node.test.ts", "test/backend/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "browser",
          include: ["app/src/{frame,course,activities,tests,admin,index}/**/*.test.ts"],
          setupFiles: ["test/setup/steady-waits.ts"],
          expect: { poll: { timeout: 15_000 } },
          exclude: ["**/*.node.test.ts", "**/node_modules/**"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        test: {
          ...e2e,
          name: "e2e",
          include: ["test/e2e/**/*.test.ts"],
          exclude: shards > 1 ? SWEEPS : [],
        },
      },
      // Each sweep file once per share of the route table, side by side (see sweepRoutes).
      ...Array.from({ length: shards > 1 ? shards : 0 }, (_, k) => ({
        test: { ...e2e, name: `e2e sweeps ${k + 1}/${shards}`, include: SWEEPS, env: { SWEEP_SHARD: `${k}/${shards}` } },
      })),
    ],
  },
});
