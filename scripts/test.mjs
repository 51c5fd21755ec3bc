// `npm test`: every check and test. Installs Debian's Chromium first when it is missing and
// we are root (CI and fresh machines); nothing here downloads a browser of its own.
import { execSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromiumPath } from "./chromium.mjs";
import { buildApp } from "./build.mjs";

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Runs a command with its output kept, to be shown in one piece once it ends. */
function check(cmd, args) {
  return new Promise((resolve) => {
    const title = `${cmd} ${args.join(" ")}`;
    const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    child.stdout.on("data", (d) => output.push(d));
    child.stderr.on("data", (d) => output.push(d));
    child.on("error", (e) => resolve({ title, status: 1, output: String(e) }));
    child.on("close", (status) => resolve({ title, status: status ?? 1, output: Buffer.concat(output).toString() }));
  });
}

if (!existsSync(chromiumPath())) {
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", { stdio: "inherit" });
  } else {
    console.error("Chromium is needed for the browser tests: install Debian's chromium package (or set CHROMIUM_PATH).");
    process.exit(1);
  }
}

// The type check and the linter run beside the build and the shell's scan; each one's output
// is shown whole once it ends, and the run stops when any of them failed.
const steps = await Promise.all([
  check("npx", ["tsc", "--noEmit"]),
  check("npx", ["eslint", "."]),
  buildApp({ quiet: true }).then(
    () => check("npm", ["run", "scan:shell"]),
    (e) => ({ title: "build", status: 1, output: String(e?.stack ?? e) }),
  ),
]);
for (const step of steps) {
  console.log(`\n> ${step.title}${step.output ? `\n${step.output.trimEnd()}` : ""}`);
}
const failed = steps.find((step) => step.status !== 0);
if (failed) process.exit(failed.status);
for (const step of process.env.EXTRA_CHECKS ? process.env.EXTRA_CHECKS.split(",") : []) run("npm", ["run", step]);
// The route-table sweeps run in eight shares side by side (vitest.config.ts).
process.env.SWEEP_SHARDS ??= "8";
run("npx", ["vitest", "run", ...process.argv.slice(2)]);
