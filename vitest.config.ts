import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import { playwright } from "@vitest/browser-playwright";
import { chromiumPath, chromiumArgs } from "./scripts/chromium.mjs";

/**
 * The end-to-end files that sweep the route table: the hostile sweep keeps the machine busy
 * drawing; the others mostly wait for answers.
 */
const HOSTILE_SWEEP = "test/e2e/hostile.test.ts";
const WAITING_SWEEPS = "test/e2e/{faults,params,a11y}.test.ts";
const SWEEPS = [HOSTILE_SWEEP, WAITING_SWEEPS];

/**
 * The shares the sweeps are split into: `npm test` sets SWEEP_SHARDS (8 unless told), so the
 * sweeps' time is spread over that many projects as pages join; a run of one file without it
 * sweeps the whole table.
 */
const shards = Math.max(1, Number(process.env.SWEEP_SHARDS) || 1);

/** This machine's cores, and the workers that run test files side by side: all but two cores' worth, 2 to 10. */
const cores = availableParallelism();
const workers = Math.max(2, Math.min(10, cores - 2));

/**
 * The end-to-end projects. A worker keeps one Chromium for every file it runs (`isolate` off:
 * the worker and its browser stay), each test in fresh browser contexts of its own. A file
 * runs as many of its tests at a time as keeps about two pages a core going over all
 * workers (3 a worker on an 8-core machine): busy, without starving the pages of the time
 * their checks wait for. A share of the waiting sweeps runs twice as many: most of their time
 * is a page waiting for an answer held back or for the client to give up on one, and their
 * shares are what is left running at the end. Their global setup makes sure of the built
 * application directory and serves what every page asks on a normal load, found once per run
 * (test/e2e/discovery.ts).
 */
const e2e = {
  environment: "node",
  testTimeout: 60_000,
  hookTimeout: 60_000,
  fileParallelism: true,
  isolate: false,
  maxConcurrency: Math.max(1, Math.round((cores * 2) / workers)),
  globalSetup: "test/e2e/global-setup.ts",
  // an `expect.poll` ends once its value is there; a busy machine may take long to get there
  expect: { poll: { timeout: 15_000 } },
} as const;

/**
 * The files that take longest, in the order they start: the symbol sweep (one file whose
 * three tests follow each other), then the sweeps' shares, those that keep the machine
 * busiest first. The workers take files in the order given, so the short ones fill in beside
 * these and no long file starts last and stretches the run. The node project's files come
 * before them all: a few seconds of work in all, done while the machine is not yet busy.
 */
const LONGEST = ["symbols", "hostile", "params", "faults", "stuck", "a11y"];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (spec: TestSpecification) => {
      if (spec.project.name === "node") return -1;
      const i = LONGEST.findIndex((name) => spec.moduleId.endsWith(`/${name}.test.ts`));
      return i < 0 ? LONGEST.length : i;
    };
    const sorted = await super.sort(files);
    return sorted.map((spec, i) => ({ spec, i })).sort((a, b) => rank(a.spec) - rank(b.spec) || a.i - b.i).map(({ spec }) => spec);
  }
}

export default defineConfig({
  test: {
    maxWorkers: workers,
    sequence: { sequencer: LongestFirst },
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
          // A wait ends once its state is there, or fails on its own bound of 15 s; a test is
          // bounded by the sum of its steps. On a fresh clone of a busy machine the first
          // steps of a file pay the dev server's transforms and a library's first load (the
          // PDF library and its worker, the editor), several seconds each, so a test is given
          // what the end-to-end tests are given rather than the browser's default of 15 s.
          testTimeout: 60_000,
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
      ...Array.from({ length: shards > 1 ? shards : 0 }, (_, k) => {
        const share = { ...e2e, env: { SWEEP_SHARD: `${k}/${shards}` } };
        return [
          { test: { ...share, name: `e2e hostile ${k + 1}/${shards}`, include: [HOSTILE_SWEEP] } },
          { test: { ...share, name: `e2e sweeps ${k + 1}/${shards}`, include: [WAITING_SWEEPS], maxConcurrency: 2 * e2e.maxConcurrency } },
        ];
      }).flat(),
    ],
  },
});
