// `npm start`: builds the app and runs it against the back end named by `apiURL` in the
// application directory's settings.js. With none named it starts the sample back end on
// 127.0.0.1 and points the app at it. Where Electron's binary can be had it opens the desktop
// window on the application directory; otherwise it serves the page on 127.0.0.1 and prints
// the address to open. Ctrl-C stops everything.
//
// PORT chooses the page's port (else 8080, or a free one when 8080 is taken) and BACKEND_PORT
// the sample back end's (else a free one).
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";
import { appDist, buildApp } from "./build.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = appDist();
const settingsFile = join(dist, "settings.js");
/** Marks a settings.js that names the sample back end of a running `npm start`. */
const MARK = "// npm start: apiURL names its sample back end until it stops.";

const { readSettingText } = await tsImport("../app/src/main/csp.ts", import.meta.url);

// ---- stopping ---------------------------------------------------------------------------
const stops = [];
let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const step of stops.reverse()) {
    await Promise.race([step().catch(() => undefined), new Promise((r) => setTimeout(r, 1500))]);
  }
  process.exit(code);
}
process.on("SIGINT", () => void stop(0));
process.on("SIGTERM", () => void stop(0));

// ---- ports ----------------------------------------------------------------------------------
/** The port an environment variable names, or undefined when it is unset or empty; a stop when it names none. */
function portFrom(name) {
  const text = process.env[name];
  if (text === undefined || text === "") return undefined;
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${text}".`);
    process.exit(1);
  }
  return Number(text);
}
const pagePort = portFrom("PORT");
const backendPort = portFrom("BACKEND_PORT");

/** Stops with a message when the chosen port of `what` is taken (0 asks for any free port). */
async function ensureFree(what, port) {
  if (port === undefined || port === 0 || (await freePort(port)) === port) return;
  console.error(`Cannot serve ${what} on 127.0.0.1:${port}: the port is in use.`);
  process.exit(1);
}

// ---- build, keeping a deployment's settings.js --------------------------------------------
const previous = existsSync(settingsFile) ? readFileSync(settingsFile, "utf8") : null;
console.log(`Building the app into ${dist}...`);
await buildApp({ quiet: true });
if (previous !== null && !previous.includes(MARK)) writeFileSync(settingsFile, previous);
const settingsSource = readFileSync(settingsFile, "utf8");
const configured = readSettingText(settingsSource, "apiURL") ?? "";

// ---- the back end -------------------------------------------------------------------------
let apiURL = configured;
let sample = null;
if (configured === "") {
  const { startBackend } = await tsImport("../test/backend/server.ts", import.meta.url);
  const { SEED_PASSWORD } = await tsImport("../test/backend/db.ts", import.meta.url);
  await ensureFree("the sample back end (BACKEND_PORT)", backendPort);
  const backend = await startBackend({ port: backendPort ?? 0 });
  stops.push(() => backend.close());
  apiURL = backend.url;
  sample = { url: backend.url, password: SEED_PASSWORD };
}

function printSampleAccounts() {
  if (!sample) {
    console.log(`Back end: ${apiURL} (from ${settingsFile}${backendPort === undefined ? "" : "; BACKEND_PORT is for the sample back end only"}).`);
    return;
  }
  console.log(`Sample back end: ${sample.url} (no apiURL is set in ${settingsFile}).`);
  console.log(`Sample accounts, password "${sample.password}":`);
  console.log("  learner@example.edu     a learner");
  console.log("  developer@example.edu   a course developer");
  console.log("  admin@example.edu       an administrator");
}

// ---- the desktop shell, when Electron's binary can be had ----------------------------------
/** The path of a working Electron binary, or null. Asking for it may download it once. */
function electronBinary() {
  console.log("Looking for Electron's binary (it downloads on first use)...");
  const env = { ...process.env };
  delete env.ELECTRON_RUN_AS_NODE;
  const probe = spawnSync(process.execPath, ["-e", "process.stdout.write(String(require('electron')))"], {
    cwd: root,
    env,
    encoding: "utf8",
    timeout: 10 * 60_000,
  });
  // The path is the last line; a first run prints the download's progress before it.
  const binary = probe.status === 0 ? (probe.stdout.trim().split("\n").at(-1) ?? "").trim() : "";
  if (!binary || !existsSync(binary)) {
    const reason = (probe.stderr ?? "").split("\n").find((line) => /^\w*Error: /.test(line));
    console.log(`Electron's binary is not available${reason ? ` (${reason.trim()})` : ""}.`);
    return null;
  }
  const version = spawnSync(binary, ["--version"], { env, encoding: "utf8", timeout: 60_000 });
  if (version.status !== 0) {
    console.log(`Electron's binary at ${binary} does not run.`);
    return null;
  }
  return binary;
}

async function freePort(preferred) {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once("error", () => resolvePort(0));
    probe.listen(preferred, "127.0.0.1", () => probe.close(() => resolvePort(preferred)));
  });
}

const binary = electronBinary();
if (binary) {
  if (sample) {
    // The shell reads settings.js from the application directory, for the page and its policy.
    const pointed = settingsSource.replace(/(\bapiURL\s*:\s*)(["'])[^"'\n]*\2/, (_, key) => key + JSON.stringify(apiURL));
    writeFileSync(settingsFile, `${MARK}\n${pointed}`);
    stops.push(async () => writeFileSync(settingsFile, settingsSource));
  }
  printSampleAccounts();
  // The repository's package.json names app/dist/main.cjs; another directory is started by its script.
  const app = resolve(dist) === resolve(root, "app/dist") ? root : join(dist, "main.cjs");
  const env = { ...process.env };
  delete env.ELECTRON_RUN_AS_NODE;
  const shell = spawn(binary, [app], { stdio: "inherit", env });
  stops.push(async () => {
    if (shell.exitCode === null) shell.kill();
  });
  shell.on("exit", (code) => void stop(code ?? 0));
  console.log("The desktop window is opening. Close it or press Ctrl-C to stop.");
} else {
  const { serveApp } = await tsImport("./serve-app.ts", import.meta.url);
  const settingsOverride = sample
    ? {
        apiURL,
        companyName: readSettingText(settingsSource, "companyName") ?? "",
        footerNotice: readSettingText(settingsSource, "footerNotice") ?? "",
        editorApiKey: readSettingText(settingsSource, "editorApiKey") ?? "",
      }
    : undefined;
  await ensureFree("the page (PORT)", pagePort);
  const server = await serveApp({ dir: dist, port: pagePort ?? (await freePort(8080)), settingsOverride });
  stops.push(() => server.close());
  console.log("Serving the page in place of the desktop window.");
  printSampleAccounts();
  console.log(`\nOpen ${server.url}/ in a browser. Press Ctrl-C to stop.`);
}
