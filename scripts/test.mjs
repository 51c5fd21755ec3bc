// `npm test`: every check and test. Installs Debian's Chromium first when it is missing and
// we are root (CI and fresh machines); nothing here downloads a browser of its own.
import { execSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromiumPath } from "./chromium.mjs";
import { buildApp } from "./build.mjs";

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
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

run("npx", ["tsc", "--noEmit"]);
run("npx", ["eslint", "."]);
console.log("\n> build");
await buildApp({ quiet: true });
run("npm", ["run", "scan:shell"]);
for (const step of process.env.EXTRA_CHECKS ? process.env.EXTRA_CHECKS.split(",") : []) run("npm", ["run", step]);
// The route-table sweeps run as eight projects side by side (vitest.config.ts).
process.env.SWEEP_SHARDS ??= "8";
run("npx", ["vitest", "run", ...process.argv.slice(2)]);
