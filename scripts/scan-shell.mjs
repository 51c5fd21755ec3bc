// `npm run scan:shell`: scans the desktop shell with Electronegativity, Electron's
// configuration scanner, offline. It scans the shell's sources, package.json and the index
// page as the shell serves it (with the Content Security Policy it adds), and fails on every
// finding that is not explained in the README's "Desktop shell security" section.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const shellDir = join(root, "app/src/main");

/** Findings that the README explains: check, file, and the finding's text. */
const EXPLAINED = [
  {
    rule: "CSP_GLOBAL_CHECK",
    file: "index.html",
    text: "One or more CSP directives detected seems to be vulnerable",
    why: "'self' in script-src (the application directory holds only the shipped app) and object-src blob: (the PDF page's own document)",
  },
  {
    rule: "AUXCLICK_JS_CHECK",
    file: "electron-desktop.ts",
    text: "Limit navigation flows to untrusted origins. Middle-click may cause Electron to open a link within a new window",
    why: "a middle-click goes through the same new-window rule as any other: http(s) only, sandboxed",
  },
  ...["electron-desktop.ts", "shell.ts"].map((file) => ({
    rule: "OPEN_EXTERNAL_JS_CHECK",
    file,
    text: "Review the use of openExternal",
    why: "only a mailto: address of the application's window goes to the operating system (the mail program)",
  })),
  {
    rule: "ELECTRON_VERSION_JSON_CHECK",
    file: "package.json",
    text: "Gets the electron version used by inspecting the package.json file.",
    why: "informational: the Electron version in use",
  },
];

/** Needs the network (Electron's release list), so it is left to dependency updates. */
const SKIPPED = ["AvailableSecurityFixesGlobalCheck"];

/**
 * The scanner fetches its message texts from the web before each scan and waits out the
 * failure when offline; these are the same texts, from the copy it ships.
 */
function useOfflineTexts(scanner) {
  const textsModule = scanner.resolve("./locales/i18n.js");
  const i18n = scanner("i18n");
  const setUp = async () => {
    i18n.configure({
      locales: ["en-US"],
      defaultLocale: "en-US",
      directory: dirname(textsModule),
      updateFiles: false,
      objectNotation: true,
      retryInDefaultLocale: true,
      register: globalThis,
    });
    i18n.setLocale("en-US");
  };
  const { Module } = scanner("module");
  const stub = new Module(textsModule);
  stub.filename = textsModule;
  stub.loaded = true;
  stub.exports = setUp;
  scanner.cache[textsModule] = stub;
}

/** The scanner writes its report without waiting for the write: wait for a whole one. */
async function readReport(file) {
  for (let tries = 0; tries < 100; tries++) {
    try {
      return JSON.parse(readFileSync(file, "utf8"));
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  console.error("The shell scan wrote no report.");
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), "scan-shell-"));
try {
  const input = join(work, "shell");
  cpSync(shellDir, input, {
    recursive: true,
    filter: (src) => !/\.test\.ts$/.test(src) && !src.endsWith("fake-desktop.ts"),
  });
  cpSync(join(root, "package.json"), join(input, "package.json"));
  const { contentSecurityPolicy, withPolicyMeta } = await tsImport(join(shellDir, "csp.ts"), import.meta.url);
  const index = readFileSync(join(root, "app/src/index/index.html"), "utf8");
  writeFileSync(join(input, "index.html"), withPolicyMeta(index, contentSecurityPolicy("https://lms.example.edu")));

  const report = join(work, "report.sarif");
  const started = Date.now();
  const scanner = createRequire(createRequire(import.meta.url).resolve("@doyensec/electronegativity/dist/runner.js"));
  useOfflineTexts(scanner);
  // The scanner skips a file it cannot parse without a word: make that a failure.
  const { Parser } = scanner("./parser/parser.js");
  for (const name of readdirSync(input)) {
    try {
      new Parser(false, true).parse(join(input, name), readFileSync(join(input, name)));
    } catch (error) {
      console.error(`The shell scan cannot parse ${name}: ${error.message}`);
      process.exit(1);
    }
  }
  await scanner("./runner.js")({
    input,
    output: report,
    isSarif: true,
    isRelative: true,
    customScan: [],
    excludeFromScan: SKIPPED,
    parserPlugins: [],
  });
  const results = (await readReport(report)).runs.flatMap((r) => r.results ?? []);
  const scanned = readdirSync(input).length;
  let unexplained = 0;
  for (const r of results) {
    const file = r.locations?.[0]?.physicalLocation?.artifactLocation?.uri ?? "N/A";
    const line = r.locations?.[0]?.physicalLocation?.region?.startLine ?? 0;
    const known = EXPLAINED.find((e) => e.rule === r.ruleId && e.file === file && e.text === r.message?.text);
    if (known) {
      console.log(`  explained  ${r.ruleId} ${file}:${line}: ${known.why}`);
    } else {
      unexplained++;
      console.log(`  FINDING    ${r.ruleId} ${file}:${line}: ${r.message?.text}`);
    }
  }
  console.log(`Shell scan: ${scanned} files, ${results.length} findings, ${unexplained} unexplained (${((Date.now() - started) / 1000).toFixed(1)} s).`);
  if (unexplained > 0) {
    console.error("Fix each finding above or explain it in the README's desktop shell security section and in scripts/scan-shell.mjs.");
    process.exit(1);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
