// Builds the application directory app/dist: the page (Vite), its fonts, and the shell script.
import { build as viteBuild } from "vite";
import { build as esbuild } from "esbuild";
import { existsSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vendorAssets } from "./vendor-assets.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The application directory; APP_DIST names another (so parallel builds stay apart). */
export function appDist() {
  return process.env.APP_DIST || join(root, "app/dist");
}

export async function buildApp({ quiet = false } = {}) {
  const out = appDist();
  rmSync(out, { recursive: true, force: true });
  await vendorAssets();
  await viteBuild({ configFile: join(root, "vite.config.ts"), logLevel: quiet ? "warn" : "info", build: { outDir: out } });
  const shell = join(root, "app/src/main/main.ts");
  if (existsSync(shell)) {
    await esbuild({
      entryPoints: [shell],
      outfile: join(out, "main.cjs"),
      bundle: true,
      platform: "node",
      format: "cjs",
      target: "node20",
      external: ["electron", "electron-updater"],
      logLevel: quiet ? "warning" : "info",
    });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await buildApp();
