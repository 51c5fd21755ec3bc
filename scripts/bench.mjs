// Runs the benchmark (TypeScript) through tsx.
import { spawnSync } from "node:child_process";
const r = spawnSync("npx", ["tsx", "bench/bench.ts"], { stdio: "inherit" });
process.exit(r.status ?? 1);
